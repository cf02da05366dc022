/*
 * Checks the preventive maintenance schedules end to end, from list, filters and paging to the
 * detail page, deletion and a user without the right. Each test starts with openSchedules and then
 * compares what the page shows with the procedure calls the simulator recorded. The list procedure
 * serves two purposes, told apart by paging_limit: 20 is a page of the visible list, 100000 is the
 * ticket pass. At the default width a tile opens the details as a page of their own, while at 1600
 * they appear beside the list behind "Open Full Page".
 */
import { expectAccessible, testInBothThemes } from './accessibility';
import { test, expect, type Sim } from './fixtures';
import { passSplash, procedureParams } from './helpers';
import { body, openSchedules } from './pm_schedule_steps';

const LIST = 'dbo.sp_mb_em_pm_schedule_list_select';

/** 25 tickets of schedule 6, a week apart, in every status, added to the seeded work orders. */
async function addTicketHistory(sim: Sim): Promise<void> {
  const { rows } = await sim.control<{ rows: Record<string, unknown>[] }>('db', { table: 'workOrders', op: 'get' });
  const template = rows.find((r) => (r.maintenance_plan_id as number) > 0)!;
  const statuses = ['Completed', 'Closed', 'On Hold', 'In Progress'];
  const added = Array.from({ length: 25 }, (_, i) => {
    // Entry 22 falls on the reference day: i = 0 gives 2025-12-12, i = 22 gives 2026-05-15 and i =
    // 24 gives 2026-05-29. Date carries the out-of-range day numbers over into the right month.
    const due = new Date(2026, 4, 15 + (i - 22) * 7, 8);
    // Built from local date parts, because toISOString would convert to UTC and could shift the
    // hour or even the day.
    const iso = `${due.getFullYear()}-${String(due.getMonth() + 1).padStart(2, '0')}-${String(due.getDate()).padStart(2, '0')}T08:00:00.000`;
    // The newest ticket is the single open one; the others cycle through the four statuses, so i =
    // 1, 5, 9 and so on are Closed and get a closed_date.
    const status = i === 24 ? 'Open' : statuses[i % 4];
    return { ...template, id: 5001 + i, work_order_number: `PM-${9001 + i}`, maintenance_plan_id: 6, status, scheduled_start: iso, closed_date: status === 'Closed' ? iso : null };
  });
  // The rows read above go back together with the new ones, so the seeded work orders stay in the
  // table.
  await sim.control('db', { table: 'workOrders', op: 'set', rows: [...rows, ...added] });
}

test.describe('schedule list', () => {
  test('opens with 20 schedules, counts by (search, recurrence) and runs the one-time ticket pass once', async ({ page, sim }) => {
    await openSchedules(page, sim);
    await expect(body(page).getByTestId('pm-schedule-tile')).not.toHaveCount(0);
    await expect.poll(async () => procedureParams(await sim.calls(), LIST).filter((p) => p.paging_limit === 20).length).toBeGreaterThan(0);
    const calls = await sim.calls();
    // Comparing the JSON text checks the order of the parameters too, and fails on any extra one,
    // which toMatchObject would let through.
    expect(JSON.stringify(procedureParams(calls, LIST).find((p) => p.paging_limit === 20))).toBe('{"SearchKey":"","Priority":"","RecurrenceType":"","SortBy":"created_date","SortDir":"desc","paging_page":1,"paging_limit":20}');
    expect(JSON.stringify(procedureParams(calls, 'dbo.sp_mb_em_pm_schedule_priority_count_select')[0])).toBe('{"SearchKey":"","RecurrenceType":""}');
    // The pass runs alongside the list's own loading, so its calls are polled for rather than read
    // from the snapshot above.
    await expect.poll(async () => procedureParams(await sim.calls(), LIST).filter((p) => p.paging_limit === 100000).length).toBe(1);
    await expect.poll(async () => procedureParams(await sim.calls(), 'dbo.sp_mb_em_work_order_list_select').filter((p) => p.paging_limit === 1 && 'status_filter' in p).length).toBe(40);

    await body(page).getByRole('button', { name: 'Filters' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('button', { name: 'Title (A–Z)' }).click();
    // Without exact, the name would match any button whose label merely contains "high".
    await sheet.getByRole('button', { name: 'High', exact: true }).click();
    await sheet.getByRole('button', { name: 'Weekly' }).click();
    await sheet.getByRole('button', { name: 'Apply' }).click();
    for (const chip of ['Priority: High', 'Recurrence: Weekly', 'Sort: Title (A–Z)']) await expect(body(page).getByText(chip)).toBeVisible();
    // Only the latest list call counts here, since the earlier ones were sent without filters.
    await expect.poll(async () => procedureParams(await sim.calls(), LIST).at(-1)).toMatchObject({ Priority: 'High', RecurrenceType: 'Weekly', SortBy: 'title', SortDir: 'asc' });
    await body(page).getByRole('button', { name: 'Clear all filters' }).click();
    await expect(body(page).getByText('Priority: High')).toHaveCount(0);
  });

  test('a reload of the app sends no second ticket pass', async ({ page, sim }) => {
    await openSchedules(page, sim);
    // Both polls wait until the pass has sent all its calls, so the reload can't cut it short and
    // blur what a second pass would look like.
    await expect.poll(async () => procedureParams(await sim.calls(), LIST).filter((p) => p.paging_limit === 100000).length).toBe(1);
    await expect.poll(async () => procedureParams(await sim.calls(), 'dbo.sp_mb_em_work_order_list_select').filter((p) => p.paging_limit === 1 && 'status_filter' in p).length).toBe(40);
    await page.clock.runFor(2000);
    await page.reload();
    // The test goes on whether or not a splash screen appears after the reload.
    await passSplash(page).catch(() => undefined);
    await page.clock.runFor(2000);
    // The simulator's call log outlives the page, so a single call here covers the time before and
    // after the reload. An absence can't be polled for, hence the two seconds of page time run
    // first.
    expect(procedureParams(await sim.calls(), LIST).filter((p) => p.paging_limit === 100000)).toHaveLength(1);
  });

  test('a wide body shows master-detail, the rail and the table', async ({ page, sim }) => {
    await openSchedules(page, sim, { width: 1600 });
    await expect(body(page).getByText('Select a schedule to view its details')).toBeVisible();
    await body(page).getByTestId('pm-schedule-tile').first().click();
    await expect(body(page).getByRole('button', { name: 'Open Full Page' })).toBeVisible();
    await body(page).getByRole('button', { name: 'Collapse list' }).click();
    // Collapsing leaves a 44-pixel rail with a "SCHEDULES" label instead of removing the panel.
    await expect(body(page).getByTestId('pm-schedule-panel')).toHaveCSS('width', '44px');
    await expect(body(page).getByText('SCHEDULES', { exact: true })).toBeVisible();
    await body(page).getByRole('button', { name: 'Show list' }).click();
    await body(page).getByRole('button', { name: 'Table' }).click();
    await expect(body(page).getByRole('columnheader', { name: 'Next Schedule' })).toBeVisible();
    await body(page).getByRole('button', { name: 'List' }).click();
    // The hint is back because the earlier selection doesn't survive the switch to the table and
    // back.
    await expect(body(page).getByText('Select a schedule to view its details')).toBeVisible();
  });

  test('back from the page of a schedule of page 2: the list pages to it again, selects it and shows its row', async ({ page, sim }) => {
    await openSchedules(page, sim, { width: 1600 });
    const tiles = body(page).getByTestId('pm-schedule-tile');
    await expect(tiles).not.toHaveCount(0);
    await expect
      .poll(async () => {
        // Each attempt scrolls to whichever tile is last at that moment and lets page timers run,
        // until the list asks for page 2. The expected count of exactly 1 also catches a page
        // requested twice.
        await tiles.last().scrollIntoViewIfNeeded();
        await page.clock.runFor(100);
        return procedureParams(await sim.calls(), LIST).filter((p) => p.paging_page === 2 && p.paging_limit === 20).length;
      })
      .toBe(1);
    // The position is fixed now; tiles.last() would be looked up anew on each use and could move
    // to another tile as the list grows.
    const chosen = tiles.nth(await tiles.count() - 1);
    // Matches part of the class name, so a generated prefix or suffix around "title" doesn't
    // matter.
    const title = (await chosen.locator('[class*="title"]').first().textContent()) ?? '';
    await chosen.click();
    await body(page).getByRole('button', { name: 'Open Full Page' }).click();
    await page.clock.runFor(200);
    await expect(body(page).getByRole('heading', { name: 'Schedule Details' })).toBeVisible();
    await body(page).getByRole('button', { name: 'Back' }).click();
    await page.clock.runFor(600);
    await expect(body(page).getByRole('heading', { name: 'Preventive Maintenance' })).toBeVisible();
    const row = tiles.filter({ hasText: title }).first();
    // Selection is read from aria-pressed, and the next check makes sure the row was also scrolled
    // into view.
    await expect(row).toHaveAttribute('aria-pressed', 'true');
    await expect(row).toBeInViewport();
    await expect(body(page).getByRole('button', { name: 'Open Full Page' })).toBeVisible();
    // One request came from scrolling down, the second from the list paging back to the chosen row
    // on return.
    expect(procedureParams(await sim.calls(), LIST).filter((p) => p.paging_page === 2 && p.paging_limit === 20)).toHaveLength(2);
  });

  test('the 25-ticket schedule: 20 entries newest first, View more, a ticket and back', async ({ page, sim }) => {
    // The history is added through the before hook, so it is in place before the app first loads.
    await openSchedules(page, sim, { before: () => addTicketHistory(sim) });
    await body(page).getByLabel('Search by title, equipment, assignee…').pressSequentially('Bearing check 1');
    // Lets the page's timers run after typing, so that the search can take effect before a tile is
    // picked.
    await page.clock.runFor(450);
    // hasText matches substrings, so a title such as "Bearing check 10" would fit as well; first()
    // settles on one tile.
    await body(page).getByTestId('pm-schedule-tile').filter({ hasText: 'Bearing check 1' }).first().click();
    await page.clock.runFor(200);
    await expect(body(page).getByRole('heading', { name: 'Schedule Details' })).toBeVisible();
    const timeline = body(page).getByRole('region', { name: 'PM Tickets' });
    await expect(timeline.getByText('25 total')).toBeVisible();
    await expect(timeline.getByTestId('pm-timeline-entry')).toHaveCount(20);
    // Newest first puts the ticket due on 2026-05-29, the last of the 25, at the top.
    await expect(timeline.getByTestId('pm-timeline-entry').first()).toContainText('#25');
    // The equipment row of the header opens the equipment's sheet.
    const header = body(page).getByRole('region', { name: 'Schedule', exact: true });
    await header.getByRole('button').first().click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // 25 tickets less the 20 already shown leaves the 5 in the label.
    await timeline.getByRole('button', { name: 'View more (5 more)' }).click();
    await expect(timeline.getByTestId('pm-timeline-entry')).toHaveCount(25);
    await timeline.getByTestId('pm-timeline-entry').first().click();
    await page.clock.runFor(200);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.clock.runFor(200);
    await expect(body(page).getByRole('heading', { name: 'Schedule Details' })).toBeVisible();
  });

  test('Delete asks, deletes and goes back to the list', async ({ page, sim }) => {
    await openSchedules(page, sim);
    await body(page).getByTestId('pm-schedule-tile').first().click();
    await page.clock.runFor(200);
    await body(page).getByRole('button', { name: 'Delete' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Delete PM Schedule');
    // Scoped to the dialog, because the page behind it has a "Delete" button of its own.
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('PM Schedule deleted.')).toBeVisible();
    await page.clock.runFor(200);
    await expect(body(page).getByRole('heading', { name: 'Preventive Maintenance' })).toBeVisible();
    expect(procedureParams(await sim.calls(), 'dbo.sp_mb_em_pm_schedule_delete')).toHaveLength(1);
  });

  test('Sam Supervisor has no right: no list, no ticket pass', async ({ page, sim }) => {
    await openSchedules(page, sim, { employee: '1002', pin: '2345' });
    await expect(body(page).getByText("You don't have permission to view this page.")).toBeVisible();
    // Gives a late request time to show up before its absence is checked.
    await page.clock.runFor(1000);
    // Counting every call of the list procedure, whatever its limit, rules out both the list and
    // the ticket pass.
    expect(procedureParams(await sim.calls(), LIST)).toHaveLength(0);
  });
});

testInBothThemes('schedule list and page', async ({ page, sim }) => {
  await openSchedules(page, sim);
  await expect(body(page).getByTestId('pm-schedule-tile')).not.toHaveCount(0);
  await expectAccessible(page, 'Preventive Maintenance');
  await body(page).getByTestId('pm-schedule-tile').first().click();
  await page.clock.runFor(200);
  await expect(body(page).getByRole('heading', { name: 'Schedule Details' })).toBeVisible();
  // Waits for the ticket total, so the accessibility check sees the loaded timeline and not a
  // loading state.
  await expect(body(page).getByRole('region', { name: 'PM Tickets' }).getByText(/total$/)).toBeVisible();
  await expectAccessible(page, 'Schedule Details');
});
