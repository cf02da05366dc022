/*
 * Playwright tests open single orders from the fulfilment list and check the order screen for
 * different users, order states and window widths. openOrder signs in, finds the row by its
 * reference and waits for the screen, and the tests continue from there. Changes such as a comment
 * or a removed add-on are checked twice, in the page and in the parameters of the calls the
 * simulator recorded. Three fixed orders serve as subjects: one placed, one shipped and one draft.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, testInBothThemes } from './accessibility';
import { test, expect, type Sim } from './fixtures';
import { openSignIn, passSplash, procedureParams, signInWithPin, waitForPushedPageEntry } from './helpers';

const ASSIGNEE = { employee: '1002', pin: '2345' };
const MANAGER = { employee: '2014', pin: '4014' };
const TAGGER = { employee: '1021', pin: '5021' };
/**
 * The reference is used to find the order in the list, the id to check procedure parameters. The
 * two must belong to the same order in the simulator's data.
 */
const PLACED = { id: 32001, ref: 'ORD-20251230-0017' };
const SHIPPED = { id: 32002, ref: 'ORD-20251230-0018' };
const DRAFT = { id: 32003, ref: 'ORD-20251230-0019' };
const UPDATE = 'dbo.sp_qel_order_update';
const INSERT = 'dbo.sp_qel_order_session_log_insert';

/** Signs in, then opens the order from the fulfilment order list and takes the test's width. */
async function openOrder(page: Page, sim: Sim, user: { employee: string; pin: string }, ref: string, width = 1366): Promise<void> {
  // Sign-in and the way through the main menu happen at 1400 px whatever width the test asks for.
  // The requested width is set at the end, once the order is open.
  await page.setViewportSize({ width: 1400, height: 900 });
  await openSignIn(page, sim);
  await signInWithPin(page, user.employee, user.pin);
  const menu = page.getByRole('navigation', { name: 'Main menu' });
  await menu.getByRole('button', { name: 'Order Fullfillment' }).click();
  await menu.getByRole('button', { name: 'List', exact: true }).click();
  // The row is chosen by an element whose whole text is the reference, so an order whose reference
  // merely contains it is not picked.
  await page.getByRole('list', { name: 'Orders' }).getByRole('button').filter({ has: page.getByText(ref, { exact: true }) }).click();
  await expect(page.getByRole('heading', { level: 1, name: ref })).toBeVisible();
  await waitForPushedPageEntry(page);
  await page.setViewportSize({ width, height: 900 });
}

const card = (page: Page, title: string) => page.getByRole('region', { name: title, exact: true });
const tiles = (page: Page) => page.getByRole('list', { name: 'Build figures' }).getByRole('listitem');
const activity = (page: Page) => page.getByTestId('activity-entry');
const commentField = (page: Page) => page.getByRole('textbox', { name: 'Comment' });

/**
 * Stops after the confirmation and does not wait for a result, because callers use it both for a
 * comment that is accepted and for one that is refused.
 */
async function confirmComment(page: Page, text: string): Promise<void> {
  await commentField(page).fill(text);
  await page.getByRole('button', { name: 'Add Comment' }).click();
  const dialog = page.getByRole('dialog', { name: 'Confirm Save' });
  await expect(dialog).toContainText('Click confirm to save the comment');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
}

test.describe('the fulfilment order screen', () => {
  test('a placed order: statuses, build figures by unit, the address in its lines, the log two at a time', async ({ page, sim }) => {
    await openOrder(page, sim, ASSIGNEE, PLACED.ref);
    await page.screenshot({ path: test.info().outputPath('placed-top-1366.png') });
    const summary = card(page, 'Order summary');
    await expect(summary.getByTestId('order-status')).toHaveText('Order Placed');
    await expect(summary.getByTestId('fulfillment-status')).toHaveText('New');
    await expect(page.getByTestId('pushed-page').getByRole('banner')).toContainText('Plant Orders');
    // This check waits until the ten tiles are there. Reading the labels on the next line does not
    // retry, so without it a half-drawn list could be compared.
    await expect(tiles(page)).toHaveCount(10);
    expect(await tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([
      'Items: 5',
      'Add-ons: 2',
      'Built: 0/5',
      'Boxes: 0',
      'Pallets: 0',
      'Wagons: 0',
      'Weight: 0 lbs',
      'Cases: 4',
      'Each: 1',
      'Pcs: 212',
    ]);
    const address = card(page, 'Delivery Address');
    // Rendered line breaks count as white space in innerText. With the default text content, lines
    // parted only by a break could run together and fail to match.
    await expect(address.getByRole('definition').first()).toHaveText('14 Market Row\nTessford, ON\nCanada T4 2KL', { useInnerText: true });
    await expect(card(page, 'Shipment Details')).toContainText('Not Assigned');
    await expect(card(page, 'Store Information')).toContainText('Tessford');

    // The log holds three entries with the newest first and starts with two, so the button offers
    // 3 − 2 = 1 more.
    await expect(activity(page)).toHaveCount(2);
    await expect(activity(page).first()).toContainText('Comment');
    await expect(activity(page).first()).toContainText('Please deliver before 9.');
    await expect(activity(page).nth(1)).toContainText('Status Change → Order Placed');
    await page.getByRole('button', { name: 'View more (1 more)' }).click();
    await expect(activity(page)).toHaveCount(3);
    await expect(activity(page).nth(2)).toContainText('Order Created');
    await page.getByRole('button', { name: 'View less' }).click();
    await expect(activity(page)).toHaveCount(2);
    await page.screenshot({ path: test.info().outputPath('placed-1366.png'), fullPage: true });
    await page.setViewportSize({ width: 360, height: 780 });
    await page.screenshot({ path: test.info().outputPath('placed-360.png'), fullPage: true });
  });

  test('a comment: confirm, the exact insert, the order read again, the field emptied; a refused one stays', async ({ page, sim }) => {
    await openOrder(page, sim, ASSIGNEE, PLACED.ref);
    await page.getByRole('button', { name: 'Add Comment' }).click();
    await expect(page.getByText('Comment is required')).toBeVisible();

    // Noted after the attempt with an empty field, so the calls looked at below belong to the real
    // comment.
    const before = (await sim.calls()).length;
    await confirmComment(page, 'dock 4');
    await expect(page.getByText('Comment added', { exact: true })).toBeVisible();
    // Seeing the new entry means that the log has been read again. The recorded calls are
    // collected after that, so the reloads are already among them.
    await expect(activity(page).first()).toContainText('dock 4');
    await expect(commentField(page)).toHaveValue('');
    const calls = (await sim.calls()).slice(before);
    // Exactly one insert, carrying both the reference and the id. This is the form in which a
    // comment goes out, with sessionTypeID 3.
    expect(procedureParams(calls, INSERT)).toEqual([{ ReferenceNumber: PLACED.ref, orderID: PLACED.id, Remarks: 'dock 4', sessionTypeID: 3 }]);
    // Cuts the log right after the insert. The next two calls must be the order and then its log,
    // in that order, which shows that the screen reloads after the comment is stored and not
    // before.
    const after = calls.slice(calls.findIndex((c) => c.procedure === INSERT) + 1).map((c) => c.procedure);
    expect(after.slice(0, 2)).toEqual(['dbo.sp_qel_order_view_byId', 'dbo.sp_qel_order_session_list_select']);
    expect(procedureParams(calls, 'dbo.sp_qel_order_view_byId')).toEqual([{ ID: PLACED.id }]);

    await sim.control('fail', { procedure: INSERT, kind: 'status0', message: 'The log is closed.' });
    await confirmComment(page, 'dock 5');
    await expect(page.getByText('The log is closed.')).toBeVisible();
    // A refused comment keeps its text so that the user can try again, whereas the accepted one
    // above emptied the field. Here the simulator's own message is shown as it is.
    await expect(commentField(page)).toHaveValue('dock 5');
  });

  test('a manager removes an add-on: the rest goes whole, in order; without the right or the assignment no add-ons show', async ({ page, sim }) => {
    await openOrder(page, sim, MANAGER, PLACED.ref);
    const addOns = page.getByRole('region', { name: /^Add-on Products/ });
    await expect(addOns.getByRole('heading', { level: 2 })).toHaveText('Add-on Products (0/2)');
    await page.getByRole('article', { name: 'Beef Jerky' }).getByRole('button', { name: 'Remove product' }).click();
    const dialog = page.getByRole('dialog', { name: 'Remove Product' });
    await expect(dialog).toContainText('Remove "Beef Jerky" from this order?');
    // Taken with the dialog already open, so the slice below holds just what confirming sets off.
    const before = (await sim.calls()).length;
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Product removed.')).toBeVisible();
    await expect(addOns.getByRole('heading', { level: 2 })).toHaveText('Add-on Products (0/1)');
    const [sent] = procedureParams((await sim.calls()).slice(before), UPDATE);
    expect(sent.UpdateType).toBe('productAddOnsUpdate');
    // The update carries the add-ons that remain and not the one removed. Of Beef Jerky and Vacuum
    // Bags, the second alone is sent.
    expect((sent.productAddOns as { name: string }[]).map((l) => l.name)).toEqual(['Vacuum Bags']);

    await page.getByRole('button', { name: 'Add Product' }).click();
    await expect(page.getByRole('dialog', { name: 'Add Product' })).toBeVisible();
    await page.getByRole('dialog', { name: 'Add Product' }).getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a user without the fulfilment edit right, not the assignee, sees the ordered items only', async ({ page, sim }) => {
    await openOrder(page, sim, TAGGER, PLACED.ref);
    // Three ordered lines here and the two add-ons make up the five items shown in the first test.
    // This user sees the three alone.
    await expect(page.getByRole('region', { name: /^Ordered Items \(0\/3\)/ })).toBeVisible();
    await expect(page.getByRole('region', { name: /^Add-on Products/ })).toHaveCount(0);
    await expect(page.getByRole('article', { name: 'Beef Jerky' })).toHaveCount(0);
  });

  test('a shipped order: built and short lines, Correct Build for the right holder; the layout by the width', async ({ page, sim }) => {
    await openOrder(page, sim, MANAGER, SHIPPED.ref);
    const summary = card(page, 'Fulfillment Summary');
    // Name and note sit in separate elements, and their text is joined without a space, hence
    // "ShoulderShort". The shortfall is 10 ordered less 8 built, so 2 cases.
    await expect(summary.getByTestId('fulfillment-line')).toHaveText(['Pork ShoulderShort by 2 cs (built 8 of 10 cs)', 'Ground BeefFully built — 12 lbs']);
    const short = summary.getByTestId('fulfillment-line').first().locator('svg');
    // Computed colours are given in rgb form, so the expected value has to be written that way
    // too.
    await expect(short).toHaveCSS('color', 'rgb(230, 81, 0)');
    // Body width = window − 2 × 16 margin: the details column beside the items from 768, 360 wide from 1024.
    for (const [window, width, beside] of [
      [800, 300, true],
      [1055, 300, true],
      [1056, 360, true],
      [799, 767, false],
    ] as const) {
      // Both limits are tried from either side. 800 − 32 = 768 just puts the columns side by side
      // and 799 − 32 = 767 stacks them at full width; 1055 gives 1023 and keeps 300, while 1056
      // gives 1024 and widens the column to 360.
      await page.setViewportSize({ width: window, height: 900 });
      // Polled because the layout needs a moment after the resize. The two boxes are measured once
      // the width is right, so that they describe the same layout.
      await expect.poll(async () => (await page.getByTestId('order-details-column').boundingBox())?.width).toBe(width);
      const details = (await page.getByTestId('order-details-column').boundingBox())!;
      const items = (await page.getByTestId('order-items-column').boundingBox())!;
      // Side by side, the items must start to the right of the details. Stacked, the items must
      // end above them, so on a narrow window the items come first.
      expect(beside ? items.x > details.x + details.width : items.y + items.height <= details.y).toBe(true);
    }
    await page.setViewportSize({ width: 1366, height: 900 });
    await page.screenshot({ path: test.info().outputPath('shipped-1366.png'), fullPage: true });
    await summary.getByRole('button', { name: 'Correct Build' }).click();
    // The page that opens has the same reference as its heading while the order screen stays
    // beneath it, so the heading is found twice.
    await expect(page.getByRole('heading', { level: 1, name: SHIPPED.ref })).toHaveCount(2);
  });

  test('a draft shows no stock section; a folded group stays folded after a reload', async ({ page, sim }) => {
    await openOrder(page, sim, ASSIGNEE, DRAFT.ref);
    await expect(page.getByTestId('order-stock-section')).toHaveCount(0);
    const group = page.getByRole('region', { name: /^Ordered Items/ }).getByRole('button', { name: /FRESH MEAT/ });
    await group.click();
    // Waits for the group to be folded before the page is reloaded, so the reload cannot overtake
    // the click.
    await expect(group).toHaveAttribute('aria-expanded', 'false');
    await page.reload();
    // The way back is walked step by step instead of through openOrder, which would begin with
    // openSignIn again. The test has to carry on from the reloaded page to see what it kept.
    await passSplash(page);
    await page.setViewportSize({ width: 1400, height: 900 });
    await signInWithPin(page, ASSIGNEE.employee, ASSIGNEE.pin);
    const menu = page.getByRole('navigation', { name: 'Main menu' });
    await menu.getByRole('button', { name: 'Order Fullfillment' }).click();
    await menu.getByRole('button', { name: 'List', exact: true }).click();
    await page.getByRole('list', { name: 'Orders' }).getByRole('button').filter({ has: page.getByText(DRAFT.ref, { exact: true }) }).click();
    await expect(page.getByRole('region', { name: /^Ordered Items/ }).getByRole('button', { name: /FRESH MEAT/ })).toHaveAttribute('aria-expanded', 'false');
  });
});

testInBothThemes('the fulfilment order screen: accessibility', async ({ page, sim }) => {
  await openOrder(page, sim, MANAGER, PLACED.ref);
  await expectAccessible(page, 'Fulfilment order screen (placed, manager)');
  await page.getByRole('button', { name: 'Add Product' }).click();
  await expectAccessible(page, 'Add Product dialog');
  // The dialog is closed before the screen under it, since both have a "Close" button. With the
  // dialog gone, the first one left on the page leads back to the list, where the shipped order is
  // picked.
  await page.getByRole('dialog', { name: 'Add Product' }).getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Close' }).first().click();
  await page.getByRole('list', { name: 'Orders' }).getByRole('button').filter({ has: page.getByText(SHIPPED.ref, { exact: true }) }).click();
  // This card belongs to the shipped state, so waiting for it makes sure that the second order has
  // loaded before it is checked.
  await expect(page.getByRole('region', { name: 'Fulfillment Summary' })).toBeVisible();
  await expectAccessible(page, 'Fulfilment order screen (shipped)');
});
