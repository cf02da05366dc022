/*
 * Checks the carts of a fulfilment order and the Build List editor behind them: who may build,
 * what a save sends, how a shortage or a refusal is shown, and whether the result survives a
 * reload. A test signs in as the assignee or a manager, opens one of two orders, edits rows
 * through the shared steps, then compares the page with the update calls logged by the simulator.
 * Those calls are read only after the editor has closed or a message has appeared, because a count
 * taken earlier could miss one.
 */
import { expectAccessible, testInBothThemes } from './accessibility';
import { test, expect, type Sim } from './fixtures';
import { ASSIGNEE, MANAGER, cart, editor, fillRow, openBuildList, openOrder, row, signIn } from './fulfilment_steps';
import { passSplash, procedureParams, signInWithPin } from './helpers';

const UPDATE = 'dbo.sp_qel_order_update';
const PROCESSING = 5035;
const ASSIGNED = 5013;
const STOCKED_LINE = 'Short Rib Portions';

/**
 * The same procedure can carry other kinds of update, so counting its calls without this filter
 * could include ones that have nothing to do with the build.
 */
const buildUpdates = async (sim: Sim) => procedureParams(await sim.calls(), UPDATE).filter((p) => p.UpdateType === 'productOrderBuildUpdate');

test.describe('fulfilment carts', () => {
  test('the assignee sees the carts of an order being built; on an assigned order only a manager builds, on carcass lines', async ({ page, sim }) => {
    await signIn(page, sim, ASSIGNEE);
    await openOrder(page, PROCESSING);
    await expect(cart(page, STOCKED_LINE)).toContainText('Not yet built.');
    await expect(cart(page, STOCKED_LINE)).toHaveAttribute('data-build-state', 'notStarted');
    await expect(cart(page, STOCKED_LINE).getByRole('columnheader')).toHaveText(['Unit', 'Weight (lbs)', 'Weight (kgs)', 'Box #', 'Pallet #', 'Wagon #']);
    await expect(cart(page, 'Striploin')).toHaveAttribute('data-build-state', 'matched');
    await expect(cart(page, 'Chuck Roll Portions')).toContainText('Build quantity is lower than ordered quantity.');
    // The count covers the whole page, so it would also catch a button offered on a further line.
    await expect(page.getByRole('button', { name: 'Build List' })).toHaveCount(3);
    await page.screenshot({ path: test.info().outputPath('carts-1366.png'), fullPage: true });

    // The first order is closed before the next is opened, so the cart checks below cannot match
    // lines of the order left behind.
    await page.getByTestId('app-bar-sub-page').getByRole('button', { name: 'Close' }).click();
    await openOrder(page, ASSIGNED);
    // Waiting for the cart first gives the count of 0 its meaning: on a page still loading, it
    // would hold for lack of any content.
    await expect(cart(page, 'Striploin')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Build List' })).toHaveCount(0);
  });

  test('a manager gets "Build List" on the carcass line of an assigned order only', async ({ page, sim }) => {
    await signIn(page, sim, MANAGER);
    await openOrder(page, ASSIGNED);
    // The visible button on the carcass line shows that the carts are drawn, so the missing button
    // on the other line is not just a matter of timing.
    await expect(cart(page, 'Striploin').getByRole('button', { name: 'Build List' })).toBeVisible();
    await expect(cart(page, 'Chuck Roll Portions').getByRole('button', { name: 'Build List' })).toHaveCount(0);
  });

  test('"Save Build List" sends the rows once, closes, and the cart shows them green, also after a reload', async ({ page, sim }) => {
    await signIn(page, sim, ASSIGNEE);
    await openOrder(page, PROCESSING);
    await openBuildList(page, STOCKED_LINE);
    await expect(editor(page)).toContainText(STOCKED_LINE);
    // The editor starts at 0 of the 2 ordered cases, so 2 remain.
    await expect(editor(page).getByRole('status', { name: '0.00 cases built' })).toBeVisible();
    await expect(editor(page).getByRole('status', { name: '2.00 cases ordered' })).toBeVisible();
    await expect(editor(page).getByText('Remaining: 2 case')).toBeVisible();

    await fillRow(page, 1, '1', '2', 'Cooler A');
    await editor(page).getByRole('button', { name: 'Add Row' }).click();
    // The second case brings the total to 1 + 1 = 2, equal to the order, which turns the remaining
    // text into "Fully allocated".
    await fillRow(page, 2, '1', '4.5', 'Freezer 1');
    await expect(editor(page).getByText('Fully allocated')).toBeVisible();
    await expect(editor(page).getByRole('status', { name: '2.00 cases built' })).toBeVisible();
    await editor(page).getByRole('button', { name: 'Save Build List' }).click();
    // The editor closes once the save has gone through, so the log can be read after this.
    await expect(editor(page)).toHaveCount(0);

    const sent = await buildUpdates(sim);
    expect(sent).toHaveLength(1);
    const rows = (sent[0].productOrder as { productOrderBuild: Record<string, unknown>[] }).productOrderBuild;
    // The quantities and weights were typed as text and must arrive as numbers, in the order of
    // the rows.
    expect(rows.map((r) => [r.perUnitQty, r.weightInLbs, r.inventoryName])).toEqual([
      [1, 2, 'Cooler A'],
      [1, 4.5, 'Freezer 1'],
    ]);
    await expect(cart(page, STOCKED_LINE)).toHaveAttribute('data-build-state', 'matched');
    await expect(cart(page, STOCKED_LINE)).not.toContainText('Not yet built.');
    // The header counts as a row too, so two built rows make three.
    await expect(cart(page, STOCKED_LINE).getByRole('row')).toHaveCount(3);

    // A reload throws away what the page held in memory, so the row found afterwards must have
    // been stored. It also ends the session in the page, hence the splash and the second sign-in.
    await page.reload();
    await passSplash(page);
    await signInWithPin(page, ASSIGNEE.employee, ASSIGNEE.pin);
    await openOrder(page, PROCESSING);
    // Index 0 is the header, so index 2 is the second built row. Cell texts run together without a
    // separator, and 4.5 lbs × 0.4536 gives 2.04 kgs. The dash stands in the last column, the
    // wagon number.
    await expect(cart(page, STOCKED_LINE).getByRole('row').nth(2)).toHaveText(['1', '4.5 lbs', '2.04 kgs', '1', '1', '—'].join(''));
  });

  test('a build above stock is refused with the banner only once saved, and clears when lowered', async ({ page, sim }) => {
    await signIn(page, sim, ASSIGNEE);
    await openOrder(page, PROCESSING);
    await openBuildList(page, STOCKED_LINE);
    await fillRow(page, 1, '1', '5', 'Cooler A');
    // Five pounds is already more than the three on hand, yet nothing is said while typing; the
    // banner belongs to the save.
    await expect(editor(page).getByText(/Build exceeds stock/)).toHaveCount(0);
    await editor(page).getByRole('button', { name: 'Save Build List' }).click();
    const banner = editor(page).getByRole('alert').filter({ hasText: 'Build exceeds stock' });
    await expect(banner).toHaveText('Build exceeds stock — Cooler A: building 5 lbs, on hand 3 lbs. Reduce the quantity or pick another location.');
    await expect(row(page, 1)).toHaveAttribute('data-stock-error', 'true');
    // The shortage is found before anything is sent, so no build update reaches the simulator.
    expect(await buildUpdates(sim)).toHaveLength(0);

    // Two pounds fits within the three on hand. The banner and the row's mark go away on the edit
    // itself, with no second save.
    await row(page, 1).getByRole('textbox', { name: 'Row 1 weight (lbs)' }).fill('2');
    await expect(banner).toHaveCount(0);
    await expect(row(page, 1)).not.toHaveAttribute('data-stock-error', 'true');
  });

  test('two quick presses send one update; a refusal keeps the rows and says why', async ({ page, sim }) => {
    await signIn(page, sim, ASSIGNEE);
    await openOrder(page, PROCESSING);
    await openBuildList(page, STOCKED_LINE);
    await fillRow(page, 1, '1', '2', 'Cooler A');
    // The failure is limited to one call. If both presses were sent, the second would succeed, and
    // the count below would be 2.
    await sim.control('fail', { procedure: UPDATE, kind: 'status0', code: 'EX-409', message: 'The order is locked by the office', times: 1 });
    const save = editor(page).getByRole('button', { name: 'Save Build List' });
    await save.dblclick();
    const alert = page.getByRole('dialog', { name: 'Build List not saved' });
    await expect(alert).toContainText('The order is locked by the office');
    // A refused call is logged as well, so exactly one is expected here and not zero.
    expect(await buildUpdates(sim)).toHaveLength(1);
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(editor(page)).toBeVisible();
    // The typed weight is still there after the alert is closed, so the user can try again without
    // entering the rows anew.
    await expect(row(page, 1).getByRole('textbox', { name: 'Row 1 weight (lbs)' })).toHaveValue('2');
  });

  test('a carcass picked by search is saved with the build row and is still on it after a reload', async ({ page, sim }) => {
    await signIn(page, sim, MANAGER);
    await openOrder(page, ASSIGNED);
    await openBuildList(page, 'Striploin');
    // Matching only the start of the name lets the same locator find the field both before and
    // after a carcass is chosen.
    const carcassField = () => row(page, 1).getByRole('button', { name: /^Carcass: / });
    await expect(carcassField()).toContainText('Tap to select');
    await carcassField().click();
    const info = page.getByRole('dialog', { name: 'Carcass Info' });
    await info.getByRole('button', { name: 'Search' }).click();
    await expect(page.getByRole('heading', { name: 'Search Carcass', level: 1 })).toBeVisible();
    await page.getByLabel('Serial Number').fill('4821');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    // The space after "side 1" matters: without it, the pattern would also accept a side number
    // such as 10.
    await page.getByRole('region', { name: 'Recent Lookups' }).getByRole('button', { name: /^Select serial 4821 side 1 / }).click();
    await info.getByRole('button', { name: 'Apply' }).click();
    await expect(info).toHaveCount(0);
    await expect(carcassField()).toContainText('Beef · Side · 310.4 lbs');
    await editor(page).getByRole('button', { name: 'Save Build List' }).click();
    await expect(editor(page)).toHaveCount(0);

    const [sent] = await buildUpdates(sim);
    const [built] = (sent.productOrder as { productOrderBuild: Record<string, unknown>[] }).productOrderBuild;
    // No weight is typed in this test; the 310.4 comes from the chosen carcass and is sent as the
    // row's own weight.
    expect(built.weightInLbs).toBe(310.4);
    expect(built.buildItemCarcass).toMatchObject({ carcassType: 'Beef', serialNumber: '4821', brCoolerId: 1002, sideNumber: 1, sourcePartCode: 'SDE', selectedPartCode: 'SDE' });

    await page.reload();
    await passSplash(page);
    await signInWithPin(page, MANAGER.employee, MANAGER.pin);
    await openOrder(page, ASSIGNED);
    await expect(cart(page, 'Striploin').getByRole('row').nth(1)).toContainText('310.4 lbs');
    // The cart shows only the weight, so the editor is opened again to prove that the link to the
    // carcass was stored too.
    await openBuildList(page, 'Striploin');
    await expect(carcassField()).toContainText('Beef · Side · 310.4 lbs');
    await expect(row(page, 1)).toContainText('#4821 · Side 1');
  });

  // The same steps are run at a narrow and a wide window, so that both sizes of the editor are
  // covered.
  for (const width of [700, 1280]) {
    test(`removing the second of three rows keeps the third row's weight text, at ${width} px`, async ({ page, sim }) => {
      await signIn(page, sim, ASSIGNEE);
      await openOrder(page, PROCESSING, width);
      await openBuildList(page, STOCKED_LINE);
      // The editor opens with one row, so two additions make three.
      await editor(page).getByRole('button', { name: 'Add Row' }).click();
      await editor(page).getByRole('button', { name: 'Add Row' }).click();
      // Only the third row gets a weight. After the removal, this text tells it apart from the
      // second row, which was left blank.
      await row(page, 3).getByRole('textbox', { name: 'Row 3 weight (lbs)' }).fill('7.25');
      // The first row offers no remove button, even with three rows present.
      await expect(row(page, 1).getByRole('button', { name: /^Remove row/ })).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath(`editor-${width}.png`) });
      await row(page, 2).getByRole('button', { name: 'Remove row 2' }).click();
      const confirm = page.getByRole('dialog', { name: 'Remove Row' });
      await expect(confirm).toContainText('Remove row 2 from the build list?');
      await confirm.getByRole('button', { name: 'Confirm' }).click();
      // The anchored pattern counts only groups named "Row" and one digit, leaving out groups with
      // longer names.
      await expect(editor(page).getByRole('group', { name: /^Row \d$/ })).toHaveCount(2);
      // The former third row is now number 2 and must bring its text along. If the inputs were
      // tied to their position, the removed row's blank field would show here instead.
      await expect(row(page, 2).getByRole('textbox', { name: 'Row 2 weight (lbs)' })).toHaveValue('7.25');
    });
  }
});

testInBothThemes('fulfilment: order list, order with its carts, Build List editor with the stock banner, carcass and production-code fields', async ({ page, sim }) => {
  await signIn(page, sim, ASSIGNEE);
  const menu = page.getByRole('navigation', { name: 'Main menu' });
  await menu.getByRole('button', { name: 'Order Fullfillment' }).click();
  await menu.getByRole('button', { name: 'List', exact: true }).click();
  await expect(page.getByRole('list', { name: 'Orders' })).toBeVisible();
  await expectAccessible(page, 'Fulfilment order list');
  await openOrder(page, PROCESSING, 1366);
  await expectAccessible(page, 'Fulfilment order');

  await openBuildList(page, STOCKED_LINE);
  // The same 5 lbs as in the stock test, so that saving brings up the banner and the checks cover
  // the error state.
  await fillRow(page, 1, '1', '5', 'Cooler A');
  await editor(page).getByRole('button', { name: 'Save Build List' }).click();
  await expect(editor(page).getByText(/Build exceeds stock/)).toBeVisible();
  await expectAccessible(page, 'Build List editor, short of stock');
  // Cancel leaves without saving, so the overfilled row does not carry over into the steps that
  // follow.
  await editor(page).getByRole('button', { name: 'Cancel' }).click();

  await openBuildList(page, 'Striploin');
  await row(page, 1).getByRole('button', { name: /^Carcass:/ }).click();
  await expect(page.getByRole('dialog', { name: 'Carcass Info' })).toBeVisible();
  await expectAccessible(page, 'Carcass info');
  await page.getByRole('dialog', { name: 'Carcass Info' }).getByRole('button', { name: 'Cancel' }).click();
  // The carcass dialog was closed first; the editor beneath it is then closed before the next
  // line's editor is opened.
  await editor(page).getByRole('button', { name: 'Close' }).click();

  await openBuildList(page, 'Chuck Roll Portions');
  await editor(page).getByRole('button', { name: 'Add Row' }).click();
  // Saving with the added row left blank is what brings out the required-field message, so the
  // refused fields can be checked as well.
  await editor(page).getByRole('button', { name: 'Save Build List' }).click();
  await expect(row(page, 2).getByText('Production code is required')).toBeVisible();
  await expectAccessible(page, 'Build List editor, fields refused');
});
