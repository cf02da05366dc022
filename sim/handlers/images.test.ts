// @vitest-environment node
import { startTestSim, type TestSim } from '../testing/sim_client';
import { equipmentPicturePath, FAILING_PICTURE_PATH, PLACEHOLDER_PICTURE_PATH } from './images';

let sim: TestSim;
beforeAll(async () => {
  sim = await startTestSim();
});
afterAll(() => sim.close());

describe('hosted pictures', () => {
  // The addresses end in .jpg, yet the handlers answer PNG bytes, so the content type expected
  // here is image/png. Numbers 1 and 3 are the first and last of the three equipment pictures,
  // which are numbered from 1.
  it.each([equipmentPicturePath(1), equipmentPicturePath(3), PLACEHOLDER_PICTURE_PATH])('%s is a picture', async (path) => {
    const res = await sim.request(path, { method: 'GET' });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
  });

  it('the failing address answers 404', async () => {
    expect((await sim.request(FAILING_PICTURE_PATH, { method: 'GET' })).status).toBe(404);
  });
});
