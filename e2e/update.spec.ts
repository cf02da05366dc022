/*
 * Drives the app's update flow in a browser against a simulated store: the sheet after the splash,
 * a download that stalls, the gate for a mandatory release and the software updates view. A test
 * first makes the store offer a release and then starts the page on a clock it can move. After
 * that it works the buttons and compares three things: what the page shows, which calls the
 * simulator logged, and which files are left in the browser's private storage. Progress captions
 * are collected inside the page, so their recorder must be running before the download is started.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { test, expect, type Sim } from './fixtures';
import { passSplash, seedEndpoint } from './helpers';

/**
 * What the store is told to offer. Only the version is required. The tests set `hash` to 'wrong'
 * to have the package refused after the download, and `stallAfterBytes` to stop the data part-way.
 */
interface Offer {
  version: string;
  channel?: 'stable' | 'nightly';
  mandatory?: boolean;
  packageBytes?: number;
  hash?: 'match' | 'wrong' | 'none';
  changelog?: string;
  stallAfterBytes?: number;
}

/** Lets the store offer a release with a real package (5,000,000 bytes unless told). */
async function offer(sim: Sim, request: APIRequestContext, body: Offer): Promise<void> {
  const res = await request.post(`${sim.origin}/store/api/updates/2/offer`, { data: body, ignoreHTTPSErrors: true });
  expect(res.ok()).toBeTruthy();
  // The status alone is not enough: the body must not carry a `QELResposneBase` either. Without
  // this check, a refused offer would show up later as a sheet that does not open.
  expect(((await res.json()) as { QELResposneBase?: unknown }).QELResposneBase).toBeUndefined();
}

/**
 * Brings the app to the end of the splash. The order matters: the endpoint is seeded and the clock
 * installed before the app's page is loaded, so that its timers run on the clock the tests move.
 * With `endpoint: false` nothing is seeded, and the app starts without a stored server.
 */
async function start(page: Page, sim: Sim, opts: { endpoint?: boolean } = {}): Promise<void> {
  if (opts.endpoint ?? true) await seedEndpoint(page, sim);
  await page.clock.install();
  await page.goto('/');
  await passSplash(page);
}

/** Records every caption the update button shows under `scope` (the bar moves faster than polling). */
async function recordCaptions(page: Page, scope: string): Promise<() => Promise<string[]>> {
  // This function runs in the browser and cannot see the test's variables, so the scope is handed
  // over as an argument.
  await page.evaluate((selector) => {
    const seen: string[] = [];
    // The observer and the later read share this one array through the window. A reload would lose
    // both the array and the observer.
    (window as unknown as { __captions: string[] }).__captions = seen;
    new MutationObserver(() => {
      const text = document.querySelector(`${selector} [data-testid="update-progress"] [role="status"]`)?.textContent;
      // Changes anywhere in the body end up here, so a caption equal to the last one is skipped:
      // the list holds caption changes, not mutations.
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, scope);
  // Fetches the list as it stands at the time of the call, so tests call it once the final state
  // is on screen.
  return () => page.evaluate(() => (window as unknown as { __captions: string[] }).__captions);
}

/**
 * Keeps the numbers of the download captions in their order and drops the rest: 'Downloading 42%'
 * gives 42, 'Verifying…' gives nothing.
 */
function percentages(captions: string[]): number[] {
  return captions.flatMap((c) => (/^Downloading (\d+)%$/.exec(c) ? [Number(/\d+/.exec(c)![0])] : []));
}

/** The files under the folders of the private file system (where packages are downloaded to). */
async function storedPackages(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    for await (const [name, handle] of root as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      // Looks one folder deep: files directly in the root are passed over, and a file is reported
      // as folder/name.
      if (handle.kind !== 'directory') continue;
      for await (const [file] of handle as unknown as AsyncIterable<[string, FileSystemHandle]>) names.push(`${name}/${file}`);
    }
    return names;
  });
}

/**
 * The version is part of the dialog's name, so a sheet for another release is not found. The
 * locator is looked up anew at each use and stays usable after a reload.
 */
const sheetOf = (page: Page, version: string): Locator => page.getByRole('dialog', { name: `Update available — v${version}` });

test.describe('the update sheet after the splash', () => {
  test('shows version and size; "Later" keeps it away at the next start', async ({ page, sim, request }) => {
    await offer(sim, request, { version: '1.0.6', changelog: 'Faster scanning.\nFixes for the label printer.' });
    await start(page, sim);
    await expect(page).toHaveURL(/\/login$/);
    const sheet = sheetOf(page, '1.0.6');
    await expect(sheet).toBeVisible();
    // The default package of 5,000,000 bytes divided by 1,048,576 is 4.77, shown as 4.8 MB.
    await expect(sheet.getByText('4.8 MB')).toBeVisible();
    await expect(sheet.getByText('Fixes for the label printer.')).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Update now' })).toBeEnabled();
    // Moves the page's clock on before the picture and the measurements, so that work waiting on
    // timers is done by then.
    await page.clock.runFor(500);
    await page.screenshot({ path: test.info().outputPath('update-sheet.png') });
    // 16 px under the last control, and nothing more while no keyboard is up.
    const later = (await sheet.getByRole('button', { name: 'Later' }).boundingBox())!;
    const paper = (await sheet.boundingBox())!;
    // Bottom edge of the sheet minus bottom edge of the button. Precision 0 accepts a difference
    // of less than half a pixel.
    expect(paper.y + paper.height - (later.y + later.height)).toBeCloseTo(16, 0);

    await sheet.getByRole('button', { name: 'Later' }).click();
    await expect(sheet).toBeHidden();
    // The sign-in screen offers it in its banner as well, until the next start.
    const banner = page.getByTestId('login-update-banner');
    await expect(banner.getByText('New version v1.0.6 available')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('update-banner.png') });
    await page.reload();
    await passSplash(page);
    await expect(page).toHaveURL(/\/login$/);
    // A hidden check passes at once when nothing is there yet, so a late sheet first gets a second
    // of page time to appear.
    await page.clock.runFor(1000);
    await expect(sheet).toBeHidden();
    // The sign-in banner respects the snooze too.
    await expect(banner).toBeHidden();
  });

  test('"Update now" downloads with a percentage, verifies and refuses a wrong hash; the button comes back', async ({ page, sim, request }) => {
    await offer(sim, request, { version: '1.0.6', hash: 'wrong' });
    await start(page, sim);
    const sheet = sheetOf(page, '1.0.6');
    // Has to be in place before the click, or the first captions, 0% among them, could be missed.
    const captions = await recordCaptions(page, '[role="dialog"]');
    await sheet.getByRole('button', { name: 'Update now' }).click();
    await expect(sheet.getByRole('alert')).toHaveText('Downloaded file failed its integrity check.');
    await expect(sheet.getByRole('button', { name: 'Update now' })).toBeEnabled();
    await page.screenshot({ path: test.info().outputPath('update-wrong-hash.png') });

    const seen = await captions();
    const pct = percentages(seen);
    expect(pct[0]).toBe(0);
    expect(pct.at(-1)).toBe(100);
    expect(pct.some((n) => n > 0 && n < 100)).toBe(true);
    // The percentage may not fall back. The copy is needed because `sort` changes the array it is
    // called on.
    expect(pct).toEqual([...pct].sort((a, b) => a - b));
    // Holds only if the percentages all come first. With 0, 40, 100 and 'Verifying…' recorded,
    // three entries are cut off and one is left; a percentage after 'Verifying…' would remain in
    // the rest and fail here.
    expect(seen.slice(pct.length)).toEqual(['Verifying…']);
    // A refused package is not kept.
    expect(await storedPackages(page)).toEqual([]);
    // A refused package is not fetched again without the user asking: one press, one download.
    const downloads = (await sim.calls()).filter((c) => c.path === '/store/api/updates/2/download');
    expect(downloads).toHaveLength(1);
  });

  test('a good package reaches the hand-over, which the browser answers with its deployment', async ({ page, sim, request }) => {
    await offer(sim, request, { version: '1.0.6' });
    await start(page, sim);
    const sheet = sheetOf(page, '1.0.6');
    const captions = await recordCaptions(page, '[role="dialog"]');
    await sheet.getByRole('button', { name: 'Update now' }).click();
    await expect(sheet.getByRole('alert')).toHaveText(
      'Could not start the installer: This installation takes its updates from its deployment.',
    );
    await expect(sheet.getByRole('button', { name: 'Update now' })).toBeEnabled();
    // The hand-over is refused at once, so its caption may never reach the screen.
    const seen = await captions();
    // Compares just the first caption after the percentages, because a hand-over caption may or
    // may not follow it.
    expect(seen.slice(percentages(seen).length)[0]).toBe('Verifying…');
    await page.screenshot({ path: test.info().outputPath('update-hand-over.png') });
  });
});

test.describe('a download that stalls', () => {
  test('fails with the download message after 60 s without data and keeps no partial package', async ({ page, sim, request }) => {
    // 1,024 of 100,000 bytes arrive before the stall, which is 1.02 % and shown as 1%.
    await offer(sim, request, { version: '1.0.6', packageBytes: 100_000, stallAfterBytes: 1024 });
    await start(page, sim);
    const sheet = sheetOf(page, '1.0.6');
    await sheet.getByRole('button', { name: 'Update now' }).click();
    await expect(sheet.getByText('Downloading 1%')).toBeVisible();
    // The page's clock also runs on by itself between the steps, as long as a busy machine takes
    // for them: the check before the 60 s leaves that time a margin.
    await page.clock.runFor(50_000);
    await expect(sheet.getByRole('alert')).toHaveCount(0);
    // Together with the 50 s before, the page has now gone at least 61 s without data, just past
    // the limit of 60 s.
    await page.clock.runFor(11_000);
    await expect(sheet.getByRole('alert')).toHaveText('Download failed: no data received for 60 s');
    await expect(sheet.getByRole('button', { name: 'Update now' })).toBeEnabled();
    expect(await storedPackages(page)).toEqual([]);
  });
});

test.describe('the update gate', () => {
  test('a mandatory version shows the gate, which neither going back nor a route change leaves', async ({ page, sim, request }) => {
    await offer(sim, request, { version: '1.0.7', mandatory: true, changelog: 'Required for the new label format.' });
    // The settings are seeded from another page of the origin first, so there is history to go back to.
    await start(page, sim);
    const gate = page.getByTestId('update-gate');
    await expect(gate.getByRole('heading', { name: 'Update required' })).toBeVisible();
    await expect(gate.getByText('This version of Vornalix (1.0.5.123) is no longer supported. Install v1.0.7 to continue.')).toBeVisible();
    await expect(gate.getByText('Required for the new label format.')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('update-gate.png') });

    // Goes back several times, as one refused step could still leave an older history entry to
    // reach.
    for (let i = 0; i < 3; i++) {
      await page.goBack();
      await page.clock.runFor(100);
      await expect(page).toHaveURL(/\/update-required$/);
      await expect(gate).toBeVisible();
    }
    // Nothing behind the gate started: the sign-in screen checks the service when it opens.
    expect((await sim.calls()).filter((c) => c.path.endsWith('/Authenticate/ConnectionCheck'))).toEqual([]);

    // A route change from outside the app's navigation.
    await page.evaluate(() => {
      // `pushState` changes the address without firing an event, so `popstate` is sent by hand to
      // let the app notice the new route.
      window.history.pushState(null, '', '/login');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.clock.runFor(500);
    await expect(page).toHaveURL(/\/update-required$/);
    await expect(gate.getByRole('heading', { name: 'Update required' })).toBeVisible();

    // The update itself is the only way on; in a browser it ends at the hand-over, still on the gate.
    await gate.getByRole('button', { name: 'Update now' }).click();
    await expect(gate.getByRole('alert')).toHaveText('Could not start the installer: This installation takes its updates from its deployment.');
    await expect(page).toHaveURL(/\/update-required$/);
  });

  test('on a phone, a long changelog scrolls from the top of the gate down to its button', async ({ page, sim, request }) => {
    await page.setViewportSize({ width: 390, height: 740 });
    // Forty lines are meant to be taller than the 740 px screen, so that the gate has to scroll.
    const changelog = Array.from({ length: 40 }, (_, i) => `Change ${i + 1} of the release.`).join('\n');
    await offer(sim, request, { version: '1.0.7', mandatory: true, changelog });
    await start(page, sim);
    const gate = page.getByTestId('update-gate');
    const heading = gate.getByRole('heading', { name: 'Update required' });
    await expect(heading).toBeVisible();
    await gate.evaluate((el) => el.scrollTo(0, 0));
    // With the gate scrolled to its top, a negative position would mean that the heading is cut
    // off where no scrolling can reach it.
    expect((await heading.boundingBox())!.y).toBeGreaterThanOrEqual(0);
    await page.screenshot({ path: test.info().outputPath('update-gate-phone.png') });
    const button = gate.getByRole('button', { name: 'Update now' });
    await button.scrollIntoViewIfNeeded();
    await expect(button).toBeInViewport();
  });
});

test.describe('software updates', () => {
  test('Server Setup opens the view: it checks, follows the channel and goes back to stable in two steps', async ({ page, sim, request }) => {
    await offer(sim, request, { version: '1.0.6.1', channel: 'nightly', packageBytes: 1000 });
    await offer(sim, request, { version: '1.0.5.100', packageBytes: 1000 });
    await start(page, sim, { endpoint: false });
    await page.getByRole('button', { name: 'Software Updates' }).click();
    await expect(page.getByText('Installed version 1.0.5.123')).toBeVisible();
    await page.clock.runFor(100);
    const result = page.getByTestId('update-result');
    await expect(result.getByText('Switch back to stable (v1.0.5.100)')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('update-software-view.png') });

    // The first press does not reinstall yet: a second button has to confirm it.
    await result.getByRole('button', { name: 'Reinstall stable build' }).click();
    await result.getByRole('button', { name: 'Reinstall stable' }).click();
    await expect(result.getByRole('alert')).toHaveText('This installation takes its updates from its deployment.');

    await page.getByRole('radio', { name: /Nightly/ }).check();
    await expect(result.getByText('Update available — v1.0.6.1')).toBeVisible();
    const latest = (await sim.calls()).filter((c) => c.path === '/store/api/updates/2/latest');
    // A lower bound, so that additional checks by the view do not break the test.
    expect(latest.length).toBeGreaterThanOrEqual(3);
  });
});
