/*
 * Drives the correction of a shipped order's build in a real browser, against a simulator that
 * records procedure calls and holds the tables. openCorrection takes a test from alert to
 * correction page; the tests then edit lines through the build editor, give a reason and save.
 * Results are checked twice: in what the page shows, and in the calls or stock rows read back from
 * the simulator. The locator helpers are evaluated afresh on each use, so they stay valid while
 * dialogs open and close.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible, testInBothThemes } from './accessibility';
import { test, expect, type Sim } from './fixtures';
import { openSignIn, procedureParams, signInWithPin } from './helpers';
import { alertFor, openFromBell, ORDER_MANAGER } from './store_order_steps';

/**
 * This procedure is told what to do by its UpdateType parameter, so the tests filter its calls on
 * CorrectBuild before counting them.
 */
const UPDATE = 'dbo.sp_qel_order_update';
const ALERT_FIRE = 'dbo.sp_mb_qel_order_status_alert_fire';
const INFO = 'dbo.sp_mb_qel_order_BuildCorrectInfo';
/**
 * Ids of orders the simulator must already hold. backOrder is never opened: it matters because it
 * also has Striploin, which makes the back-order banner appear on shippedOut.
 */
const ORDERS = { shippedOut: 5311, recordOnly: 5312, refused: 5313, refusedSilently: 5314, backOrder: 5315 } as const;

/**
 * Looks the reference up in the simulator's table, so no test hard-codes it. An id that is not in
 * the table throws here, since the non-null assertion does nothing at run time.
 */
async function referenceOf(sim: Sim, id: number): Promise<string> {
  const { rows } = await sim.control<{ rows: { id: number; referenceNumber: string }[] }>('db', { op: 'get', table: 'storeOrders' });
  return rows.find((o) => o.id === id)!.referenceNumber;
}

/** Signs the manager in, opens the order from an alert and chooses "Correct Build". */
async function openCorrection(page: Page, sim: Sim, id: number, width = 1366): Promise<string> {
  // The way to the page is walked at desktop size whatever width was asked for; the requested
  // width applies only once the correction page is open.
  await page.setViewportSize({ width: 1366, height: 900 });
  const reference = await referenceOf(sim, id);
  // The alert is raised before sign-in, and its title is what openFromBell later uses to find it.
  const title = await alertFor(sim, ORDER_MANAGER, id);
  await openSignIn(page, sim);
  await signInWithPin(page, ORDER_MANAGER.employee, ORDER_MANAGER.pin);
  await openFromBell(page, title, reference);
  await page.getByRole('button', { name: 'Select Action' }).click();
  await page.getByRole('dialog', { name: 'Select Action' }).getByRole('button', { name: 'Correct Build' }).click();
  // Sub-page bars share one test id and can be stacked, as with Plant Orders under Correct Build,
  // so the caption picks the right one.
  const bar = page.getByTestId('app-bar-sub-page').filter({ hasText: 'Correct Build' });
  await expect(bar.getByRole('heading', { name: reference })).toBeVisible();
  // Widths under 600 get a phone height: 390 gives 390 by 780, while 1024 gives 1024 by 900.
  await page.setViewportSize({ width, height: width < 600 ? 780 : 900 });
  return reference;
}

const closeBar = (page: Page, caption: string) => page.getByTestId('app-bar-sub-page').filter({ hasText: caption }).getByRole('button', { name: 'Close' }).click();
const card = (page: Page, name: string) => page.getByRole('article', { name });
const editor = (page: Page) => page.getByRole('dialog', { name: 'Build List' });
const reasonField = (page: Page) => page.getByLabel('Reason for the correction (required)');
/**
 * The label changes with the number of edits, from "Save Corrections" to "Save 1 Correction", so
 * only its start is matched. Looking inside the footer keeps the confirmation's own "Save
 * Correction" button from matching too.
 */
const saveButton = (page: Page) => page.getByRole('contentinfo').getByRole('button', { name: /^Save/ });

/** Types a value into the quantity sheet a field opens. */
async function setQty(field: Locator, page: Page, value: string): Promise<void> {
  // The sheet is looked up from the page, not from the field, because it opens as a dialog of its
  // own.
  await field.click();
  const sheet = page.getByRole('dialog', { name: 'Quantity' });
  await sheet.getByRole('textbox', { name: 'Quantity' }).fill(value);
  await sheet.getByRole('button', { name: 'Apply' }).click();
  // Waiting for the sheet to go keeps the caller's next action from landing while it still covers
  // the editor.
  await expect(sheet).toHaveCount(0);
}

/** Rebuilds the Striploin's one row as `lbs` pounds and hands it back. */
async function rebuildStriploin(page: Page, lbs: string): Promise<void> {
  await card(page, 'Striploin').getByRole('button', { name: 'Edit Build' }).click();
  // Without exact, the name would match as a substring, so "Row 1" would also find a "Row 10".
  const row = editor(page).getByRole('group', { name: 'Row 1', exact: true });
  // The button's name carries the current value after the colon, so matching the start works
  // whatever the row holds. Quantity and weight both get the same figure because this line is
  // counted in pounds.
  await setQty(row.getByRole('button', { name: /^Quantity:/ }), page, lbs);
  await row.getByRole('textbox', { name: 'Row 1 weight (lbs)' }).fill(lbs);
  await editor(page).getByRole('button', { name: 'Use This Build' }).click();
  await expect(editor(page)).toHaveCount(0);
}

test.describe('Correct Build', () => {
  test('a shipped order that took stock out: edit, back-order banner, reason, confirmation and the save with its alert', async ({ page, sim }) => {
    const reference = await openCorrection(page, sim, ORDERS.shippedOut);
    // Equality with a one-element list also proves that the order's correction info was read just
    // once, with no other parameter.
    expect(procedureParams(await sim.calls(), INFO)).toEqual([{ OrderID: ORDERS.shippedOut }]);
    await expect(page.getByText(/^Use Edit Build on each line that shipped differently\. Stock moves by the difference/)).toBeVisible();
    await expect(page.getByRole('region', { name: 'Add-on Products' }).getByRole('article', { name: 'Butcher Paper' })).toBeVisible();
    await expect(card(page, 'Ribeye').getByRole('button', { name: 'Edit Build' })).toBeDisabled();
    await expect(card(page, 'Ribeye')).toContainText("Carcass line: carcass records are shipped separately and can't be corrected here.");
    await expect(card(page, 'Pork Loin')).toContainText('Made-to-order line: no stock moves for it, only the record.');

    // The editor opens in correction mode; identical rows handed back leave the line as it shipped.
    await card(page, 'Striploin').getByRole('button', { name: 'Edit Build' }).click();
    // Nothing is changed before handing the rows back, so the line must not count as edited and
    // saving stays disabled.
    await editor(page).getByRole('button', { name: 'Use This Build' }).click();
    await expect(card(page, 'Striploin')).toHaveAttribute('data-edited', 'false');
    await expect(saveButton(page)).toHaveText('Save Corrections');
    await expect(saveButton(page)).toBeDisabled();

    await rebuildStriploin(page, '10');
    await expect(card(page, 'Striploin')).toHaveAttribute('data-edited', 'true');
    await expect(card(page, 'Striploin')).toContainText('Corrected');
    await expect(card(page, 'Striploin')).toContainText('Shipped 12 → 10 lbs');
    // The banner names the other order by its reference, so that is read from the simulator as
    // well.
    const backOrder = await referenceOf(sim, ORDERS.backOrder);
    await expect(page.getByText(`Back order ${backOrder} also has Striploin. Adjust or cancel it yourself if needed.`)).toBeVisible();
    await expect(saveButton(page)).toHaveText('Save 1 Correction');
    // An edited line alone is not enough: saving also needs a reason, and the next step shows that
    // spaces do not count as one.
    await expect(saveButton(page)).toBeDisabled();
    await reasonField(page).fill('   ');
    await expect(saveButton(page)).toBeDisabled();
    // The padding is deliberate. The call checked further down must carry "Scale was off" without
    // the outer spaces.
    await reasonField(page).fill('  Scale was off ');
    await expect(saveButton(page)).toBeEnabled();
    // This choice reaches the procedure as NotifyMode 2; leaving the field alone sends 0, as the
    // record-only test shows.
    await page.getByLabel('Notify the store').click();
    await page.getByRole('option', { name: 'In-app + push' }).click();
    await page.screenshot({ path: test.info().outputPath('correction-1366.png') });

    await saveButton(page).click();
    const confirm = page.getByRole('dialog', { name: `Correct ${reference}?` });
    await expect(confirm).toBeVisible();
    await expect(confirm.getByText('•  Striploin: 12 → 10 lbs', { exact: true })).toBeVisible();
    await expect(confirm.getByText('Stock: the difference is taken from or put back into inventory.')).toBeVisible();
    await expect(confirm.getByText(`•  Back order ${backOrder} also has Striploin. Adjust or cancel it yourself if needed.`)).toBeVisible();
    await expect(confirm.getByText('The store will be notified (in-app + push).')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('correction-confirm-1366.png') });
    await confirm.getByRole('button', { name: 'Save Correction' }).click();

    await expect(page.getByText('Build corrected. The store has been notified.')).toBeVisible();
    // A successful save closes the correction page and uncovers the order it was opened from.
    await expect(page.getByTestId('app-bar-sub-page').filter({ hasText: 'Correct Build' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: reference })).toBeVisible();
    const calls = await sim.calls();
    const corrections = procedureParams(calls, UPDATE).filter((p) => p.UpdateType === 'CorrectBuild');
    expect(corrections).toHaveLength(1);
    const [sent] = corrections;
    // Comparing the key list as an array pins the order of the parameters as well as their names.
    expect(Object.keys(sent)).toEqual(['UpdateType', 'OrderID', 'EmployeeID', 'CorrectionUUID', 'Reason', 'NotifyMode', 'ViewScopes', 'Lines']);
    expect(sent).toMatchObject({ OrderID: ORDERS.shippedOut, EmployeeID: ORDER_MANAGER.id, Reason: 'Scale was off', NotifyMode: 2 });
    // The pattern accepts only a version 4 UUID in lower case. The same value must come back in
    // the alert call below, tying the alert to this correction.
    expect(sent.CorrectionUUID).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const lines = sent.Lines as Record<string, unknown>[];
    // The order has other lines, such as Ribeye and Pork Loin, but only the corrected one is sent.
    expect(lines).toHaveLength(1);
    // The line carries both totals, 12 before and 10 after, rather than just the difference of 2.
    expect(lines[0]).toMatchObject({ OrderedQty: 12, ShippedBefore: 12, ShippedAfter: 10, UnitName: 'lbs' });
    // Polled with a fresh call list each time, because the alert may be fired after the success
    // message is already on screen.
    await expect.poll(async () => procedureParams(await sim.calls(), ALERT_FIRE)).toEqual([{ OrderID: ORDERS.shippedOut, EventCode: 'ORM_ORDER_BUILD_CORRECTED', CorrectionUUID: sent.CorrectionUUID }]);
    // The two pounds less shipped went back to Cooler A.
    const { rows: stock } = await sim.control<{ rows: { productId: number; inventoryID: number; onHandBaseQty: number }[] }>('db', { op: 'get', table: 'productStock' });
    // Compared to four decimals, as quantities can carry floating-point error. A missing stock row
    // gives undefined, which fails the check too.
    expect(stock.find((s) => s.productId === 1000 && s.inventoryID === 3)?.onHandBaseQty).toBeCloseTo(6, 4);
  });

  test('a Status 0 answer shows "Correction not saved" and keeps every edit, the reason and the choice', async ({ page, sim }) => {
    const reference = await openCorrection(page, sim, ORDERS.shippedOut, 390);
    await rebuildStriploin(page, '10');
    await reasonField(page).fill('Recount');
    await page.getByLabel('Notify the store').click();
    await page.getByRole('option', { name: 'In-app only' }).click();
    // Set up only now, after the page has loaded and just before the save, and only for the update
    // procedure, so everything up to this point works normally.
    await sim.control('fail', { procedure: UPDATE, kind: 'status0', code: 'EX-999', message: 'The order is locked by another correction.' });
    await saveButton(page).click();
    await page.getByRole('dialog', { name: `Correct ${reference}?` }).getByRole('button', { name: 'Save Correction' }).click();
    const alert = page.getByRole('dialog', { name: 'Correction not saved' });
    await expect(alert).toContainText('The order is locked by another correction.');
    await page.screenshot({ path: test.info().outputPath('correction-refused-390.png') });
    // The button is found without a name, so the click also requires that the dialog has exactly
    // one.
    await alert.getByRole('button').click();
    await expect(card(page, 'Striploin')).toContainText('Shipped 12 → 10 lbs');
    await expect(reasonField(page)).toHaveValue('Recount');
    await expect(page.getByLabel('Notify the store')).toHaveText('In-app only');
    await expect(saveButton(page)).toBeEnabled();
    // A refused save must not tell the store about a correction that never happened.
    expect(procedureParams(await sim.calls(), ALERT_FIRE)).toEqual([]);
  });

  test('an order that took no stock out corrects the record only: no stock is read, nobody is alerted', async ({ page, sim }) => {
    const reference = await openCorrection(page, sim, ORDERS.recordOnly, 1024);
    await expect(page.getByText("No stock was taken out when this order shipped, so saving corrects the record only. Stock doesn't move.")).toBeVisible();
    await card(page, 'Pork Belly').getByRole('button', { name: 'Edit Build' }).click();
    // The steps of rebuildStriploin are repeated here because that helper is tied to the Striploin
    // card.
    const row = editor(page).getByRole('group', { name: 'Row 1', exact: true });
    await setQty(row.getByRole('button', { name: /^Quantity:/ }), page, '10');
    await row.getByRole('textbox', { name: 'Row 1 weight (lbs)' }).fill('10');
    await editor(page).getByRole('button', { name: 'Use This Build' }).click();
    await expect(card(page, 'Pork Belly')).toContainText('Shipped 8 → 10 lbs');
    await reasonField(page).fill('Paperwork');
    await saveButton(page).click();
    const confirm = page.getByRole('dialog', { name: `Correct ${reference}?` });
    await expect(confirm.getByText('Stock: not moved (no stock was taken out when this order shipped).')).toBeVisible();
    await expect(confirm.getByText("The store won't be notified.")).toBeVisible();
    await confirm.getByRole('button', { name: 'Save Correction' }).click();
    // Exact matters: as a substring this text would also match the message that adds that the
    // store has been notified.
    await expect(page.getByText('Build corrected.', { exact: true })).toBeVisible();
    const calls = await sim.calls();
    // The notify field was never touched, so 0 is the default. Matching against a one-element
    // array also fixes the number of corrections at one.
    expect(procedureParams(calls, UPDATE).filter((p) => p.UpdateType === 'CorrectBuild')).toMatchObject([{ NotifyMode: 0, Reason: 'Paperwork' }]);
    // The empty list covers the whole session, including the time the build editor was open.
    expect(procedureParams(calls, 'dbo.sp_mb_of_Product_StockByLocation')).toEqual([]);
    expect(procedureParams(calls, ALERT_FIRE)).toEqual([]);
  });

  // The first order is refused with an explanation, which is shown as it is; the second has none,
  // so the page falls back to a general sentence.
  for (const [name, id, text] of [
    ['with its reason', ORDERS.refused, 'A correction of this order is already waiting for review.'],
    ['without a reason', ORDERS.refusedSilently, "This order can't be corrected."],
  ] as const) {
    test(`a refused order shows ${name} and no footer`, async ({ page, sim }) => {
      await openCorrection(page, sim, id, 390);
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      // These absence checks follow the wait for the refusal text; on a page still loading they
      // would pass without proving anything.
      await expect(reasonField(page)).toHaveCount(0);
      await expect(page.getByRole('article')).toHaveCount(0);
      await closeBar(page, 'Correct Build');
      await expect(page.getByTestId('app-bar-sub-page').filter({ hasText: 'Correct Build' })).toHaveCount(0);
    });
  }
});

testInBothThemes('build correction: the page with a corrected line and its banner, the confirmation, a refused order', async ({ page, sim }, variant) => {
  await openCorrection(page, sim, ORDERS.shippedOut);
  await expectAccessible(page, 'Correct Build');
  // Raising 12 to 20 asks for 8 more pounds, where the earlier tests give 2 back. This leads to
  // the confirmation scanned below as having a shortfall.
  await rebuildStriploin(page, '20');
  await reasonField(page).fill('Recount');
  await expectAccessible(page, 'Correct Build, a corrected line');
  await page.setViewportSize({ width: 360, height: 780 });
  await page.screenshot({ path: test.info().outputPath(`correction-${variant}-360.png`) });
  // Back to desktop size, so the rest of the scans run at the width the page was opened with.
  await page.setViewportSize({ width: 1366, height: 900 });
  await page.screenshot({ path: test.info().outputPath(`correction-${variant}-1366.png`) });
  await saveButton(page).click();
  // The trailing space lets the pattern match the confirmation's title with any reference, but not
  // "Correction not saved".
  await expect(page.getByRole('dialog', { name: /^Correct / })).toBeVisible();
  await expectAccessible(page, 'Correct Build confirmation with a shortfall');
  // Leaves the confirmation without saving, then closes the stacked pages from the top down, so
  // the second order can be opened from the bell.
  await page.getByRole('button', { name: 'Back' }).click();
  await closeBar(page, 'Correct Build');
  await closeBar(page, 'Plant Orders');
  // openCorrection can't be used a second time here because it would sign in again, so its later
  // steps are repeated in the session already open.
  const title = await alertFor(sim, ORDER_MANAGER, ORDERS.refused);
  await openFromBell(page, title, await referenceOf(sim, ORDERS.refused));
  await page.getByRole('button', { name: 'Select Action' }).click();
  await page.getByRole('dialog', { name: 'Select Action' }).getByRole('button', { name: 'Correct Build' }).click();
  await expect(page.getByText('A correction of this order is already waiting for review.')).toBeVisible();
  await expectAccessible(page, 'Correct Build, refused');
});
