import type { Page } from '@playwright/test';
import { useThemeVariant } from './accessibility';
import { expect, test, type Sim } from './fixtures';
import { openSignIn, signInWithPin } from './helpers';

/**
 * The colours of every element on screen, in document order. Left out: the snack bars, the
 * ripples of a focused control and pictures (which differ by what was focused or loaded, not by
 * colour).
 */
const screenColours = (page: Page) =>
  page.evaluate(() => {
    // Colours in the middle of a transition are not what the screen settles on.
    for (const a of document.getAnimations()) if (a instanceof CSSTransition) a.finish();
    (document.activeElement as HTMLElement | null)?.blur();
    const out: string[] = [];
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      if (el.closest('.notistack-SnackbarContainer, .MuiTouchRipple-root') || el.tagName === 'IMG' || el.getClientRects().length === 0) continue;
      const s = getComputedStyle(el);
      out.push(`${el.tagName.toLowerCase()} ${s.color} ${s.backgroundColor} ${s.borderTopColor} ${s.fill} ${s.boxShadow}`);
    }
    return out;
  });

/** Every variable the root element computes, with its value. */
const rootVariables = (page: Page) =>
  page.evaluate(() => {
    const style = getComputedStyle(document.documentElement);
    const out: string[] = [];
    for (let i = 0; i < style.length; i++) if (style[i].startsWith('--')) out.push(`${style[i]}: ${style.getPropertyValue(style[i])}`);
    return out.sort();
  });

/** Signed in on the home page, with the sidebar beside it. */
async function homeWithDrawer(page: Page, sim: Sim): Promise<void> {
  await page.setViewportSize({ width: 1366, height: 900 });
  await openSignIn(page, sim);
  await signInWithPin(page, '1002', '2345');
}

test('a palette and variant chosen while the app runs colour every screen as a start with them does', async ({ page, sim, browser }) => {
  // Two starts and two sign-ins.
  test.setTimeout(120_000);
  await homeWithDrawer(page, sim);
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('navigation', { name: 'Configuration categories' }).getByRole('button', { name: 'Appearance' }).click();
  await page.getByRole('radio', { name: 'Forest' }).click();
  const darkMode = page.getByRole('switch', { name: 'Dark mode' });
  await expect(darkMode).not.toBeChecked();
  await darkMode.click();
  await expect(darkMode).toBeChecked();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('pushed-page')).toHaveCount(0);
  await page.mouse.move(0, 0);
  const switched = await screenColours(page);
  const switchedVariables = await rootVariables(page);
  await page.close();

  const fresh = await browser.newPage({ baseURL: sim.origin, ignoreHTTPSErrors: true });
  await useThemeVariant(fresh, 'dark', 'forest');
  await homeWithDrawer(fresh, sim);
  await fresh.mouse.move(0, 0);
  expect(switched.length).toBeGreaterThan(100);
  // The fresh start may still be loading a count or a picture: it settles on the same colours.
  // On a busy machine the avatar's picture can take a while: it shows a spinner until then.
  await expect.poll(() => screenColours(fresh), { timeout: 30_000 }).toEqual(switched);
  expect(switchedVariables.length).toBeGreaterThan(300);
  expect(await rootVariables(fresh)).toEqual(switchedVariables);
  await fresh.close();
});
