/*
 * Drives the cart's product search, the product view and its purchases chart in a browser, and
 * judges them by what the page shows and by the procedure calls that `sim` recorded. `openSearch`
 * signs the clerk in and ends on a loaded search, and `openProduct` goes on from there through
 * `searchFor`. The calls pile up over a whole test, so index 0 is the search sent on opening, and
 * helpers count before they act and then wait for one more. The page runs on a fake clock that
 * must be installed before loading; `runFor` moves it past pauses and animations. Tests that check
 * stored data read the cart box or reload the page.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible, testInBothThemes } from './accessibility';
import { test, expect, type Sim } from './fixtures';
import { passSplash, procedureParams, readBox, seedEndpoint, signInWithPin } from './helpers';
import { editableOrder, openEdit } from './store_order_steps';

const SEARCH = 'dbo.sp_mb_qel_orders_searchitems';
const FACETS = 'dbo.sp_mb_qel_orders_searchitems_facets';
const PURCHASES = 'dbo.sp_mb_qel_product_store_purchases_select';
const CART_BOX = 'prefStoreOrderCache';
/**
 * The `id` is also part of the cart's key in the box: this clerk's cart is kept under
 * `user_order_12`.
 */
const KILGARTH_CLERK = { employee: '2012', pin: '4012', id: 12 };
const ADDED = '✅ Product added to cart successfully!';

/**
 * Kept apart from `openSearch` because a reload asks for the sign-in again, while the endpoint and
 * the clock must not be set up a second time.
 */
async function enterPin(page: Page, user: { employee: string; pin: string }): Promise<void> {
  await passSplash(page);
  await signInWithPin(page, user.employee, user.pin);
}

/** From the store-orders hub: "Create Order", then "Search Products". */
async function toSearch(page: Page, sim: Sim, facetsBefore = 0): Promise<void> {
  await page.getByRole('button', { name: 'Create Order', exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'Customer Type' })).toHaveValue('Zarurev Ezevi Store');
  // "Search Products" asks for a valid form: the clerk's one store and its truck are chosen after the first frame.
  await expect(page.getByRole('combobox', { name: 'Select a Store' })).toHaveText('Kilgarth');
  await expect(page.getByRole('combobox', { name: 'Ship Via' })).toHaveText('BB KGT Truck');
  await page.getByRole('button', { name: 'Search Products' }).click();
  await expect(page.getByRole('heading', { name: 'Search Products' })).toBeVisible();
  // Waiting for the facets as well as the heading means the opening requests are out before a test
  // starts counting. `facetsBefore` is the number of facet calls already recorded, so the default
  // 0 fits only the first visit to the search in a test.
  await expect.poll(async () => (await facetCalls(sim)).length).toBe(facetsBefore + 1);
  await expect(page.getByRole('status', { name: 'Loading products' })).toBeHidden();
}

/** Signed in as the Kilgarth clerk (a store cart, only the Kilgarth rights), on the cart's product search. */
async function openSearch(page: Page, sim: Sim, { width = 1366 } = {}): Promise<void> {
  await page.setViewportSize({ width, height: 900 });
  // The clock goes in before `goto`, so that the timers the app creates while loading already
  // belong to it and `runFor` can fire them.
  await page.clock.install();
  await seedEndpoint(page, sim);
  await page.goto('/');
  await enterPin(page, KILGARTH_CLERK);
  await toSearch(page, sim);
}

/**
 * Reads the recorded calls afresh each time, in the order they were sent. A result is a snapshot,
 * so waiting for a new search means polling this function, not an array taken earlier.
 */
const searches = async (sim: Sim) => procedureParams(await sim.calls(), SEARCH);
const facetCalls = async (sim: Sim) => procedureParams(await sim.calls(), FACETS);
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search products' });

/** Types a search text and lets the 1.5 s pass. */
async function searchFor(page: Page, sim: Sim, text: string): Promise<void> {
  // Counted before the typing, so the helper works after however many searches a test has already
  // made.
  const before = (await searches(sim)).length;
  await searchField(page).fill(text);
  await page.clock.runFor(1500);
  // First the request, then the end of loading: checking only the hidden status could pass before
  // the search had even started.
  await expect.poll(async () => (await searches(sim)).length).toBe(before + 1);
  await expect(page.getByRole('status', { name: 'Loading products' })).toBeHidden();
}

/** Opens a product found by its inventory and name from the search. */
async function openProduct(page: Page, sim: Sim, inventory: RegExp, name: string): Promise<void> {
  const before = (await searches(sim)).length;
  // This finds the segmented buttons, which are there from 600 px. Below that width the
  // inventories are radios in a `radiogroup`, so this helper needs a wide viewport.
  await page.getByRole('group', { name: 'Inventory' }).getByRole('button', { name: inventory }).click();
  // The inventory choice sends a search of its own. It has to be recorded before `searchFor` takes
  // its count, or it would be mistaken for the search by name.
  await expect.poll(async () => (await searches(sim)).length).toBe(before + 1);
  await searchFor(page, sim, name);
  // Only the start is matched, because the card's button may carry more text than the name. The
  // name goes into the pattern unescaped, so a name with characters such as "(" or "+" would need
  // escaping first.
  await page.getByRole('button', { name: new RegExp(`^${name}`) }).click();
  // The page switches after the tap's frame.
  await page.clock.runFor(50);
  await expect(page.getByRole('heading', { name: 'View Product' })).toBeVisible();
  await page.clock.runFor(300);
  await expect(page.getByRole('heading', { name, level: 2 })).toBeVisible();
  await expect(page.getByRole('status', { name: 'Loading product' })).toBeHidden();
}

/**
 * The element that scrolls is the parent of the list, not the list itself; ".." is the XPath step
 * to the parent.
 */
const scrollBox = (page: Page): Locator => page.getByRole('list', { name: 'Products' }).locator('..');

test.describe('the cart product search', () => {
  test('typing sends one search 1.5 s after the last key, then the facets; hits are grouped; no hits name the text', async ({ page, sim }) => {
    await openSearch(page, sim);
    const first = await searches(sim);
    expect(first).toHaveLength(1);
    // Time stands still while typing, so only the clock's steps count.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await searchField(page).pressSequentially('rib');
    // Stops 100 ms short of the pause: 1400 ms after the last key there is still only the opening
    // search, and the next 100 ms complete the 1500 ms that release the second one.
    await page.clock.runFor(1400);
    expect(await searches(sim)).toHaveLength(1);
    await page.clock.runFor(100);
    await expect.poll(async () => (await searches(sim)).length).toBe(2);
    const sent = (await searches(sim))[1];
    // Comparing the JSON text also fixes the order of the parameters, which `toEqual` would
    // ignore. Three key presses gave one search, from page 1, with category 0 because none is
    // chosen.
    expect(JSON.stringify(sent)).toBe(JSON.stringify({ paging_page: 1, paging_limit: 20, CustomerTypeID: 1, SearchKey: 'rib', SearchSelectedInventory: ['4'], SelectedCategoryID: 0 }));
    await expect.poll(async () => (await facetCalls(sim)).length).toBe(2);
    // Other procedures are dropped first, so the last two entries show the order of just these
    // two: the search goes out before its facets.
    const calls = (await sim.calls()).map((c) => c.procedure).filter((p) => p === SEARCH || p === FACETS);
    expect(calls.slice(-2)).toEqual([SEARCH, FACETS]);
    await page.clock.resume();
    // The facets are asked for by customer type and text alone, without inventory, category or
    // paging.
    expect((await facetCalls(sim))[1]).toEqual({ CustomerTypeID: 1, SearchKey: 'rib' });
    await expect(page.getByRole('heading', { name: 'DRY STORAGE (2)' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Rib Rub/ })).toBeVisible();

    await searchFor(page, sim, 'zzz');
    await expect(page.getByText('No products found for "zzz"')).toBeVisible();
    await expect(page.getByText('Try a different search term or category.')).toBeVisible();
    // Clearing searches at once, without the pause.
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect.poll(async () => (await searches(sim)).at(-1)?.SearchKey).toBe('');
  });

  test('inventory and category choices: pills below 600 px, segments from 600; a new inventory clears the category and loads no facets', async ({ page, sim }) => {
    // 600 is the first width with segments; the 599 further down is the last one with pills, so
    // the two sizes pin the boundary from both sides.
    await openSearch(page, sim, { width: 600 });
    const inventory = page.getByRole('group', { name: 'Inventory' });
    await expect(inventory.getByRole('button', { name: 'Dry Storage (12)' })).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('group', { name: 'Categories' }).getByRole('button', { name: 'Spices (4)' }).click();
    await expect.poll(async () => (await searches(sim)).length).toBe(2);
    expect((await searches(sim))[1].SelectedCategoryID).not.toBe(0);
    await inventory.getByRole('button', { name: /^Frozen Products/ }).click();
    await expect.poll(async () => (await searches(sim)).length).toBe(3);
    // The category chosen a moment ago is back to 0 in the same request that carries the new
    // inventory, so no search goes out that mixes the old category with the new inventory.
    expect((await searches(sim))[2]).toMatchObject({ SearchSelectedInventory: ['3'], SelectedCategoryID: 0, paging_page: 1 });
    // Three searches, but still only the facet call from opening: neither the category nor the
    // inventory choice asks for facets.
    expect(await facetCalls(sim)).toHaveLength(1);

    await page.setViewportSize({ width: 599, height: 900 });
    const pills = page.getByRole('radiogroup', { name: 'Inventory' });
    // The page is resized without a reload, so the choice made on the segments must carry over to
    // the pills. The count is left open, as only the checked state matters here.
    await expect(pills.getByRole('radio', { name: /^Frozen Products \(\d+\)$/ })).toHaveAttribute('aria-checked', 'true');
    await expect(pills.getByRole('radio', { name: 'Dry Storage (12)' })).toBeVisible();
    await searchFor(page, sim, 'zzz');
    // With no hits the label loses its count. `exact` is needed, because a plain name also matches
    // as a substring and would accept "Dry Storage (12)".
    await expect(pills.getByRole('radio', { name: 'Dry Storage', exact: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('search-pills-599.png') });
  });

  test('the next page is asked for 200 px before the end of the list', async ({ page, sim }) => {
    await openSearch(page, sim);
    await page.getByRole('group', { name: 'Inventory' }).getByRole('button', { name: /^Cooler Products/ }).click();
    await expect.poll(async () => (await searches(sim)).length).toBe(2);
    await expect(page.getByRole('heading', { name: /^COOLER/ })).toBeVisible();
    const box = scrollBox(page);
    await box.evaluate((el) => {
      // Leaves 260 px below the visible part, outside the 200 px margin. With 2000 px of content
      // in a 700 px box, `scrollTop` becomes 1040 of at most 1300. The list must overflow by more
      // than 260 px, since a negative value is clamped to 0.
      el.scrollTop = el.scrollHeight - el.clientHeight - 260;
      // The browser reports a changed `scrollTop` only with a later frame; the dispatched event
      // runs the listeners at once.
      el.dispatchEvent(new Event('scroll'));
    });
    // Gives a wrongly early request time to go out before the count is checked; a bare check right
    // after scrolling would prove little.
    await page.clock.runFor(100);
    expect(await searches(sim)).toHaveLength(2);
    await box.evaluate((el) => {
      el.scrollTop = el.scrollHeight - el.clientHeight - 150;
      el.dispatchEvent(new Event('scroll'));
    });
    await expect.poll(async () => (await searches(sim)).length).toBe(3);
    // Page 2 keeps the limit and the inventory of page 1, so the new rows continue the same list.
    expect((await searches(sim))[2]).toMatchObject({ paging_page: 2, paging_limit: 20, SearchSelectedInventory: ['2'] });
  });

  test('a product goes into the cart from its view: option, quantity, "Add to Cart", the notice, the badge, and it is kept', async ({ page, sim }) => {
    await openSearch(page, sim);
    await expect(page.getByRole('button', { name: 'Cart, 0 items' })).toBeVisible();
    await openProduct(page, sim, /^Cooler Products/, 'Mortadella Value Pack');
    await page.getByRole('radiogroup', { name: 'Select Option' }).getByRole('radio', { name: /^Case of 12/ }).click();
    const qty = page.getByRole('textbox', { name: 'Quantity', exact: true });
    await expect(qty).toHaveValue('1');
    await page.getByRole('button', { name: 'Increase quantity' }).click();
    await page.getByRole('button', { name: 'Increase quantity' }).click();
    await expect(qty).toHaveValue('3');
    await page.screenshot({ path: test.info().outputPath('view-product-1366.png'), fullPage: true });
    await page.getByRole('button', { name: 'Add to Cart' }).click();
    await expect(page.getByRole('heading', { name: 'Search Products' })).toBeVisible();
    // The notice does not come with the return to the search but within the next second, and 3.4 s
    // later it has gone again, hence the two clock steps.
    await expect(page.getByText(ADDED)).toBeHidden();
    await page.clock.runFor(1000);
    await expect(page.getByText(ADDED)).toBeVisible();
    // The badge counts cart lines, not units: a quantity of 3 of one product shows as "1 item".
    await expect(page.getByRole('button', { name: 'Cart, 1 item' })).toBeVisible();
    await page.clock.runFor(3400);
    await expect(page.getByText(ADDED)).toBeHidden();

    // The reload discards what the page holds in memory, so the line seen afterwards must come
    // from the stored cart.
    await page.reload();
    await enterPin(page, KILGARTH_CLERK);
    await page.getByRole('button', { name: 'Create Order', exact: true }).click();
    await expect(page.getByTestId('cart-line')).toHaveCount(1);
    // The box entry is itself a JSON string, so it is parsed before the lines can be compared.
    const stored = JSON.parse((await readBox(page, CART_BOX))[`user_order_${KILGARTH_CLERK.id}`] as string) as { products: Record<string, unknown>[] };
    expect(stored.products.map((l) => [l.name, l.enteredQuantity, (l.selectedScanOption as { Name: string }).Name])).toEqual([['Mortadella Value Pack', 3, 'Case of 12']]);
  });

  test('a basket product takes only whole or half baskets', async ({ page, sim }) => {
    await openSearch(page, sim);
    await openProduct(page, sim, /^Fresh Meat/, 'Bratwurst Portions');
    const field = page.getByRole('textbox', { name: 'Enter quantity in basket' });
    await expect(field).toHaveValue('1');
    // 1.2 is no multiple of 0.5 and is refused with the view left open; 1.5, three half baskets,
    // is accepted below.
    await field.fill('1.2');
    await page.getByRole('button', { name: 'Add to Cart' }).click();
    await expect(page.getByText('Order whole or half baskets, e.g. 0.5, 1 or 1.5.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'View Product' })).toBeVisible();
    // An empty field gets the "greater than 0" message rather than the one about half baskets.
    await field.fill('');
    await page.getByRole('button', { name: 'Add to Cart' }).click();
    await expect(page.getByText('Enter a quantity greater than 0.')).toBeVisible();
    await field.fill('1.5');
    await page.getByRole('button', { name: 'Add to Cart' }).click();
    await expect(page.getByRole('heading', { name: 'Search Products' })).toBeVisible();
    // The search keeps the new-order screen as its way back.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Add New Orders' })).toBeVisible();
    await expect(page.getByTestId('cart-line')).toHaveCount(1);
  });

  test('the purchases chart asks for the stores the user may see, with day, week and month buckets', async ({ page, sim }) => {
    await openSearch(page, sim);
    await openProduct(page, sim, /^Cooler Products/, 'Mortadella Value Pack');
    const chart = page.getByTestId('purchases-chart');
    await expect(chart).toHaveAttribute('data-bucket', 'day');
    await expect(chart).toHaveAttribute('data-buckets', '31');
    const asked = procedureParams(await sim.calls(), PURCHASES);
    expect(asked).toHaveLength(1);
    // The clerk has the rights of one store only, so the request names that store alone and the
    // totals list has a single row.
    expect(asked[0]).toMatchObject({ StoreIDs: [2] });
    const totals = page.getByRole('list', { name: 'Store totals' }).getByRole('listitem');
    await expect(totals).toHaveCount(1);
    await expect(totals.first()).toContainText('Kilgarth');
    await expect(totals.first()).toContainText(/\d+ orders?$/);

    await page.getByRole('button', { name: '3 months' }).click();
    await expect(chart).toHaveAttribute('data-bucket', 'week');
    const monday = await chart.getAttribute('data-first-bucket');
    // Without a zone, a date with a time is read as local time, while a bare date is read as UTC
    // and could fall on the day before. Midday keeps clear of both edges of the day; `getDay()` 1
    // is Monday.
    expect(new Date(`${monday}T12:00:00`).getDay()).toBe(1);

    await page.getByRole('button', { name: '1 year' }).click();
    await expect(chart).toHaveAttribute('data-bucket', 'month');
    // A year that starts within a month touches 13 calendar months: 15 March to 15 March has a
    // part of March at each end.
    await expect(chart).toHaveAttribute('data-buckets', '13');
    // The lines draw in over the chart's animation.
    await page.clock.runFor(1000);
    await chart.screenshot({ path: test.info().outputPath('chart-year.png') });
    const ticks = await chart.locator('.MuiChartsAxis-directionX .MuiChartsAxis-tickLabel').allTextContents();
    // Without this check the loop below would pass on an empty list, having tested nothing.
    expect(ticks.length).toBeGreaterThan(0);
    for (const t of ticks) expect(t).toMatch(/^[A-Z][a-z]{2} \d{2}$/);
    await expect(page.getByTestId('purchases-caption')).toHaveText(/^Ordered quantity \((pounds · lbs|kilograms · kg)\) per month$/);
    // One request for the first view and one for each range chosen, all limited to the same store.
    expect(procedureParams(await sim.calls(), PURCHASES).map((p) => p.StoreIDs)).toEqual([[2], [2], [2]]);
  });

  test('in an order edit, a quantity the ship date cannot take is held back until lowered; the added product shows "IN ORDER"', async ({ page, sim }) => {
    const { order } = await editableOrder(sim);
    // Production-coded with 3 in stock, and ready only long after any seeded order ships.
    const { rows } = await sim.control<{ rows: { name: string }[] }>('db', { table: 'storeOrderProducts', op: 'get' });
    // The table is written back whole with one row replaced. This comes before `openEdit`, so the
    // page loads the changed product from the start.
    await sim.control('db', { op: 'set', table: 'storeOrderProducts', rows: rows.map((p) => (p.name === 'Pastrami Value Pack' ? { ...p, isProcessedProduct: 1, fulfillmentOptions: 1, stockQty: 3, hasStockInfo: true, leadDays: 60 } : p)) });
    await openEdit(page, sim, order);
    await page.getByRole('button', { name: 'Add Product' }).click();
    await expect(page.getByRole('heading', { name: 'Search Products' })).toBeVisible();
    await expect(page.getByRole('status', { name: 'Loading products' })).toBeHidden();
    // Opening the search from an edit has sent its own request, so the count is taken only after
    // loading has ended.
    const before = (await searches(sim)).length;
    await page.getByRole('group', { name: 'Inventory' }).getByRole('button', { name: /^Cooler Products/ }).click();
    await expect.poll(async () => (await searches(sim)).length).toBe(before + 1);
    await searchFor(page, sim, 'Pastrami');
    const card = page.locator('.product-card').filter({ hasText: 'Pastrami Value Pack' });
    await expect(card).not.toContainText('IN ORDER');
    await card.getByRole('button').click();
    await page.clock.runFor(50);
    await expect(page.getByRole('heading', { name: 'View Product' })).toBeVisible();
    await page.clock.runFor(300);
    await expect(page.getByRole('status', { name: 'Loading product' })).toBeHidden();

    // The label depends on how the product is ordered, so both forms are accepted; "Quantity" must
    // match in full.
    const field = page.getByRole('textbox', { name: /^Enter quantity|^Quantity$/ });
    const add = page.getByRole('button', { name: 'Add to Order' });
    // The date is left open with `.+`, because the nearest available day moves with the day of the
    // run.
    const warning = page.getByText(/^Not available for this order's ship date \(nearest available .+\)\. The ship date can't be changed while editing: lower the quantity, or place a separate order for this product\.$/);
    // 5 is more than the 3 in stock, and the 60 lead days reach past the order's ship date;
    // lowering it to 3 lets the stock cover the whole quantity.
    await field.fill('5');
    await expect(warning).toBeVisible();
    await expect(add).toBeDisabled();
    await field.fill('3');
    await expect(warning).toBeHidden();
    // Counted before the click, because the return to the search sends a request by itself.
    const asked = (await searches(sim)).length;
    await add.click();
    await expect(page.getByRole('heading', { name: 'Search Products' })).toBeVisible();
    // Back on the search, the first page goes out with the criteria kept in the cart, once it is rebuilt.
    await expect.poll(async () => (await searches(sim)).length).toBe(asked + 1);
    expect((await searches(sim)).at(-1)).toMatchObject({ CustomerTypeID: 1, SearchKey: 'Pastrami', SearchSelectedInventory: ['2'], paging_page: 1 });
    await expect(page.locator('.product-card').filter({ hasText: 'Pastrami Value Pack' })).toContainText('IN ORDER');
  });
});

testInBothThemes('ordering: the product search, the product view and its chart', async ({ page, sim }) => {
  await openSearch(page, sim);
  await expectAccessible(page, 'Search Products');
  await openProduct(page, sim, /^Cooler Products/, 'Mortadella Value Pack');
  // Waits for the chart, so the accessibility check of the view includes it.
  await expect(page.getByTestId('purchases-chart')).toBeVisible();
  await expectAccessible(page, 'View Product');
  const asked = (await searches(sim)).length;
  await page.getByRole('button', { name: 'Continue Shopping' }).click();
  // The search starts over once the cart is rebuilt: its first page comes before the typing.
  await expect.poll(async () => (await searches(sim)).length).toBe(asked + 1);
  await searchFor(page, sim, 'zzz');
  await expectAccessible(page, 'Search Products, no hits');
});
