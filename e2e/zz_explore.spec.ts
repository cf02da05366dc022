/*
 * Walks through the product search and saves screenshots of the wide page, the opened filters, the
 * 360-pixel layout and the page after Escape. It then prints the search parameters the simulator
 * received.
 */
import { test, expect } from './fixtures';
import { openSignIn, signInWithPin } from './helpers';

test('explore', async ({ page, sim }) => {
  await page.setViewportSize({ width: 1366, height: 900 });
  await openSignIn(page, sim);
  await signInWithPin(page, '1001', '1234');
  await page.getByRole('main').getByText('Products', { exact: true }).first().click();
  await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: 'Search Product' }).click();
  await page.clock.runFor(500);
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/ps22/a.png' });
  await page.getByRole('button', { name: 'Filters' }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/ps22/b.png' });
  await page.setViewportSize({ width: 360, height: 740 });
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/ps22/c.png' });
  await page.keyboard.press('Escape');
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/ps22/d.png' });
  // The parameters are wrapped three times: the body is JSON, its first paramValue is a JSON
  // string, and the JSONString inside that is JSON again.
  console.log((await sim.calls()).filter((c) => c.procedure?.includes('Product_Search')).map((c) => JSON.parse(JSON.parse(JSON.parse(c.body).paramValue[0]).JSONString)));
  expect(1).toBe(1);
});
