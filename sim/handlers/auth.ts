// Simulated auth handlers: sign-in with employee number and PIN or a domain account, menu
// rights and categories, sign-out, and the users a menu code may be assigned to.
import { CipherError, decrypt } from '../cipher';
import type { SimMenuRight } from '../data/profiles';
import type { SimDb } from '../data/sim_db';
import { newSessionToken, SIM_DOMAIN, type SimUser } from '../data/users';
import { fail, ok, SimFault } from '../envelope';
import { registerEndpoint } from '../endpoints/registry';
import { BAD_REQUEST, readGenericRequest, readParams } from '../procedures/generic_request';
import { registerProcedure } from '../procedures/registry';
import { paramText, requireSignedIn } from '../procedures/params';

/**
 * Registers the sign-in, menu-right and sign-out endpoints, along with two list procedures. Both
 * ways of signing in end in signIn, which stores the new token under the user's ID in the session
 * map of the current database; signing out looks the token up in that same map and removes it.
 * Malformed requests are thrown as a SimFault, while refused credentials and missing sessions are
 * answered through fail with a code of their own. Keep that split when adding checks, because
 * callers see two different kinds of failure.
 */
export const AUTH_REFUSED = 'AUTH-401';
export const WRONG_PIN_MESSAGE = 'Invalid Employee ID or PIN.';
export const WRONG_PASSWORD_MESSAGE = 'Invalid username or password.';
export const NO_SESSION = 'AUTH-440';

/** Sessions by token; a reset gives a fresh database and with it no sessions. */
const sessions = new WeakMap<SimDb, Map<string, number>>();

/**
 * Creates the map on first use, so a database without any sign-in yet gives an empty map. The weak
 * key lets the sessions go together with a database that is no longer referenced.
 */
function sessionsOf(db: SimDb): Map<string, number> {
  let map = sessions.get(db);
  if (!map) {
    map = new Map();
    sessions.set(db, map);
  }
  return map;
}

/**
 * null and arrays also have typeof "object", so each needs its own test before the cast.
 */
function objectBody(json: unknown): Record<string, unknown> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new SimFault(BAD_REQUEST, 'The request body is not a JSON object');
  return json as Record<string, unknown>;
}

/**
 * Only a CipherError becomes a bad request; any other error is rethrown, so that a programming
 * failure is not blamed on the caller.
 */
function decipher(cipherText: string, what: string): string {
  try {
    return decrypt(cipherText);
  } catch (e) {
    if (e instanceof CipherError) throw new SimFault(BAD_REQUEST, `${what} does not decipher with the configured key`);
    throw e;
  }
}

/**
 * BigInt drops leading zeros and compares long numbers exactly: "0042" and "42" both give 42n.
 * Text with anything but digits after an optional sign gives null.
 */
const WHOLE = /^[+-]?\d+$/;
const wholeNumber = (t: string): bigint | null => (WHOLE.test(t.trim()) ? BigInt(t.trim()) : null);

/** The user row of the sign-in answer. The service never sends a PIN back. */
function signIn(db: SimDb, user: SimUser): unknown[] {
  const token = newSessionToken(user);
  // The map is keyed by token, and nothing here ends earlier sessions of the same user.
  sessionsOf(db).set(token, user.ID);
  return [
    {
      ID: user.ID,
      EmployeeID: user.EmployeeID,
      FirstName: user.FirstName,
      LastName: user.LastName,
      Pin: '',
      ProfileCode: user.ProfileCode,
      ProfileName: user.ProfileName,
      SessionToken: token,
      IsMobileIDLinked: true,
      WebLoginID: user.DomainUserName,
      ProfileImageURL: null,
    },
  ];
}

// "Pin" is the cipher text of "<number>:<PIN>:<number>", the number without leading zeros.
registerEndpoint('/Authenticate/Login/', ({ json, db }) => {
  const body = objectBody(json);
  const loginId = paramText(body, 'LoginID');
  const payload = decipher(paramText(body, 'Pin'), '"Pin"');
  const number = wholeNumber(loginId);
  const parts = payload.split(':');
  // For LoginID "0042" and PIN 1234 the deciphered text must be "42:1234:42"; "0042:1234:0042"
  // fails because String(42n) is "42". A PIN containing a colon yields more than three parts and
  // is refused as well.
  if (number === null || parts.length !== 3 || parts[0] !== String(number) || parts[2] !== String(number)) {
    throw new SimFault(BAD_REQUEST, '"Pin" does not carry the employee number of "LoginID"');
  }
  const user = db.users.find((u) => wholeNumber(u.EmployeeID) === number);
  // An unknown number, a disabled user and a wrong PIN share one answer, so the caller cannot tell
  // them apart.
  if (!user || !user.IsEnabled || user.PIN !== parts[1]) return fail(AUTH_REFUSED, WRONG_PIN_MESSAGE);
  return ok(signIn(db, user));
});

registerEndpoint('/Authenticate/DomainMobileLogin', ({ json, db }) => {
  const request = readGenericRequest(json);
  if (!request.IsJSONStringEncrypted) throw new SimFault(BAD_REQUEST, 'The domain sign-in must be enciphered');
  const params = readParams(request);
  const login = typeof params.LoginID === 'string' ? params.LoginID.trim().toLowerCase() : '';
  const domain = typeof params.Domain === 'string' ? params.Domain.toUpperCase() : '';
  const user = db.users.find(
    (u) => u.DomainUserName.toLowerCase() === login || u.Email.toLowerCase() === login,
  );
  // The domain "." matches whichever domain the user has. Without a user the right side is
  // undefined, which equals no text.
  const domainOk = domain === '.' || domain === user?.Domain.toUpperCase();
  // The password is compared exactly, while login and domain ignore case.
  if (!user || !user.IsEnabled || !domainOk || params.Password !== user.DomainPassword) {
    return fail(AUTH_REFUSED, WRONG_PASSWORD_MESSAGE);
  }
  return ok(signIn(db, user));
});

registerEndpoint('/Authenticate/DomainList', () =>
  ok(
    [
      { DisplayName: 'Corvatt', DomainValue: SIM_DOMAIN },
      { DisplayName: 'Local System Login', DomainValue: '.' },
    ],
    { encrypted: true },
  ),
);

/**
 * Maps the stored names to those of the answer, where IsView becomes hasView and MenuCategoryCode
 * becomes MenuCategCode. Clients read the names on the left.
 */
function accessRow(r: SimMenuRight) {
  return {
    ProfileCode: r.ProfileCode,
    MenuCode: r.MenuCode,
    MenuCategCode: r.MenuCategoryCode,
    hasView: r.IsView,
    hasCreate: r.IsCreate,
    hasEdit: r.IsEdit,
    hasDelete: r.IsDelete,
    hasApprove: r.IsApprove,
    hasCancel: r.IsCancel,
    hasReturn: r.IsReturn,
  };
}

registerEndpoint('/Authenticate/ProfileMenuAccess/', ({ json, db }) => {
  const request = readGenericRequest(json);
  // Here LoginID is compared with the user's ID, unlike in the sign-out, which takes the employee
  // number.
  if (!db.users.some((u) => u.ID === request.LoginID)) throw new SimFault('SIM-401', `Unknown user: LoginID ${request.LoginID}`);
  const params = readParams(request);
  // A missing or empty category lifts the category filter, but the profile code must always match
  // exactly.
  const category = typeof params.MenuCategoryCode === 'string' ? params.MenuCategoryCode : '';
  const rows = db.menuRights.filter(
    (r) => r.ProfileCode === params.ProfileCode && (category === '' || r.MenuCategoryCode === category),
  );
  return ok(rows.map(accessRow), { encrypted: true });
});

// "LoginID" is the employee number here, not the mobile-user id.
registerEndpoint('/Authenticate/Logout', ({ json, db }) => {
  const body = objectBody(json);
  const token = paramText(body, 'SessionToken');
  // Called for its check alone; the text is not used.
  paramText(body, 'Remarks');
  // The integer test must come before the BigInt conversion below, which throws a RangeError on a
  // fraction.
  if (typeof body.LoginID !== 'number' || !Number.isInteger(body.LoginID)) throw new SimFault(BAD_REQUEST, '"LoginID" must be a whole number');
  const userId = sessionsOf(db).get(token);
  const user = db.users.find((u) => u.ID === userId);
  if (!user) return fail(NO_SESSION, 'Session not found.');
  // The session is removed only after its owner is confirmed, so a mismatch leaves it usable.
  if (wholeNumber(user.EmployeeID) !== BigInt(body.LoginID)) return fail(NO_SESSION, 'The session belongs to another employee.');
  sessionsOf(db).delete(token);
  return ok([], { message: 'Logged out.' });
});

// The server check of the sign-in and settings screens posts {} here.
registerEndpoint('/Authenticate/ConnectionCheck', () => ok([], { message: 'Connection OK' }));

registerProcedure('dbo.sp_mb_MenuCategory_List_Select', ({ db }) =>
  db.menuCategories.map((c) => ({ Code: c.Code, Name: c.Name, Sequence: c.Sequence })),
);

/** The enabled users whose profile may view the menu code; an administrator on the rows it has. */
registerProcedure('dbo.sp_mb_user_assigned_list_select', ({ params, db, user }) => {
  requireSignedIn({ user });
  const menuCode = typeof params.MenuCode === 'string' ? params.MenuCode : '';
  // Works in two steps: first the profile codes that hold the menu, then the users with one of
  // them. A set keeps the second step to a single lookup per user.
  const holders = new Set(
    db.menuRights
      .filter((r) => r.MenuCode === menuCode && (r.IsView === true || r.ProfileCode.includes('M_ADMIN')))
      .map((r) => r.ProfileCode),
  );
  // Named fields are copied one by one, which keeps the PIN and the domain password out of the
  // answer.
  return db.users
    .filter((u) => u.IsEnabled && holders.has(u.ProfileCode))
    .map((u) => ({
      ID: u.ID,
      EmployeeID: u.EmployeeID,
      FirstName: u.FirstName,
      LastName: u.LastName,
      CreatedDate: u.CreatedDate,
      CreatedBy: u.CreatedBy,
      IsEnabled: u.IsEnabled,
      ProfileCode: u.ProfileCode,
    }));
});
