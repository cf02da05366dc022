/*
 * Checks how the app starts: the splash, Server Setup, update offers and the logging of uncaught
 * errors. The order of preparation matters, since the app reads its stored settings and asks the
 * update store while starting: releases are published and endpoints seeded before the page is
 * opened. Most tests install the page's clock and let passSplash carry them past the splash, while
 * the first measures real time. Results are read from the screen, from the stored settings and
 * from the calls the simulated service recorded.
 */
import { test, expect } from './fixtures';
import { configureEndpointThroughServerSetup, passSplash, readLogFile, readSettingsBox, seedEndpoint } from './helpers';

/**
 * Compared with the dialog's text as it stands, so a change of wording in the app needs the same
 * change here.
 */
const CONNECTION_FAILED = 'Unable to connect to enpoint address. Make sure endpoint address and path is correct. | Ref # TOERR-999';

/**
 * Posts through Playwright's request context and not through the page, so a release can be in
 * place before the app is opened. ignoreHTTPSErrors lets the call pass a certificate that cannot
 * be verified.
 */
function publish(sim: { origin: string }, request: import('@playwright/test').APIRequestContext, channel: string, record: object | null) {
  return request.post(`${sim.origin}/store/api/updates/2/publish`, { data: { channel, record }, ignoreHTTPSErrors: true });
}

function release(version: string, extra: object = {}) {
  return { appId: 2, channel: 'stable', latestVersion: version, minSupportedVersion: '1.0.0', downloadUrl: 'https://cdn.example.invalid/x.apk', fileName: `vornalix-${version}.apk`, fileType: 'apk', fileSize: 5_000_000, fileHash: 'AB', changelog: 'Faster scanning.', releasedAt: '2026-03-02T09:00:00', ...extra };
}

test.describe('first start', () => {
  // No clock is installed here, because the duration is measured in real time.
  test('shows the splash for its minimum, then Server Setup', async ({ page }) => {
    await page.goto('/');
    const splash = page.getByTestId('splash');
    await expect(splash.getByText('VORNALIX')).toBeVisible();
    // Taken once the splash is already visible, so the measured span starts slightly late and errs
    // on the short side. The 1200 ms pause below is part of it.
    const shownAt = Date.now();
    await expect(splash.getByText('CORVATT')).toBeVisible();
    await expect(splash.getByText('1.0.5.123')).toBeVisible();
    await expect(splash).toHaveAttribute('data-phase', 'stagger');
    await page.waitForTimeout(1200);
    await page.screenshot({ path: test.info().outputPath('startup-splash.png') });
    // The longer timeout is needed because the splash can use up nearly all of the default five
    // seconds.
    await expect(page.getByText('Server Setup')).toBeVisible({ timeout: 15_000 });
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(4150);
    await expect(page).toHaveURL(/\/server-setup$/);
    await expect(page.getByText('Configure your connection to continue')).toBeVisible();
    // The path is filled in before the user types anything, so the address is the field left to
    // complete.
    await expect(page.getByLabel('API Path')).toHaveValue('/MobileApi/api');
    await page.screenshot({ path: test.info().outputPath('startup-server-setup.png') });
  });

  test('sets the hub migration flag and checks the stable channel of the update store', async ({ page, sim }) => {
    await page.clock.install();
    await page.goto('/');
    await passSplash(page);
    const box = await readSettingsBox(page);
    expect(box['hubEndpointMigration_20261112']).toBe(true);
    // Starting alone must not store an address; that is left to a successful "Connect".
    expect(box['endpointIpAddress']).toBeUndefined();
    const calls = (await sim.calls()).filter((c) => c.path.includes('/api/updates/'));
    // Comparing the whole list also rules out a second request. The store is asked although no
    // endpoint is configured.
    expect(calls.map((c) => c.path)).toEqual(['/store/api/updates/2/latest']);
  });
});

test.describe('Server Setup', () => {
  test('"Connect" checks the service, stores the endpoint and leads to the sign-in', async ({ page, sim }) => {
    await configureEndpointThroughServerSetup(page, sim);
    // Server Setup's check, then the sign-in screen's own check on opening.
    const checks = async () => (await sim.calls()).filter((c) => c.path.endsWith('/Authenticate/ConnectionCheck'));
    // The second check is sent only when the sign-in screen opens, so the count is polled before
    // the calls are compared in detail.
    await expect.poll(async () => (await checks()).length).toBe(2);
    expect(await checks()).toEqual([
      expect.objectContaining({ path: '/MobileApi/api/Authenticate/ConnectionCheck', body: '{}' }),
      expect.objectContaining({ path: '/MobileApi/api/Authenticate/ConnectionCheck', body: '{}' }),
    ]);
    // Polled because the values may reach storage after the screen has changed. toMatchObject
    // tolerates other settings in the box.
    await expect
      .poll(() => readSettingsBox(page))
      .toMatchObject({ endpointIpAddress: sim.host, endpointPath: '/MobileApi/api' });
    // Only the form's two fields are stored: the others keep following their defaults.
    expect(Object.keys(await readSettingsBox(page))).not.toContain('externalEndpoints');

    // The next start goes straight to the sign-in.
    await page.reload();
    // Arriving at the sign-in after a reload shows that the endpoint was read back from storage
    // and not just held in memory.
    await passSplash(page);
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a failing check shows the error and stores nothing', async ({ page, sim }) => {
    // The failure is set up before "Connect" is pressed, so the form's own check is the one that
    // receives the 503.
    await sim.control('fail', { path: '/Authenticate/ConnectionCheck', kind: 'http', status: 503 });
    await page.clock.install();
    await page.goto('/');
    await passSplash(page);
    await page.getByLabel('Server Address').fill(sim.host);
    await page.getByRole('button', { name: 'Connect' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Error')).toBeVisible();
    await expect(dialog.getByText(CONNECTION_FAILED)).toBeVisible();
    await dialog.getByRole('button', { name: 'Ok' }).click();
    // Closing the dialog leaves the user on the form, where the address can be corrected.
    await expect(page).toHaveURL(/\/server-setup$/);
    expect((await readSettingsBox(page))['endpointIpAddress']).toBeUndefined();

    // A second start is the stronger proof that nothing was kept: with a stored endpoint it would
    // lead to the sign-in.
    await page.reload();
    await passSplash(page);
    await expect(page.getByText('Server Setup')).toBeVisible();
  });

  test('an empty address is refused before anything is sent', async ({ page, sim }) => {
    await page.clock.install();
    await page.goto('/');
    await passSplash(page);
    await page.getByRole('button', { name: 'Connect' }).click();
    await expect(page.getByText('Enter the server endpoint address')).toBeVisible();
    // The calls are read after the message has appeared, when the press has been dealt with.
    // Update requests may be among them, so only the connection check is ruled out.
    expect((await sim.calls()).some((c) => c.path.endsWith('/Authenticate/ConnectionCheck'))).toBe(false);
  });
});

test.describe('update offers at start', () => {
  test('a mandatory update opens the gate even without an endpoint', async ({ page, sim, request }) => {
    await publish(sim, request, 'stable', release('1.0.7', { minSupportedVersion: '1.0.6' }));
    await page.clock.install();
    await page.goto('/');
    await passSplash(page);
    await expect(page.getByText('Update required')).toBeVisible();
    await expect(page.getByText('This version of Vornalix (1.0.5.123) is no longer supported. Install v1.0.7 to continue.')).toBeVisible();
  });

  test('an optional update opens the sheet over the sign-in; only "Later" snoozes it', async ({ page, sim, request }) => {
    await publish(sim, request, 'stable', release('1.0.6'));
    await seedEndpoint(page, sim);
    await page.clock.install();
    await page.goto('/');
    await passSplash(page);
    await expect(page).toHaveURL(/\/login$/);
    const sheet = page.getByText('Update available — v1.0.6');
    await expect(sheet).toBeVisible();
    // The size is shown in units of 1024 × 1024 bytes: 5,000,000 / 1,048,576 is about 4.77,
    // rounded to 4.8.
    await expect(page.getByText('4.8 MB')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('startup-update-sheet.png') });

    // Dismissed without "Later": offered again at the next start.
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    // Closing the sheet with Escape must leave no snooze entry, or the next start would keep
    // quiet.
    expect(await page.evaluate(() => localStorage.getItem('updateSnoozeUntil'))).toBeNull();
    await page.reload();
    await passSplash(page);
    await expect(sheet).toBeVisible();

    await page.getByRole('button', { name: 'Later' }).click();
    await expect(sheet).toBeHidden();
    // The stored time has milliseconds but no zone suffix; the anchored pattern would reject a
    // trailing "Z". How long the snooze lasts is not checked here.
    expect(await page.evaluate(() => localStorage.getItem('updateSnoozeUntil'))).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    await page.reload();
    await passSplash(page);
    await expect(page).toHaveURL(/\/login$/);
    // A hidden check passes at once when the element is absent, so a late sheet is first given a
    // second of page time to appear.
    await page.clock.runFor(1000);
    await expect(sheet).toBeHidden();
  });

  test('an optional update on the nightly channel opens no sheet', async ({ page, sim, request }) => {
    // Both channels offer an update: a sheet would show if the stored channel were not asked.
    await publish(sim, request, 'nightly', release('1.0.6.9', { channel: 'nightly' }));
    await publish(sim, request, 'stable', release('1.0.6'));
    // Has to come before the database is written below: the script needs a page on the app's
    // origin and an existing "entries" store. Opening a missing database would create an empty
    // one, and the transaction would then throw.
    await seedEndpoint(page, sim);
    // Collects the channel of each request for the latest release in the order sent. The listener
    // is attached before the start, so the splash's request is caught too.
    const channels: (string | null)[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/latest')) channels.push(url.searchParams.get('channel'));
    });
    await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve) => {
        const open = indexedDB.open('PrefGeneralSettings');
        open.onsuccess = () => resolve(open.result);
      });
      await new Promise<void>((resolve) => {
        const tx = db.transaction('entries', 'readwrite');
        tx.objectStore('entries').put({ s: 11, v: 'nightly' }, 'updateChannel');
        // Resolves when the transaction completes, not when the put succeeds, so the value is
        // committed before the page is left.
        tx.oncomplete = () => resolve();
      });
      // An open connection could block a later upgrade or deletion of the database.
      db.close();
    });
    await page.clock.install();
    await page.goto('/');
    await passSplash(page);
    await expect(page).toHaveURL(/\/login$/);
    await page.clock.runFor(1000);
    await expect(page.getByText(/Update available/)).toBeHidden();
    // The splash asks the stored channel; the sign-in screen's banner always asks the stable one.
    await expect.poll(() => channels).toEqual(['nightly', 'stable']);
  });

  test('without an update store address no update request is made', async ({ page, sim }) => {
    await seedEndpoint(page, sim, { updateBaseUrl: '' });
    await page.clock.install();
    await page.goto('/');
    await passSplash(page);
    await expect(page).toHaveURL(/\/login$/);
    // Read after the sign-in is open, because both the splash and that screen ask the store when
    // updates are in use.
    expect((await sim.calls()).filter((c) => c.path.includes('/store/'))).toEqual([]);
  });
});

test('uncaught errors land in the log under their tags', async ({ page, sim }) => {
  await seedEndpoint(page, sim);
  await page.clock.install();
  await page.goto('/');
  await passSplash(page);
  // An event handler that throws, as a screen's would: the browser reports it on the window.
  await page.evaluate(() => {
    // The error is thrown from a real click handler because one thrown directly in evaluate would
    // come back to the test as a failed call and not reach the window.
    const button = document.createElement('button');
    button.textContent = 'Throw';
    button.onclick = () => {
      throw new Error('e2e thrown in a handler');
    };
    document.body.append(button);
    // void drops the promise, so evaluate neither waits for it nor fails with it, and the
    // rejection stays unhandled in the page.
    void Promise.reject(new Error('e2e rejection nobody handled'));
  });
  await page.getByRole('button', { name: 'Throw' }).click();
  await expect.poll(() => readLogFile(page)).toContain('[Platform] Error: e2e thrown in a handler');
  // The rejection was raised before the click, so its entry is expected in the log once the later
  // error has been written.
  const log = await readLogFile(page);
  expect(log).toContain('[Platform] Error: e2e thrown in a handler');
  expect(log).toContain('[Zone] Error: e2e rejection nobody handled');
});
