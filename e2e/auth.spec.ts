/*
 * Tests signing in and out from the user's side, by PIN and by domain account, along with the idle
 * time-out, the server status strip and the logo on the sign-in screen. Each test arranges the
 * simulator's answers first, drives the form, and then compares the screen with the recorded
 * requests. Some look deeper: `readAccessBox` decodes the menu rights from IndexedDB, and hub
 * connections are inspected after a failed sign-in. Timed steps are driven by moving the page's
 * clock with `page.clock.runFor`.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { enterEmployeeId, openSignIn, passSplash, signInWithPin, waitForPushedPageEntry } from './helpers';

/**
 * Name of the IndexedDB database; its records are in the object store `entries`.
 */
const ACCESS_BOX = 'PrefUserAccessCache';

interface StoredAccess {
  profileCode: string;
  menuCode: string;
  menuCategoryCode: string;
  /**
   * Typed as `unknown` because the values are stored as they were sent: `true`, `1`, `'1'` and
   * `'true'` stay distinct.
   */
  rights: unknown[];
}

/** The menu-access box as stored: each record in the boxes' typed value encoding. */
async function readAccessBox(page: Page): Promise<StoredAccess[]> {
  // This half runs in the browser and returns raw bytes; the decoding happens in the test process,
  // where `expect` is available.
  const records = await page.evaluate(async (box) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(box);
      // Opened without a version number, the database is taken at whatever version it has, so
      // reading doesn't trigger an upgrade of an existing one.
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    // With no store yet there are no rows, so a polling caller gets an empty list and tries again.
    if (!db.objectStoreNames.contains('entries')) return [];
    const all = await new Promise<{ s: number; t?: number; b?: Uint8Array }[]>((resolve, reject) => {
      const req = db.transaction('entries').objectStore('entries').getAll();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    // An open connection could block the app from upgrading or deleting the database later.
    db.close();
    // Sorting by `s` fixes the order of the rows, which the tests rely on when they compare whole
    // lists or look at the first entry. The bytes travel as a plain number array.
    return all.sort((a, b) => a.s - b.s).map((e) => ({ t: e.t, b: Array.from(e.b ?? []) }));
  }, ACCESS_BOX);
  return records.map(({ t, b }) => {
    // A record with any other `t` fails the test here, before its bytes are read with the layout
    // below.
    expect(t).toBe(1);
    const bytes = Uint8Array.from(b);
    const view = new DataView(bytes.buffer);
    // One cursor shared by `byte` and `value`. Each read moves it past what it consumed, so reads
    // must happen in exactly the stored order.
    let at = 0;
    const byte = () => bytes[at++];
    // A tag byte comes first: 0 is null, 1 false, 2 true, 3 a little-endian 64-bit float. Other
    // tags are followed by a 4-byte little-endian length and UTF-8 text, taken as a string for tag
    // 4 and parsed as JSON otherwise. So 'INV' takes 8 bytes: the tag 4, the length 3 0 0 0, and
    // three letters.
    const value = (): unknown => {
      const tag = byte();
      if (tag === 0) return null;
      if (tag === 1) return false;
      if (tag === 2) return true;
      if (tag === 3) {
        const v = view.getFloat64(at, true);
        at += 8;
        return v;
      }
      const n = view.getUint32(at, true);
      const text = new TextDecoder().decode(bytes.subarray(at + 4, at + 4 + n));
      // Skips the length and the text; the tag was already passed by `byte()`. For 'INV' that is 4
      // + 3 = 7.
      at += 4 + n;
      return tag === 4 ? text : JSON.parse(text);
    };
    const fields: unknown[] = [];
    const count = byte();
    // The record starts with its field count, followed by pairs of field index and value.
    // JavaScript evaluates the index on the left before the value on the right, which matches the
    // stored order. Fields 0 to 2 are the codes, and the rights start at 3.
    for (let i = 0; i < count; i++) fields[byte()] = value();
    return {
      profileCode: fields[0] as string,
      menuCode: fields[1] as string,
      menuCategoryCode: fields[2] as string,
      rights: fields.slice(3),
    };
  });
}

test.describe('sign-in with employee id and PIN', () => {
  test('a wrong PIN is refused under the boxes until a digit goes; the right one opens the shell', async ({ page, sim }) => {
    await openSignIn(page, sim);
    const idField = page.getByLabel('Employee ID');
    // Typed key by key with letters, a dot and a dash mixed in; the field must keep just the
    // digits.
    await idField.pressSequentially('1a0.0-2x');
    await expect(idField).toHaveValue('1002');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.clock.runFor(600);

    const pin = page.getByLabel('PIN');
    // The stray characters drop out and leave 9999. No button is pressed: the fourth digit sends
    // the PIN.
    await pin.pressSequentially('99a9.9');
    await expect(page.getByRole('alert').filter({ hasText: 'Invalid Employee ID or PIN.' })).toBeVisible();
    await expect(pin).toHaveAttribute('aria-invalid', 'true');
    await page.screenshot({ path: test.info().outputPath('pin-refused.png') });
    // Removing a single digit is enough to clear the message, without a new attempt being sent.
    await pin.press('Backspace');
    await expect(page.getByText('Invalid Employee ID or PIN.')).toBeHidden();

    await page.getByRole('button', { name: 'Clear PIN' }).click();
    await pin.pressSequentially('2345');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText('Welcome!').first()).toBeVisible();

    const logins = (await sim.calls()).filter((c) => c.path.endsWith('/Authenticate/Login/'));
    // One request for 9999 and one for 2345, so neither deleting a digit nor clearing the boxes
    // sent another.
    expect(logins).toHaveLength(2);
    for (const call of logins) {
      const body = JSON.parse(call.body) as Record<string, unknown>;
      // Comparing the key list checks the order of the fields too, not just their presence.
      expect(Object.keys(body)).toEqual(['LoginID', 'Pin', 'IPAddress', 'BrowserInfo', 'Channel', 'DeviceInfo', 'AppVersion', 'Latitude', 'Longitude', 'Accuracy']);
      expect(body.LoginID).toBe('1002');
      // Both bodies are searched for both PINs, so neither the right nor the wrong one may appear
      // in readable form.
      expect(call.body).not.toContain('2345');
      expect(call.body).not.toContain('9999');
    }
  });

  test('a failed menu-rights call leaves the user on the sign-in screen with the message, signed in nowhere', async ({ page, sim }) => {
    type Hubs = Record<string, { connections: { groups: string[] }[] }>;
    // Collects the groups of every connection on one hub into a single list, since a user may have
    // more than one connection.
    const groups = async (hub: string) => (await sim.control<{ hubs: Hubs }>('hub-connections')).hubs[hub].connections.flatMap((c) => c.groups);
    await openSignIn(page, sim);
    // The PIN itself is accepted and the call for the rights after it fails, so the sign-in breaks
    // off halfway. The failure isn't lifted later, yet the second attempt is expected to succeed.
    await sim.control('fail', { path: '/Authenticate/ProfileMenuAccess/', kind: 'status0', code: 'SQL-500', message: 'The profile rights could not be read.' });
    await enterEmployeeId(page, '1002');
    await page.getByLabel('PIN').pressSequentially('2345');
    await expect(page.getByText('The profile rights could not be read.')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Welcome!')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('rights-failed.png') });

    // Whatever the sign-in had registered is withdrawn again.
    await page.clock.runFor(1000);
    // Polled because leaving the hubs happens in the background. Alerts are grouped by employee
    // number and work orders by the user's name, while for chat no connection at all may remain.
    await expect.poll(() => groups('alerts')).not.toContain('1002');
    await expect.poll(() => groups('workorder')).not.toContain('Sam Supervisor');
    await expect.poll(async () => (await sim.control<{ hubs: Hubs }>('hub-connections')).hubs.chat.connections).toHaveLength(0);
    // The pattern matches both `RegisterUser` and `UnregisterUser`, in the order in which they
    // were called.
    const presence = (await sim.calls()).filter((c) => c.path === 'hub:presence' && /^(Unr|R)egisterUser$/.test(c.procedure ?? '')).map((c) => c.procedure);
    // The sign-in may fail before presence was ever registered, so an empty list is fine;
    // otherwise the last word has to be the withdrawal.
    if (presence.length > 0) expect(presence.at(-1)).toBe('UnregisterUser');

    // Nothing stayed signed in: the next attempt signs in afresh.
    await page.getByRole('button', { name: 'Clear PIN' }).click();
    await page.getByLabel('PIN').pressSequentially('2345');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('the employee number is kept when coming back from the PIN step, and an empty one is refused', async ({ page, sim }) => {
    await openSignIn(page, sim);
    // Pressed with the field still empty: the message must appear and the PIN step must not open.
    await page.getByRole('button', { name: 'Next' }).click();
    await page.clock.runFor(600);
    await expect(page.getByText('Enter a valid employee ID')).toBeVisible();
    await expect(page.getByLabel('PIN')).toHaveCount(0);
    await enterEmployeeId(page, '1003');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByLabel('Employee ID')).toHaveValue('1003');
  });

  test('the menu-access box holds exactly the user\'s rows; an administrator gets every right on them', async ({ page, sim }) => {
    await openSignIn(page, sim);
    await signInWithPin(page, '1003', '3456');
    // An exact list, so a row too many fails as well. The rights come in stored order, and this
    // user has the first two of seven.
    await expect.poll(() => readAccessBox(page)).toEqual([
      { profileCode: 'SCAN_OPERATOR', menuCode: 'INV_SCANOUT', menuCategoryCode: 'INV', rights: [true, true, false, false, false, false, false] },
    ]);

    // Clears `localStorage` but leaves IndexedDB alone, so the box still holds the row of user
    // 1003 when 1001 signs in. The check below that each row belongs to `M_ADMIN` fails if that
    // row survives.
    await page.evaluate(() => localStorage.clear());
    await page.goto('/');
    await passSplash(page);
    await signInWithPin(page, '1001', '1234');
    // Waits for the administrator's much longer list, because the box may still show the previous
    // user's single row at first.
    await expect.poll(async () => (await readAccessBox(page)).length).toBeGreaterThan(40);
    const admin = await readAccessBox(page);
    expect(admin.every((r) => r.profileCode === 'M_ADMIN' && r.rights.every((v) => v === true))).toBe(true);
    expect(admin[0]).toMatchObject({ menuCode: 'BRM_MANAGE_BREAKING_ROOM', menuCategoryCode: 'BRM' });
  });

  test('rights are stored as the service sent them: true, 1, "1" and "true"', async ({ page, sim }) => {
    // Builds a row in the service's field names. Just the menu code and `IsView` vary; `IsCreate`
    // is the number 0 so that it can be told apart from `false` when read back.
    const right = (MenuCode: string, IsView: unknown) => ({
      ProfileCode: 'SCAN_OPERATOR',
      MenuCode,
      MenuCategoryCode: 'INV',
      IsView,
      IsCreate: 0,
      IsEdit: false,
      IsDelete: false,
      IsApprove: false,
      IsCancel: false,
      IsReturn: false,
    });
    // Replaces the whole table before the sign-in, which is when the rights are fetched. The first
    // code has spaces around it and is expected back without them.
    await sim.control('db', {
      op: 'set',
      table: 'menuRights',
      rows: [right(' INV_SCANOUT ', true), right('INV_SCAN_IN', 1), right('INV_PRODUCT_MANAGE', '1'), right('INV_STOCK_RESERVATION', 'true')],
    });
    await openSignIn(page, sim);
    await signInWithPin(page, '1003', '3456');
    const rows = await readAccessBox(page);
    // Compares `IsView` and `IsCreate` by strict value: 1 must not have become `true`, nor 0
    // `false`.
    expect(rows.map((r) => [r.menuCode, r.rights[0], r.rights[1]])).toEqual([
      ['INV_SCANOUT', true, 0],
      ['INV_SCAN_IN', 1, 0],
      ['INV_PRODUCT_MANAGE', '1', 0],
      ['INV_STOCK_RESERVATION', 'true', 0],
    ]);
  });
});

test.describe('domain sign-in', () => {
  test('a domain account signs in with the first domain preselected', async ({ page, sim }) => {
    await openSignIn(page, sim);
    await page.getByRole('button', { name: 'Login via email/username' }).click();
    const domain = page.getByRole('combobox', { name: 'Domain' });
    // Nothing has been chosen yet, so this is the preselected entry.
    await expect(domain).toHaveText('Corvatt');
    // The spaces around the name are deliberate; the sign-in has to work in spite of them.
    await page.getByLabel('Username or Email').fill('  sam.supervisor ');
    await page.getByLabel('Password', { exact: true }).fill('Super#2026');
    await page.screenshot({ path: test.info().outputPath('domain.png') });
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText('Welcome!').first()).toBeVisible();
    const call = (await sim.calls()).find((c) => c.path.endsWith('/Authenticate/DomainMobileLogin'));
    expect(call?.body).not.toContain('Super#2026');
    // A domain account has no employee number to send, so `LoginID` is 0 here, unlike in the PIN
    // sign-in.
    expect(JSON.parse(call!.body)).toMatchObject({ LoginID: 0, IsJSONStringEncrypted: true, Channel: 'VXMobile' });
  });

  test('with the domain list failing, "Local System Login" is offered and a refusal shows the message', async ({ page, sim }) => {
    // Set before the screen opens, so that the failure is already in force whenever the list is
    // first requested.
    await sim.control('fail', { path: '/Authenticate/DomainList', kind: 'http', status: 500 });
    await openSignIn(page, sim);
    await page.getByRole('button', { name: 'Login via email/username' }).click();
    await expect(page.getByRole('combobox', { name: 'Domain' })).toHaveText('Local System Login');
    // Sent with both fields empty, so both messages must show together instead of one after the
    // other.
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page.getByText('Enter your username or email')).toBeVisible();
    await expect(page.getByText('Enter your password')).toBeVisible();
    await page.getByLabel('Username or Email').fill('ada.admin');
    await page.getByLabel('Password', { exact: true }).fill('wrong');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page.getByText('Invalid username or password.')).toBeVisible();
    // The refusal keeps the user name, so the second attempt below fills in just the password.
    await expect(page.getByLabel('Username or Email')).toHaveValue('ada.admin');
    await page.getByLabel('Password', { exact: true }).fill('Admin#2026');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe('idle time-out', () => {
  test('signs out after the time-out with the message and the sign-out request', async ({ page, sim }) => {
    // The time-out is in seconds, whereas `runFor` takes milliseconds. It is shortened to 60 so
    // that the test can step across it.
    await openSignIn(page, sim, { idleTimeout: 60 });
    await signInWithPin(page, '1003', '3456');
    const [login] = (await sim.calls()).filter((c) => c.path.endsWith('/Authenticate/Login/'));
    expect(login).toBeDefined();
    // The page's clock also runs on by itself between the steps, as long as a busy machine takes
    // for them: the check before the time-out leaves that time a margin.
    await page.clock.runFor(50_000);
    await expect(page).toHaveURL(/\/home$/);
    // 50 + 11 = 61 s without any input, one second past the time-out.
    await page.clock.runFor(11_000);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Session expired due to inactivity.')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('idle-signed-out.png') });

    // The sign-in screen can appear before the request has arrived, so the count is polled; it
    // must settle at a single sign-out.
    await expect.poll(async () => (await sim.calls()).filter((c) => c.path.endsWith('/Authenticate/Logout')).length).toBe(1);
    const logout = (await sim.calls()).find((c) => c.path.endsWith('/Authenticate/Logout'))!;
    const body = JSON.parse(logout.body) as Record<string, unknown>;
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
    // The sign-out sends the employee number as the number 1003, while the PIN sign-in sends its
    // id as a string.
    expect(body).toMatchObject({ Remarks: 'Forced Logout - Session Expired', LoginID: 1003, Channel: 'VXMobile', BrowserInfo: '', AppVersion: '1.0.5.123' });
    expect(body.SessionToken).toMatch(/^SIM-3-/);
  });
});

test.describe('server status strip', () => {
  test('shows the check running, then goes away', async ({ page, sim }) => {
    // Slows the check down so that the strip stays up long enough to be seen and photographed.
    await sim.control('delay', { path: '/Authenticate/ConnectionCheck', ms: 1500 });
    await openSignIn(page, sim);
    await expect(page.getByText('Verifying server connection…')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('checking.png') });
    await expect(page.getByText('Verifying server connection…')).toBeHidden();
    await expect(page.getByTestId('server-status')).toHaveCount(0);
  });

  test('shows "Unable to reach server." with "Settings" when the check fails', async ({ page, sim }) => {
    await sim.control('fail', { path: '/Authenticate/ConnectionCheck', kind: 'http', status: 404 });
    await openSignIn(page, sim);
    const strip = page.getByTestId('server-status');
    await expect(strip.getByText('Unable to reach server.')).toBeVisible();
    await expect(strip.getByRole('button', { name: 'Settings' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('unreachable.png') });
    await strip.getByRole('button', { name: 'Settings' }).click();
    // The system settings open over the sign-in screen; their content is their own page's to test.
    const settingsPage = page.getByTestId('pushed-page');
    await expect(settingsPage).toBeVisible();
    // Lets the page finish its entry before going back, so that the return doesn't cut into the
    // transition.
    await waitForPushedPageEntry(page);
    await page.goBack();
    await expect(settingsPage).toHaveCount(0);
    // The check is not repeated on coming back.
    await expect(strip.getByText('Unable to reach server.')).toBeVisible();
    // A single call for the whole visit: the strip shows the remembered result after the return,
    // not that of a new check.
    expect((await sim.calls()).filter((c) => c.path.endsWith('/Authenticate/ConnectionCheck'))).toHaveLength(1);
  });
});

test('the sign-in screen plays the logo animation from a file of the build, with no console error', async ({ page, sim }) => {
  // The test browser's own noise: the service worker refused over the simulator's untrusted
  // certificate, and the browser's probe for "/favicon.ico" beside the page's declared icon.
  const ownNoise = /SSL certificate error occurred when fetching the script|\/favicon\.ico$/;
  const errors: string[] = [];
  // Attached before the page opens, so errors from the very first load are caught too.
  page.on('console', (m) => {
    // The address is joined to the text because the pattern needs both: the certificate message is
    // recognised by its wording, the icon request by its URL.
    const text = `${m.text()} ${m.location().url}`.trim();
    if (m.type() === 'error' && !ownNoise.test(text)) errors.push(text);
  });
  await openSignIn(page, sim);
  // A `blob:` address is one the page made itself from loaded data. Waiting for it also means that
  // the logo's load is over before the errors are counted.
  await expect(page.getByTestId('qel-logo').getByRole('img', { name: 'Vornalix' })).toHaveAttribute('src', /^blob:/);
  expect(errors).toEqual([]);
});
