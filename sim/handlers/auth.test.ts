// @vitest-environment node
import { decrypt, encrypt } from '../cipher';
import { postDataBody, startTestSim, type TestSim } from '../testing/sim_client';

let sim: TestSim;
beforeAll(async () => {
  sim = await startTestSim();
});
afterAll(() => sim.close());
beforeEach(() => sim.control('reset'));

const API = '/MobileApi/api';

/**
 * Refusals also come back as HTTP 200 with the outcome in the envelope's Status, so the HTTP
 * status is checked here for every case. "apiResponse" is itself text and needs a second parse,
 * after decrypting if it is flagged.
 */
async function post(path: string, body: unknown) {
  const res = await sim.request(API + path, { body: body as object });
  expect(res.status).toBe(200);
  return JSON.parse(res.text) as {
    QELResposneBase: { Status: number; Code: string; Message: string };
    apiResponse: string;
    IsAPIResponseEncrypted: boolean;
  };
}

/**
 * The parameters travel as JSON text inside the body, and the flag has to agree with whether that
 * text was enciphered.
 */
function generic(loginId: number, params: object, encrypted = false) {
  const text = JSON.stringify(params);
  return {
    LoginID: loginId,
    IPAddress: '',
    Channel: 'VXMobile',
    DeviceInfo: '{}',
    BrowserInfo: '',
    JSONString: encrypted ? encrypt(text) : text,
    IsJSONStringEncrypted: encrypted,
  };
}

/**
 * The login number and the payload are separate arguments so that a test can make them disagree.
 * The payload reads number, PIN, number, joined by colons, and is enciphered as a whole.
 */
const pinLogin = (loginId: string, payload: string) =>
  post('/Authenticate/Login/', { LoginID: loginId, Pin: encrypt(payload), IPAddress: '', BrowserInfo: '', Channel: 'VXMobile', DeviceInfo: '{}' });

describe('sign-in endpoints', () => {
  it('signs in with the employee number and PIN, never sending the PIN back', async () => {
    // The login number may carry a leading zero, while the payload must hold the number without
    // it: "01001" goes with "1001".
    const env = await pinLogin('01001', '1001:1234:1001');
    expect(env.QELResposneBase.Status).toBe(1);
    const [row] = JSON.parse(env.apiResponse);
    expect(row).toMatchObject({ ID: 1, EmployeeID: '1001', ProfileCode: 'M_ADMIN', Pin: '' });
    // The token carries the row ID 1, not the employee number 1001.
    expect(row.SessionToken).toMatch(/^SIM-1-/);
  });

  // A wrong PIN and an unknown employee share one code, so the answer does not tell which of the
  // two was wrong. The SIM-400 rows fail on the payload's form instead: its number has to equal
  // the login number stripped of leading zeros.
  it.each([
    ['a wrong PIN', '1001', '1001:9999:1001', 0, 'AUTH-401'],
    ['an unknown employee', '4242', '4242:1234:4242', 0, 'AUTH-401'],
    ['a payload for another number', '1001', '1002:2345:1002', 0, 'SIM-400'],
    ['a payload with the leading zeros', '01001', '01001:1234:01001', 0, 'SIM-400'],
  ])('refuses %s', async (_name, id, payload, status, code) => {
    const env = await pinLogin(id, payload);
    expect(env.QELResposneBase).toMatchObject({ Status: status, Code: code });
    if (code === 'AUTH-401') expect(env.QELResposneBase.Message).toBe('Invalid Employee ID or PIN.');
  });

  it('refuses a PIN that is no cipher text of the configured key', async () => {
    // The number and PIN are the ones that sign in above, so the missing encryption alone causes
    // the refusal.
    const env = await post('/Authenticate/Login/', { LoginID: '1001', Pin: '1001:1234:1001' });
    expect(env.QELResposneBase).toMatchObject({ Status: 0, Code: 'SIM-400' });
  });

  // The login is accepted in upper case and with a mail suffix, but the password is
  // case-sensitive: the refused one differs only in its first letter.
  it.each([
    ['the domain', 'sam.supervisor', 'Super#2026', 'CORVATT', 1],
    ['the local system', 'SAM.SUPERVISOR@corvatt.example', 'Super#2026', '.', 1],
    ['a wrong password', 'sam.supervisor', 'super#2026', 'CORVATT', 0],
    ['another domain', 'sam.supervisor', 'Super#2026', 'OTHER', 0],
  ])('domain sign-in against %s', async (_name, login, password, domain, status) => {
    // The credentials sit in the enciphered parameters; the outer LoginID is 0 here.
    const env = await post('/Authenticate/DomainMobileLogin', generic(0, { LoginID: login, Password: password, Domain: domain }, true));
    expect(env.QELResposneBase.Status).toBe(status);
    // Both spellings of the login must lead to the same user row.
    if (status === 1) expect(JSON.parse(env.apiResponse)[0].ID).toBe(2);
  });

  it('answers the domain list enciphered', async () => {
    const env = await post('/Authenticate/DomainList', {});
    expect(env.IsAPIResponseEncrypted).toBe(true);
    expect(JSON.parse(decrypt(env.apiResponse))).toEqual([
      { DisplayName: 'Corvatt', DomainValue: 'CORVATT' },
      { DisplayName: 'Local System Login', DomainValue: '.' },
    ]);
  });

  it('answers exactly the rights of the profile asked, enciphered, in the app keys', async () => {
    // The request goes out in plain text, yet the answer still has to be decrypted. The whole list
    // is compared, so an extra right or an additional key fails the test.
    const env = await post('/Authenticate/ProfileMenuAccess/', generic(3, { MenuCategoryCode: '', ProfileCode: 'SCAN_OPERATOR' }));
    expect(JSON.parse(decrypt(env.apiResponse))).toEqual([
      {
        ProfileCode: 'SCAN_OPERATOR',
        MenuCode: 'INV_SCANOUT',
        MenuCategCode: 'INV',
        hasView: true,
        hasCreate: true,
        hasEdit: false,
        hasDelete: false,
        hasApprove: false,
        hasCancel: false,
        hasReturn: false,
      },
    ]);
  });

  // The order matters: the refused call with 2 must leave the session open, or the call with 1002
  // could not succeed. Repeating that call then gets AUTH-440, because the session is already
  // gone.
  it('signs a session out once, by the employee number', async () => {
    const [row] = JSON.parse((await pinLogin('1002', '1002:2345:1002')).apiResponse);
    const logout = (loginId: number) => post('/Authenticate/Logout', { SessionToken: row.SessionToken, Remarks: '', LoginID: loginId });
    expect((await logout(2)).QELResposneBase.Status).toBe(0);
    expect((await logout(1002)).QELResposneBase.Status).toBe(1);
    expect((await logout(1002)).QELResposneBase).toMatchObject({ Status: 0, Code: 'AUTH-440' });
  });
});

describe('menu procedures', () => {
  // Puts the caller's LoginID into the request and returns the parsed envelope without checking
  // the HTTP status. The rows inside are still JSON text, unencrypted for both procedures below.
  async function procedure(name: string, params: object, loginId: number) {
    const res = await sim.request(API + '/DAService/PostData', { body: postDataBody(name, params, { LoginID: loginId }) });
    return JSON.parse(res.text);
  }

  it('lists the menu categories in order', async () => {
    const env = await procedure('dbo.sp_mb_MenuCategory_List_Select', {}, 1);
    // The comparison is order-sensitive, so a changed sort order fails as surely as a missing
    // category.
    expect(JSON.parse(env.apiResponse).map((c: { Code: string }) => c.Code)).toEqual(['ORM', 'ORF', 'INV', 'BRM', 'EQM', 'DEV', 'CLM', 'SET']);
  });

  it('lists the users a menu code may be assigned to', async () => {
    const env = await procedure('dbo.sp_mb_user_assigned_list_select', { MenuCode: 'EQM_WORK_ORDER_USERS' }, 2);
    const rows = JSON.parse(env.apiResponse);
    // The exact IDs also prove that nobody else is offered for this menu code.
    expect(rows.map((u: { ID: number }) => u.ID)).toEqual([1, 2, 31, 32, 33]);
    // Checks part of the row only, so further columns are allowed.
    expect(rows[0]).toMatchObject({ EmployeeID: '1001', IsEnabled: true, CreatedDate: '2025-01-06T08:00:00' });
  });
});
