/*
 * Prints the browser's history length, state and path at sign-in, at the PIN step, at home and
 * after going back. Only the arrival at /home is asserted.
 */
import { test, expect } from './fixtures';
import { openSignIn } from './helpers';
test('dbg', async ({ page, sim }) => {
  await page.setViewportSize({ width: 1366, height: 900 });
  await openSignIn(page, sim);
  const h = () => page.evaluate(() => JSON.stringify([history.length, history.state, location.pathname]));
  console.log('login', await h());
  await page.getByLabel('Employee ID').fill('1001');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.clock.runFor(600);
  console.log('pin', await h());
  await page.getByLabel('PIN').pressSequentially('1234');
  await expect(page).toHaveURL(/\/home$/);
  console.log('home', await h());
  await page.evaluate(() => history.back());
  // Going back finishes asynchronously, so the page gets real time before the last reading.
  await page.waitForTimeout(500);
  console.log('back', await h());
});
