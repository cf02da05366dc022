/*
 * Tests the work-order and PM-ticket lists: what they request, how filters, tiles and switches
 * change those requests, and how the layout follows the window's width. The tests work the list on
 * screen and then read the simulator's log of list and count calls, mostly the latest one. The
 * page's clock is moved by hand where the app waits on timers, such as after typing a search or
 * during a scroll. The last test scrolls into a further page, opens a record and goes back to it.
 */
import { expectAccessible, testInBothThemes } from './accessibility';
import { test, expect } from './fixtures';
import { procedureParams } from './helpers';
import { body, openWorkOrders } from './work_order_steps';

test.describe('work-order lists', () => {
  test('asks for the first page and the counts, hides an empty Critical tile and offers the panel', async ({ page, sim }) => {
    await openWorkOrders(page, sim);
    const calls = await sim.calls();
    // Compared as text, so the order of the keys counts as well as their values, and an extra key
    // would fail.
    expect(JSON.stringify(procedureParams(calls, 'dbo.sp_mb_em_work_order_list_select')[0])).toBe(
      '{"paging_page":1,"paging_limit":20,"exclude_pm":true,"status_filter":["Open","In Progress","On Hold"],"sort_field":"created_date","sort_direction":"DESC"}',
    );
    expect(JSON.stringify(procedureParams(calls, 'dbo.sp_mb_em_work_order_counts_select')[0])).toBe('{"exclude_pm":true,"status_scope":["Open","In Progress","On Hold"],"status_filter":["Open","In Progress","On Hold"]}');
    const counts = body(page).getByRole('group', { name: 'Counts' });
    // Waiting for the High tile first shows that the tiles are drawn; otherwise the missing
    // Critical tile would prove nothing.
    await expect(counts.getByRole('button', { name: /^High/ })).toBeVisible();
    await expect(counts.getByRole('button', { name: /^Critical/ })).toHaveCount(0);
    await expect(body(page).getByText('Select a work order to view details')).toBeVisible();
    await expect(body(page).getByTestId('em-list-column')).toHaveCSS('width', '380px');

    // Types key by key, as `fill` would set the whole word in one step and could not show that the
    // letters are gathered into one search.
    await body(page).getByLabel('Search by work order #, equipment, assignee…').pressSequentially('valve');
    // Lets the pause after the last key run out on the page's clock, so that the search is sent.
    await page.clock.runFor(450);
    await expect.poll(async () => procedureParams(await sim.calls(), 'dbo.sp_mb_em_work_order_list_select').filter((p) => p.SearchKey === 'valve').length).toBe(1);
    const searched = procedureParams(await sim.calls(), 'dbo.sp_mb_em_work_order_list_select');
    // The first requests have no `SearchKey` at all, so one match means that no search went out
    // for 'v', 'va' and so on.
    expect(searched.filter((p) => 'SearchKey' in p)).toHaveLength(1);
  });

  test('the closed list has neither the create button nor the users view', async ({ page, sim }) => {
    await openWorkOrders(page, sim);
    await page.getByRole('navigation', { name: 'Equipment maintenance' }).getByRole('button', { name: 'Closed WO' }).click();
    await page.clock.runFor(200);
    await expect(body(page).getByRole('heading', { name: 'Closed Work Orders' })).toBeVisible();
    // Checked after the closed list's heading is up, so the buttons of the list before it are not
    // what is being looked at.
    await expect(body(page).getByRole('button', { name: 'Create Work Order' })).toHaveCount(0);
    await expect(body(page).getByRole('button', { name: 'Users' })).toHaveCount(0);
  });
  test('the sheet gives chips and a badge that "Clear all filters" takes away with the search', async ({ page, sim }) => {
    await openWorkOrders(page, sim);
    await body(page).getByLabel('Search by work order #, equipment, assignee…').fill('wo-00');
    await body(page).getByRole('button', { name: 'Filters' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByLabel('Sort field').click();
    await page.getByRole('option', { name: 'Priority' }).click();
    await sheet.getByRole('button', { name: '↓ DESC' }).click();
    await sheet.getByRole('button', { name: 'Emergency' }).click();
    await sheet.getByRole('button', { name: 'Apply' }).click();
    await expect(body(page).getByText('Type: Emergency')).toBeVisible();
    await expect(body(page).getByText('Sort: Priority ↓')).toBeVisible();
    // The badge sits beside the button, so it is looked for from their common parent. It counts
    // the type and the sorting, which makes 2; the search text is not counted.
    await expect(body(page).getByRole('button', { name: 'Filters' }).locator('..').getByText('2', { exact: true })).toBeVisible();
    const last = procedureParams(await sim.calls(), 'dbo.sp_mb_em_work_order_list_select').at(-1);
    // Emergency is sent by its id 4, and the sort field as the column's name instead of the label
    // on screen.
    expect(last).toMatchObject({ request_type_id: 4, sort_field: 'priority_id', sort_direction: 'DESC' });
    await body(page).getByRole('button', { name: 'Clear all filters' }).click();
    await expect(body(page).getByText('Type: Emergency')).toHaveCount(0);
    await expect(body(page).getByLabel('Search by work order #, equipment, assignee…')).toHaveValue('');
  });

  test('Mine adds the user to the list and count requests; the table choice is stored', async ({ page, sim }) => {
    await openWorkOrders(page, sim);
    await body(page).getByRole('switch', { name: 'Mine' }).click();
    // Looks for a match among the count requests rather than at the last one. Orders without an
    // assignee are still asked for alongside the user's own.
    await expect.poll(async () => procedureParams(await sim.calls(), 'dbo.sp_mb_em_work_order_counts_select').some((p) => p.assigned_name === 'Sam Supervisor' && p.include_unassigned === true)).toBe(true);
    expect(procedureParams(await sim.calls(), 'dbo.sp_mb_em_work_order_list_select').at(-1)).toMatchObject({ assigned_name: 'Sam Supervisor', include_unassigned: true });
    // Switched off again so that the table below is shown without the user filter.
    await body(page).getByRole('switch', { name: 'Mine' }).click();
    await body(page).getByRole('button', { name: 'Table' }).click();
    await expect(body(page).getByRole('columnheader', { name: 'Scheduled' })).toBeVisible();
    // The view mode is kept in the browser's local storage under this key.
    expect(await page.evaluate(() => localStorage.getItem('em_work_order_view_mode'))).toBe('table');
  });

  test('the Overdue tile sends its sub-status with both requests; the users view lists the pool first', async ({ page, sim }) => {
    await openWorkOrders(page, sim);
    await page.getByRole('navigation', { name: 'Equipment maintenance' }).getByRole('button', { name: 'PM Tickets' }).click();
    await page.clock.runFor(200);
    // Waits for a row of the PM list, so that the tile pressed next belongs to this list and not
    // to the one before.
    await expect(body(page).getByText('PM-0015', { exact: true })).toBeVisible();
    await body(page).getByRole('group', { name: 'Counts' }).getByRole('button', { name: /^Overdue/ }).click();
    await expect(body(page).getByText('PM-0003', { exact: true })).toBeVisible();
    const calls = await sim.calls();
    // Overdue is sub-status 0. The zero has to be sent like any other value: a check for
    // truthiness would drop it and bring back the unfiltered list.
    expect(procedureParams(calls, 'dbo.sp_mb_em_work_order_list_select').at(-1)).toMatchObject({ pm_only: true, pm_substatus: 0 });
    // PM tickets have a count procedure of their own, so the filter has to reach that one too.
    expect(procedureParams(calls, 'dbo.sp_mb_em_pm_ticket_counts_select').at(-1)).toMatchObject({ pm_substatus: 0 });
    await page.getByRole('navigation', { name: 'Equipment maintenance' }).getByRole('button', { name: 'WorkOrders' }).click();
    await page.clock.runFor(200);
    await body(page).getByRole('button', { name: 'Users' }).click();
    const people = body(page).getByRole('list', { name: 'People' }).getByRole('button');
    // The pool of unassigned orders stands ahead of the people. The second number depends on the
    // data and is left open.
    await expect(people.first()).toHaveText(/^Unassigned \(0\/\d+\)/);
    await expect(people.nth(1)).toHaveText(/^Ada Admin \(\d+\/\d+\)/);
    await expect(body(page).getByRole('list', { name: 'People' })).toContainText('Lena Brandt');
  });
  test('lays the list out for its width; the narrow users view scrolls its count table and opens a person', async ({ page, sim }) => {
    // `undefined` keeps the default user, so that just the width is changed.
    await openWorkOrders(page, sim, undefined, 800);
    // At 800 px the column is 320 wide, against 380 in the wider window of the first test; at 699
    // px the separate column and the detail panel are gone.
    await expect(body(page).getByTestId('em-list-column')).toHaveCSS('width', '320px');
    await page.setViewportSize({ width: 699, height: 900 });
    await expect(body(page).getByTestId('em-list-column')).toHaveCount(0);
    await expect(body(page).getByText('Select a work order to view details')).toHaveCount(0);
    await page.setViewportSize({ width: 400, height: 800 });
    await body(page).getByRole('button', { name: 'Users' }).click();
    const table = body(page).getByRole('table');
    // Row 0 is the header, so index 1 is the first row of data.
    await expect(table.getByRole('row').nth(1)).toContainText('Unassigned');
    // The scrolling belongs to the table's parent: its content must be wider than the part it
    // shows.
    expect(await table.evaluate((t) => (t.parentElement as HTMLElement).scrollWidth > (t.parentElement as HTMLElement).clientWidth)).toBe(true);
    await table.getByRole('row').filter({ hasText: 'Lena Brandt' }).click();
    await expect(page.getByTestId('app-bar-sub-page').getByText('Lena Brandt', { exact: true })).toBeVisible();
    const lena = procedureParams(await sim.calls(), 'dbo.sp_mb_em_work_order_list_select').at(-1);
    // The person's list sends an empty search and names the person, with `unassigned_only` false,
    // and starts at page 1 again.
    expect(JSON.stringify(lena)).toBe('{"SearchKey":"","assigned_name":"Lena Brandt","unassigned_only":false,"status_filter":["Open","In Progress","On Hold"],"exclude_pm":true,"paging_page":1,"paging_limit":20}');
  });
});


testInBothThemes('work-order and PM-ticket lists', async ({ page, sim }) => {
  await openWorkOrders(page, sim);
  await expectAccessible(page, 'Work Orders');
  await page.getByRole('navigation', { name: 'Equipment maintenance' }).getByRole('button', { name: 'PM Tickets' }).click();
  await page.clock.runFor(200);
  // The check should see loaded rows, not a list still being filled.
  await expect(body(page).getByText('PM-0015', { exact: true })).toBeVisible();
  await expectAccessible(page, 'PM Tickets');
  await body(page).getByRole('button', { name: 'Users' }).click();
  await expect(body(page).getByRole('list', { name: 'People' })).toBeVisible();
  await expectAccessible(page, 'PM Tickets per technician');
});

test('back from a record of a further page, the list loads to it, selects it and brings it into view', async ({ page, sim }) => {
  // At 360 px the record takes the list's place, so going back has to build the list again.
  await openWorkOrders(page, sim, undefined, 360);
  const list = body(page).getByRole('button', { name: /WO-\d{4}/ });
  // Wheel events go to whatever lies under the pointer, so it is put over the list first.
  await list.first().hover();
  // Scrolls until the second page has been asked for; the number of turns depends on how fast the
  // list reacts.
  while (procedureParams(await sim.calls(), 'dbo.sp_mb_em_work_order_list_select').filter((p) => p.paging_page === 2).length === 0) await page.mouse.wheel(0, 600);
  for (let i = 0; i < 6; i++) {
    await page.mouse.wheel(0, 800);
    await page.clock.runFor(100);
  }
  // The last row drawn at this point, expected to lie beyond the first page after the further
  // scrolling.
  const far = list.last();
  const name = (await far.textContent())?.match(/WO-\d{4}/)?.[0] ?? '';
  await far.click();
  await expect(body(page).getByRole('heading', { name })).toBeVisible();
  await body(page).getByRole('button', { name: 'Back' }).click();
  await expect(body(page).getByRole('heading', { name: 'Work Orders' })).toBeVisible();
  const row = body(page).getByRole('button', { name: new RegExp(name) });
  // The scroll is animated on the page's clock; rows are drawn as they come into view.
  const viewport = page.viewportSize()?.height ?? 0;
  await expect
    .poll(async () => {
      // Each attempt moves the clock by 200 ms; without that, the animated scroll would have to
      // rely on the time passing between attempts.
      await page.clock.runFor(200);
      // An undrawn row is answered with false at once, because `boundingBox` would wait for it and
      // the clock would not be moved on meanwhile.
      if ((await row.count()) === 0) return false;
      const box = await row.boundingBox();
      // The whole row must be inside the window: with a height of 800, a row 90 high may start at
      // 710 at the latest.
      return box !== null && box.y >= 0 && box.y + box.height <= viewport;
    })
    .toBe(true);
  // Page 2 is requested once while scrolling and again after going back, since the list has to
  // load as far as the record.
  expect(procedureParams(await sim.calls(), 'dbo.sp_mb_em_work_order_list_select').filter((p) => p.paging_page === 2).length).toBeGreaterThanOrEqual(2);
});
