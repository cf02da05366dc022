/*
 * Follows keyboard focus and browser history through sign-in, the drawer and pushed pages. The
 * first group checks that focus moves into whatever opens on top, stays there, and returns to the
 * control that opened it. The second records each history change during sign-in and then walks
 * Forward and Back. Tests that sign in move the page's clock by hand after the employee number,
 * because the PIN step follows only after timers have run.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openSignIn } from './helpers';

/**
 * An icon button is known by its aria-label, other controls by their text. If nothing has focus,
 * the active element is the body and its whole text comes back, so callers first check that focus
 * is inside the page.
 */
const focusedLabel = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? '');
const focusInsideTopPage = (page: Page) =>
  page.evaluate(() => {
    const pages = document.querySelectorAll('[data-testid="pushed-page"]');
    // The last match in document order counts as the top page. With no page pushed this is
    // undefined, and the check below answers false.
    const top = pages[pages.length - 1];
    return !!top && top.contains(document.activeElement);
  });

test.describe('the keyboard', () => {
  test('signs in, opens the drawer, opens Configuration from the gear, and Escape closes it with focus back on the gear', async ({ page, sim }) => {
    await page.setViewportSize({ width: 360, height: 780 });
    await openSignIn(page, sim);
    // The sign-in screen opens with the Employee ID field focused.
    await expect(page.getByLabel('Employee ID')).toBeFocused();
    // Typed at the keyboard rather than into a locator, so the digits arrive only if the field
    // really has focus.
    await page.keyboard.type('1001');
    await page.keyboard.press('Enter');
    await page.clock.runFor(600);
    await expect(page.getByText('Employee #1001')).toBeVisible();
    await expect(page.getByLabel('PIN')).toBeFocused();
    // No Enter follows: the fourth digit alone submits the PIN.
    await page.keyboard.type('1234');
    await expect(page).toHaveURL(/\/home$/);

    const toggle = page.getByRole('button', { name: 'Toggle menu' });
    await toggle.focus();
    await page.keyboard.press('Enter');
    const drawer = page.getByRole('dialog', { name: 'Main menu' });
    await expect(drawer).toBeVisible();
    // Polled because focus may move a moment after the drawer becomes visible.
    await expect.poll(() => drawer.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();
    await expect(toggle).toBeFocused();

    const gear = page.getByRole('button', { name: 'Settings' });
    await gear.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('pushed-page').getByTestId('app-bar-sub-page').getByText('Configuration')).toBeVisible();
    await expect.poll(() => focusInsideTopPage(page)).toBe(true);
    const seen = new Set<string>();
    for (let i = 0; i < 14; i++) {
      await page.keyboard.press('Tab');
      // Checked after each Tab, not just at the end, so focus that slips out and comes back still
      // fails, and the message names the step.
      expect(await focusInsideTopPage(page), `Tab ${i + 1} stays in Configuration`).toBe(true);
      seen.add(await focusedLabel(page));
    }
    // The walk went round the page's own controls, never the drawer behind it.
    expect(seen.has('Back')).toBe(true);
    expect([...seen].some((l) => l.includes('Sign Out'))).toBe(false);

    await page.keyboard.press('Escape');
    await expect(page.getByTestId('pushed-page')).toHaveCount(0);
    await expect(gear).toBeFocused();
  });

  test('with two pages pushed only the top one is live; closing it makes the one below live again', async ({ page, sim }) => {
    await page.setViewportSize({ width: 1366, height: 900 });
    await openSignIn(page, sim);
    const settings = page.getByRole('button', { name: 'Settings' }).first();
    await settings.click();
    const appLog = page.getByRole('button', { name: 'App Log' });
    await appLog.click();
    const pages = page.getByTestId('pushed-page');
    await expect(pages).toHaveCount(2);
    // An inert page can take neither focus nor clicks, though it stays in the document. The
    // attribute is boolean, hence the empty value.
    await expect(pages.nth(0)).toHaveAttribute('inert', '');
    await expect(pages.nth(1)).not.toHaveAttribute('inert');

    await page.keyboard.press('Escape');
    await expect(pages).toHaveCount(1);
    await expect(pages.nth(0)).not.toHaveAttribute('inert');
    // An inert element can't be focused, so the lower page has to become live before focus is
    // handed back to this button.
    await expect(appLog).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(pages).toHaveCount(0);
    await expect(settings).toBeFocused();
    // Both pages were pushed over the sign-in screen, which is still there once they are gone.
    await expect(page.getByLabel('Employee ID')).toBeVisible();
  });
});

test.describe('history', () => {
  test('after sign-in Forward does not reach the sign-in form, and Back from a drawer page goes home and stays in the app', async ({ page, sim }) => {
    await page.setViewportSize({ width: 1366, height: 900 });
    await openSignIn(page, sim);
    await page.getByLabel('Employee ID').fill('1001');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.clock.runFor(600);
    // Every history step from here on: how many entries lie ahead of the current one.
    await page.evaluate(() => {
      const w = window as unknown as { entriesAhead: number[] };
      const idx = () => (history.state as { idx?: number } | null)?.idx ?? 0;
      // history.length also counts entries older than the app, while idx counts only the app's
      // own, so the difference at this moment is taken as the zero point. With length 3 and idx 1
      // it is 3 - 1 - 1 = 1. A push gives length 4 and idx 2, recorded as 4 - 1 - 2 - 1 = 0;
      // stepping back to idx 1 records 1, an entry left ahead.
      const before = history.length - 1 - idx();
      w.entriesAhead = [];
      const record = () => w.entriesAhead.push(history.length - 1 - idx() - before);
      for (const name of ['pushState', 'replaceState'] as const) {
        // Bound to history because the browser refuses these methods when they are called without
        // their object.
        const original = history[name].bind(history);
        history[name] = (...args: Parameters<History['pushState']>) => {
          // The real call goes first, so that record reads the length and state that result from
          // it.
          original(...args);
          record();
        };
      }
      // Back and Forward don't pass through the two wrapped methods; popstate catches those steps.
      addEventListener('popstate', record);
    });
    await page.getByLabel('PIN').pressSequentially('1234');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('heading', { name: /^Welcome/, level: 1 })).toBeVisible();
    // The sign-in step's entry became the shell's: at no moment was an entry left ahead for
    // Forward to reach.
    const ahead = await page.evaluate(() => (window as unknown as { entriesAhead: number[] }).entriesAhead);
    // Without at least one record the next check would pass on an empty list and prove nothing.
    expect(ahead.length).toBeGreaterThan(0);
    expect(ahead.filter((n) => n > 0)).toEqual([]);
    await expect.poll(() => page.evaluate(() => (history.state as { idx?: number } | null)?.idx)).toBe(1);

    // With no entry ahead this does nothing, so the URL and the screen must stay as they are.
    await page.goForward();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByLabel('Employee ID')).toHaveCount(0);

    await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: 'Devices' }).click();
    // The Devices screen is titled by its open tab, under its caption.
    await expect(page.getByTestId('app-bar-sub-page').getByText('Devices', { exact: true })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: /^Welcome/, level: 1 })).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    // A second Back, now from home itself, must neither leave the app nor bring the sign-in form
    // up again.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('heading', { name: /^Welcome/, level: 1 })).toBeVisible();
    await expect(page.getByLabel('Employee ID')).toHaveCount(0);
  });
});
