import type { ConsoleMessage, Locator, Page } from '@playwright/test';
import { useThemeVariant, THEME_VARIANTS } from './accessibility';
import { test, expect } from './fixtures';
import { openSignIn, signInWithPin } from './helpers';

// Every screen of the main menu, walked as the administrator (who holds every entry), logs no
// console error: neither the app's own code nor the page's policy refusing something.

/** What the test set-up itself causes, not the app: the certificate the test browser does not trust. */
const NOT_THE_APP = [/An SSL certificate error occurred when fetching the script/];
/** Answers the service gives by design, which the browser reports all the same: a user without a picture has no avatar (the initials stand in). */
const BY_DESIGN = [/\/UserProfile\/Avatar\/\d+$/];

/** Collects console errors and uncaught exceptions of the app's pages while the test runs. */
function watchConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  const where = () => new URL(page.url()).pathname;
  page.on('console', (m: ConsoleMessage) => {
    if (m.type() !== 'error' || NOT_THE_APP.some((p) => p.test(m.text()))) return;
    if (m.text().startsWith('Failed to load resource: the server responded with a status of 404') && BY_DESIGN.some((p) => p.test(m.location().url))) return;
    // The set-up's own visit of the runtime file.
    if (where() === '/config.json') return;
    errors.push(`${where()}: ${m.text()}${m.location().url ? ` (${m.location().url})` : ""}`);
  });
  page.on('pageerror', (e) => errors.push(`${where()}: uncaught ${e.message}`));
  return errors;
}

/** The menu's entries in their order: its buttons that are named by their text (the profile's avatar is not). */
const entryNames = (nav: Locator) => nav.evaluate((el) => [...el.querySelectorAll('button:not([aria-label])')].map((b) => b.textContent?.trim() ?? '').filter((t) => t !== ''));

/** An entry, or a sub-entry under it (sub-entries of two entries may share a name), as the menu now stands. */
async function menuButton(nav: Locator, entry: string, sub?: string): Promise<Locator> {
  const names = await entryNames(nav);
  const at = names.indexOf(entry);
  const index = sub === undefined ? at : names.indexOf(sub, at + 1);
  return nav.locator('button:not([aria-label])').nth(index);
}

/**
 * Opens every entry of the main menu in turn and, where it unfolds, each of its sub-entries;
 * answers what it opened. `settle` waits until the drawer is open and the network quiet.
 */
async function walkMainMenu(page: Page, settle: () => Promise<void>): Promise<string[]> {
  const nav = page.getByRole('navigation', { name: 'Main menu' });
  await settle();
  const entries = (await entryNames(nav)).filter((t) => t !== 'Sign Out');
  const visited: string[] = [];
  for (const entry of entries) {
    await settle();
    await (await menuButton(nav, entry)).click();
    visited.push(entry);
    await settle();
    if ((await (await menuButton(nav, entry)).getAttribute('aria-expanded')) !== 'true') continue;
    const all = await entryNames(nav);
    const from = all.indexOf(entry) + 1;
    const next = all.findIndex((t, i) => i >= from && (entries.includes(t) || t === 'Sign Out'));
    for (const sub of all.slice(from, next)) {
      await settle();
      // A choice at phone width closes the drawer, which opens again with the entry folded.
      if ((await (await menuButton(nav, entry)).getAttribute('aria-expanded')) !== 'true') {
        await (await menuButton(nav, entry)).click();
        await settle();
      }
      await (await menuButton(nav, entry, sub)).click();
      visited.push(`${entry} › ${sub}`);
    }
  }
  await settle();
  return visited;
}

for (const [width, variant] of [[1366, THEME_VARIANTS[0]], [360, THEME_VARIANTS[1]]] as const) {
  test(`every main-menu screen at ${width} px (${variant}) logs no console error`, async ({ page, sim }) => {
    test.setTimeout(240_000);
    await useThemeVariant(page, variant);
    const errors = watchConsoleErrors(page);
    await page.setViewportSize({ width, height: width < 600 ? 800 : 900 });
    await openSignIn(page, sim);
    await signInWithPin(page, '1001', '1234');
    const nav = page.getByRole('navigation', { name: 'Main menu' });
    // At phone width the drawer slides over the screen and away again after a choice.
    const settled = () => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity));
    const settle = async () => {
      await page.waitForLoadState('networkidle');
      await settled();
      if (width >= 1200) return;
      if ((await nav.count()) > 0 && (await nav.evaluate((el) => el.closest('[inert]') === null && el.getBoundingClientRect().right > 0))) return;
      await page.getByRole('banner').getByRole('button').first().click();
      await settled();
      await expect(nav).toBeInViewport();
    };
    const visited = await walkMainMenu(page, settle);
    expect(visited.length).toBeGreaterThan(20);
    expect(errors).toEqual([]);
  });
}
