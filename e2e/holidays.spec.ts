/*
 * Drives the holiday calendar in a browser against the simulator, through listing, adding,
 * removing, rights, going back and failures. Each test goes through openCalendar, which resets the
 * simulator to a fixed day, so the counts and positions checked later do not depend on what ran
 * before. What the user sees is checked on the tiles, and what the app sent is read back from the
 * simulator's call log through procedureParams. Failures are planted with the simulator's fail
 * control, which has to come before the action that is to fail. The last block walks the same
 * screens again for accessibility in both themes.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, testInBothThemes } from './accessibility';
import { test, expect, type Sim } from './fixtures';
import { passSplash, procedureParams, seedEndpoint, signInWithPin } from './helpers';

const MANAGER = { id: '2014', pin: '4014' };
const VIEWER = { id: '2011', pin: '4011' };
// The seed's holidays count from this day; the page's clock starts on it too.
const REFERENCE_DAY = '2025-12-01';

/** The page's title in its sub-page bar. */
const pageTitle = (page: Page, title: string) => page.getByTestId('app-bar-sub-page').getByText(title, { exact: true });
const tiles = (page: Page) => page.getByTestId('holiday-tile');
/**
 * Matches a part of the tile's whole text, upper and lower case alike, so the title given must
 * occur in one tile alone when a button inside it is to be clicked.
 */
const tile = (page: Page, title: string) => tiles(page).filter({ hasText: title });

/** Signs the user in and opens the calendar from the drawer; `prepare` runs on the reset simulator first. */
async function openCalendar(page: Page, sim: Sim, user = MANAGER, prepare?: () => Promise<unknown>): Promise<void> {
  await sim.control('reset', { referenceDay: REFERENCE_DAY });
  await prepare?.();
  // Months count from 0, so 11 is December and the page starts at 9:30 local time on the reference
  // day. The clock has to be in place before the first goto, since passSplash moves it on.
  await page.clock.install({ time: new Date(2025, 11, 1, 9, 30) });
  await seedEndpoint(page, sim);
  await page.goto('/');
  await passSplash(page);
  await signInWithPin(page, user.id, user.pin);
  // The home grid offers the calendar beside ordering.
  await page.getByRole('main').getByText('Holiday Calendar', { exact: true }).click();
  // Waits for the title and not for tiles, so the helper also returns when `prepare` has made the
  // list fail.
  await expect(pageTitle(page, 'Manage Holidays')).toBeVisible();
}

test.describe('holiday calendar', () => {
  test('lists the holidays in service order; a saved holiday shows as a new tile; a removed one leaves without a reload', async ({ page, sim }) => {
    await openCalendar(page, sim);
    await expect(tiles(page)).toHaveCount(9);
    await expect(tiles(page).first()).toContainText("New Year's Day");
    await expect(tiles(page).nth(4)).toContainText('Christmas Day');
    await expect(tiles(page).nth(4)).toContainText('Thursday, December 25, 2025');
    // Holds the fourth place before the save; the new holiday takes that place further down, which
    // shows it is sorted in and not added at the end.
    await expect(tiles(page).nth(3)).toContainText('Annual maintenance shutdown');

    await page.getByRole('button', { name: 'Add Holiday' }).click();
    await expect(pageTitle(page, 'Add Holiday')).toBeVisible();
    await expect(page.getByLabel('Holiday Date *')).toHaveValue('December 1, 2025');
    // Three spaces count as no name: the message shows before Save is pressed, and the press below
    // leaves the form open.
    await page.getByLabel('Holiday Name *').fill('   ');
    await expect(page.getByText('Name is required')).toBeVisible();
    await page.getByRole('button', { name: 'Save Holiday' }).click();
    await expect(pageTitle(page, 'Add Holiday')).toBeVisible();

    await page.getByLabel('Holiday Name *').fill('  Stock Take Day ');
    await page.getByLabel('Notes (optional)').fill('   ');
    await page.getByRole('button', { name: 'Save Holiday' }).click();
    await expect(pageTitle(page, 'Manage Holidays')).toBeVisible();
    await expect(tiles(page)).toHaveCount(10);
    await expect(tiles(page).nth(3)).toContainText('Stock Take Day');
    await expect(tiles(page).nth(3)).toContainText('Monday, December 1, 2025');
    const calls = await sim.calls();
    const inserts = procedureParams(calls, 'dbo.sp_holiday_insert');
    expect(inserts).toHaveLength(1);
    // Compared as text, so the order of the keys counts as well as the values. The typed name has
    // lost its outer spaces, and notes of blanks alone have become an empty string.
    expect(JSON.stringify(inserts[0])).toBe(JSON.stringify({ title: 'Stock Take Day', holiday_date: '2025-12-01', description: '', created_by: 'Mona Manning' }));
    // One list call from opening the calendar and one after the save. The removal below must leave
    // the number at 2, which proves that the tile went without a reload.
    expect(procedureParams(calls, 'dbo.sp_holiday_list')).toHaveLength(2);

    await tile(page, 'Stock Take Day').getByRole('button', { name: 'Remove' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Remove "Stock Take Day" from the holiday calendar?');
    // The tile and the dialog both have a Remove button, so this one is looked up inside the
    // dialog.
    await dialog.getByRole('button', { name: 'Remove' }).click();
    await expect(tile(page, 'Stock Take Day')).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(9);
    const after = await sim.calls();
    // Nine seeded holidays come first, so the one saved above is expected under id 10.
    expect(procedureParams(after, 'dbo.sp_holiday_delete')).toEqual([{ id: 10 }]);
    expect(procedureParams(after, 'dbo.sp_holiday_list')).toHaveLength(2);
  });

  test('a refused save shows the service\'s message and keeps the form filled', async ({ page, sim }) => {
    await openCalendar(page, sim);
    await page.getByRole('button', { name: 'Add Holiday' }).click();
    await page.getByLabel('Holiday Name *').fill('Stock Take Day');
    await page.getByLabel('Notes (optional)').fill('Counting day');
    // Aimed at the insert alone, so the calendar and the form have opened normally and the refusal
    // meets the save.
    await sim.control('fail', { procedure: 'dbo.sp_holiday_insert', kind: 'status0', code: 'SP-409', message: 'A holiday already falls on that day.' });
    await page.getByRole('button', { name: 'Save Holiday' }).click();
    await expect(page.getByText('A holiday already falls on that day.')).toBeVisible();
    await expect(pageTitle(page, 'Add Holiday')).toBeVisible();
    await expect(page.getByLabel('Holiday Name *')).toHaveValue('Stock Take Day');
    await expect(page.getByLabel('Notes (optional)')).toHaveValue('Counting day');
  });

  test('a user with the view right alone sees neither Add Holiday nor Remove', async ({ page, sim }) => {
    await openCalendar(page, sim, VIEWER);
    // Waiting for the nine tiles gives the two zero counts below their meaning; on a page still
    // loading they would pass at once.
    await expect(tiles(page)).toHaveCount(9);
    await expect(page.getByRole('button', { name: 'Add Holiday' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Remove' })).toHaveCount(0);
  });

  for (const width of [360, 1366]) {
    test(`Back from the calendar shows the home grid at ${width} px`, async ({ page, sim }) => {
      // Set before the app opens, so that it is laid out at this width from its first drawing.
      await page.setViewportSize({ width, height: 800 });
      await openCalendar(page, sim);
      await page.getByRole('button', { name: 'Back' }).click();
      const main = page.getByRole('main');
      await expect(main.getByText('Welcome, Mona Manning', { exact: true })).toBeVisible();
      await expect(main.getByRole('button', { name: 'Holiday Calendar' })).toBeVisible();
      // The grid leads on: the calendar opens again from it.
      await main.getByRole('button', { name: 'Holiday Calendar' }).click();
      await expect(pageTitle(page, 'Manage Holidays')).toBeVisible();
    });
  }

  test('a failed list shows the failure and Retry, never the empty calendar; Retry loads it', async ({ page, sim }) => {
    // The list must be set to fail before the calendar opens, hence the `prepare` argument. The
    // test never lifts the failure itself, so it relies on Retry meeting a service that answers
    // again.
    await openCalendar(page, sim, MANAGER, () =>
      sim.control('fail', { procedure: 'dbo.sp_holiday_list', kind: 'status0', code: 'SP-500', message: 'The calendar is not available.' }),
    );
    await expect(page.getByRole('alert').filter({ hasText: 'The calendar is not available.' })).toBeVisible();
    // The alert is already up here, so the zero count speaks of the failed page and not of one
    // still loading.
    await expect(page.getByText('No holidays defined')).toHaveCount(0);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(tiles(page)).toHaveCount(9);
  });
});

testInBothThemes('holiday calendar: failed list, list, remove dialog, add form', async ({ page, sim }) => {
  await openCalendar(page, sim, MANAGER, () => sim.control('fail', { procedure: 'dbo.sp_holiday_list', kind: 'status0', code: 'SP-500', message: 'The calendar is not available.' }));
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  await expectAccessible(page, 'Holiday Calendar, failed');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(tiles(page)).toHaveCount(9);
  await expectAccessible(page, 'Holiday Calendar');
  await tile(page, 'Plant Holiday').getByRole('button', { name: 'Remove' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectAccessible(page, 'Remove Holiday');
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: 'Add Holiday' }).click();
  await page.getByLabel('Holiday Name *').fill(' ');
  // Brings the form into its error state first, so that the message is part of the accessibility
  // check.
  await expect(page.getByText('Name is required')).toBeVisible();
  await expectAccessible(page, 'Add Holiday');
});
