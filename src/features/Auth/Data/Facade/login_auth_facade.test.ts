/*
 * Exercises `LoginAuthFacade` against a fake service, while session code, storage boxes, cipher
 * and idle detector are the real ones. A test overrides just the service answers it cares about,
 * calls a new facade and then reads shared state such as `CCommon.currentUser` or
 * `IdleDetector.instance`. Because that state is global, the hooks reset it around each test. Box
 * adapters and the cipher configuration are set once, before the first box is opened.
 */
import { RuntimeConfig } from '@/core/config/runtime_config';
import { PendingDeepLinkStore } from '@/core/deep_links/pending_deep_link_store';
import { DeepLinkResolver } from '@/core/deep_links/deep_link_resolver';
import { IdleDetector } from '@/core/idle/idle_detector';
import { ApiResult } from '@/core/models/api_result';
import { setAppRouter, type AppRouter } from '@/core/navigation/app_navigator';
import { FcmService } from '@/core/push/fcm_service';
import { CCommon } from '@/core/qel_common/c_common';
import { decrypt, encrypt } from '@/core/qel_common/payload_cipher';
import { clearBoxAdaptersForTests } from '@/core/storage/box_records';
import { BoxNames, deleteBox, getBox, openBox } from '@/core/storage/key_value_box';
import { AlertsHubService } from '@/core/websocket/alerts_hub_service';
import { DevicePresenceHubService } from '@/core/websocket/device_presence_hub_service';
import { registerStoredRecordAdapters } from '@/data/box_adapters';
import { registerFeatures } from '@/core/navigation/feature_registry';
import { storeOrdersFeature } from '@/features/StoreOrders/store_orders_feature';
import { getUserProfileMenuAccessByMenuCode } from '@/core/session/user_menu_access';
import type { IloginAuthService } from '../Interface/ilogin_auth_service';
import { AuthMessages, LoginAuthFacade } from './login_auth_facade';

/**
 * `vi.mock` is moved above the imports, so the spy must be made in `vi.hoisted` to exist by then.
 * The facade loads this module by a dynamic import, which the mock covers as well.
 */
const invalidateShellProviders = vi.hoisted(() => vi.fn());
vi.mock('@/widgets/app_drawer/selected_app_drawer_menu', () => ({ invalidateShellProviders }));

/**
 * Carries no ProfileName: the set-up test expects it to come out as 'OPS', the profile code.
 */
const USER_ROW = {
  ID: 7,
  EmployeeID: '1007',
  FirstName: 'Pat',
  LastName: 'Packer',
  Pin: '',
  ProfileCode: 'OPS',
  SessionToken: 'tok-7',
};

/**
 * A string goes in as it stands, so a test can send text that is no JSON; any other value is
 * serialised. With `encrypted` the text is really enciphered, and the flag tells the facade to
 * decipher it.
 */
function ok(rows: unknown, encrypted = false): ApiResult {
  const text = typeof rows === 'string' ? rows : JSON.stringify(rows);
  return { ...ApiResult.empty(), apiResponse: encrypted ? encrypt(text) : text, IsAPIResponseEncrypted: encrypted };
}

/**
 * The defaults let a sign-in succeed. Rights come enciphered and the category list plain, so one
 * sign-in takes both ways of reading a payload. Overrides are spread last and so replace single
 * methods.
 */
function fakeService(overrides: Partial<IloginAuthService> = {}) {
  const service = {
    authenticatelogin: vi.fn(async () => ok([USER_ROW])),
    authenticateDomainMobileLogin: vi.fn(async () => ok([USER_ROW])),
    getDomainList: vi.fn(async () => ok({ CORVATT: 'corvatt.local' })),
    getUserProfileMenuAccess: vi.fn(async () =>
      ok([{ ProfileCode: 'OPS', MenuCode: 'INV_SCANOUT', MenuCategCode: 'INV', hasView: 1 }], true),
    ),
    logOut: vi.fn(async () => ApiResult.empty()),
    apiConnectionCheck: vi.fn(async () => ApiResult.empty()),
    changePIN: vi.fn(async () => ApiResult.empty()),
    getMenuCategoryList: vi.fn(async () => ok([{ Code: 'INV', Sequence: 3 }])),
    assignedUsersSelect: vi.fn(async () => ok([])),
    ...overrides,
  };
  return service;
}

beforeAll(() => {
  clearBoxAdaptersForTests();
  registerStoredRecordAdapters();
  // Tests and facade share this configuration, so a payload enciphered on one side can be read on
  // the other.
  RuntimeConfig.set({ payloadCipher: { key: '9C53sW+39Y7AI8dzxJXM4uiykExS8njwExnd7uEG7IE=', iv: 'Whd01bB9wwZGf5oPEkPKEA==' } });
});
beforeEach(async () => {
  // Deleted and opened anew, so that no rights row of an earlier sign-in can satisfy a later
  // assertion.
  await deleteBox(BoxNames.userAccessCache);
  await openBox(BoxNames.userAccessCache);
  await openBox(BoxNames.generalSettings);
  CCommon.currentUser = null;
  CCommon.menuCategorySequence = new Map();
  IdleDetector.instance.reset();
  localStorage.clear();
});
afterEach(() => {
  vi.restoreAllMocks();
  // The hoisted spy is one object for all tests; without this, earlier calls would add to the
  // count that `toHaveBeenCalledTimes(1)` checks.
  invalidateShellProviders.mockClear();
  IdleDetector.instance.reset();
  setAppRouter(null);
});

describe('sign-in with employee number and PIN', () => {
  // A letter among the digits, 2^63 (one more than the largest signed 64-bit integer) and no
  // digits at all.
  it.each([['10a7'], ['9223372036854775808'], ['']])('refuses %j with VAL-001 and sends nothing', async (id) => {
    const service = fakeService();
    const result = await new LoginAuthFacade(service).authenticatelogin(id, '1234');
    expect(result.QELResposneBase).toEqual({ Status: 0, Code: 'VAL-001', Message: AuthMessages.invalidMobileId });
    expect(service.authenticatelogin).not.toHaveBeenCalled();
  });

  // 9007199254740993 is 2^53 + 1, which a double would round to 9007199254740992. Finding the
  // exact digits in the deciphered payload shows that the number never passed through `Number`.
  it('sends the number as typed and enciphers it without leading zeros, beyond 2^53 too', async () => {
    const service = fakeService();
    await new LoginAuthFacade(service).authenticatelogin('0009007199254740993', '4321');
    const [loginId, cipher] = vi.mocked(service.authenticatelogin).mock.calls[0] as unknown as [string, string];
    expect(loginId).toBe('0009007199254740993');
    expect(cipher).not.toContain('4321');
    expect(decrypt(cipher)).toBe('9007199254740993:4321:9007199254740993');
  });

  it('passes a refusal on unchanged and sets nothing up', async () => {
    const refusal = ApiResult.failure('NET-408', 'Request timed out. Please try again.');
    const service = fakeService({ authenticatelogin: vi.fn(async () => refusal) });
    // `toBe` asks for the very same object: any Status other than 1 is returned before the set-up
    // is reached.
    expect(await new LoginAuthFacade(service).authenticatelogin('1007', '1234')).toBe(refusal);
    expect(CCommon.currentUser).toBeNull();
    expect(service.getUserProfileMenuAccess).not.toHaveBeenCalled();
  });

  it('answers EX9999 when no cipher is configured, without a request', async () => {
    const saved = RuntimeConfig.current;
    // Enciphering now fails while the arguments of the service call are still being worked out, so
    // the call itself is never made.
    RuntimeConfig.set({});
    const service = fakeService();
    const result = await new LoginAuthFacade(service).authenticatelogin('1007', '1234');
    // Put back before the assertions, so that a failing one does not leave the later tests without
    // a cipher.
    RuntimeConfig.set(saved);
    expect(result.QELResposneBase.Code).toBe('EX9999');
    expect(service.authenticatelogin).not.toHaveBeenCalled();
  });

  it('sets up the session: user, hubs, deciphered rights, category order, idle detector, deep link, invalidations', async () => {
    const registerUser = vi.spyOn(DevicePresenceHubService.instance, 'registerUser');
    const joinAlerts = vi.spyOn(AlertsHubService.instance, 'joinUserGroup');
    const registerToken = vi.spyOn(FcmService, 'registerCurrentToken');
    const resolve = vi.spyOn(DeepLinkResolver, 'resolve').mockResolvedValue();
    PendingDeepLinkStore.save('emwo:12');

    // A signal that has not been aborted means the screen is still shown; the invalidation and the
    // deep link depend on it.
    const result = await new LoginAuthFacade(fakeService()).authenticatelogin('1007', '1234', new AbortController().signal);

    expect(result.QELResposneBase.Status).toBe(1);
    expect(CCommon.currentUser).toMatchObject({ ID: 7, ProfileCode: 'OPS', ProfileName: 'OPS' });
    expect(getUserProfileMenuAccessByMenuCode('INV_SCANOUT', 'INV').hasView).toBe(true);
    expect(CCommon.menuCategorySequence).toEqual(new Map([['INV', 3]]));
    expect(invalidateShellProviders).toHaveBeenCalledTimes(1);
    expect(IdleDetector.instance.isRunning).toBe(true);
    // 899 000 ms is one second short of fifteen minutes; the slack absorbs the time the set-up
    // itself takes.
    expect(IdleDetector.instance.remainingMs()).toBeGreaterThan(899_000);
    expect(resolve).toHaveBeenCalledWith('emwo:12', expect.anything());
    // Null shows that the sign-in took the link out of the store, so it is not followed a second
    // time.
    expect(PendingDeepLinkStore.consume()).toBeNull();
    // Gives queued microtasks a turn before the hub and push spies are checked.
    await Promise.resolve();
    expect(registerUser).toHaveBeenCalled();
    expect(joinAlerts).toHaveBeenCalled();
    expect(registerToken).toHaveBeenCalled();
  });

  // The carts are removed by the sign-in chores of registered features, hence the registration
  // first. User 7 signs in, yet the edit cart of user 12 and the unreadable one go too: the key's
  // `user_order_edit_` beginning decides, not its owner or content. Only `user_order_7` lacks it
  // and stays.
  it('deletes every left-over order edit cart, and keeps the new-order carts', async () => {
    registerFeatures([storeOrdersFeature]);
    const carts = await openBox(BoxNames.storeOrderCache);
    await carts.putAll([
      ['user_order_7', '{"new": 7}'],
      ['user_order_edit_7', '{"edit": 7}'],
      ['user_order_edit_12', '{"edit": 12}'],
      ['user_order_edit_7_unreadable', 'x'],
    ]);
    const result = await new LoginAuthFacade(fakeService()).authenticatelogin('1007', '1234', new AbortController().signal);
    expect(result.QELResposneBase.Status).toBe(1);
    expect(carts.keys()).toEqual(['user_order_7']);
  });

  it('leaves the invalidations and the pending link alone when the screen has gone', async () => {
    const screen = new AbortController();
    // Aborted before the sign-in starts, so the set-up already finds the screen gone at its first
    // check.
    screen.abort();
    PendingDeepLinkStore.save('emwo:12');
    await new LoginAuthFacade(fakeService()).authenticatelogin('1007', '1234', screen.signal);
    expect(invalidateShellProviders).not.toHaveBeenCalled();
    expect(PendingDeepLinkStore.consume()).toBe('emwo:12');
    // Rights and idle detector belong to the session and not to the screen, so they are set up all
    // the same.
    expect(getUserProfileMenuAccessByMenuCode('INV_SCANOUT', 'INV').hasView).toBe(true);
    expect(IdleDetector.instance.isRunning).toBe(true);
  });

  // Each answer has a Status other than 1, which makes the rights step throw after the session has
  // begun, so there is a user to take back. The answer's code and message reach the caller because
  // the message is not empty; with an empty one the result would be EX9999.
  it.each([
    ['a refusal', ApiResult.failure('SQL-01', 'The profile could not be read.')],
    ['a time-out', ApiResult.failure('NET-408', 'The request timed out.')],
    ['an HTTP error', ApiResult.failure('HTTP-500', 'boom')],
  ])('fails the sign-in with the message when the rights call fails with %s, and undoes it', async (_what, answer) => {
    const unregister = vi.spyOn(FcmService, 'unregisterCurrentToken');
    const service = fakeService({ getUserProfileMenuAccess: vi.fn(async () => answer) });
    const result = await new LoginAuthFacade(service).authenticatelogin('1007', '1234');
    expect(result.QELResposneBase).toEqual(answer.QELResposneBase);
    expect(CCommon.currentUser).toBeNull();
    expect(IdleDetector.instance.isRunning).toBe(false);
    expect(unregister).toHaveBeenCalled();
  });

  it('signs in without rights when the rights call answers no rows', async () => {
    const service = fakeService({ getUserProfileMenuAccess: vi.fn(async () => ok([])) });
    const result = await new LoginAuthFacade(service).authenticatelogin('1007', '1234');
    expect(result.QELResposneBase.Status).toBe(1);
    // Nobody's rights are left in the box, yet the user stays signed in: an empty list with Status
    // 1 is an answer, not a failure.
    expect(getBox(BoxNames.userAccessCache).length).toBe(0);
    expect(CCommon.currentUser).not.toBeNull();
  });

  it('keeps the category order when that call fails', async () => {
    CCommon.menuCategorySequence = new Map([['ORM', 1]]);
    // 'not json' passes the status check and fails in `JSON.parse`, before a new map is assigned.
    // The error is caught within that step, so the sign-in goes on with the old order.
    const service = fakeService({ getMenuCategoryList: vi.fn(async () => ok('not json')) });
    await new LoginAuthFacade(service).authenticatelogin('1007', '1234');
    expect(CCommon.menuCategorySequence).toEqual(new Map([['ORM', 1]]));
  });

  // The empty list fails while the user row is being read, before a session exists; `{ rows: 1 }`
  // fails later, in the set-up. Both must end with nobody signed in.
  it.each([
    ['a user row without a session token', { authenticatelogin: vi.fn(async () => ok([{ ...USER_ROW, SessionToken: undefined }])) }],
    ['an empty user list', { authenticatelogin: vi.fn(async () => ok([])) }],
    ['rights that are no list', { getUserProfileMenuAccess: vi.fn(async () => ok({ rows: 1 })) }],
  ])('undoes a sign-in that fails on %s and reports EX9999', async (_name, overrides) => {
    const unregister = vi.spyOn(FcmService, 'unregisterCurrentToken');
    const result = await new LoginAuthFacade(fakeService(overrides)).authenticatelogin('1007', '1234');
    expect(result.QELResposneBase).toEqual({ Status: 0, Code: 'EX9999', Message: AuthMessages.generalError });
    expect(CCommon.currentUser).toBeNull();
    expect(IdleDetector.instance.isRunning).toBe(false);
    // Checked for this case alone, since here the failure surely comes after the session has
    // begun, when the undo step runs.
    if (_name === 'rights that are no list') expect(unregister).toHaveBeenCalled();
  });
});

describe('domain sign-in', () => {
  it('refuses a user name of blanks with VAL-002, sends an untrimmed one as it is', async () => {
    const service = fakeService();
    const facade = new LoginAuthFacade(service);
    expect((await facade.authenticateDomainMobileLogin('   ', 'pw', '.')).QELResposneBase.Code).toBe('VAL-002');
    expect(service.authenticateDomainMobileLogin).not.toHaveBeenCalled();
    // The check trims only for its comparison, so the blanks around name and password travel to
    // the service.
    await facade.authenticateDomainMobileLogin(' jdoe ', ' pw ', 'corvatt');
    expect(service.authenticateDomainMobileLogin).toHaveBeenCalledWith(' jdoe ', ' pw ', 'corvatt');
  });

  // Only the domain sign-in wraps a bare object into a one-row list; the same answer to a PIN
  // sign-in ends in EX9999.
  it('signs in with a single object in place of a list', async () => {
    const service = fakeService({ authenticateDomainMobileLogin: vi.fn(async () => ok(USER_ROW)) });
    expect((await new LoginAuthFacade(service).authenticateDomainMobileLogin('pat', 'pw', '.')).QELResposneBase.Status).toBe(1);
    expect(CCommon.currentUser?.ID).toBe(7);
  });

  // An empty list here means wrong credentials, whereas the PIN sign-in reports the same answer as
  // EX9999.
  it('answers AUTH-001 for an accepted answer without a user', async () => {
    const service = fakeService({ authenticateDomainMobileLogin: vi.fn(async () => ok([])) });
    const result = await new LoginAuthFacade(service).authenticateDomainMobileLogin('pat', 'pw', '.');
    expect(result.QELResposneBase).toEqual({ Status: 0, Code: 'AUTH-001', Message: 'Invalid credentials. Please try again.' });
    expect(CCommon.currentUser).toBeNull();
  });
});

describe('sign-out', () => {
  // `beforeEach` has set `currentUser` to null, so there is no group to leave; the service is
  // still called and its code comes back unchanged.
  it('does not leave the alerts group with nobody signed in, and answers the service result', async () => {
    const leave = vi.spyOn(AlertsHubService.instance, 'leaveUserGroup');
    const service = fakeService({ logOut: vi.fn(async () => ApiResult.failure('NET-999', 'x')) });
    expect((await new LoginAuthFacade(service).logOut('')).Code).toBe('NET-999');
    expect(leave).not.toHaveBeenCalled();
  });

  it('automatic sign-out: shows the sign-in route at once, forgets the user when the call has ended', async () => {
    const navigate = vi.fn(async () => undefined);
    // `handleAutoLogout` navigates only when a router is set.
    setAppRouter({ navigate, state: { location: { pathname: '/home' } } } as unknown as AppRouter);
    // Filled in when `logOut` is called. Until the test runs it, the service call stays pending,
    // so the state in between can be looked at.
    let answer!: () => void;
    const service = fakeService({ logOut: vi.fn(() => new Promise<ApiResult>((r) => (answer = () => r(ApiResult.empty())))) });
    await new LoginAuthFacade(service).authenticatelogin('1007', '1234');
    const facade = new LoginAuthFacade(service);
    // Resolves although the service call is still open, because the facade does not wait for that
    // call.
    await facade.handleAutoLogout();
    expect(navigate).toHaveBeenCalledWith('/login', { replace: true });
    expect(service.logOut).toHaveBeenCalledWith('Forced Logout - Session Expired');
    expect(CCommon.currentUser).not.toBeNull();
    answer();
    // The session is ended in a `finally` that nobody awaits, so the test has to poll for it.
    await vi.waitFor(() => expect(CCommon.currentUser).toBeNull());
    expect(IdleDetector.instance.isPaused).toBe(true);
  });

  // The automatic sign-out remembers the user it began with, here the one with 'tok-7'. When its
  // call ends, 'tok-8' is signed in, and ending the old session must leave the new one and its
  // idle detector alone.
  it('automatic sign-out keeps a user who signed in while its call ran', async () => {
    let answer!: () => void;
    const service = fakeService({ logOut: vi.fn(() => new Promise<ApiResult>((r) => (answer = () => r(ApiResult.empty())))) });
    await new LoginAuthFacade(service).authenticatelogin('1007', '1234');
    await new LoginAuthFacade(service).handleAutoLogout({ message: 'x', remarks: 'Forced Logout - Placed On Wireless Charger' });
    const next = fakeService({ authenticatelogin: vi.fn(async () => ok([{ ...USER_ROW, SessionToken: 'tok-8' }])) });
    await new LoginAuthFacade(next).authenticatelogin('1007', '1234');
    answer();
    // A zero timer fires after the pending microtasks, so the `finally` has had its turn. Polling
    // would not do, as the point is that nothing changes.
    await new Promise((r) => setTimeout(r, 0));
    expect(CCommon.currentUser?.SessionToken).toBe('tok-8');
    expect(IdleDetector.instance.isRunning).toBe(true);
  });
});

describe('domain list', () => {
  // For an object, each key becomes the name and its value a text, so 2 turns into '2'. In a list,
  // a missing name reads as '', and 'DomainValue' wins over 'Value', giving 'dv' and not 'x'.
  it.each([
    ['an object of two members', { A: 'a.local', B: 2 }, [{ displayName: 'A', value: 'a.local' }, { displayName: 'B', value: '2' }]],
    ['a list with only "Domain"', [{ Domain: 'corvatt' }], [{ displayName: '', value: 'corvatt' }]],
    ['a list of other spellings', [{ key: 'K', value: 'v' }, { DisplayName: 'D', DomainValue: 'dv', Value: 'x' }], [
      { displayName: 'K', value: 'v' },
      { displayName: 'D', value: 'dv' },
    ]],
  ])('reads %s', async (_name, payload, items) => {
    const service = fakeService({ getDomainList: vi.fn(async () => ok(payload, true)) });
    expect(await new LoginAuthFacade(service).getDomainList()).toEqual(items);
  });

  // The failed call is caught by its status and 'oops' by `JSON.parse`; whatever the cause, the
  // caller gets one usable entry and no exception.
  it.each([
    ['a failed call', ApiResult.failure('HTTP-500', 'down')],
    ['an empty list', ok([])],
    ['a text that is no JSON', ok('oops')],
    ['a list of texts', ok(['a'])],
  ])('falls back to "Local System Login" on %s', async (_name, answer) => {
    const service = fakeService({ getDomainList: vi.fn(async () => answer) });
    expect(await new LoginAuthFacade(service).getDomainList()).toEqual([{ displayName: 'Local System Login', value: '.' }]);
  });
});

describe('connection check', () => {
  // Only Status 0 rejects, and the fixed text replaces the service's 'Not Found'. Status 2
  // resolves, so a resolved check does not by itself mean Status 1.
  it('fails with the TOERR-999 text on status 0 and returns any other status', async () => {
    const failing = fakeService({ apiConnectionCheck: vi.fn(async () => ApiResult.failure('HTTP-404', 'Not Found')) });
    await expect(new LoginAuthFacade(failing).apiConnectionCheck('https://h/p')).rejects.toThrow(AuthMessages.connectionFailed);
    const two = { ...ApiResult.empty(), QELResposneBase: { Status: 2, Code: '', Message: '' } };
    const odd = fakeService({ apiConnectionCheck: vi.fn(async () => two) });
    expect((await new LoginAuthFacade(odd).apiConnectionCheck('https://h/p')).Status).toBe(2);
  });
});
