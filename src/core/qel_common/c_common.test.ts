/*
 * Exercises the static holder through its real request, settings and storage code, with only the
 * network call and the error log replaced. Each test starts with an open settings box holding a
 * host and a path, and with the holder's user, address and device record cleared, because those
 * statics outlive a test. Requests end in the fetch mock, where the sent text is read back and
 * compared. The later groups cover the stored user, the idle time-out, the loading overlay and the
 * cipher, and undo their own timers and configuration.
 */
import { createCipheriv } from 'node:crypto';
import { UserInfoModel } from '@/core/session/user_info_model';
import { RuntimeConfig } from '../config/runtime_config';
import { AppLogger } from '../logging/app_logger';
import { BoxNames, closeBox, deleteBox, openBox, type KeyValueBox } from '../storage/key_value_box';
import { LoadingOverlay } from '@/core/dialogs/loading_overlay';
import { CCommon, USER_INFO_PREFERENCE } from './c_common';

/**
 * The ID matters most here: 17 must come back as LoginID in the sent parameter record.
 */
const user: UserInfoModel = {
  ...UserInfoModel.empty(),
  ID: 17,
  EmployeeID: '1001',
  FirstName: 'Dana',
  LastName: 'Reyes',
  ProfileCode: 'P_BUTCHER',
};
/**
 * A successful answer in the service's envelope; apiResponse is itself JSON text, here an empty
 * list.
 */
const OK = JSON.stringify({ QELResposneBase: { Status: 1, Code: '', Message: '' }, apiResponse: '[]' });

let box: KeyValueBox;
let fetchMock: ReturnType<typeof vi.fn<(input: string, init: RequestInit) => Promise<Response>>>;

beforeEach(async () => {
  box = await openBox(BoxNames.generalSettings);
  await box.put('endpointIpAddress', 'plant.local:8443');
  await box.put('endpointPath', '/MobileApi/api');
  // Builds a new Response for every call, since a response body can be read only once.
  fetchMock = vi.fn(() => Promise.resolve(new Response(OK)));
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(AppLogger, 'error').mockImplementation(() => {});
  CCommon.currentUser = null;
  CCommon.deviceInfoJson = null;
  CCommon.ipAddress = null;
  localStorage.clear();
});

afterEach(async () => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // Dropping the box discards values a test stored, such as a changed host or time-out, so the
  // next one starts from the two endpoint settings alone.
  await closeBox(BoxNames.generalSettings);
  await deleteBox(BoxNames.generalSettings);
});

/**
 * Reads the first request only, and throws when nothing was sent.
 */
function sentBody(): string {
  return fetchMock.mock.calls[0][1].body as string;
}

describe('CCommon.getQELAPI', () => {
  it('joins host, path and endpoint exactly as stored, read at every call', async () => {
    expect(CCommon.getQELAPI('/Authenticate/Login/')).toBe('https://plant.local:8443/MobileApi/api/Authenticate/Login/');
    // The scheme is put in front whatever the setting holds, so a host stored with its own scheme
    // yields it twice. The changed result also proves that no earlier address is kept.
    await box.put('endpointIpAddress', 'https://plant.local');
    expect(CCommon.getQELAPI('/DAService/PostData')).toBe('https://https://plant.local/MobileApi/api/DAService/PostData');
  });
});

describe('CCommon.sendGenericAPIRequest', () => {
  it('posts the procedure with the parameter record as a text inside a text', async () => {
    CCommon.currentUser = user;
    CCommon.ipAddress = '10.0.0.5';
    CCommon.deviceInfoJson = '{"platform":"Android","model":"X"}';
    await CCommon.sendGenericAPIRequest('dbo.sp_holiday_delete', '{"HolidayID":3}');

    expect(fetchMock.mock.calls[0][0]).toBe('https://plant.local:8443/MobileApi/api/DAService/PostData');
    // Written out as text because key order and escaping are part of the check. There are three
    // levels: the body is JSON, paramValue[0] is JSON text inside it, and JSONString is text
    // inside that, hence the escaped quotes.
    const parameters =
      '{"LoginID":17,"IPAddress":"10.0.0.5","Channel":"VXMobile","DeviceInfo":"{\\"platform\\":\\"Android\\",\\"model\\":\\"X\\"}",' +
      '"BrowserInfo":"","JSONString":"{\\"HolidayID\\":3}","IsJSONStringEncrypted":false}';
    expect(sentBody()).toBe(
      JSON.stringify({
        StoredProcedure: 'dbo.sp_holiday_delete',
        Mode: 0,
        param: ['@JSONString'],
        paramValue: [parameters],
      }),
    );
  });

  it('still calls with nobody signed in and before the device record was read', async () => {
    await CCommon.sendGenericAPIRequest('dbo.sp_mb_MenuCategory_List_Select', '{}');
    // The inner parse opens the body, the outer one the parameter record. With nothing set, the
    // user id falls back to 0 and the address to empty text, while String(null) makes the device
    // record the word "null".
    const parameters = JSON.parse(JSON.parse(sentBody()).paramValue[0]);
    expect(parameters).toMatchObject({ LoginID: 0, IPAddress: '', DeviceInfo: 'null' });
  });

  it('passes the parameter text on without reading it', async () => {
    await CCommon.sendGenericAPIRequest('dbo.sp_x', 'not json at all');
    expect(JSON.parse(JSON.parse(sentBody()).paramValue[0]).JSONString).toBe('not json at all');
  });

  it('appends the four audit keys after the seven, absent values as null', async () => {
    await CCommon.sendGenericAPIRequest('dbo.sp_store_order_save', '{}', {
      audit: { appVersion: '1.0.5.123', latitude: 41.88, longitude: -87.63, accuracy: null },
    });
    // Kept as text first, since the order of keys and the written null are both checked. A missing
    // accuracy must appear as "Accuracy":null; an undefined value would vanish from the JSON.
    const text: string = JSON.parse(sentBody()).paramValue[0];
    expect(Object.keys(JSON.parse(text))).toEqual([
      'LoginID',
      'IPAddress',
      'Channel',
      'DeviceInfo',
      'BrowserInfo',
      'JSONString',
      'IsJSONStringEncrypted',
      'AppVersion',
      'Latitude',
      'Longitude',
      'Accuracy',
    ]);
    expect(text).toContain('"AppVersion":"1.0.5.123","Latitude":41.88,"Longitude":-87.63,"Accuracy":null}');
  });

  it('answers a failed exchange as a result', async () => {
    // Makes fetch itself reject, as with no connection; the call must still resolve, with Status 0
    // and a code to show for it.
    fetchMock.mockRejectedValue(new TypeError('fetch failed'));
    const result = await CCommon.sendGenericAPIRequest('dbo.sp_x', '{}');
    expect(result.QELResposneBase).toMatchObject({ Status: 0, Code: 'NET-999' });
  });
});

describe('CCommon signed-in user', () => {
  it.each([
    [null, ''],
    [{ FirstName: 'Dana', LastName: 'Reyes' }, 'Dana Reyes'],
    [{ FirstName: 'Dana', LastName: '' }, 'Dana'],
    [{ FirstName: '', LastName: 'Reyes' }, 'Reyes'],
  ])('full name of %j is %j', (names, expected) => {
    // Both names are joined with a space and then trimmed, so "Dana " becomes "Dana" and " Reyes"
    // becomes "Reyes".
    CCommon.currentUser = names ? { ...user, ...names } : null;
    expect(CCommon.currentUserFullName).toBe(expected);
  });

  it('takes a stored user that parses, and keeps the held one otherwise', async () => {
    localStorage.setItem(USER_INFO_PREFERENCE, JSON.stringify(UserInfoModel.toJson(user)));
    expect(await CCommon.getUserInfo()).toEqual(user);

    // Empty text is skipped before parsing; the other two fail while being read. In each case the
    // assignment is never reached, so the user set above stays.
    for (const stored of ['', '{"ID":"x"}', 'not json']) {
      localStorage.setItem(USER_INFO_PREFERENCE, stored);
      expect(await CCommon.getUserInfo()).toBe(CCommon.currentUser);
      expect(CCommon.currentUser).toEqual(user);
    }

    await CCommon.removeUserInfo();
    expect(localStorage.getItem(USER_INFO_PREFERENCE)).toBeNull();
  });

  // Two fallbacks meet here: with nothing stored the settings supply their own default of 900,
  // while a stored value below 1 or an unreadable one gives 300.
  it.each([
    ['a stored 0', 0, 300],
    ['a negative value', -5, 300],
    ['a stored 600', 600, 600],
    ['nothing stored', undefined, 900],
    ['a text that cannot be read', 'abc', 300],
  ])('idle time-out with %s is %i', async (_name, stored, expected) => {
    if (stored !== undefined) await box.put('timeoutInSeconds', stored);
    expect(CCommon.devicetimeOut()).toBe(expected);
  });
});

describe('CCommon.autoHideLoadingModal', () => {
  afterEach(() => {
    vi.useRealTimers();
    LoadingOverlay.hide();
  });

  it('ends the overlay of the page before only after the next frame has been drawn', () => {
    // Both clocks must be faked, because hiding is a timeout queued from inside an animation
    // frame.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    LoadingOverlay.show('Loading...');
    CCommon.autoHideLoadingModal();
    expect(LoadingOverlay.isShown).toBe(true);
    // The first 16 ms run the frame callback, which only queues the timeout; the extra millisecond
    // below lets that timeout fire and hide the overlay.
    vi.advanceTimersByTime(16);
    vi.advanceTimersByTime(1);
    expect(LoadingOverlay.isShown).toBe(false);
  });
});

describe('CCommon payload cipher', () => {
  // The configuration is shared by the whole process, so the key set by a test is cleared again.
  afterEach(() => RuntimeConfig.set({}));

  it('throws rather than sending a PIN in the clear when no cipher is configured', async () => {
    RuntimeConfig.set({});
    // The two directions fail differently: encrypt passes the error to its caller, while decrypt
    // catches it and answers empty text.
    await expect(CCommon.encrypt('4321')).rejects.toThrow('Payload cipher is not configured');
    expect(await CCommon.decrypt('AAAAAAAAAAAAAAAAAAAAAA==')).toBe('');
  });

  it('enciphers with the configured key and vector', async () => {
    // 32 bytes are the key length AES-256 requires and 16 its block size; both are handed to the
    // configuration as Base64.
    const key = Buffer.alloc(32, 9);
    const iv = Buffer.alloc(16, 3);
    RuntimeConfig.set({ payloadCipher: { key: key.toString('base64'), iv: iv.toString('base64') } });
    // Node's own cipher gives an independent expected value. Its default padding fills the 4 bytes
    // of "4321" up to one 16-byte block.
    const cipher = createCipheriv('aes-256-cbc', key, iv);
    const expected = Buffer.concat([cipher.update('4321', 'utf8'), cipher.final()]).toString('base64');
    expect(await CCommon.encrypt('4321')).toBe(expected);
    expect(await CCommon.decrypt(expected)).toBe('4321');
  });
});
