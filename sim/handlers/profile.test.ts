// @vitest-environment node
import { encrypt } from '../cipher';
import { startTestSim, type TestSim } from '../testing/sim_client';
import { portraitPng } from './profile_png';

/**
 * Exercises the PIN change and the profile picture handlers from the outside, against a simulator
 * that is started once and shared by the tests. The reset before each test brings back the seeded
 * pictures and PINs, so a test may delete pictures or change a PIN without upsetting the next one.
 * Requests pass through call, which packs the parameters and unpacks the answer; picture bytes are
 * fetched from their addresses directly.
 */
let sim: TestSim;
beforeAll(async () => {
  sim = await startTestSim();
});
afterAll(() => sim.close());
beforeEach(() => sim.control('reset'));

const API = '/MobileApi/api';
/**
 * The handler asks for the presence of these keys, not for values, which is why null passes.
 */
const AUDIT = { AppVersion: '1.0.5.123', Latitude: null, Longitude: null, Accuracy: null };

/**
 * Parameters are JSON inside JSON: params becomes the text in JSONString, and the whole request
 * becomes the text in paramValue. The answer is nested as well, so rows are parsed a second time
 * out of apiResponse.
 */
async function call(procedure: string, loginId: number, params: object) {
  const request = { LoginID: loginId, IPAddress: '', Channel: 'VXMobile', DeviceInfo: '{}', BrowserInfo: '', JSONString: JSON.stringify(params), IsJSONStringEncrypted: false };
  const res = await sim.request(API + '/DAService/PostData', {
    body: { StoredProcedure: procedure, Mode: 0, param: ['@JSONString'], paramValue: [JSON.stringify(request)] },
  });
  const env = JSON.parse(res.text) as { QELResposneBase: { Status: number; Code: string; Message: string }; apiResponse: string };
  // JSON.parse throws on empty text, so an answer without rows becomes an empty list.
  return { base: env.QELResposneBase, rows: env.apiResponse ? (JSON.parse(env.apiResponse) as Record<string, unknown>[]) : [] };
}

const list = (userId: number) => call('dbo.sp_mb_UserProfile_Images_Select', userId, { UserMobileID: userId });
const png = portraitPng(8, [10, 20, 30], [40, 50, 60]).toString('base64');
/**
 * FileType says jpeg although the bytes are a PNG. The insert still passes, because the handler
 * judges the bytes and merely stores the stated type.
 */
const insert = (userId: number, fileData = png) =>
  call('dbo.sp_mb_UserProfile_Image_Insert', userId, { UserMobileID: userId, FileName: 'me.png', FileType: 'jpeg', Description: '', FileData: fileData });

describe('profile pictures', () => {
  it('lists the seeded pictures of the signed-in user, with addresses that serve them', async () => {
    const { base, rows } = await list(2);
    expect(base.Status).toBe(1);
    expect(rows.map((r) => [r.FileName, r.IsDefault])).toEqual([
      ['sam_plant_floor.png', true],
      ['sam_office.png', false],
    ]);
    // The address is taken from the row, so this also proves that the listed UUID leads to the
    // endpoint's picture.
    const res = await sim.request(String(rows[0].GalleryImageURL));
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
  });

  it('refuses a fourth picture and a file that is no picture', async () => {
    // User 2 starts with two seeded pictures, so this insert makes three and the next one meets
    // the limit.
    expect((await insert(2)).base.Status).toBe(1);
    expect((await insert(2)).base).toMatchObject({ Status: 0, Code: 'PIC-409', Message: 'A user can keep at most 3 profile pictures.' });
    // User 3 has no pictures and so gets past the count check; the data is valid Base64 but starts
    // with no known picture signature.
    expect((await insert(3, Buffer.from('<svg/>').toString('base64'))).base).toMatchObject({ Status: 0, Code: 'PIC-415' });
  });

  it("refuses to touch another user's pictures", async () => {
    const res = await call('dbo.sp_mb_UserProfile_Images_Select', 3, { UserMobileID: 2 });
    expect(res.base).toMatchObject({ Status: 0, Code: 'PIC-403' });
  });

  it('publishes the default picture under the avatar address and follows a new default', async () => {
    const { rows: avatar } = await call('dbo.sp_mb_UserProfile_AvatarURL_Select', 2, { UserMobileID: 2 });
    expect(avatar).toEqual([{ AvatarURL: '/UserProfile/Avatar/2' }]);
    const before = await sim.request('/UserProfile/Avatar/2');
    const { rows } = await list(2);
    expect((await call('dbo.sp_mb_UserProfile_Image_SetDefault', 2, { UUID: rows[1].UUID, UserMobileID: 2 })).base.Status).toBe(1);
    const after = await sim.request('/UserProfile/Avatar/2');
    expect(after.status).toBe(200);
    expect(after.text).not.toBe(before.text);
    // The order follows Sequence, which a new default leaves alone; just the flags swap.
    expect((await list(2)).rows.map((r) => r.IsDefault)).toEqual([false, true]);
    expect((await sim.request('/UserProfile/Avatar/3')).status).toBe(404);
  });

  it('hands the default on to the oldest remaining picture when the default is deleted', async () => {
    const { rows } = await list(2);
    await call('dbo.sp_mb_UserProfile_Image_Delete', 2, { UUID: rows[0].UUID, UserMobileID: 2 });
    expect((await list(2)).rows.map((r) => [r.FileName, r.IsDefault])).toEqual([['sam_office.png', true]]);
  });
});

describe('change of PIN', () => {
  const change = (next: string, current: string, extra: object = AUDIT) =>
    call('dbo.sp_mb_changePin', 2, { NEWPIN: encrypt(next), OLDPIN: encrypt(current), ...extra });

  it('changes the PIN when the current one is right', async () => {
    expect((await change('8642', '2345')).base.Status).toBe(1);
    // Giving 8642 as the current PIN proves that the first change was stored.
    expect((await change('1111', '8642')).base.Status).toBe(1);
  });

  // Each case passes the checks that come before the one it aims at: the malformed and the
  // repeated PIN both come with the right current PIN.
  it.each([
    ['a wrong current PIN', '8642', '0000', 'PIN-401'],
    ['a new PIN that is not 4 digits', '86a2', '2345', 'PIN-400'],
    ['the same PIN', '2345', '2345', 'PIN-409'],
  ])('refuses %s', async (_case, next, current, code) => {
    expect((await change(next, current)).base).toMatchObject({ Status: 0, Code: code });
  });

  it('refuses PINs sent in the clear and a request without the audit keys', async () => {
    // The audit keys are sent here because they are checked before the PINs; without them the
    // refusal would prove nothing about deciphering.
    const clear = await call('dbo.sp_mb_changePin', 2, { NEWPIN: '8642', OLDPIN: '2345', ...AUDIT });
    expect(clear.base).toMatchObject({ Status: 0, Code: 'SIM-400' });
    expect((await change('8642', '2345', {})).base).toMatchObject({ Status: 0, Code: 'SIM-400' });
  });
});
