/*
 * Checks the settings pages before and after sign-in, the app log, the sign-out on a charger and
 * the sharing of settings between two tabs. Every test passes through `startAtSignIn`, which takes
 * over the page's clock, stores an endpoint and stops at the sign-in screen; the local `signIn`
 * and `openConfiguration` lead on from there. Results are judged on the page, in the browser's own
 * storage and in what the simulator recorded. Waiting times are run through on the page's clock
 * instead of being sat out.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Sim } from './fixtures';
import { expectShellShown, passSplash, procedureParams, readSettingsBox, seedEndpoint } from './helpers';

/**
 * The name of an IndexedDB database; its settings lie in the object store 'entries'.
 */
const SETTINGS_BOX = 'PrefGeneralSettings';

/** Adds keys to the settings box as the settings store keeps them. Call after `seedEndpoint`. */
async function putSettings(page: Page, entries: Record<string, unknown>): Promise<void> {
  // The function runs inside the page and cannot see this module's variables, so the database name
  // and the entries are handed over as an argument. They must therefore be values that can be
  // serialised.
  await page.evaluate(
    async ({ box, entries }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version, so an existing database is taken as it is. Were there none,
        // the browser would create an empty one without the 'entries' store and the transaction
        // below would throw, which is why the endpoint is seeded first.
        const open = indexedDB.open(box);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction('entries', 'readwrite');
        // The setting's name is the key and its value goes under `v`. `s` rises with the position:
        // two entries get 100 and 101.
        Object.entries(entries).forEach(([key, value], i) => tx.objectStore('entries').put({ s: 100 + i, v: value }, key));
        // Waits for the whole transaction and not for the single puts, so the entries are
        // committed before the app is loaded.
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      // A connection left open could hold up a later upgrade or removal of the database.
      db.close();
    },
    { box: SETTINGS_BOX, entries },
  );
}

/** A configured device at the sign-in screen; the clock is the test's. */
async function startAtSignIn(page: Page, sim: Sim, seed: (page: Page) => Promise<void> = async () => undefined, endpoint = {}): Promise<void> {
  // Installed before the app loads, so that the timers it starts are under the test's control from
  // the outset.
  await page.clock.install();
  await seedEndpoint(page, sim, endpoint);
  // Runs after the endpoint is stored and before the app is loaded, so that the app finds the
  // extra settings when it starts.
  await seed(page);
  await page.goto('/');
  await passSplash(page);
  await expect(page).toHaveURL(/\/login$/);
}

async function signIn(page: Page, employeeId = '1001', pin = '1234'): Promise<void> {
  await page.getByLabel('Employee ID').fill(employeeId);
  await page.getByRole('button', { name: 'Next' }).click();
  // Runs through 600 ms of the page's time, so the step from the employee number to the PIN does
  // not have to be waited for.
  await page.clock.runFor(600);
  // Typed key by key. Nothing is pressed afterwards: the last digit itself completes the sign-in.
  await page.getByLabel('PIN').pressSequentially(pin);
  await expectShellShown(page);
}

async function openConfiguration(page: Page, category: string): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click();
  // Waits for the pushed page before choosing a category on it.
  await expect(page.getByTestId('pushed-page').getByTestId('app-bar-sub-page').getByText('Configuration')).toBeVisible();
  await page.getByRole('navigation', { name: 'Configuration categories' }).getByRole('button', { name: category }).click();
}

async function editField(page: Page, tile: string, value: string): Promise<void> {
  // A tile's name starts with its label and goes on with other text, so only the start is matched.
  // The label is used as a pattern without escaping.
  await page.getByRole('button', { name: new RegExp(`^${tile}`) }).click();
  const dialog = page.getByRole('dialog');
  // `fill` replaces the old value. Spaces are passed on as given, which the server address test
  // makes use of.
  await dialog.getByRole('textbox').fill(value);
  await dialog.getByRole('button', { name: 'Save' }).click();
  // A closed dialog is the sign that the edit was taken over; callers may look at the page
  // straight after.
  await expect(dialog).toBeHidden();
}

async function hubConnections(sim: Sim): Promise<Record<string, number>> {
  const { hubs } = await sim.control<{ hubs: Record<string, { connections: unknown[] }> }>('hub-connections');
  // Reduces each hub to its number of connections: a hub with a list of two becomes 2 under its
  // name.
  return Object.fromEntries(Object.entries(hubs).map(([name, h]) => [name, h.connections.length]));
}

test.describe('system settings before sign-in', () => {
  test('a changed server address is unsaved until "Test & Save" stores it and reconnects the hubs', async ({ page, sim }) => {
    await page.setViewportSize({ width: 1200, height: 800 });
    // Names under .invalid never resolve, so the app starts with a server it cannot reach. The
    // empty seed is spelled out only to get to the last argument.
    await startAtSignIn(page, sim, async () => undefined, { endpointIpAddress: 'old-server.invalid' });
    await page.getByRole('button', { name: 'Settings' }).first().click();
    await expect(page.getByText('System Settings')).toBeVisible();
    await expect(page.getByText('https://old-server.invalid/MobileApi/api')).toBeVisible();
    await expect(page.getByText('Uses server address (old-server.invalid)')).toBeVisible();
    // The starting point for the check at the end: no hub is connected yet, so the connections
    // found later come from the save.
    expect(Object.values(await hubConnections(sim)).every((n) => n === 0)).toBe(true);

    // The spaces around the host are deliberate. The address shown and the one stored below must
    // both be without them.
    await editField(page, 'Server Address', `  ${sim.host} `);
    await expect(page.getByText('Unsaved changes — test to apply')).toBeVisible();
    // The full address already follows the edit, although the stored one is still the old one.
    await expect(page.getByText(`https://${sim.host}/MobileApi/api`)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('settings-unsaved.png') });
    // Nothing is stored before the test.
    expect((await readSettingsBox(page)).endpointIpAddress).toBe('old-server.invalid');

    await page.getByRole('button', { name: 'Test & Save' }).click();
    const success = page.getByRole('dialog');
    await expect(success.getByText('Success')).toBeVisible();
    await expect(success.getByText('Connection OK')).toBeVisible();
    await expect(page.getByText('Unsaved changes — test to apply')).toBeHidden();
    const stored = await readSettingsBox(page);
    // Only the host has changed. The hub address stays empty, so the hubs go on using the server
    // address.
    expect([stored.endpointIpAddress, stored.endpointPath, stored.endpointHub]).toEqual([sim.host, '/MobileApi/api', '']);
    // Takes the latest connection check, should there have been more than one.
    const check = (await sim.calls()).filter((c) => c.path.endsWith('/Authenticate/ConnectionCheck')).pop();
    expect(check?.body).toBe('{}');
    // Every hub now reaches the new host (the background presence worker holds a presence connection of its own).
    await expect
      .poll(async () => Object.entries(await hubConnections(sim)).filter(([, n]) => n >= 1).map(([hub]) => hub).sort())
      .toEqual(['alerts', 'chat', 'presence', 'workorder']);
    await expect(page.getByTestId('hub-status-badge')).toHaveText('Connected');
    await success.getByRole('button', { name: 'Ok' }).click();
    await page.screenshot({ path: test.info().outputPath('settings-saved.png') });
  });

  test('a failed test stores nothing and keeps the edit', async ({ page, sim }) => {
    await startAtSignIn(page, sim);
    await page.getByRole('button', { name: 'Settings' }).first().click();
    await editField(page, 'API Path', '/Other/api');
    // The connection check is made to answer with status 503, and this has to be in place before
    // the button is pressed.
    await sim.control('fail', { path: '/Authenticate/ConnectionCheck', kind: 'http', status: 503 });
    await page.getByRole('button', { name: 'Test & Save' }).click();
    const error = page.getByRole('dialog');
    await expect(error.getByText('Error')).toBeVisible();
    await expect(
      error.getByText('Unable to connect to enpoint address. Make sure endpoint address and path is correct. | Ref # TOERR-999'),
    ).toBeVisible();
    await error.getByRole('button', { name: 'Ok' }).click();
    // Closing the error leaves the edit on the page, while the store still holds the path from
    // before it.
    await expect(page.getByText('Unsaved changes — test to apply')).toBeVisible();
    expect((await readSettingsBox(page)).endpointPath).toBe('/MobileApi/api');
  });

  test('on a narrow screen the list and a category take turns', async ({ page, sim }) => {
    // At 420 px the list and the category share one place. In the tests 1200 px wide, the
    // categories stay at hand beside the open one.
    await page.setViewportSize({ width: 420, height: 800 });
    await startAtSignIn(page, sim);
    await page.getByRole('button', { name: 'Settings' }).first().click();
    const nav = page.getByRole('navigation', { name: 'System Settings categories' });
    await expect(nav).toBeVisible();
    await nav.getByRole('button', { name: 'Security' }).click();
    await expect(page.getByText('900 seconds of inactivity')).toBeVisible();
    // The category has taken the place of the list, and "Back" is the way to return to it.
    await expect(nav).toBeHidden();
    await page.screenshot({ path: test.info().outputPath('settings-narrow-security.png') });
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(nav).toBeVisible();
  });
});

test.describe('app log page', () => {
  async function openLog(page: Page, sim: Sim, seed?: (page: Page) => Promise<void>): Promise<void> {
    // Without a seed, undefined is passed on and the default of `startAtSignIn` applies.
    await startAtSignIn(page, sim, seed);
    await page.getByRole('button', { name: 'Settings' }).first().click();
    await page.getByRole('button', { name: 'App Log' }).click();
    await expect(page.getByTestId('app-bar-sub-page').getByText('App Log')).toBeVisible();
  }

  const count = (page: Page) => page.getByTestId('app-log-count');

  test('filters by level, shows the count and downloads the log where there is no share sheet', async ({ page, sim }) => {
    await openLog(page, sim);
    const tiles = page.getByTestId('app-log-entry');
    // Taken before any filter is set, this number is the yardstick for the export further down.
    const all = await tiles.count();
    expect(all).toBeGreaterThan(0);
    // Only exactly one entry takes the singular; none at all reads "0 entries".
    await expect(count(page)).toHaveText(`${all} ${all === 1 ? 'entry' : 'entries'}`);
    await page.screenshot({ path: test.info().outputPath('app-log.png') });

    await page.getByRole('button', { name: 'INFO', exact: true }).click();
    const infos = await tiles.count();
    await expect(count(page)).toHaveText(`${infos} ${infos === 1 ? 'entry' : 'entries'}`);
    // Each tile is looked at, because the count alone would not show that the right entries were
    // kept.
    for (const tile of await tiles.all()) await expect(tile.getByText('INFO', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'DEBUG', exact: true }).click();
    await expect(count(page)).toHaveText('0 entries');
    await expect(page.getByText('No log entries')).toBeVisible();
    // The log still holds entries, yet the button is disabled: it goes by the filtered list, which
    // is empty here.
    await expect(page.getByRole('button', { name: 'Clear log' })).toBeDisabled();

    // The wait starts before the click and is awaited after it. Started later, it could miss the
    // download.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export & share' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('vornalix_app_log.txt');
    // The pieces are joined as bytes before decoding, so a character split between two of them
    // stays whole.
    const text = await (await file.createReadStream()).toArray();
    const content = Buffer.concat(text).toString('utf8');
    expect(content.startsWith('VORNALIX APP LOG\n')).toBe(true);
    // Every entry is exported, whatever the filter.
    expect(content.match(/^\[\d{4}-/gm)?.length).toBe(all);
  });

  test('hands the log to the share sheet where the browser offers one', async ({ page, sim }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', {
        value: async (data: ShareData) => {
          (window as unknown as { sharedLog: ShareData }).sharedLog = data;
        },
      });
    });
    await openLog(page, sim);
    await page.getByRole('button', { name: 'Export & share' }).click();
    // Waits until the app has called the function and `sharedLog` is set; `jsonValue` then brings
    // a copy out of the page.
    const shared = await page.waitForFunction(() => (window as unknown as { sharedLog?: ShareData }).sharedLog);
    const data = (await shared.jsonValue()) as ShareData;
    expect(data.title).toBe('Vornalix App Log');
    expect(data.text?.startsWith('VORNALIX APP LOG')).toBe(true);
  });
});

test.describe('configuration', () => {
  test('the scan-out list shows stored entries first, new ones disabled, and a toggle saves', async ({ page, sim }) => {
    await page.setViewportSize({ width: 1200, height: 900 });
    const stored = {
      defaultLocationID: 3,
      fixedScanOutSource: true,
      scanOutSourceList: [
        { inventoryID: 3, name: 'Freezer (north)', isEnabled: true, isDefault: true },
        { inventoryID: 42, name: 'Old Loading Dock', isEnabled: true, isDefault: false },
      ],
    };
    // These settings live in localStorage and not in the IndexedDB box, so they are written there
    // directly, in the page, before the app loads.
    await startAtSignIn(page, sim, (p) => p.evaluate((s) => localStorage.setItem('PrefDeviceSettings', JSON.stringify(s)), stored));
    await signIn(page);
    await openConfiguration(page, 'Scan Out');
    const tiles = page.getByTestId('dual-toggle-tile');
    // Two stored entries and four new ones make six. The wait is needed because the labels below
    // are read once, without retrying.
    await expect(tiles).toHaveCount(6);
    expect(await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([
      'Freezer (north)',
      'Old Loading Dock',
      'Dry Storage',
      'Cooler A',
      'Butcher Block Store 1',
      'Butcher Block Store 2',
    ]);
    const tile = (name: string) => page.getByRole('group', { name });
    await expect(tile('Freezer (north)').getByRole('switch', { name: 'Default' })).toBeChecked();
    for (const name of ['Dry Storage', 'Cooler A']) {
      await expect(tile(name).getByRole('switch', { name: 'Enabled' })).not.toBeChecked();
      // A location that is not enabled cannot be made the default.
      await expect(tile(name).getByRole('switch', { name: 'Default' })).toBeDisabled();
    }
    await expect(page.getByRole('switch', { name: 'Fixed ScanOut Source' })).toBeChecked();
    await page.screenshot({ path: test.info().outputPath('scan-out.png') });

    await tile('Dry Storage').getByRole('switch', { name: 'Enabled' }).click();
    await expect(page.getByText('Update successful')).toBeVisible();
    const saved = JSON.parse((await page.evaluate(() => localStorage.getItem('PrefDeviceSettings'))) ?? '{}') as typeof stored;
    // One toggle writes the whole list. Location 1 is now enabled, and 2, 4 and 5 are stored as
    // disabled although nobody touched them.
    expect(saved.scanOutSourceList.map((e) => [e.inventoryID, e.isEnabled])).toEqual([
      [3, true],
      [42, true],
      [1, true],
      [2, false],
      [4, false],
      [5, false],
    ]);
    const [params] = procedureParams(await sim.calls(), 'dbo.sp_mb_Product_Location_select');
    // Both ids are 0: the locations are asked for without naming a product, whereas the scan-out
    // screen sends the product's id.
    expect(params).toEqual({ InventoryID: 0, ProductID: 0 });
  });

  test('another palette recolours the app at once and after a reload', async ({ page, sim }) => {
    await page.setViewportSize({ width: 1200, height: 900 });
    await startAtSignIn(page, sim);
    await signIn(page);
    await openConfiguration(page, 'Appearance');
    const bar = page.getByTestId('pushed-page').getByTestId('app-bar-sub-page');
    // The colour in use is read from the page, so the check below only asks that it has changed.
    const navy = await bar.evaluate((el) => getComputedStyle(el).backgroundColor);
    await page.getByRole('radio', { name: 'Forest' }).click();
    await expect(page.getByRole('radio', { name: 'Forest' })).toHaveAttribute('aria-checked', 'true');
    await expect(bar).not.toHaveCSS('background-color', navy);
    await expect(page.getByTestId('preview-bar')).toHaveCSS('background-color', 'rgb(26, 61, 43)');
    await page.screenshot({ path: test.info().outputPath('appearance-forest.png') });

    await page.reload();
    await passSplash(page);
    await expect(page).toHaveURL(/\/login$/);
    // The colour shows before anyone has signed in again, so the palette outlasts both the reload
    // and the session.
    await expect(page.getByRole('button', { name: 'Next' })).toHaveCSS('background-color', 'rgb(26, 61, 43)');
    await page.screenshot({ path: test.info().outputPath('login-forest.png') });
  });

  test('a category entry and a palette swatch ring a keyboard focus only, and ripple, in the text colour around them', async ({ page, sim }) => {
    await page.setViewportSize({ width: 1200, height: 900 });
    await startAtSignIn(page, sim);
    await signIn(page);
    await openConfiguration(page, 'Appearance');
    const nav = page.getByRole('navigation', { name: 'Configuration categories' });
    // Pairs each control with the element whose text colour its ring and ripple must take. `as
    // const` keeps the pairs as tuples, so each unpacks into two locators.
    for (const [control, around] of [
      [nav.getByRole('button', { name: 'Appearance' }), nav],
      [page.getByRole('radio', { name: 'Navy' }), page.getByRole('radiogroup', { name: 'Color Theme' })],
    ] as const) {
      const ink = await around.evaluate((el) => getComputedStyle(el).color);
      const box = (await control.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.up();
      // The newest ripple is the last one, in case an earlier one has not gone yet.
      await expect(control.locator('.vx-ripple > span').last()).toHaveCSS('background-color', ink);
      // The mouse has just been used on the control, and that must not draw a ring.
      await expect(control).toHaveCSS('outline-style', 'none');
      // Going back one stop and forward again brings the focus to the same control, this time by
      // the keyboard, and now the ring must show.
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Tab');
      await expect(control).toBeFocused();
      await expect(control).toHaveCSS('outline-style', 'solid');
      await expect(control).toHaveCSS('outline-color', ink);
      await page.keyboard.press('Tab');
      await expect(control).toHaveCSS('outline-style', 'none');
    }
  });
});

test.describe('sign-out on the dock', () => {
  test('the dock logout setting shows on a Datalogic hand-held and its countdown is limited', async ({ page, sim }) => {
    await page.setViewportSize({ width: 1200, height: 900 });
    await page.addInitScript(() => {
      // The hand-held's interface is put in place before the app's scripts run. It reports mains
      // power and not a wireless charger, so the dock rule has nothing to act on while the
      // settings are edited.
      (window as unknown as { VornalixHandheld: unknown }).VornalixHandheld = { manufacturer: 'Datalogic', getBattery: () => ({ plugged: 'AC' }) };
    });
    await startAtSignIn(page, sim);
    await signIn(page);
    await openConfiguration(page, 'Advanced');
    await page.getByRole('switch', { name: 'Logout When Docked' }).click();
    await page.getByRole('button', { name: /^Warning Countdown/ }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('0 = no warning. Otherwise 30–3600 seconds.')).toBeVisible();
    // 10 is below the smallest countdown and becomes 30; 5000 further down is above the largest
    // and becomes 3600. Enter saves here and the button there, so both ways are covered.
    await dialog.getByRole('textbox').fill('10');
    await dialog.getByRole('textbox').press('Enter');
    await expect(page.getByText('30 seconds, can be cancelled')).toBeVisible();
    await page.getByRole('button', { name: /^Warning Countdown/ }).click();
    await dialog.getByRole('textbox').fill('5000');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('3600 seconds, can be cancelled')).toBeVisible();
    // The limited value is what gets stored, not the 5000 that was typed.
    expect(await readSettingsBox(page)).toMatchObject({ dockLogoutEnabled: true, dockLogoutCountdownSeconds: 3600 });
    await page.screenshot({ path: test.info().outputPath('advanced-datalogic.png') });
    await page.getByRole('navigation', { name: 'Configuration categories' }).getByRole('button', { name: 'Networking' }).click();
    await expect(page.getByText('Network Information')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('networking.png'), fullPage: true });
  });

  test('a Datalogic hand-held on a wireless charger for 30 s counts down and signs out', async ({ page, sim }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { dockPlugged: string; VornalixHandheld: unknown };
      // Kept on the window and read afresh by each battery query, so a test can change the power
      // source while the app is running.
      w.dockPlugged = 'Wireless';
      w.VornalixHandheld = { manufacturer: 'Datalogic', getBattery: () => ({ level: '80', plugged: w.dockPlugged }) };
    });
    // Only the switch is seeded; the countdown keeps the length the app gives it.
    await startAtSignIn(page, sim, (p) => putSettings(p, { dockLogoutEnabled: true }));
    await signIn(page);
    // The 30 s on the charger and 6 s to spare.
    await page.clock.runFor(36_000);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Logging out')).toBeVisible();
    await expect(dialog.getByText('This device is on a wireless charger.')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('dock-countdown.png') });
    // 20 s into the countdown the user must still be signed in.
    await page.clock.runFor(20_000);
    await expect(page).toHaveURL(/\/home$/);
    // The message shows for 4 s: move on in small steps to the moment of the sign-out.
    await expect(async () => {
      // Each try moves the page's clock on by half a second. The short time limit ends a failed
      // try quickly, so the sign-out is caught while its message is still showing.
      await page.clock.runFor(500);
      await expect(page).toHaveURL(/\/login$/, { timeout: 100 });
    }).toPass();
    await expect(page.getByText('Logged out — device placed on wireless charger.')).toBeVisible();
    // The whole list is compared: exactly one sign-out is sent, with the reason in its remarks.
    await expect
      .poll(async () => (await sim.calls()).filter((c) => c.path.endsWith('/Authenticate/Logout')).map((c) => JSON.parse(c.body).Remarks))
      .toEqual(['Forced Logout - Placed On Wireless Charger']);
  });

  test('lifting the device off the charger closes the countdown and keeps the user signed in', async ({ page, sim }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { dockPlugged: string; VornalixHandheld: unknown };
      w.dockPlugged = 'Wireless';
      w.VornalixHandheld = { manufacturer: 'Datalogic', getBattery: () => ({ level: '80', plugged: w.dockPlugged }) };
    });
    await startAtSignIn(page, sim, (p) => putSettings(p, { dockLogoutEnabled: true }));
    await signIn(page);
    await page.clock.runFor(36_000);
    await expect(page.getByRole('dialog').getByText('Logging out')).toBeVisible();
    // The device still has power, but by cable. Only the wireless charger counts, so this is
    // enough to end the countdown.
    await page.evaluate(() => ((window as unknown as { dockPlugged: string }).dockPlugged = 'AC'));
    await page.clock.runFor(6000);
    await expect(page.getByRole('dialog')).toBeHidden();
    // A further minute of the page's time shows that the countdown was really dropped and not
    // merely hidden.
    await page.clock.runFor(60_000);
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe('two tabs on one device', () => {
  test('a save in one keeps what the other saved, and the other shows the new value', async ({ page, sim, context }) => {
    await startAtSignIn(page, sim);
    // A page of the same context shares the first one's storage, so the endpoint is already there
    // and needs no seeding. The clock is installed for this page separately.
    const second = await context.newPage();
    await second.clock.install();
    await second.goto('/');
    await passSplash(second);
    await expect(second).toHaveURL(/\/login$/);

    // Both tabs show the old 900 seconds before anything is changed, so the new value must reach
    // the second one while it is open.
    for (const tab of [page, second]) {
      await tab.getByRole('button', { name: 'Settings' }).first().click();
      await expect(tab.getByText('System Settings')).toBeVisible();
      await tab.getByRole('navigation', { name: 'System Settings categories' }).getByRole('button', { name: 'Security' }).click();
      await expect(tab.getByText('900 seconds of inactivity')).toBeVisible();
    }

    await editField(page, 'Auto Logout', '120');
    await expect(page.getByText('120 seconds of inactivity')).toBeVisible();
    // The second tab follows without a reload.
    await expect(second.getByText('120 seconds of inactivity')).toBeVisible();

    // The second tab saves another setting: the first one's time-out stays.
    await second.getByRole('navigation', { name: 'System Settings categories' }).getByRole('button', { name: 'Software Updates' }).click();
    const address = second.getByLabel('QELAppStore base URL');
    await address.fill(`https://${sim.host}/store2`);
    await second.getByRole('button', { name: 'Save' }).click();
    await expect.poll(async () => (await readSettingsBox(page)).updateBaseUrl).toBe(`https://${sim.host}/store2`);
    // The second tab started out with 900. Had it written back all the settings it loaded, that
    // value would stand here instead of 120.
    expect((await readSettingsBox(page)).timeoutInSeconds).toBe(120);

    // After a reload the value can only come from the store, not from what the tab still held in
    // memory.
    await page.reload();
    await passSplash(page);
    await page.getByRole('button', { name: 'Settings' }).first().click();
    await page.getByRole('navigation', { name: 'System Settings categories' }).getByRole('button', { name: 'Security' }).click();
    await expect(page.getByText('120 seconds of inactivity')).toBeVisible();
  });
});
