import type { Locator, Page } from '@playwright/test';
import { expect, type Sim, type SimCall } from './fixtures';

/** The endpoint path a device starts with. */
export const DEFAULT_ENDPOINT_PATH = '/MobileApi/api';
const SETTINGS_BOX = 'PrefGeneralSettings';

/**
 * Moves the page's clock on until the splash has led on (the splash holds 4280 ms and waits
 * for the update check, which answers in real time). Needs `page.clock.install()` before the
 * first `goto`.
 */
export async function passSplash(page: Page): Promise<void> {
  const splash = page.getByTestId('splash');
  await expect(splash).toBeVisible();
  await expect(async () => {
    await page.clock.runFor(1000);
    await expect(splash).toBeHidden({ timeout: 200 });
  }).toPass({ timeout: 20_000 });
}

/** Opens the app, passes the splash and configures the simulator's endpoint through the real Server Setup screen. */
export async function configureEndpointThroughServerSetup(page: Page, sim: Sim): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await passSplash(page);
  await expect(page.getByText('Server Setup')).toBeVisible();
  await page.getByLabel('Server Address').fill(sim.host);
  await page.getByRole('button', { name: 'Connect' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

/** The settings as the app stores them after a successful "Connect" on Server Setup. */
export interface SeededEndpoint {
  endpointIpAddress: string;
  endpointPath?: string;
  endpointHub?: string;
  /** Default: the update store the deployment's config.json names. */
  updateBaseUrl?: string;
}

interface DeploymentConfig {
  hubHost?: string;
  updateStoreHost?: string;
}

/**
 * Writes the settings box exactly as the app leaves it after its first start (the one-time
 * hub migration) and a successful Server Setup "Connect": the migration flag, then the ten
 * settings in the order the settings store writes them. For tests that are not about setup.
 * Call before the app's first `goto('/')`.
 */
export async function seedEndpoint(page: Page, sim: Sim, endpoint: Partial<SeededEndpoint> = {}): Promise<void> {
  const config = (await (await page.request.get(`${sim.origin}/config.json`)).json()) as DeploymentConfig;
  const hubHost = config.hubHost?.trim() ?? '';
  const entries: [string, unknown][] = [
    ['hubEndpointMigration_20261112', true],
    ['endpointIpAddress', endpoint.endpointIpAddress ?? sim.host],
    ['endpointPath', endpoint.endpointPath ?? DEFAULT_ENDPOINT_PATH],
    ['isDarkModeEnabled', false],
    ['timeoutInSeconds', 900],
    ['autoUrlSwitching', false],
    ['localWifiSsid', ''],
    ['localEndpoint', ''],
    ['externalEndpoints', '[]'],
    ['endpointHub', endpoint.endpointHub ?? hubHost],
    ['updateBaseUrl', endpoint.updateBaseUrl ?? (config.updateStoreHost ? `https://${config.updateStoreHost}/store` : '')],
  ];
  await page.goto('/config.json');
  await putBoxEntries(page, SETTINGS_BOX, entries);
}

/**
 * Writes plain entries into a box as the boxes store them (in order, each with its sequence
 * number), creating the box when needed. The page must be on the app's origin.
 */
export async function putBoxEntries(page: Page, box: string, entries: [string, unknown][]): Promise<void> {
  await page.evaluate(
    async ({ box, entries }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(box, 1);
        open.onupgradeneeded = () => open.result.createObjectStore('entries');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction('entries', 'readwrite');
        entries.forEach(([key, value], s) => tx.objectStore('entries').put({ s, v: value }, key));
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { box, entries },
  );
}

/** The plain values of a box, read in the page. */
export async function readBox(page: Page, boxName: string): Promise<Record<string, unknown>> {
  return page.evaluate(async (box) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(box);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    if (!db.objectStoreNames.contains('entries')) return {};
    const out: Record<string, unknown> = {};
    await new Promise<void>((resolve, reject) => {
      const cursor = db.transaction('entries').objectStore('entries').openCursor();
      cursor.onsuccess = () => {
        const c = cursor.result;
        if (!c) return resolve();
        out[String(c.key)] = (c.value as { v?: unknown }).v;
        c.continue();
      };
      cursor.onerror = () => reject(cursor.error);
    });
    db.close();
    return out;
  }, boxName);
}

/** The plain values of the settings box, read in the page. */
export function readSettingsBox(page: Page): Promise<Record<string, unknown>> {
  return readBox(page, SETTINGS_BOX);
}

/** The app's log file as it stands in the origin's private file system. */
export async function readLogFile(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    try {
      return await (await (await root.getFileHandle('vornalix_app.log')).getFile()).text();
    } catch {
      return '';
    }
  });
}

/** The stored idle time-out, changed in place as the settings store would keep it. */
export async function setIdleTimeout(page: Page, seconds: number): Promise<void> {
  await page.evaluate(
    async ({ box, seconds }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(box);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      await new Promise<void>((resolve, reject) => {
        const store = db.transaction('entries', 'readwrite').objectStore('entries');
        const get = store.get('timeoutInSeconds');
        get.onsuccess = () => {
          store.put({ ...(get.result as { s: number }), v: seconds }, 'timeoutInSeconds');
          store.transaction.oncomplete = () => resolve();
        };
        get.onerror = () => reject(get.error);
      });
      db.close();
    },
    { box: SETTINGS_BOX, seconds },
  );
}

/** A configured device on the sign-in screen, time under the test's control. */
export async function openSignIn(page: Page, sim: Sim, opts: { idleTimeout?: number } = {}): Promise<void> {
  await page.clock.install();
  await seedEndpoint(page, sim);
  if (opts.idleTimeout !== undefined) await setIdleTimeout(page, opts.idleTimeout);
  await page.goto('/');
  await passSplash(page);
  await expect(page).toHaveURL(/\/login$/);
}

export async function enterEmployeeId(page: Page, id: string): Promise<void> {
  await page.getByLabel('Employee ID').fill(id);
  await page.getByRole('button', { name: 'Next' }).click();
  // The desktop layout shows the overlay for 500 ms before the PIN step.
  await page.clock.runFor(600);
  await expect(page.getByText(`Employee #${id}`)).toBeVisible();
}

/**
 * Waits until the shell stands on the screen after a sign-in. The address turns to "/home" as
 * soon as the shell's code has loaded, but the sign-in screen stays drawn until the shell has
 * drawn itself, and what is tapped on it meanwhile (its own "Settings") goes with it.
 */
export async function expectShellShown(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('button', { name: 'Toggle menu' })).toBeVisible();
}

export async function signInWithPin(page: Page, id: string, pin: string): Promise<void> {
  await enterEmployeeId(page, id);
  await page.getByLabel('PIN').pressSequentially(pin);
  await expectShellShown(page);
  await expect(page.getByText('Welcome!').first()).toBeVisible();
}

/**
 * Waits until the topmost pushed page has its own history entry: the page shows at once, the
 * router commits the entry a moment later, and a "back" before that would leave the screen under it.
 */
export async function waitForPushedPageEntry(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (history.state as { usr?: { pageRouteId?: unknown } } | null)?.usr?.pageRouteId ?? null))
    .not.toBeNull();
}

/**
 * Taps a drawer entry that shows its page behind the short loading overlay, and waits until the
 * overlay has gone, that is until the page has been shown afresh; answers the overlay's text. A
 * user whose one feature is that page already sees it, and what is typed into it before then goes
 * with the old screen. The overlay is watched from the page, as it may stand for one frame only.
 */
export async function tapDrawerEntryBehindOverlay(page: Page, entry: string): Promise<string> {
  await page.evaluate(() => {
    const w = window as unknown as { drawerOverlayGone?: Promise<string> };
    w.drawerOverlayGone = new Promise<string>((resolve) => {
      let text: string | null = null;
      const observer = new MutationObserver(() => {
        const overlay = document.querySelector('[data-testid="loading-overlay"]');
        if (overlay) text = overlay.textContent ?? '';
        else if (text !== null) {
          observer.disconnect();
          resolve(text);
        }
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
  });
  await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: entry }).click();
  return page.evaluate(() => (window as unknown as { drawerOverlayGone: Promise<string> }).drawerOverlayGone);
}

/** The parameter objects ("JSONString" of the "@JSONString" record) of every logged call of a procedure, in order. */
export function procedureParams(calls: readonly SimCall[], procedure: string): Record<string, unknown>[] {
  return calls
    .filter((c) => c.procedure === procedure)
    .map((c) => {
      const body = JSON.parse(c.body) as { paramValue: string[] };
      const record = JSON.parse(body.paramValue[0]) as { JSONString: string };
      return JSON.parse(record.JSONString) as Record<string, unknown>;
    });
}

/** Opens one of the control test pages (`e2e/harness`), served by the simulator beside the app. */
export async function openHarness(page: Page, sim: Sim, name: string, query = ''): Promise<void> {
  const res = await page.request.get(`${sim.origin}/__harness/`);
  expect(res.ok(), 'the control test pages are built (npm test builds them)').toBeTruthy();
  await page.goto(`/__harness/?page=${name}${query}`);
}

/**
 * Launch options for tests that need the service worker: Chromium fetches one only over a
 * certificate it trusts, and the simulator's is made on this machine (tests only).
 */
export const SERVICE_WORKER_LAUNCH = {
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--ignore-certificate-errors'],
  },
};

/** Signed in as the supervisor (1002), on the image upload page opened by "Add Image" of the profile pictures. */
export async function openAddProfilePicture(page: Page, sim: Sim): Promise<void> {
  await openSignIn(page, sim);
  await enterEmployeeId(page, '1002');
  await page.getByLabel('PIN').pressSequentially('2345');
  await expectShellShown(page);
  await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: 'My Profile' }).click();
  await page.getByRole('main').getByRole('button', { name: 'Manage Profile Pictures' }).click();
  await page.getByRole('button', { name: 'Add Image' }).click();
  await expect(page.getByText('Click to upload')).toBeVisible();
}

/**
 * Taps a control as a finger would: the element under the middle of the control must be the
 * control or inside it (a sheet drawn under a pushed page is in the page's tree but cannot be
 * touched), then the mouse presses that point.
 */
export async function tapOnTop(locator: Locator): Promise<void> {
  await expect(locator).toBeVisible();
  await locator.scrollIntoViewIfNeeded();
  await expect
    .poll(
      () =>
        locator.evaluate((el) => {
          const r = el.getBoundingClientRect();
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          return hit !== null && (hit === el || el.contains(hit));
        }),
      { message: 'the control is on top where a finger taps it' },
    )
    .toBe(true);
  const box = await locator.boundingBox();
  if (!box) throw new Error('the control has no box to tap');
  await locator.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}
