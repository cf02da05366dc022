/*
 * Takes creating, editing, discontinuing and counting products through the browser, and checks
 * what is sent to the simulated server and what the page shows afterwards. openProducts signs in,
 * openView finds a product by name, act starts one of its actions, and choose fills a picker in a
 * form. Pages are pushed over one another and most locators mean the page on top, so each step
 * that opens or closes one has to finish before the next. Failures are armed before the request
 * they should meet.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible, testInBothThemes } from './accessibility';
import { test, expect, type Sim } from './fixtures';
import { openSignIn, procedureParams, signInWithPin } from './helpers';

const INSERT = 'dbo.sp_mb_DryStorage_Product_Insert';
const SECTION = 'dbo.sp_Product_Update_Section';
const STATUS = 'dbo.sp_mb_DryStorage_Product_SetStatus';
const STOCK_TAKE = 'dbo.sp_mb_DryStorage_Product_StockTake';

const homeTab = (page: Page) => page.locator('[data-home-tab="products-0"]');
const searchTab = (page: Page) => page.locator('[data-home-tab="products-1"]');
/**
 * A locator is resolved anew at each use, so this follows the stack: while the edit form lies over
 * the product view, a variable holding this locator means the form, and after "Back" the same
 * variable means the view.
 */
const topPage = (page: Page) => page.getByTestId('pushed-page').last();

async function openProducts(page: Page, sim: Sim, user: [string, string] = ['1001', '1234'], width = 1366): Promise<void> {
  await page.setViewportSize({ width, height: 900 });
  await openSignIn(page, sim);
  await signInWithPin(page, ...user);
  await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: 'Products' }).click();
  await expect(homeTab(page).getByText('Stock levels')).toBeVisible();
}

/**
 * Searches by name first, so the product need not be on the first page of the list. The name is
 * also used as a pattern, so pass one without characters that are special in a regular expression.
 * The heading check confirms that the right product opened before the locator is returned.
 */
async function openView(page: Page, name: string): Promise<Locator> {
  await page.getByRole('navigation', { name: 'Products' }).getByRole('button', { name: 'Search' }).click();
  const search = searchTab(page).getByRole('textbox', { name: 'Search by name or code' });
  await search.fill(name);
  await search.press('Enter');
  await searchTab(page).getByRole('button', { name: new RegExp(name) }).first().click();
  const view = topPage(page);
  await expect(view.getByRole('heading', { name })).toBeAttached();
  return view;
}

/**
 * The button is inside the view, but the action sheet is a dialog of the page. No other dialog may
 * be open, or the unnamed lookup would match two.
 */
async function act(page: Page, view: Locator, action: string): Promise<void> {
  await view.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('dialog').getByRole('button', { name: action }).click();
}

/**
 * The options open in a dialog named after the field, asterisk included, and outside the form; so
 * the label passed must be the full one, such as "Category *".
 */
async function choose(page: Page, form: Locator, label: string, option: string): Promise<void> {
  await form.getByRole('combobox', { name: label }).click();
  await page.getByRole('dialog', { name: label }).getByRole('button', { name: option }).click();
}

/**
 * The pattern accepts any count, so the same locator finds the tile before and after the total
 * changes.
 */
const totalProducts = (page: Page) => homeTab(page).getByRole('group', { name: /^Total products \d+$/ });

test.describe('creating and editing a product', () => {
  test('"New Product" checks the empty form, then creates with the 14 keys and the total grows', async ({ page, sim }) => {
    await openProducts(page, sim);
    // The count is the last word of the label: "Total products 57" gives 57.
    const before = Number((await totalProducts(page).getAttribute('aria-label'))!.split(' ').at(-1));
    await homeTab(page).getByRole('button', { name: 'New Product' }).click();
    const form = topPage(page);
    await expect(form.getByRole('heading', { name: 'New Product' })).toBeAttached();
    await expect(form.getByText('Unique. Cannot be changed later.')).toBeVisible();
    // Min is emptied to show that a blank stock level is no error: it brings up no "Required" and
    // is sent as 0 in the end.
    await form.getByRole('textbox', { name: 'Min' }).fill('');
    await form.getByRole('button', { name: 'SAVE' }).click();
    await expect(form.getByText('Code is required')).toBeVisible();
    await expect(form.getByText('Name is required')).toBeVisible();
    // Three, for the pickers Category, Supplier and Unit; code and name have messages of their
    // own.
    await expect(form.getByText('Required', { exact: true })).toHaveCount(3);
    // A form that fails its checks sends nothing, so the insert read further down is the first and
    // only one.
    expect(procedureParams(await sim.calls(), INSERT)).toEqual([]);

    // The outer spaces here and in the name are meant to be removed: the request must carry
    // 'TP-7001' and 'Tape Gun'.
    await form.getByRole('textbox', { name: 'Product Code *' }).fill(' TP-7001 ');
    await form.getByRole('textbox', { name: 'Name *' }).fill('Tape Gun ');
    await choose(page, form, 'Category *', 'Supplies');
    await choose(page, form, 'Supplier *', 'Prairie Packaging Co.');
    await choose(page, form, 'Unit *', 'Each');
    await form.getByRole('textbox', { name: 'Reorder' }).fill('2.5');
    // The field takes this text as typed; it is refused only on "SAVE", while the 2.5 above is a
    // valid level.
    await form.getByRole('textbox', { name: 'Max' }).fill('1.2.3');
    await form.getByRole('button', { name: 'SAVE' }).click();
    await expect(form.getByText('Enter a valid number')).toBeVisible();
    await form.getByRole('textbox', { name: 'Max' }).fill('20');
    await form.getByRole('checkbox', { name: 'Freezer' }).check();
    await form.getByRole('button', { name: 'SAVE' }).click();
    await expect(page.getByText('Product created.')).toBeVisible();
    const [sent] = procedureParams(await sim.calls(), INSERT);
    // The key order is compared here on its own, because toEqual on the object below ignores
    // order.
    expect(Object.keys(sent)).toEqual(['Code', 'Name', 'Description', 'CategoryID', 'SupplierID', 'QELUnitID', 'minStockLevel', 'reorderStockLevel', 'maxStockLevel', 'Is_inDryStorage', 'Is_inFreezer', 'Is_inCooler', 'Is_inRTE', 'Is_inOthers']);
    // The storage locations go out as 1 or 0, not as booleans; only the ticked Freezer is 1. The
    // pickers send IDs, not the names shown.
    expect(sent).toEqual({ Code: 'TP-7001', Name: 'Tape Gun', Description: '', CategoryID: 6, SupplierID: 310115, QELUnitID: 1, minStockLevel: 0, reorderStockLevel: 2.5, maxStockLevel: 20, Is_inDryStorage: 0, Is_inFreezer: 1, Is_inCooler: 0, Is_inRTE: 0, Is_inOthers: 0 });
    await expect(page.getByTestId('pushed-page')).toHaveCount(0);
    // The home has to load its statistics again after the save; the old total would fail here.
    await expect(totalProducts(page)).toHaveAttribute('aria-label', `Total products ${before + 1}`);
    // The next "New Product" starts blank.
    await homeTab(page).getByRole('button', { name: 'New Product' }).click();
    await expect(topPage(page).getByRole('textbox', { name: 'Product Code *' })).toHaveValue('');
  });

  test('"Edit Product Details" saves four sections in turn and the view shows the new name', async ({ page, sim }) => {
    await openProducts(page, sim);
    const view = await openView(page, 'Beef Chuck Roll');
    await act(page, view, 'Edit Product Details');
    const form = topPage(page);
    const code = form.getByRole('textbox', { name: 'Product Code *' });
    await expect(code).toHaveValue('BF-1001');
    // The code is shown but locked, and it is still sent with the first section below.
    await expect(code).toHaveAttribute('readonly', '');
    await expect(form.getByText('Product code cannot be changed.')).toBeVisible();
    // A stored value in the field shows that the record has reached the form before the name is
    // typed over.
    await expect(form.getByRole('textbox', { name: 'Min' })).toHaveValue('10');
    await form.getByRole('textbox', { name: 'Name *' }).fill('Beef Chuck Roll Prime');
    await form.getByRole('button', { name: 'SAVE' }).click();
    await expect(page.getByText('Product saved.')).toBeVisible();
    const sections = procedureParams(await sim.calls(), SECTION);
    // The order matters: sections go one after another, and the next test relies on Inventory
    // coming after Suppliers.
    expect(sections.map((s) => s.Section)).toEqual(['GeneralInfo', 'Pricing', 'Suppliers', 'Inventory']);
    expect(sections[0]).toEqual({ ID: 5001, Section: 'GeneralInfo', Code: 'BF-1001', Name: 'Beef Chuck Roll Prime', Description: 'Beef Chuck Roll (BF-1001)', CategoryID: 1 });
    // With no linked suppliers the JSON field carries the text 'null', not a null value.
    expect(sections[2]).toEqual({ ID: 5001, Section: 'Suppliers', SupplierID: 202406341, LinkedSuppliersJSONString: 'null', LeadTimeDaysProductOverride: 0 });
    expect(sections[3]).toMatchObject({ minStockLevel: 10, reorderStockLevel: 20, maxStockLevel: 500, Is_inCooler: 1, Is_inDryStorage: 0 });
    // The form has closed by itself, so the page on top is the product view, which must have read
    // the record again to show the new name.
    await expect(topPage(page).getByRole('heading', { name: 'Beef Chuck Roll Prime' })).toBeAttached();
  });

  test('a failing "Suppliers" section stops the save there and keeps what was typed', async ({ page, sim }) => {
    await openProducts(page, sim);
    // Makes only the Suppliers section fail, and only once. Failing the whole procedure would
    // already stop the save at GeneralInfo, since all sections share it.
    await sim.control('db', { table: 'productSectionFaults', op: 'set', rows: [{ Section: 'Suppliers', Code: 'SUP-9', Message: 'Supplier record locked', Times: 1 }] });
    const view = await openView(page, 'Beef Chuck Roll');
    await act(page, view, 'Edit Product Details');
    const form = topPage(page);
    await form.getByRole('textbox', { name: 'Name *' }).fill('Chuck Roll Renamed');
    await form.getByRole('button', { name: 'SAVE' }).click();
    await expect(page.getByText('Supplier record locked (section: Suppliers)')).toBeVisible();
    // GeneralInfo and Pricing have gone out by the time Suppliers fails; Inventory must not
    // follow.
    expect(procedureParams(await sim.calls(), SECTION).map((s) => s.Section)).toEqual(['GeneralInfo', 'Pricing', 'Suppliers']);
    await expect(form.getByRole('textbox', { name: 'Name *' })).toHaveValue('Chuck Roll Renamed');
  });

  test('"Discontinue product" asks, sends status 10, and the view reads "Discontinued"', async ({ page, sim }) => {
    await openProducts(page, sim);
    const view = await openView(page, 'Beef Chuck Roll');
    await act(page, view, 'Edit Product Details');
    const form = topPage(page);
    await form.getByRole('button', { name: 'Discontinue product' }).click();
    const dialog = page.getByRole('dialog', { name: 'Discontinue product?' });
    await expect(dialog).toContainText('"Beef Chuck Roll" will be hidden from product lists, search and scanning. Its history is kept and it can be reactivated later.');
    // Scoped to the dialog, because the form's own "Discontinue product" button matches this name
    // as well.
    await dialog.getByRole('button', { name: 'Discontinue' }).click();
    await expect(page.getByText('Product discontinued.')).toBeVisible();
    // Sent by its own procedure with just the ID and the status, not as part of a section save.
    expect(procedureParams(await sim.calls(), STATUS)).toEqual([{ ID: 5001, ProductStatus: 10 }]);
    await expect(form.getByText('This product is discontinued.')).toBeVisible();
    // The form stays open and offers the opposite action, so the change shows without a reload by
    // the user.
    await expect(form.getByRole('button', { name: 'Reactivate product' })).toBeVisible();
    await form.getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page).getByText('Discontinued', { exact: true })).toBeVisible();
  });

  test('a create-only user saves a new product; the product view offers such a user no actions', async ({ page, sim }) => {
    // User 1053 may create but not edit, so this test differs from the first one in what follows
    // the save.
    await openProducts(page, sim, ['1053', '5353']);
    await homeTab(page).getByRole('button', { name: 'New Product' }).click();
    const form = topPage(page);
    await form.getByRole('textbox', { name: 'Product Code *' }).fill('TP-7002');
    await form.getByRole('textbox', { name: 'Name *' }).fill('Tape Refill');
    await choose(page, form, 'Category *', 'Supplies');
    await choose(page, form, 'Supplier *', 'Northfield Farms');
    await choose(page, form, 'Unit *', 'Case');
    await form.getByRole('button', { name: 'SAVE' }).click();
    await expect(page.getByText('Product created.')).toBeVisible();
    const view = await openView(page, 'Tape Refill');
    await expect(view.getByText('For Configuration')).toBeVisible();
    // Checked after the status text is visible, so the record is loaded and the button is missing
    // for want of rights.
    await expect(view.getByRole('button', { name: 'More options' })).toHaveCount(0);
  });
});

test.describe('the stock take', () => {
  test('counts one area against what it holds and books the count', async ({ page, sim }) => {
    await openProducts(page, sim);
    const view = await openView(page, 'Freezer Tape Roll');
    await act(page, view, 'Adjust Stocks');
    const sheet = page.getByRole('dialog', { name: 'Adjust stocks' });
    // This is the total over all storage areas, while the count below concerns one area only.
    await expect(sheet.getByText('On hand now: 15 ea')).toBeVisible();
    await expect(sheet.getByRole('combobox', { name: 'Storage location' })).toHaveText('Dry Storage');
    const count = sheet.getByRole('textbox', { name: 'Counted quantity' });
    await expect(count).toBeFocused();
    // "Each" is no whole-number unit: at most four decimals are kept.
    await count.fill('12.34567');
    // The extra digit is cut off, not rounded: rounding 12.34567 would give 12.3457.
    await expect(count).toHaveValue('12.3456');
    await count.fill('12');
    // The difference is taken against the 10 held in Dry Storage: 12 - 10 = +2. Against the total
    // of 15 it would be a decrease of 3.
    await expect(sheet.getByText('+2 ea increase')).toBeVisible();
    await sheet.getByRole('textbox', { name: 'Remarks (optional)' }).fill('  Cycle count ');
    await sheet.getByRole('button', { name: 'Apply adjustment' }).click();
    await expect(page.getByText('Stock adjusted.')).toBeVisible();
    // The counted quantity itself is sent, not the difference, together with the chosen area and
    // the remark without its outer spaces.
    expect(procedureParams(await sim.calls(), STOCK_TAKE)).toEqual([{ ProductID: 5901, PhysicalCount: 12, InventoryID: 1, Remarks: 'Cycle count', AdjustAsMovement: 0 }]);
    // The view behind the sheet refreshes by itself and puts the new movement on top.
    await expect(view.getByTestId('movement-row').first()).toContainText('Stock Take');
    await expect(view.getByTestId('movement-row').first()).toContainText('+2 Each');
  });

  test('a refused count keeps the sheet open with the service message', async ({ page, sim }) => {
    await openProducts(page, sim);
    const view = await openView(page, 'Freezer Tape Roll');
    // Used up by the first stock take that reaches the server. The "Apply adjustment" with an
    // empty count below is stopped in the sheet, so the failure is still waiting for the second
    // one.
    await sim.control('fail', { procedure: STOCK_TAKE, kind: 'status0', message: 'Count locked' });
    await act(page, view, 'Adjust Stocks');
    const sheet = page.getByRole('dialog', { name: 'Adjust stocks' });
    await sheet.getByRole('button', { name: 'Apply adjustment' }).click();
    await expect(sheet.getByText('Enter the counted quantity')).toBeVisible();
    await sheet.getByRole('textbox', { name: 'Counted quantity' }).fill('10');
    // A count equal to the 10 on hand is still a valid count and can be applied.
    await expect(sheet.getByText('No change')).toBeVisible();
    await sheet.getByRole('button', { name: 'Apply adjustment' }).click();
    await expect(sheet.getByRole('alert')).toHaveText('Count locked');
    // The typed count survives the refusal, so the user can try again without counting anew.
    await expect(sheet.getByRole('textbox', { name: 'Counted quantity' })).toHaveValue('10');
  });
});

testInBothThemes('the product form and the stock take', async ({ page, sim }) => {
  await openProducts(page, sim);
  await homeTab(page).getByRole('button', { name: 'New Product' }).click();
  // Waits for the form's content, so the check does not run on a page that is still opening.
  await expect(topPage(page).getByText('Unique. Cannot be changed later.')).toBeVisible();
  await expectAccessible(page, 'New product');
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  const view = await openView(page, 'Freezer Tape Roll');
  await act(page, view, 'Adjust Stocks');
  await expect(page.getByRole('dialog', { name: 'Adjust stocks' }).getByText('On hand now: 15 ea')).toBeVisible();
  await expectAccessible(page, 'Stock take');
  await page.keyboard.press('Escape');
  // The sheet must be gone before "More options" can be clicked, and before the unnamed dialog
  // lookup further down, which allows only one open dialog.
  await expect(page.getByRole('dialog', { name: 'Adjust stocks' })).toBeHidden();
  await view.getByRole('button', { name: 'More options' }).click();
  await expect(page.getByRole('dialog', { name: 'Freezer Tape Roll' })).toBeVisible();
  await expectAccessible(page, 'Product actions');
  await page.getByRole('dialog').getByRole('button', { name: 'Edit Product Details' }).click();
  const form = topPage(page);
  // The product's own code shows that the form holds the record; an empty form would be a
  // different screen to check.
  await expect(form.getByRole('textbox', { name: 'Product Code *' })).toHaveValue('SU-6101');
  await form.getByRole('combobox', { name: 'Supplier *' }).click();
  // Waits until focus has settled on an option, so the check sees the list fully open.
  await expect(page.getByRole('dialog', { name: 'Supplier *' }).getByRole('button', { name: 'Prairie Packaging Co.' })).toBeFocused();
  await expectAccessible(page, 'Edit product, supplier list');
});
