/*
 * Drives the order workflow in a browser against a simulated server, checking both what the
 * screens show and which stored procedure calls were sent. Most tests begin with openHome, which
 * sets the sim and the page's clock to the same day, then reach an order through the home's search
 * or the order list. From there they act through the footer bar and its dialogs. Traffic checks
 * read sim.calls(), a log in sending order, so a test that cares only about later calls notes the
 * length first and slices from it.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, testInBothThemes } from './accessibility';
import { test, expect, type Sim } from './fixtures';
import { ASSIGNEE, editor, fillRow, openBuildList, openOrderRow, signIn } from './fulfilment_steps';
import { procedureParams, seedEndpoint, tapDrawerEntryBehindOverlay, waitForPushedPageEntry } from './helpers';
import { enterPin } from './store_order_steps';

/**
 * Has to be the same day as the clock set in openHome, which spells it out again as separate
 * numbers.
 */
const REFERENCE_DAY = '2025-12-30';
/**
 * One procedure carries every change of an order; its UpdateType tells them apart, such as Assign,
 * StartBuilding, productOrderBuildUpdate or MarkShipped.
 */
const UPDATE = 'dbo.sp_qel_order_update';
const USERS = 'dbo.sp_mb_user_assigned_list_select';
const READ = 'dbo.sp_qel_order_view_byId';
/**
 * The employee number and PIN are for signing in, while id is what an assignment sends as
 * EmployeeID: 8 here, not 1008.
 */
const SAM_ORTIZ = { employee: '1008', pin: '5008', id: 8 };
const DANA_REYES = { employee: '1007', pin: '5007', id: 7 };
const TF_DRIVER = { employee: '1009', pin: '5009', id: 9 };
/**
 * The same login as ASSIGNEE in the shared steps, with the id added.
 */
const SUPERVISOR = { employee: '1002', pin: '2345', id: 2 };
/** Placed orders shipping today, on the home's day list: one of Tessford, one of Kilgarth. */
const TODAY_TF = { id: 7038, tail: '0038' };
/**
 * The id finds the order in the call log and the tail finds its row on screen, so both must belong
 * to one order.
 */
const TODAY_KGT = { id: 7048, tail: '0048' };
const PROCESSING = 5035;

/** Signed in on Tue 30 Dec 2025 at 10:00, on the fulfilment home. */
async function openHome(page: Page, sim: Sim, user: { employee: string; pin: string }, width = 1366): Promise<void> {
  // Comes before the page loads, so the app's first requests already meet the reference day.
  await sim.control('reset', { referenceDay: REFERENCE_DAY });
  await page.setViewportSize({ width, height: 900 });
  // Months count from zero, so 11 is December. The clock goes in before goto so that the app's
  // scripts run on it from their first line.
  await page.clock.install({ time: new Date(2025, 11, 30, 10, 0, 0) });
  await seedEndpoint(page, sim);
  await page.goto('/');
  await enterPin(page, user);
  // The menu entry and the page heading are spelled differently, and each locator has to match its
  // own label.
  await tapDrawerEntryBehindOverlay(page, 'Order Fullfillment');
  await expect(page.getByRole('heading', { name: 'Order Fulfillment' })).toBeVisible();
}

const homeRow = (page: Page, tail: string) => page.getByRole('list', { name: 'Orders' }).getByRole('button').filter({ hasText: tail });

/** The home's search narrows the day to the order, which it then opens. */
async function openFromHome(page: Page, tail: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Search orders' }).fill(tail);
  // The search waits for a pause in typing.
  await expect(async () => {
    // The clock is pushed on again with each retry, and the one-second limit on the count keeps a
    // failed try short.
    await page.clock.runFor(400);
    await expect(page.getByRole('list', { name: 'Orders' }).getByRole('button')).toHaveCount(1, { timeout: 1000 });
  }).toPass();
  // On a second search the list may still hold the single row of the first, so the count alone
  // doesn't prove the new result. The click waits for a row with this tail.
  await homeRow(page, tail).click();
  await expect(page.getByRole('region', { name: 'Ordered items' })).toBeVisible();
  await waitForPushedPageEntry(page);
}

/** From the fulfilment order list, the order whose reference ends so. */
async function openFromList(page: Page, tail: string): Promise<void> {
  // Clicks only the List entry, not the section above it as openOrderRow does, so it has to follow
  // openHome.
  const menu = page.getByRole('navigation', { name: 'Main menu' });
  await menu.getByRole('button', { name: 'List', exact: true }).click();
  const list = page.getByRole('list', { name: 'Orders' });
  // count() doesn't wait, so without this an unloaded list would look like one that lacks the row.
  await expect(list.getByRole('button').first()).toBeVisible();
  const entry = list.getByRole('button').filter({ hasText: tail });
  // Steps down only, at most ten times 400 pixels. If the row hasn't turned up by then, the click
  // below waits for it and fails the test.
  for (let i = 0; i < 10 && (await entry.count()) === 0; i++) {
    // The wheel turns whatever lies under the mouse, so the pointer must be over the list.
    await list.hover();
    await page.mouse.wheel(0, 400);
  }
  await entry.first().click();
  await expect(page.getByRole('region', { name: 'Ordered items' })).toBeVisible();
  await waitForPushedPageEntry(page);
}

/**
 * The footer of the page, which holds the workflow buttons such as Save and Complete Order.
 */
const bar = (page: Page) => page.getByRole('contentinfo');
const picker = (page: Page) => page.getByRole('dialog', { name: 'Select a user to assign' });
const confirmDialog = (page: Page, title: string) => page.getByRole('dialog', { name: title });

/** The update kinds and reads of the order, in the order sent. */
async function orderSteps(sim: Sim, orderId: number): Promise<string[]> {
  // Goes through the whole log and keeps one entry for each matching call, so reads and updates
  // stay interleaved. Opening an order and assigning it gives 'read', 'Assign', 'read'.
  const calls = await sim.calls();
  const steps: string[] = [];
  for (const c of calls) {
    if (c.procedure !== UPDATE && c.procedure !== READ) continue;
    // Unpacks one call at a time, which keeps its place among the others. A read names the order
    // in ID, an update in OrderID.
    const [p] = procedureParams([c], c.procedure!);
    if (c.procedure === READ && p.ID === orderId) steps.push('read');
    if (c.procedure === UPDATE && p.OrderID === orderId) steps.push(String(p.UpdateType));
  }
  return steps;
}

test.describe('the order workflow', () => {
  test('Sam Ortiz takes a placed order himself, starts it and ships it; the home follows', async ({ page, sim }) => {
    await openHome(page, sim, SAM_ORTIZ);
    await openFromHome(page, TODAY_TF.tail);
    // Marks the log here, so that the check below covers only what opening the picker sends.
    const callsBefore = (await sim.calls()).length;
    await page.getByRole('button', { name: 'Assign User' }).click();
    await expect(picker(page).getByRole('listitem')).toHaveCount(1);
    await expect(picker(page)).toContainText('Sam Ortiz (me)');
    // Sam can pick only himself, so the picker must open without asking the server for the user
    // list.
    expect(procedureParams((await sim.calls()).slice(callsBefore), USERS)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('picker-1366.png') });
    await picker(page).getByRole('button', { name: 'Assign to Me' }).click();
    await expect(confirmDialog(page, 'Assign User')).toContainText('Assign Sam Ortiz?');
    await confirmDialog(page, 'Assign User').getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByText('Order successfully assigned to Sam Ortiz')).toBeVisible();
    await expect(picker(page)).toHaveCount(0);
    // The success message has been seen by now, so the newest update in the log is the assignment.
    const assignCall = (await sim.calls()).filter((c) => c.procedure === UPDATE).at(-1)!;
    expect(procedureParams([assignCall], UPDATE)[0]).toEqual({ UpdateType: 'Assign', OrderID: TODAY_TF.id, EmployeeID: SAM_ORTIZ.id });
    // The device's audit record travels beside the parameters.
    const record = JSON.parse((JSON.parse(assignCall.body) as { paramValue: string[] }).paramValue[0]) as Record<string, unknown>;
    expect(record).toMatchObject({ AppVersion: '1.0.5.123' });
    // Only the presence of the position fields is checked, not their values.
    expect(Object.keys(record)).toEqual(expect.arrayContaining(['Latitude', 'Longitude', 'Accuracy']));
    await expect(page.getByRole('region', { name: 'Shipment Details' })).toContainText('Sam Ortiz');
    // Checked while the order is still open: the home's row has to follow the assignment without
    // being reopened.
    await expect(homeRow(page, TODAY_TF.tail)).toContainText('Sam Ortiz');

    await bar(page).getByRole('button', { name: 'Start Building Order' }).click();
    await expect(confirmDialog(page, 'Start Building Order')).toContainText('Status will be updated to Processing.');
    await confirmDialog(page, 'Start Building Order').getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Order is now in Processing.')).toBeVisible();
    await expect(page.getByTestId('pushed-page').getByRole('banner')).toContainText('Processing');
    // A list given to toHaveText fixes the number and order of the buttons too, so a leftover
    // Start button would fail here.
    await expect(bar(page).getByRole('button')).toHaveText(['Close', 'Save', 'Complete Order']);

    await bar(page).getByRole('button', { name: 'Complete Order' }).click();
    const sheet = page.getByRole('dialog', { name: 'Order Summary' });
    await expect(sheet).toContainText('Review before marking as shipped');
    // The sheet slides in on the page's clock.
    await page.clock.runFor(400);
    // An element outside the window still counts as visible, so only the viewport check shows that
    // the sheet has slid in.
    await expect(sheet.getByRole('button', { name: 'Mark as Shipped' })).toBeInViewport();
    // Nothing was built: every line is red with its whole quantity short.
    const states = await sheet.getByRole('list', { name: 'Lines' }).getByRole('listitem').evaluateAll((els) => els.map((e) => e.getAttribute('data-state')));
    // The set folds equal states into one, so a single line in another state fails. So does an
    // empty list, whose set would be empty.
    expect(new Set(states)).toEqual(new Set(['none']));
    expect(await sheet.getByRole('list', { name: 'Lines' }).getByRole('listitem').first().evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(255, 235, 238)');
    await page.screenshot({ path: test.info().outputPath('summary-1366.png') });
    await sheet.getByRole('button', { name: 'Mark as Shipped' }).click();
    await expect(page.getByText('Order marked as shipped.')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    // Shipping closes the order page as well as the sheet and leaves the user on the home.
    await expect(page.getByRole('region', { name: 'Ordered items' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Order Fulfillment' })).toBeVisible();
    // The full sequence: one read on opening, then exactly one after each update, the last one
    // included.
    expect(await orderSteps(sim, TODAY_TF.id)).toEqual(['read', 'Assign', 'read', 'StartBuilding', 'read', 'MarkShipped', 'read']);
  });

  test('starting an order with a short line says so once the start has gone through', async ({ page, sim }) => {
    await signIn(page, sim, ASSIGNEE);
    // This is the order with id 12, which the log is searched for at the end.
    await openOrderRow(page, 'ORD-20251230-0012');
    await waitForPushedPageEntry(page);
    await bar(page).getByRole('button', { name: 'Start Building Order' }).click();
    await confirmDialog(page, 'Start Building Order').getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Order is now in Processing.')).toBeVisible();
    const warning = page.getByRole('dialog', { name: 'Not enough stock' });
    await expect(warning).toBeVisible();
    await warning.getByRole('button', { name: 'OK' }).click();
    await expect(bar(page).getByRole('button')).toHaveText(['Close', 'Save', 'Complete Order']);
    const steps = await orderSteps(sim, 12);
    // Compares only the last two steps, so earlier reads don't matter. It also shows that the
    // warning sends no further update.
    expect(steps.slice(-2)).toEqual(['StartBuilding', 'read']);
  });

  test('Save sends every line with rows in turn, products first, then one read; a refused line says why', async ({ page, sim }) => {
    await openHome(page, sim, SUPERVISOR);
    await openFromList(page, `-0${PROCESSING % 1000}`);
    await openBuildList(page, 'Short Rib Portions');
    await fillRow(page, 1, '1', '2', 'Cooler A');
    await editor(page).getByRole('button', { name: 'Save Build List' }).click();
    await expect(editor(page)).toHaveCount(0);

    // Taken after the editor has closed, so that only calls made by the bar's Save are counted.
    const before = (await sim.calls()).length;
    await bar(page).getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Build progress saved.')).toBeVisible();
    const sent = (await sim.calls()).slice(before).filter((c) => c.procedure === UPDATE || c.procedure === READ);
    // Three lines have rows, so three updates go out, and the single read comes after the last of
    // them rather than after each.
    expect(sent.map((c) => c.procedure)).toEqual([UPDATE, UPDATE, UPDATE, READ]);
    const uuids = procedureParams(sent, UPDATE).map((p) => [p.UpdateType, p.ProductOrderUUID]);
    expect(uuids.map((u) => u[0])).toEqual(['productOrderBuildUpdate', 'productOrderBuildUpdate', 'productOrderBuildUpdate']);
    // Three different ids prove that no line was sent twice.
    expect(new Set(uuids.map((u) => u[1])).size).toBe(3);

    // The first of three goes through, the second is refused: its message, not the success.
    await sim.control('fail', { procedure: UPDATE, kind: 'ignored' });
    // Queued after the entry above, so the refusal meets the second update. Its message must reach
    // the screen word for word.
    await sim.control('fail', { procedure: UPDATE, kind: 'status0', code: 'SP-9', message: 'Line 2 is locked.' });
    // Lets the first save's success message run out, so that its absence below speaks for the
    // second save alone.
    await page.clock.runFor(4000);
    await bar(page).getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Line 2 is locked.')).toBeVisible();
    await expect(page.getByText('Build progress saved.')).toHaveCount(0);
    await page.setViewportSize({ width: 360, height: 780 });
    await page.screenshot({ path: test.info().outputPath('bar-360.png') });
  });

  test('a Tessford driver gets no button on a Kilgarth order and only himself on a Tessford one', async ({ page, sim }) => {
    await openHome(page, sim, TF_DRIVER);
    await openFromHome(page, TODAY_KGT.tail);
    // Waiting for this text shows that the details are drawn, so the missing button isn't just a
    // page still loading.
    await expect(page.getByRole('region', { name: 'Shipment Details' })).toContainText('Not Assigned');
    await expect(page.getByRole('button', { name: 'Assign User' })).toHaveCount(0);
    // The footer bar can have a Close button too, so the search is limited to the app bar.
    await page.getByTestId('app-bar-sub-page').getByRole('button', { name: 'Close' }).click();
    await openFromHome(page, TODAY_TF.tail);
    await page.getByRole('button', { name: 'Assign User' }).click();
    // Matches the whole list: one entry, whose name and button label run together without a space.
    await expect(picker(page).getByRole('listitem')).toHaveText(['Theo Ford (me)Assign to Me']);
  });

  testInBothThemes('the assignment picker', async ({ page, sim }) => {
    await openHome(page, sim, DANA_REYES);
    await openFromHome(page, TODAY_TF.tail);
    await page.getByRole('button', { name: 'Assign User' }).click();
    // She hands orders to others only: no "(me)" entry, and every user listed, herself too.
    await expect(picker(page).getByRole('listitem').filter({ hasText: 'Sam Ortiz' })).toHaveCount(1);
    await expect(picker(page)).not.toContainText('(me)');
    // Scanned at openHome's width of 1366; the two sizes below are only for the pictures.
    await expectAccessible(page, 'Assignment picker');
    for (const width of [360, 1366]) {
      await page.setViewportSize({ width, height: 800 });
      await page.clock.runFor(400);
      await page.screenshot({ path: test.info().outputPath(`picker-${width}.png`) });
    }
  });

  testInBothThemes('the order summary', async ({ page, sim }) => {
    await openHome(page, sim, SUPERVISOR);
    await openFromList(page, `-0${PROCESSING % 1000}`);
    await bar(page).getByRole('button', { name: 'Complete Order' }).click();
    await expect(page.getByRole('dialog', { name: 'Order Summary' })).toContainText('Review before marking as shipped');
    // Lets the sheet finish sliding in before it is scanned.
    await page.clock.runFor(400);
    await expectAccessible(page, 'Order summary');
    await page.setViewportSize({ width: 360, height: 780 });
    await page.clock.runFor(400);
    await page.screenshot({ path: test.info().outputPath('summary-360.png') });
  });
});
