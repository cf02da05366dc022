/*
 * Opens placed orders from an alert and checks the order view: its timeline and layouts, the
 * actions offered to different users, and what cancelling, completing, deleting and editing send
 * and show. `openOrder` writes an alert into the simulated database, signs the user in and follows
 * the alert; the tests then work through the "Select Action" picker. The order numbers are seeded
 * orders whose status and owner decide the outcome, so changing the seed changes the expectations.
 * Results are read from the page and from the calls that `sim` recorded.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, testInBothThemes } from './accessibility';
import { test, expect, type Sim } from './fixtures';
import { openSignIn, passSplash, procedureParams, signInWithPin } from './helpers';

/**
 * The `id` is what alerts are addressed to and what an update sends as `EmployeeID`; `employee`
 * and `pin` serve only for signing in.
 */
const TESS = { employee: '2011', pin: '4011', id: 11 };
const MONA = { employee: '2014', pin: '4014', id: 14 };
const ADA = { employee: '1001', pin: '1234', id: 1 };
type User = typeof TESS;

/**
 * Cancelling, completing and deleting all go through this one procedure; `UpdateType` in the
 * parameters tells them apart.
 */
const UPDATE = 'dbo.sp_qel_order_update';
const EDIT_INFO = 'dbo.sp_mb_qel_order_EditInfo';

/** An unread alert of the user that links to the order. */
async function alertFor(sim: Sim, user: User, orderId: number): Promise<string> {
  // The rows are read first because the write below hands back the whole table: the existing
  // alerts plus the new one.
  const { rows } = await sim.control<{ rows: Record<string, unknown>[] }>('db', { op: 'get', table: 'notifAlerts' });
  const title = `Order SO-${orderId} needs a look`;
  // Row 24 serves as a template for the fields not named here. The id follows from the order, 500
  // + 24017 = 24517, so alerts for different orders do not collide, but a second one for the same
  // order would repeat its id.
  const row = { ...rows.find((r) => r.id === 24), id: 500 + orderId, userId: user.id, title, deep_link_key: `ormo:${orderId}`, source_reference_id: orderId, is_read: false };
  await sim.control('db', { op: 'set', table: 'notifAlerts', rows: [...rows, row] });
  return title;
}

/** Signs in and opens the order from its alert in the bell's panel. */
async function openOrder(page: Page, sim: Sim, user: User, orderId: number, width = 1366): Promise<void> {
  await page.setViewportSize({ width, height: width < 600 ? 780 : 900 });
  // The alert is in the database before the sign-in, so it is there when the bell's panel is first
  // opened.
  const title = await alertFor(sim, user, orderId);
  await openSignIn(page, sim);
  await signInWithPin(page, user.employee, user.pin);
  await openFromBell(page, title, orderId);
}

async function openFromBell(page: Page, title: string, orderId: number): Promise<void> {
  await page.getByRole('button', { name: 'Alerts' }).click();
  // The title names the order, so it picks the right alert among the others in the panel.
  await page.getByRole('dialog').getByText(title).click();
  await expect(page.getByRole('heading', { name: `SO-${orderId}` })).toBeVisible();
}

const actionsButton = (page: Page) => page.getByRole('button', { name: 'Select Action' });

/** The labels the picker offers, then closes it without a choice. */
async function offeredActions(page: Page): Promise<string[]> {
  await actionsButton(page).click();
  const picker = page.getByRole('dialog', { name: 'Select Action' });
  // `allTextContents` does not wait for anything, so the picker must be visible before its labels
  // are read.
  await expect(picker).toBeVisible();
  // "Close" exists only in the dialog form; leaving it out makes the result the bare list of
  // actions.
  const labels = await picker.getByRole('button').filter({ hasNotText: 'Close' }).allTextContents();
  await page.keyboard.press('Escape');
  // The picker must be gone before returning, since callers poll this function and each round
  // opens it again.
  await expect(picker).toBeHidden();
  return labels;
}

/**
 * Needs the picker closed at the start, because it opens it itself. The label is matched as a
 * substring, so it must be specific enough to fit one button.
 */
async function choose(page: Page, label: string): Promise<void> {
  await actionsButton(page).click();
  await page.getByRole('dialog', { name: 'Select Action' }).getByRole('button', { name: label }).click();
}

test.describe('the store order view', () => {
  test('an alert linking "ormo:24017" opens the order: caption, title, newest timeline entry first, no connector under the last', async ({ page, sim }) => {
    await openOrder(page, sim, MONA, 24017);
    const bar = page.getByTestId('app-bar-sub-page').filter({ hasText: 'Plant Orders' });
    await expect(bar).toBeVisible();
    await expect(bar.getByRole('heading')).toHaveText('SO-24017');
    // Exact equality also shows that the order was loaded once, not again for the title or the
    // timeline.
    expect(procedureParams(await sim.calls(), 'dbo.sp_qel_order_view_byId')).toEqual([{ ID: 24017 }]);
    const entries = page.getByTestId('timeline-entry');
    await expect(entries).toHaveCount(3);
    // Oldest first in the record: placed, assigned, placed again after the unassignment.
    await expect(entries.nth(0)).toContainText('Order Placed');
    await expect(entries.nth(1)).toContainText('Assigned');
    // Three entries are joined by two connectors; the last entry has none because nothing follows
    // it.
    await expect(entries.nth(2).getByTestId('timeline-connector')).toHaveCount(0);
    await expect(page.getByTestId('timeline-connector')).toHaveCount(2);
    await expect(page.getByText('5 items')).toBeVisible();
    await expect(page.getByText('Tessford', { exact: true }).first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('order-view-1366.png') });
    // Only the viewport changes, without a reload, so the open page itself has to switch to the
    // narrow layout.
    await page.setViewportSize({ width: 360, height: 780 });
    await expect(page.getByTestId('order-view-content')).toHaveAttribute('data-layout', 'narrow');
    await page.screenshot({ path: test.info().outputPath('order-view-360.png'), fullPage: true });
  });

  test('a shipped order shows its build summary above the columns, a processing one none', async ({ page, sim }) => {
    await openOrder(page, sim, MONA, 24015, 1024);
    await expect(page.getByRole('heading', { name: 'Build Summary' })).toBeVisible();
    await expect(page.getByTestId('order-view-content')).toHaveAttribute('data-layout', 'wide-300');
    // The first order is closed before the next is opened from the bell, so its build summary
    // cannot be found by the check further down.
    await page.getByRole('button', { name: 'Close' }).click();
    // The alert is written before the panel is opened, because arguments are evaluated first. This
    // one is added while the user is already signed in.
    await openFromBell(page, await alertFor(sim, MONA, 24014), 24014);
    // Waiting for the status first makes the next check meaningful: a summary is also absent while
    // the order is still loading.
    await expect(page.getByTestId('order-status-chip')).toHaveText('Processing');
    await expect(page.getByRole('heading', { name: 'Build Summary' })).toHaveCount(0);
  });

  // Each row holds the test's name, the user, the order and the labels in the order the picker
  // must show them. An empty list means that there is no "Select Action" button at all, not an
  // empty picker.
  const allowed: [string, User, number, string[]][] = [
    ['the owner with the pending-page rights, on a submitted order of hers', TESS, 24017, ['Edit Items', 'Cancel Order']],
    ['a manager without approve, on a submitted order of another user in scope', TESS, 24011, ['Edit Items', 'Cancel Order']],
    ['a manager without approve, on an assigned order', TESS, 24012, []],
    ['a manager with approve, on an assigned order', MONA, 24012, ['Mark as Completed', 'Cancel Order', 'Delete Order']],
    ['a manager with approve, on a deleted order', MONA, 24020, ['Mark as Completed', 'Delete Permanently']],
    ['an admin, on a shipped order', ADA, 24015, ['Correct Build', 'Mark as Completed']],
  ];
  for (const [name, user, orderId, labels] of allowed) {
    test(`"Select Action" for ${name}`, async ({ page, sim }) => {
      await openOrder(page, sim, user, orderId, 1024);
      // "Edit Items" depends on the service's answer, so the test first makes sure that the
      // question was asked, once and for this order.
      if (labels.includes('Edit Items')) await expect.poll(async () => procedureParams(await sim.calls(), EDIT_INFO)).toEqual([{ OrderID: orderId }]);
      if (labels.length === 0) {
        // The content must be there before the missing button counts, otherwise a page still
        // loading would pass.
        await expect(page.getByTestId('order-view-content')).toBeVisible();
        await expect(actionsButton(page)).toHaveCount(0);
        return;
      }
      // Polled because "Edit Items" joins the list only after the answer; each try opens the
      // picker, reads it and closes it again.
      await expect.poll(() => offeredActions(page)).toEqual(labels);
      // A dialog with "Close" from 600 px, a bottom sheet below.
      await actionsButton(page).click();
      await expect(page.getByRole('dialog', { name: 'Select Action' }).getByRole('button', { name: 'Close' })).toBeVisible();
      // The order view has a "Close" button too, so the last one is taken to hit the picker's.
      await page.getByRole('button', { name: 'Close' }).last().click();
      await page.setViewportSize({ width: 390, height: 780 });
      await actionsButton(page).click();
      const sheet = page.getByRole('dialog', { name: 'Select Action' });
      // Given an array, `toHaveText` checks the number and order of the buttons as well as their
      // texts.
      await expect(sheet.getByRole('button')).toHaveText(labels);
      await expect(sheet.getByRole('button', { name: 'Close' })).toHaveCount(0);
      // The sheet rests on the bottom edge.
      const box = await sheet.boundingBox();
      // Top plus height must equal the viewport height of 780; rounding absorbs fractions of a
      // pixel. A missing box counts as 0 and fails.
      expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBe(780);
    });
  }

  test('"Cancel Order" sends the trimmed reason with the scopes, closes the view and says so in green beneath', async ({ page, sim }) => {
    await openOrder(page, sim, TESS, 24017);
    await choose(page, 'Cancel Order');
    const dialog = page.getByRole('dialog', { name: 'Cancel order SO-24017?' });
    // The blanks around the text are deliberate: the request below must carry "wrong store"
    // without them.
    await dialog.getByLabel('Reason (optional)').fill('  wrong store ');
    await dialog.getByRole('button', { name: 'Cancel Order' }).click();
    const message = page.getByText('Order SO-24017 cancelled.');
    await expect(message).toBeVisible();
    await expect(page.getByRole('heading', { name: 'SO-24017' })).toHaveCount(0);
    const sent = procedureParams(await sim.calls(), UPDATE);
    // The text comparison fixes the order of the parameters, and the array with one entry shows
    // that the update was sent once.
    expect(JSON.stringify(sent)).toBe(JSON.stringify([{ UpdateType: 'Cancel', OrderID: 24017, EmployeeID: TESS.id, Reason: 'wrong store', ViewScopes: [{ CustomerTypeID: 1, ZarurevEzeviStoreID: 1 }] }]));
    const green = await message.evaluate((el) => {
      // The text's own element may have a transparent background, so the walk goes up through its
      // parents to the first one that paints a colour. If none does, the empty string makes the
      // check fail.
      for (let n: Element | null = el; n; n = n.parentElement) {
        const bg = getComputedStyle(n).backgroundColor;
        if (bg && bg !== 'rgba(0, 0, 0, 0)') return bg;
      }
      return '';
    });
    expect(green).toBe('rgb(46, 125, 50)');
  });

  test('a complete answered Status 1 without effect keeps the page and says the server may not support it', async ({ page, sim }) => {
    await openOrder(page, sim, MONA, 24012);
    // Set after the order is open and before the action, so that this update is answered as a
    // success while the order stays as it was.
    await sim.control('fail', { procedure: UPDATE, kind: 'ignored' });
    await choose(page, 'Mark as Completed');
    const dialog = page.getByRole('dialog', { name: 'Mark order SO-24012 as completed?' });
    await expect(dialog).toContainText('Stock is not moved, and this cannot be undone from the app.');
    await dialog.getByRole('button', { name: 'Mark as Completed' }).click();
    await expect(page.getByText('The order was not completed. The server may not support completing yet — please contact support.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'SO-24012' })).toBeVisible();
    // The unchanged status shows that the page does not take the answer alone as proof of
    // completion.
    await expect(page.getByTestId('order-status-chip')).toHaveText('Assigned');
  });

  test('a deleted order offers only "Delete Permanently", whose dialog has no reason and no checkbox', async ({ page, sim }) => {
    await openOrder(page, sim, MONA, 24020);
    await choose(page, 'Delete Permanently');
    const dialog = page.getByRole('dialog', { name: 'Permanently delete SO-24020?' });
    await expect(dialog.getByRole('textbox')).toHaveCount(0);
    await expect(dialog.getByRole('checkbox')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Delete Permanently' }).click();
    await expect(page.getByText('Order SO-24020 permanently deleted.')).toBeVisible();
    // The dialog has no reason field, yet `Reason` is still sent, as an empty string. The scopes
    // depend on the user's rights, so only their type is checked here.
    expect(procedureParams(await sim.calls(), UPDATE)).toEqual([{ UpdateType: 'Delete', OrderID: 24020, EmployeeID: MONA.id, Reason: '', Permanent: true, ViewScopes: expect.any(Array) }]);
  });

  test('"Edit Items" comes only once the service allowed it, then "Loading order..." and the new-order screen with the lines', async ({ page, sim }) => {
    // The delay is set before the order is opened, so the first look into the picker falls into
    // the 2.5 s in which the answer is still out.
    await sim.control('delay', { procedure: EDIT_INFO, ms: 2500 });
    await openOrder(page, sim, TESS, 24017);
    expect(await offeredActions(page)).toEqual(['Cancel Order']);
    // The longer timeout leaves room for the delayed answer on top of the repeated opening and
    // closing of the picker.
    await expect.poll(() => offeredActions(page), { timeout: 10_000 }).toEqual(['Edit Items', 'Cancel Order']);
    // Slows the loading of the items, so the overlay stays long enough to be seen.
    await sim.control('delay', { procedure: 'dbo.sp_mb_qel_item_details_Select', ms: 1500 });
    await choose(page, 'Edit Items');
    await expect(page.getByTestId('loading-overlay')).toContainText('Loading order...');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 10_000 });
    // The order view is gone; the order screen edits the order's five lines.
    await expect(page.getByText('Editing order')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Edit Items' })).toHaveCount(0);
    await expect(page.getByText('5 items', { exact: true })).toBeVisible();
  });

  test('a type folded in "Ordered Items" is still folded after a reload', async ({ page, sim }) => {
    await openOrder(page, sim, MONA, 24017);
    const dry = page.getByRole('button', { name: /^DRY STORAGE \(1\)/ });
    await dry.click();
    await expect(dry).toHaveAttribute('aria-expanded', 'false');
    await page.reload();
    await passSplash(page);
    await signInWithPin(page, MONA.employee, MONA.pin);
    // The alert from `openOrder` is still in the simulated database after the reload, so it is
    // reused by its title; calling `openOrder` again would add a second alert with the same id.
    await openFromBell(page, 'Order SO-24017 needs a look', 24017);
    await expect(page.getByRole('button', { name: /^DRY STORAGE \(1\)/ })).toHaveAttribute('aria-expanded', 'false');
    // The other type is still open, so the fold is remembered for each type and not for the whole
    // list.
    await expect(page.getByRole('button', { name: /^FRESH MEAT/ })).toHaveAttribute('aria-expanded', 'true');
  });
});

testInBothThemes('store order view: page, picker, cancel and delete dialogs', async ({ page, sim }) => {
  await openOrder(page, sim, MONA, 24012);
  await expectAccessible(page, 'Store order view');
  await actionsButton(page).click();
  // Checked at the desktop width only, because below 600 px the picker becomes a sheet, which has
  // its own check at 360 at the end.
  await expectAccessible(page, 'Select Action', [1366]);
  // Clicked directly instead of through `choose`, which would try to open the picker that is
  // already open.
  await page.getByRole('button', { name: 'Cancel Order' }).click();
  await expectAccessible(page, 'Cancel order dialog');
  // "Keep Order" leaves the order unchanged, so the same order can go on to show the delete
  // dialog.
  await page.getByRole('button', { name: 'Keep Order' }).click();
  await choose(page, 'Delete Order');
  // The box is ticked before the check, so the dialog is examined in its confirmed state.
  await page.getByRole('checkbox').check();
  await expectAccessible(page, 'Delete order dialog');
  await page.getByRole('button', { name: 'Keep Order' }).click();
  await page.setViewportSize({ width: 360, height: 780 });
  await actionsButton(page).click();
  await expectAccessible(page, 'Select Action sheet', [360]);
});
