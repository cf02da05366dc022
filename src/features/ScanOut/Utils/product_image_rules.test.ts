/*
 * Checks which picture addresses are accepted and when a download counts as a picture. The request
 * function is passed in as a stub, so no network is used.
 */
import { downloadPicture, pictureAddress } from './product_image_rules';

const BASE = 'https://plant.example/app/';

describe('pictureAddress', () => {
  // A leading slash resolves from the host's root, so the base's app/ folder drops out of the
  // first result.
  it.each([
    ['/Products/Image?uuid=a', 'https://plant.example/Products/Image?uuid=a'],
    ['http://cdn.example/p.jpg', 'http://cdn.example/p.jpg'],
    ['', ''],
    ['   ', ''],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['file:///etc/passwd', ''],
  ])('%j gives %j', (url, expected) => {
    expect(pictureAddress(url, BASE)).toBe(expected);
  });
});

describe('downloadPicture', () => {
  // A Response with status 204 may not carry a body, so that case passes null instead of the three
  // bytes.
  const answer = (status: number) => vi.fn(async () => new Response(status === 204 ? null : new Uint8Array([1, 2, 3]), { status }));

  it('fills the picture from a 200 answer only', async () => {
    expect(await downloadPicture('https://plant.example/p.jpg', answer(200))).toEqual({ bytes: new Uint8Array([1, 2, 3]), base64: 'AQID' });
    expect(await downloadPicture('https://plant.example/p.jpg', answer(204))).toBeNull();
    expect(await downloadPicture('https://plant.example/p.jpg', answer(404))).toBeNull();
  });

  it('a failed request or an address that is no web address is no picture', async () => {
    expect(await downloadPicture('https://plant.example/p.jpg', vi.fn(() => Promise.reject(new Error('offline'))))).toBeNull();
    // Kept in a variable to prove that a refused address never reaches the request.
    const get = answer(200);
    expect(await downloadPicture('javascript:void 0', get)).toBeNull();
    expect(get).not.toHaveBeenCalled();
  });
});
