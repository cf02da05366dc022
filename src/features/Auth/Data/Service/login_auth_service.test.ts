/*
 * Pins the requests the sign-in service builds: address, body keys, their order, and which parts
 * are enciphered. The HTTP module is replaced by one mock, so each test calls a service method and
 * then inspects what reached that mock. The audit data, the current user and the device values are
 * set to fixed values before every test, which makes whole bodies comparable.
 */
import { RuntimeConfig } from '@/core/config/runtime_config';
import { LoginAuditInfo } from '@/core/device/login_audit_info';
import { ApiResult } from '@/core/models/api_result';
import { CCommon } from '@/core/qel_common/c_common';
import { decrypt } from '@/core/qel_common/payload_cipher';
import { openBox, BoxNames } from '@/core/storage/key_value_box';
import { UserInfoModel } from '@/core/session/user_info_model';
import { LoginAuthService } from './login_auth_service';

/**
 * vi.mock is moved above the imports, so the mock its factory uses must be hoisted as well.
 */
const post = vi.hoisted(() => vi.fn());
vi.mock('@/core/api/http_client', () => ({ postJson: post }));

const AUDIT: LoginAuditInfo = { appVersion: '1.0.5.123', latitude: 41.5, longitude: -90.25, accuracy: null };

beforeAll(async () => {
  // Enciphering in the service and deciphering in the tests both depend on this setting, so it
  // comes before any test.
  RuntimeConfig.set({ payloadCipher: { key: '9C53sW+39Y7AI8dzxJXM4uiykExS8njwExnd7uEG7IE=', iv: 'Whd01bB9wwZGf5oPEkPKEA==' } });
  const settings = await openBox(BoxNames.generalSettings);
  // The expected addresses are built from this stored host and port.
  await settings.put('endpointIpAddress', 'plant.example:8443');
});
beforeEach(() => {
  // The reset also clears recorded calls, so the first call found in a test is its own.
  post.mockReset().mockResolvedValue(ApiResult.empty());
  vi.spyOn(LoginAuditInfo, 'collect').mockResolvedValue(AUDIT);
  CCommon.currentUser = null;
  CCommon.ipAddress = '10.0.0.5';
  CCommon.deviceInfoJson = null;
});

/**
 * Reads the first call only and leaves out the options argument.
 */
function sent(): { body: Record<string, unknown>; address: string } {
  const [body, address] = post.mock.calls[0] as [Record<string, unknown>, string];
  return { body, address };
}

describe('LoginAuthService', () => {
  it('posts the PIN sign-in with its keys in order, waiting for a fresh position', async () => {
    await new LoginAuthService().authenticatelogin('0042', 'CIPHER');
    const { body, address } = sent();
    expect(address).toBe('https://plant.example:8443/MobileApi/api/Authenticate/Login/');
    expect(LoginAuditInfo.collect).toHaveBeenCalledWith({ waitForFix: true });
    // Entries are compared as a list because toEqual on objects does not check key order.
    expect(Object.entries(body)).toEqual([
      ['LoginID', '0042'],
      ['Pin', 'CIPHER'],
      ['IPAddress', '10.0.0.5'],
      ['BrowserInfo', ''],
      ['Channel', 'VXMobile'],
      ['DeviceInfo', '{}'],
      ['AppVersion', '1.0.5.123'],
      ['Latitude', 41.5],
      ['Longitude', -90.25],
      ['Accuracy', null],
    ]);
  });

  it('enciphers the whole domain parameter object', async () => {
    await new LoginAuthService().authenticateDomainMobileLogin('jdoe', 'p@ss word', 'CORVATT');
    const { body } = sent();
    // The outer login id is 0 as nobody is signed in yet; the typed name travels only inside the
    // enciphered text.
    expect(body).toMatchObject({ LoginID: 0, IsJSONStringEncrypted: true, Channel: 'VXMobile', BrowserInfo: '' });
    // Searches the whole body, so the password may not turn up in another field either.
    expect(JSON.stringify(body)).not.toContain('p@ss');
    expect(JSON.parse(decrypt(body.JSONString as string))).toEqual({
      LoginID: 'jdoe',
      Password: 'p@ss word',
      Domain: 'CORVATT',
      AppVersion: '1.0.5.123',
      Latitude: 41.5,
      Longitude: -90.25,
      Accuracy: null,
    });
  });

  // The login id comes from the employee number, not from the user's ID 55: "01007" becomes 1007,
  // while "E-7" cannot be read as a number and gives 0.
  it.each([
    ['nobody signed in', null, '', 0],
    ['a numeric employee number', { EmployeeID: '01007', SessionToken: 'tok' }, 'tok', 1007],
    ['an employee number that is no number', { EmployeeID: 'E-7', SessionToken: 'tok' }, 'tok', 0],
  ])('signs out with %s', async (_name, user, token, loginId) => {
    CCommon.currentUser = user ? { ...UserInfoModel.empty(), ID: 55, ...user } : null;
    await new LoginAuthService().logOut('Forced Logout - Session Expired');
    const { body, address } = sent();
    expect(address).toMatch(/\/Authenticate\/Logout$/);
    // Called without options: unlike the PIN sign-in, signing out does not ask to wait for a
    // position.
    expect(LoginAuditInfo.collect).toHaveBeenCalledWith();
    expect(Object.keys(body)).toEqual([
      'SessionToken',
      'Remarks',
      'LoginID',
      'IPAddress',
      'Channel',
      'DeviceInfo',
      'BrowserInfo',
      'AppVersion',
      'Latitude',
      'Longitude',
      'Accuracy',
    ]);
    expect(body).toMatchObject({ SessionToken: token, Remarks: 'Forced Logout - Session Expired', LoginID: loginId });
  });

  it('asks the menu rights of a profile for the signed-in user', async () => {
    CCommon.currentUser = { ...UserInfoModel.empty(), ID: 55 };
    await new LoginAuthService().getUserProfileMenuAccess('OPS');
    const { body, address } = sent();
    expect(address).toMatch(/\/Authenticate\/ProfileMenuAccess\/$/);
    // The parameters are compared as exact text, so their key order counts too.
    expect(body).toMatchObject({ LoginID: 55, IsJSONStringEncrypted: false, JSONString: '{"MenuCategoryCode":"","ProfileCode":"OPS"}' });
  });

  // The records that carry a procedure's parameters come from the request client's one builder,
  // so they read like every other call, down to the device record that start-up has not read yet.
  it.each([
    ['the domain sign-in', (s: LoginAuthService) => s.authenticateDomainMobileLogin('jdoe', 'pw', '.'), /\/Authenticate\/DomainMobileLogin$/],
    ['the menu rights', (s: LoginAuthService) => s.getUserProfileMenuAccess('OPS'), /\/Authenticate\/ProfileMenuAccess\/$/],
  ])('builds the parameter record of %s like a procedure call', async (_name, send, path) => {
    await send(new LoginAuthService());
    const { body, address } = sent();
    expect(address).toMatch(path);
    expect(Object.keys(body)).toEqual(['LoginID', 'IPAddress', 'Channel', 'DeviceInfo', 'BrowserInfo', 'JSONString', 'IsJSONStringEncrypted']);
    // With no device record read, these calls send the text "null", whereas the PIN sign-in sends
    // "{}" in the same situation.
    expect(body).toMatchObject({ IPAddress: '10.0.0.5', DeviceInfo: 'null' });
  });

  it('changes the PIN through the stored-procedure call, the audit keys inside its parameters', async () => {
    CCommon.currentUser = { ...UserInfoModel.empty(), ID: 55 };
    await new LoginAuthService().changePIN('NEW', 'OLD');
    const { body, address } = sent();
    expect(address).toBe('https://plant.example:8443/MobileApi/api/DAService/PostData');
    expect(body).toMatchObject({ StoredProcedure: 'dbo.sp_mb_changePin', Mode: 0, param: ['@JSONString'] });
    // The parameters are nested twice: the single procedure value is JSON text for a record, whose
    // JSONString is JSON text again. Hence the second parse below.
    const record = JSON.parse((body.paramValue as string[])[0]);
    expect(Object.keys(record)).toEqual(['LoginID', 'IPAddress', 'Channel', 'DeviceInfo', 'BrowserInfo', 'JSONString', 'IsJSONStringEncrypted']);
    expect(record).toMatchObject({ LoginID: 55, DeviceInfo: 'null', IsJSONStringEncrypted: false });
    // The audit values sit beside the two PINs at the inner level, not in the surrounding record.
    expect(JSON.parse(record.JSONString)).toEqual({ NEWPIN: 'NEW', OLDPIN: 'OLD', AppVersion: '1.0.5.123', Latitude: 41.5, Longitude: -90.25, Accuracy: null });
  });

  it('checks the connection against the given base with a 30 s time-out', async () => {
    await new LoginAuthService().apiConnectionCheck('https://other:1/api');
    // The base passed in is used in place of the stored host, so an address can be tried before it
    // is saved.
    expect(post).toHaveBeenCalledWith({}, 'https://other:1/api/Authenticate/ConnectionCheck', { iduration: 30 });
  });
});
