/*
 * Checks stock holds in a running browser from two sides: what the screen shows, and which stored
 * procedures the simulator logged with which parameters. The first group works on one order's
 * stock check and reserved stock cards, the second on the page that lists holds for all open
 * orders. Tests that need the calls of one action note the length of the log first, act, wait for
 * the visible result and then read the log from that mark. Failures and delays are set in the
 * simulator before the step that meets them. Screenshots are saved to the test's output folder and
 * compared with nothing.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, testInBothThemes } from './accessibility';
import { test, expect, type Sim } from './fixtures';
import { ASSIGNEE, MANAGER, openOrderRow, signIn } from './fulfilment_steps';
import { procedureParams } from './helpers';

/**
 * The tests lean on the simulator's data for these orders: the first must give one stock warning
 * and the second two.
 */
const ONE_SHORT = { id: 12, ref: 'ORD-20251230-0012' };
const RUNNING_LOW = { id: 13, ref: 'ORD-20251230-0013' };
/**
 * These names pick calls out of the log and also aim the simulator's failures and delays, so they
 * must match the names the app calls.
 */
const CHECK = 'dbo.sp_mb_DryStorage_Order_StockCheck';
const LIST = 'dbo.sp_mb_DryStorage_Reservation_List';
const RESERVE = 'dbo.sp_mb_DryStorage_Order_Reserve';
const RELEASE = 'dbo.sp_mb_DryStorage_Reservation_Release';

/** Signs in, then opens the order from the fulfilment order list at the test's width. */
async function openOrder(page: Page, sim: Sim, user: { employee: string; pin: string }, ref: string, width = 1366): Promise<void> {
  // Signing in has to come first, and it is also needed after a page reload, because the app then
  // starts at the sign-in again.
  await signIn(page, sim, user);
  await openOrderRow(page, ref, width);
}

/**
 * A role name matches as a substring unless exact is set, so exact keeps out a region whose longer
 * title contains these words. The locator is looked up at each use, so it may be made before the
 * card is drawn.
 */
const checkCard = (page: Page) => page.getByRole('region', { name: 'Stock Check', exact: true });
const heldCard = (page: Page) => page.getByRole('region', { name: 'Reserved Stock', exact: true });
/**
 * Works because the log grows at its end: with a mark of 40 and 43 calls logged now, the last
 * three are returned. Take the mark before the action, or the action's own calls are cut off.
 */
const callsSince = async (sim: Sim, before: number) => (await sim.calls()).slice(before);

test.describe('the stock check of the order screen', () => {
  test('order 12: one short line of three, with its facts, the count and the orange border', async ({ page, sim }) => {
    await openOrder(page, sim, ASSIGNEE, ONE_SHORT.ref);
    const card = checkCard(page);
    // One warning here and the "2 other line(s) OK." below together account for the three lines of
    // the order.
    await expect(card.getByTestId('stock-warning-count')).toHaveText('1 warning');
    const tile = card.getByRole('listitem', { name: 'Sugar Cure Mix' });
    await expect(tile).toContainText('Short');
    // A string given to toHaveText must match the whole text, with runs of spaces folded into one.
    // Nothing is free against a need of 10 kg, so the line is short; the 4 kg held for other
    // orders does not count as free.
    await expect(tile.getByTestId('stock-facts')).toHaveText('Need 10 kg  ·  Free for this order 0 kg  ·  Held for other orders 4 kg');
    await expect(card).toContainText('2 other line(s) OK.');
    // The computed style is compared, so the colour must be written in the form the browser
    // reports, alpha included.
    await expect(card).toHaveCSS('border-top-color', 'rgba(239, 108, 0, 0.47)');
    // The warning is already on screen, so its call is in the log. A list of exactly one entry
    // also shows that opening the order asked once.
    expect(procedureParams(await sim.calls(), CHECK)).toEqual([{ orderId: ONE_SHORT.id }]);
    await page.screenshot({ path: test.info().outputPath('stock-check-1366.png') });
    // Narrowed only after the checks, for a picture of the phone layout. A screenshot covers just
    // the viewport, so the card is scrolled into it first.
    await page.setViewportSize({ width: 360, height: 780 });
    await card.scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('stock-check-360.png') });
  });

  test('a failing check reads "Stock check unavailable: " and the message; "Re-check stock" asks again', async ({ page, sim }) => {
    // Set before the order is opened, because opening it runs the check.
    await sim.control('fail', { procedure: CHECK, kind: 'status0', message: 'Stock is being counted.' });
    await openOrder(page, sim, ASSIGNEE, RUNNING_LOW.ref);
    const card = checkCard(page);
    await expect(card).toContainText('Stock check unavailable: Stock is being counted.');
    await card.getByRole('button', { name: 'Re-check stock' }).click();
    // Nothing clears the failure in between, so it must be spent on the first check for this
    // second one to succeed.
    await expect(card.getByTestId('stock-warning-count')).toHaveText('2 warnings');
    await expect(card.getByRole('listitem', { name: 'Liquid Smoke' })).toContainText('Check unit');
  });

  test('any reload of the order checks again: a comment', async ({ page, sim }) => {
    await openOrder(page, sim, ASSIGNEE, ONE_SHORT.ref);
    // Waiting for the first result keeps that check's call in front of the mark taken next.
    await expect(checkCard(page).getByTestId('stock-warning-count')).toHaveText('1 warning');
    const before = (await sim.calls()).length;
    await page.getByRole('textbox', { name: 'Comment' }).fill('Cure arrives Monday.');
    await page.getByRole('button', { name: 'Add Comment' }).click();
    await page.getByRole('dialog', { name: 'Confirm Save' }).getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByTestId('activity-entry').first()).toContainText('Cure arrives Monday.');
    // Polled because the entry can appear before the reload's requests are logged. The list must
    // hold one check for this order, so the one made on opening has to be cut off by the mark.
    await expect.poll(async () => procedureParams(await callsSince(sim, before), CHECK)).toEqual([{ orderId: ONE_SHORT.id }]);
    // The order screen asks for closed holds too (activeOnly false), while the reservations page
    // asks for active ones without an order id.
    await expect.poll(async () => procedureParams(await callsSince(sim, before), LIST)).toEqual([{ orderId: ONE_SHORT.id, activeOnly: false }]);
  });

  test('a manager reserves without a question, then releases all with a trimmed reason', async ({ page, sim }) => {
    await openOrder(page, sim, MANAGER, ONE_SHORT.ref);
    const card = heldCard(page);
    await expect(card).toContainText('No stock is currently held for this order.');
    let before = (await sim.calls()).length;
    await card.getByRole('button', { name: 'Reservation actions' }).click();
    // With nothing held there is nothing to release, so the menu offers only the reserving side.
    // The same menu has "Release all" once the holds exist.
    await expect(page.getByRole('menuitem', { name: 'Release all' })).toHaveCount(0);
    await page.getByRole('menuitem', { name: 'Reserve now' }).click();
    await expect(page.getByText('Stock reserved where available.')).toBeVisible();
    const casings = card.getByRole('listitem', { name: 'Natural Hog Casings' });
    // 3 cases make 12 kg, so a case counts as 4 kg, and the whole ordered amount is held. The cure
    // mix has no free stock, so its full 10 kg stays unheld without stopping the other lines.
    await expect(casings).toContainText('Holding 12 kg (= 3 case)');
    await expect(casings).toContainText('Ordered 3 case = 12 kg');
    await expect(card.getByRole('listitem', { name: 'Sugar Cure Mix' })).toContainText('Not held (no free stock): 10 kg');
    // One snapshot serves the three checks: a single reserve, then one fresh list and one fresh
    // stock check for the order.
    const calls = await callsSince(sim, before);
    expect(procedureParams(calls, RESERVE)).toEqual([{ orderId: ONE_SHORT.id }]);
    expect(procedureParams(calls, LIST)).toEqual([{ orderId: ONE_SHORT.id, activeOnly: false }]);
    expect(procedureParams(calls, CHECK)).toEqual([{ orderId: ONE_SHORT.id }]);
    await page.screenshot({ path: test.info().outputPath('reserved-1366.png') });

    // This mark stays in place through the cancelled and the confirmed release. The single release
    // found at the end therefore also proves that "Cancel" sent nothing.
    before = (await sim.calls()).length;
    await card.getByRole('button', { name: 'Reservation actions' }).click();
    await page.getByRole('menuitem', { name: 'Release all' }).click();
    let dialog = page.getByRole('dialog', { name: 'Release all stock for this order?' });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    expect(procedureParams(await callsSince(sim, before), RELEASE)).toEqual([]);

    await card.getByRole('button', { name: 'Reservation actions' }).click();
    await page.getByRole('menuitem', { name: 'Release all' }).click();
    dialog = page.getByRole('dialog', { name: 'Release all stock for this order?' });
    await expect(dialog).toContainText('The order can still be built and shipped -- Start Building or "Reserve now" holds stock again.');
    // The spaces around the word are deliberate: the call must carry the reason as "later".
    await dialog.getByRole('textbox', { name: 'Reason (optional)' }).fill('  later  ');
    await page.screenshot({ path: test.info().outputPath('release-dialog-1366.png') });
    // Holds the answer back for 1.5 seconds so that the overlay stays up long enough to be seen.
    // It must be set before the click.
    await sim.control('delay', { procedure: RELEASE, ms: 1500 });
    await dialog.getByRole('button', { name: 'Release' }).click();
    await expect(page.getByTestId('loading-overlay')).toContainText('Releasing...');
    await expect(page.getByText('Order reservations released.')).toBeVisible();
    expect(procedureParams(await callsSince(sim, before), RELEASE)).toEqual([{ orderId: ONE_SHORT.id, reason: 'later' }]);

    // A reload starts the app afresh, at the sign-in.
    await page.reload();
    // After the reload the card is filled from the simulator again, so the empty state cannot be a
    // leftover of the page's memory. The released holds remain, counted behind the button for
    // closed ones.
    await openOrder(page, sim, MANAGER, ONE_SHORT.ref);
    await expect(heldCard(page)).toContainText('No stock is currently held for this order.');
    await expect(heldCard(page).getByRole('button', { name: 'Show closed (3)' })).toBeVisible();
  });

  test('a viewer sees the holds without "Release" and without the menu', async ({ page, sim }) => {
    // The two steps are called directly because openOrder takes the reference as a string and this
    // row needs a pattern anchored at its start.
    await signIn(page, sim, ASSIGNEE);
    // The back order made from the placed order names it too: its own row starts with the reference.
    await openOrderRow(page, /^ORD-20251230-0017/);
    // A hold must be on screen first, since the two zero counts below would also pass on a card
    // that is still empty.
    await expect(heldCard(page).getByRole('listitem').first()).toBeVisible();
    await expect(heldCard(page).getByRole('button', { name: 'Reservation actions' })).toHaveCount(0);
    await expect(heldCard(page).getByRole('button', { name: /^Release/ })).toHaveCount(0);
  });

  testInBothThemes('the order screen with its stock warnings passes the axe pass', async ({ page, sim }) => {
    await openOrder(page, sim, MANAGER, RUNNING_LOW.ref);
    // The scan sees only what is drawn at that moment, so the warnings have to be there before it
    // starts.
    await expect(checkCard(page).getByTestId('stock-warning-count')).toHaveText('2 warnings');
    await expectAccessible(page, 'Order screen with stock warnings');
  });
});

/**
 * Used where the home must not offer "Stock Reservations".
 */
const TAGGER = { employee: '1021', pin: '5021' };

/**
 * Returns only once the page's heading is visible, so callers can go straight to its contents.
 */
async function openReservations(page: Page, sim: Sim, user: { employee: string; pin: string }): Promise<void> {
  await signIn(page, sim, user);
  await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: 'Order Fullfillment' }).click();
  await page.getByRole('button', { name: 'Stock Reservations' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Stock held for open orders' })).toBeVisible();
}

/**
 * Limited to regions inside the product list, each labelled with its product. Only groups near the
 * viewport are drawn, so a count is not the number of products unless a search has narrowed the
 * list.
 */
const groups = (page: Page) => page.getByRole('list', { name: 'Products' }).getByRole('region');

test.describe('the Stock Reservations page', () => {
  test('the holds of all open orders by product, narrowed by search; a viewer gets no "Release"', async ({ page, sim }) => {
    // Taken before the sign-in, so the single list call found below is the only one made on the
    // whole way to the page.
    const before = (await sim.calls()).length;
    await openReservations(page, sim, ASSIGNEE);
    await expect(groups(page).first()).toBeVisible();
    expect(procedureParams(await callsSince(sim, before), LIST)).toEqual([{ activeOnly: true }]);
    // evaluateAll reads at once without waiting, which is why the first group is awaited above.
    // Only the first four names are compared, as later groups may not be drawn.
    const names = await groups(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    expect(names.slice(0, 4)).toEqual(['Black Pepper Coarse', 'Butcher Twine', 'Collagen Casings 32mm', 'Curing Salt #1']);
    await expect(page.getByRole('button', { name: /^Release/ })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('reservations-1366.png') });

    const search = page.getByRole('textbox', { name: 'Search product or order' });
    // Only the groups near the viewport are drawn: the search brings the casings up.
    await search.fill('hog casings');
    const casings = page.getByRole('region', { name: 'Natural Hog Casings' });
    await expect(casings).toContainText('12 kg held');
    await expect(casings).toContainText('2 order lines');
    await expect(groups(page)).toHaveCount(1);
    // The same field also finds orders by part of their reference.
    await search.fill('0017');
    // The groups follow the field a frame later: wait until they show the new query.
    const shownRefs = () => groups(page).getByRole('listitem').evaluateAll((els) => [...new Set(els.map((e) => e.getAttribute('aria-label')))]);
    // An order can hold several products, so the labels are reduced to distinct ones. One
    // remaining label means that the rows inside the groups are filtered too, not just the groups.
    await expect.poll(shownRefs).toEqual(['Order ORD-20251230-0017']);
    await search.fill('zzz');
    await expect(page.getByText('No reservations match "zzz".')).toBeVisible();
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(groups(page).first()).toHaveAttribute('aria-label', 'Black Pepper Coarse');
    await page.setViewportSize({ width: 360, height: 780 });
    await page.screenshot({ path: test.info().outputPath('reservations-360.png') });
    // Escape closes the page and gives the focus back to the button that opened it.
    await page.setViewportSize({ width: 1366, height: 900 });
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { level: 1, name: 'Stock held for open orders' })).toHaveCount(0);
    // The heading is gone by now, so the focus is checked after the page has closed.
    await expect(page.getByRole('button', { name: 'Stock Reservations' })).toBeFocused();
  });

  test('a manager releases one hold from the page', async ({ page, sim }) => {
    await openReservations(page, sim, MANAGER);
    await page.getByRole('textbox', { name: 'Search product or order' }).fill('hog');
    const casings = page.getByRole('region', { name: 'Natural Hog Casings' });
    // The product has two holds and the first is taken. The dialog's 8 kg confirms which one it
    // is.
    await casings.getByRole('button', { name: /^Release Natural Hog Casings for order/ }).first().click();
    const dialog = page.getByRole('dialog', { name: 'Release Natural Hog Casings?' });
    await expect(dialog).toContainText('Stops holding 8 kg for order');
    const before = (await sim.calls()).length;
    await dialog.getByRole('button', { name: 'Release' }).click();
    await expect(page.getByText('Reservation released.')).toBeVisible();
    const [sent] = procedureParams(await callsSince(sim, before), RELEASE);
    // The exact key list shows that one hold is named by its own id and that no reason is sent
    // along.
    expect(Object.keys(sent)).toEqual(['orderId', 'reservationId']);
    // 12 kg less the released 8 kg leaves 4 kg, and one of the two order lines remains.
    await expect(casings).toContainText('4 kg held');
    await expect(casings).toContainText('1 order line');
  });

  test('without the view right the home has no "Stock Reservations"', async ({ page, sim }) => {
    await signIn(page, sim, TAGGER);
    await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: 'Order Fullfillment' }).click();
    // Waits for the home to be drawn, because a missing button proves nothing before that.
    await expect(page.getByRole('heading', { level: 1, name: 'Order Fulfillment' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Stock Reservations' })).toHaveCount(0);
  });

  testInBothThemes('the Stock Reservations page passes the axe pass', async ({ page, sim }) => {
    await openReservations(page, sim, MANAGER);
    await expect(groups(page).first()).toBeVisible();
    await expectAccessible(page, 'Stock Reservations');
  });
});
