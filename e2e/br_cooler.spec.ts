/*
 * Drives the cooler screens against a simulator, from the dashboard counts through the lists to
 * the detail of one record. Tests sign in through one helper, open the lists through another, and
 * then compare both what the screen shows and which parameters reached the stored procedures.
 * Faults and delays are armed on the simulator just before the request they should hit. The user
 * who signs in decides which buttons are expected.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, testInBothThemes } from './accessibility';
import { test, expect, type Sim } from './fixtures';
import { passSplash, procedureParams, seedEndpoint, signInWithPin, waitForPushedPageEntry } from './helpers';

const ADMIN = { id: '1001', pin: '1234' };
const SUPERVISOR = { id: '1002', pin: '2345' };
const VIEWER = { id: '2061', pin: '4061' };
const SEARCH = 'dbo.sp_mb_BRCooler_Search';
const COUNT = 'dbo.sp_mb_BRCooler_WidgetGetCount';

/**
 * The visible filter leaves out tiles that are in the DOM but not shown, which would otherwise
 * upset the counts and the nth() picks below.
 */
const tiles = (page: Page) => page.getByTestId('br-cooler-tile').locator('visible=true');
const bar = (page: Page) => page.getByRole('navigation', { name: 'Cooler lists' });
const searchForm = (page: Page) => page.getByRole('search', { name: 'Search records' }).locator('visible=true');

/** Signs in and opens the cooler dashboard from the home grid; `prepare` runs on the simulator first. */
async function openDashboard(page: Page, sim: Sim, user = ADMIN, prepare?: () => Promise<unknown>, width = 360): Promise<void> {
  // The simulator is prepared before sign-in because the dashboard asks for its counts as soon as
  // it opens; a fault armed later would miss that first request.
  await prepare?.();
  await page.setViewportSize({ width, height: width < 600 ? 780 : 900 });
  // The clock is installed before the first navigation, so the app's timers and dates run on the
  // controlled clock from the start.
  await page.clock.install();
  await seedEndpoint(page, sim);
  await page.goto('/');
  await passSplash(page);
  await signInWithPin(page, user.id, user.pin);
  await page.getByRole('main').getByText('Manage BR Cooler', { exact: true }).click();
  // A caller that prepares the simulator may expect an error in place of the counts, so it has to
  // wait for its own sign that the dashboard is there.
  if (!prepare) await expect(page.getByText('Available in Cooler')).toBeVisible();
}

async function browse(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Browse Records' }).click();
  await waitForPushedPageEntry(page);
  await expect(tiles(page).first()).toBeVisible();
}

test.describe('breaking-room cooler', () => {
  test('the dashboard counts the available carcasses by category and owner', async ({ page, sim }) => {
    await openDashboard(page, sim);
    const stat = page.getByTestId('br-stat-tile');
    await expect(stat.first()).toContainText('Total');
    // The label's text up to the colon is the category name. evaluateAll does not wait for
    // elements, which is why the check on the first tile has to come before it.
    const names = await stat.evaluateAll((tiles) => tiles.map((t) => t.getAttribute('aria-label')?.split(':')[0]));
    expect(names).toEqual(['Total', 'Beef', 'Bison', 'Goat', 'Lamb', 'Llama', 'Other', 'Pork']);
    const beef = stat.filter({ hasText: 'Beef' });
    await expect(beef.getByLabel(/^Plant \d+$/)).toBeVisible();
    await expect(beef.getByLabel('Customer 1')).toBeVisible();
    // The pig face for pork, by its code point.
    const symbol = await stat.filter({ hasText: 'Pork' }).locator('span').first().textContent();
    // codePointAt(0) joins the two UTF-16 units of the emoji into 0x1f437; charCodeAt(0) would
    // give only the first half, 0xd83d.
    expect(symbol?.codePointAt(0)).toBe(0x1f437);
    // One entry with no parameters: the dashboard asked for its counts exactly once.
    expect(procedureParams(await sim.calls(), COUNT)).toEqual([{}]);
  });

  test('a failing count shows its message with a refresh, and the records still open', async ({ page, sim }) => {
    // The fault hits the first count only. The refresh further down is answered normally, which is
    // what brings the heading back.
    await openDashboard(page, sim, ADMIN, () => sim.control('fail', { procedure: COUNT, kind: 'status0', code: 'EX-1', message: 'Counts are being rebuilt' }));
    await expect(page.getByRole('alert')).toHaveText('Counts are being rebuilt');
    await page.getByRole('button', { name: 'Refresh counts' }).click();
    await expect(page.getByText('Available in Cooler')).toBeVisible();
    await browse(page);
  });

  test('Browse Records searches every list; Search and Reset send the criteria; each tab lists its own', async ({ page, sim }) => {
    await openDashboard(page, sim);
    await browse(page);
    // Six searches at once, one per list; the simulator logs them as they arrive.
    await expect.poll(async () => procedureParams(await sim.calls(), SEARCH).map((p) => JSON.stringify(p)).sort()).toEqual([0, 1, 2, 3, 4, 9].map((s) => `{"BRStatus":${s}}`));
    await expect(tiles(page).first()).toContainText('0 days in cooler');
    await expect(tiles(page).filter({ hasText: 'Serial 4841 ·' })).toContainText('1 day in cooler');

    await searchForm(page).getByLabel('Serial').fill('4821');
    await searchForm(page).getByRole('button', { name: 'Search' }).click();
    // The carcass and its two sides.
    await expect(tiles(page)).toHaveCount(3);
    const whole = tiles(page).filter({ hasText: 'Serial 4821 · Beef · 612.0 lbs' });
    await expect(whole).toContainText('Whole Carcass');
    await expect(whole).toContainText('6 days in cooler');
    // A lone point is not a number, so no weight may go out: the second search must send the same
    // JSON as the first, and the same three tiles stay.
    await searchForm(page).getByLabel('Weight (lbs)').fill('.');
    await searchForm(page).getByLabel('Weight (lbs)').press('Enter');
    await expect(tiles(page)).toHaveCount(3);
    await searchForm(page).getByRole('button', { name: 'Reset' }).click();
    // A fourth tile can only appear once the unfiltered list is back, so by then the search sent
    // by Reset is in the log read next.
    await expect(tiles(page).nth(3)).toBeVisible();
    // The first six entries are the opening searches, one per list. The three left are Search,
    // Enter and Reset in that order, and comparing JSON text also fixes the order of the keys and
    // that the serial goes as a number.
    const sent = procedureParams(await sim.calls(), SEARCH).slice(6).map((p) => JSON.stringify(p));
    expect(sent).toEqual(['{"Serial":4821,"BRStatus":0}', '{"Serial":4821,"BRStatus":0}', '{"BRStatus":0}']);

    await bar(page).getByRole('button', { name: 'Cut' }).click();
    await expect(page.getByRole('heading', { name: 'Cut', exact: true })).toBeVisible();
    await expect(tiles(page).first()).toContainText('Cut');
    // Records already cut cannot be ticked, so this list has no checkboxes at all.
    await expect(page.getByRole('checkbox').locator('visible=true')).toHaveCount(0);
    await bar(page).getByRole('button', { name: 'Collected' }).click();
    // The serial is typed again because this form belongs to the Collected list; the one used
    // above belongs to the first list.
    await searchForm(page).getByLabel('Serial').fill('4821');
    await searchForm(page).getByLabel('Serial').press('Enter');
    await expect(page.getByText('No collected records found')).toBeVisible();
  });

  test('a tap opens the detail sheet at 75 % on a phone; at 1366 px the detail shows beside the list', async ({ page, sim }) => {
    await openDashboard(page, sim);
    await browse(page);
    await searchForm(page).getByLabel('Serial').fill('4821');
    await searchForm(page).getByLabel('Serial').press('Enter');
    await tiles(page).filter({ hasText: 'Serial 4821 · Beef · 612.0 lbs' }).click();
    const sheet = page.getByRole('region', { name: 'Record details' });
    await expect(sheet).toHaveAttribute('data-size', '75');
    const detail = page.getByTestId('br-cooler-detail');
    await expect(detail.getByText('612.00 lbs')).toBeVisible();
    await expect(detail.getByText('AA 2')).toBeVisible();
    for (const name of ['Cut', 'Ship', 'Reserve', 'Clear', 'Grade Meat', 'Attachments']) await expect(detail.getByRole('button', { name, exact: true })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(detail).toHaveCount(0);

    // The same page is widened without a reload, so the layout has to change from sheet to
    // side-by-side while it is running.
    await page.setViewportSize({ width: 1366, height: 900 });
    await expect(page.getByText('Select a record to view details').locator('visible=true')).toBeVisible();
    await tiles(page).filter({ hasText: 'Serial 4821 · Beef · 612.0 lbs' }).click();
    await expect(detail.getByText('612.00 lbs')).toBeVisible();
    // aria-current marks the tile whose record is shown beside the list.
    await expect(tiles(page).filter({ hasText: 'Serial 4821 · Beef · 612.0 lbs' }).getByRole('button', { name: /Whole Carcass/ })).toHaveAttribute('aria-current', 'true');
    await detail.getByRole('button', { name: 'Close details' }).click();
    await expect(page.getByText('Select a record to view details').locator('visible=true')).toBeVisible();
  });

  test('ticks show the bulk buttons to an editor only', async ({ page, sim }) => {
    await openDashboard(page, sim, SUPERVISOR);
    await browse(page);
    await tiles(page).nth(0).getByRole('checkbox').check();
    await tiles(page).nth(1).getByRole('checkbox').check();
    // The selection region exists only while something is ticked; the view-only test below relies
    // on this when it expects a count of 0 after clearing.
    const selection = page.getByRole('region', { name: 'Selection' }).locator('visible=true');
    await expect(selection).toContainText('2 selected');
    for (const name of ['Cut', 'Ship', 'Reserve', 'Clear']) await expect(selection.getByRole('button', { name, exact: true })).toBeVisible();
    await selection.getByRole('button', { name: 'Cut', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Cut — 2 selected' })).toBeVisible();
  });

  test('a view-only user ticks and clears but changes nothing', async ({ page, sim }) => {
    await openDashboard(page, sim, VIEWER);
    await browse(page);
    await tiles(page).nth(0).getByRole('checkbox').check();
    const selection = page.getByRole('region', { name: 'Selection' }).locator('visible=true');
    await expect(selection).toContainText('1 selected');
    await expect(selection.getByRole('button', { name: 'Cut', exact: true })).toHaveCount(0);
    await selection.getByRole('button', { name: 'Clear selection' }).click();
    await expect(selection).toHaveCount(0);
    await tiles(page).nth(0).click();
    const detail = page.getByTestId('br-cooler-detail');
    // An array given to toHaveText also fixes the number of matches: Attachments must be the one
    // button in the whole detail, so a change button of any name would fail here.
    await expect(detail.getByRole('button')).toHaveText(['Attachments']);
  });

  test('a failing search shows its message; of two searches the later one is listed', async ({ page, sim }) => {
    await openDashboard(page, sim);
    await browse(page);
    // This is armed after the opening searches have been answered, so it hits the search sent by
    // the next click.
    await sim.control('fail', { procedure: SEARCH, kind: 'status0', code: 'EX-2', message: 'The cooler is offline' });
    await searchForm(page).getByRole('button', { name: 'Search' }).click();
    await expect(page.getByRole('alert').locator('visible=true')).toHaveText('The cooler is offline');
    await expect(tiles(page)).toHaveCount(0);
    // Counting starts only now, so the opening searches and the refused one are left out and the
    // two searches below bring it to exactly 2.
    let answered = 0;
    page.on('response', (r) => {
      if (r.url().includes('/DAService/PostData')) answered++;
    });
    // The delay is used up by the first search. The one for 4900 is answered at once and overtakes
    // the one for 4821, which arrives about 1.5 seconds late.
    await sim.control('delay', { procedure: SEARCH, ms: 1500 });
    await searchForm(page).getByLabel('Serial').fill('4821');
    await searchForm(page).getByRole('button', { name: 'Search' }).click();
    await searchForm(page).getByLabel('Serial').fill('4900');
    await searchForm(page).getByRole('button', { name: 'Search' }).click();
    await expect(tiles(page)).toHaveCount(1);
    await expect(tiles(page).first()).toContainText('Serial 4900');
    // The first, delayed answer comes last and changes nothing.
    await expect.poll(() => answered).toBe(2);
    // The list is checked again after both answers are in. The same check above passes while the
    // slow answer is still on its way, so alone it would not show that a late answer is ignored.
    await expect(tiles(page)).toHaveCount(1);
    await expect(tiles(page).first()).toContainText('Serial 4900');
  });
});

testInBothThemes('breaking-room cooler screens are accessible', async ({ page, sim }) => {
  await openDashboard(page, sim);
  await expectAccessible(page, 'Cooler dashboard');
  await browse(page);
  // With a tile ticked, the selection region and its buttons are on screen and are covered by the
  // check too.
  await tiles(page).nth(0).getByRole('checkbox').check();
  await expectAccessible(page, 'Cooler lists');
  // The phone size is set again before the tap, so that the detail opens in its narrow form, the
  // one checked below.
  await page.setViewportSize({ width: 360, height: 780 });
  await tiles(page).nth(0).click();
  await expect(page.getByTestId('br-cooler-detail')).toBeVisible();
  await expectAccessible(page, 'Cooler record detail', [360]);
});
