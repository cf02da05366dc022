/*
 * Drives the add-on product picker against the simulator and checks both what the page shows and
 * which procedure calls reach the service. The helpers at the top read the simulator's call log,
 * which grows through a test, so steps either count from a value taken beforehand or index into
 * the whole list. The usual path is `openPicker`, then `chooseInventory` or `searchFor`, then
 * `openCard`, each returning only once its result is drawn. Searches wait on a delay that runs on
 * the page's clock, so tests move that clock instead of sleeping.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible, testInBothThemes } from './accessibility';
import { test, expect, type Sim } from './fixtures';
import { MANAGER, openOrder, signIn } from './fulfilment_steps';
import { passSplash, procedureParams, signInWithPin } from './helpers';

const SEARCH = 'dbo.sp_mb_qel_orders_searchitems';
const FACETS = 'dbo.sp_mb_qel_orders_searchitems_facets';
const UPDATE = 'dbo.sp_qel_order_update';
/** A Tessford store order being built, and an outside customer's. */
const PROCESSING = 5035;
const CUSTOMER_PROCESSING = 5025;

/**
 * Reads the whole log afresh on each call and keeps its order, so index 0 is the search made when
 * the picker opened.
 */
const searches = async (sim: Sim) => procedureParams(await sim.calls(), SEARCH);
const facetCalls = async (sim: Sim) => procedureParams(await sim.calls(), FACETS);
/**
 * The update procedure is told what to change by `UpdateType`; only add-on changes count here.
 */
const addOnUpdates = async (sim: Sim) => procedureParams(await sim.calls(), UPDATE).filter((p) => p.UpdateType === 'productAddOnsUpdate');

const picker = (page: Page) => page.getByRole('dialog', { name: 'Add Product' });
const inventory = (page: Page) => page.getByRole('group', { name: 'Inventory' });
const categories = (page: Page) => page.getByRole('group', { name: 'Categories' });
/**
 * The name goes into the pattern unescaped, so pass plain words. It has to start the button's name
 * and end at a word boundary: `Garlic Pork Kebabs` also finds a longer name beginning that way,
 * and `first()` settles on one card.
 */
const card = (page: Page, name: string) => page.getByRole('list', { name: 'Products' }).getByRole('button', { name: new RegExp(`^${name}\\b`) }).first();
/**
 * The list's parent is the element that scrolls, so offsets are read and set there.
 */
const scroller = (page: Page): Locator => page.getByRole('list', { name: 'Products' }).locator('..');
const addOnSection = (page: Page) => page.getByRole('region', { name: /^Add-on Products/ });

/** How many pixels of two screenshots of one size differ by more than `shades` in a channel (decoded by the page). */
async function pixelsApart(page: Page, a: Buffer, b: Buffer, shades: number): Promise<number> {
  // Arguments to `evaluate` have to be serialisable, so the screenshots travel as base64 text and
  // the page's own canvas decodes them.
  return page.evaluate(
    async ([a64, b64, limit]) => {
      const pixels = async (data: string) => {
        const img = new Image();
        img.src = `data:image/png;base64,${data}`;
        // Drawing before the image is decoded would leave the canvas blank, and two blanks would
        // compare as equal.
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.width;
        canvas.height = img.height;
        const g = canvas.getContext('2d')!;
        g.drawImage(img, 0, 0);
        return g.getImageData(0, 0, img.width, img.height).data;
      };
      const [pa, pb] = await Promise.all([pixels(a64), pixels(b64)]);
      // Pictures with different amounts of data cannot be matched pixel by pixel; infinity makes
      // any limit on the count fail.
      if (pa.length !== pb.length) return Number.POSITIVE_INFINITY;
      let apart = 0;
      // Four bytes make a pixel, and alpha is left out. With a limit of 32, channel differences of
      // 30, 0 and 32 still count as the same, while a single 33 makes the pixel count as apart.
      for (let i = 0; i < pa.length; i += 4) if (Math.max(Math.abs(pa[i] - pb[i]), Math.abs(pa[i + 1] - pb[i + 1]), Math.abs(pa[i + 2] - pb[i + 2])) > limit) apart++;
      return apart;
    },
    [a.toString('base64'), b.toString('base64'), shades] as const,
  );
}

/** The manager on an order, the picker open and its first search and facets in. */
async function openPicker(page: Page, sim: Sim, orderId = PROCESSING, viewport = { width: 1366, height: 900 }): Promise<void> {
  await signIn(page, sim, MANAGER);
  await openOrder(page, orderId, viewport.width);
  // The final size is set before the picker opens, because how many pages it fetches depends on
  // how much of the dialog the results fill.
  await page.setViewportSize(viewport);
  await page.getByRole('button', { name: 'Add Product' }).click();
  await expect(picker(page)).toBeVisible();
  // Expects the very first facets call of the test, so this helper works once per test. A second
  // opening has to count from the log, as the customer order below does.
  await expect.poll(async () => (await facetCalls(sim)).length).toBe(1);
  await settled(page);
}

async function settled(page: Page): Promise<void> {
  // Also passes when no loading sign has appeared yet. Callers therefore first wait for the
  // request in the call log, and only then for the sign to go.
  await expect(page.getByRole('status', { name: 'Loading products' })).toBeHidden();
}

/** An inventory segment pressed: one more search, drawn. */
async function chooseInventory(page: Page, sim: Sim, label: RegExp): Promise<void> {
  // Taken before the click, so the wait below is for this press's own search and not an earlier
  // one.
  const before = (await searches(sim)).length;
  await inventory(page).getByRole('button', { name: label }).click();
  await expect.poll(async () => (await searches(sim)).length).toBe(before + 1);
  await settled(page);
}

/** Types a search text and lets the 1.5 s pass. */
async function searchFor(page: Page, sim: Sim, text: string): Promise<void> {
  const before = (await searches(sim)).length;
  await page.getByRole('textbox', { name: 'Search products' }).fill(text);
  // Exactly the delay between the last change of the text and its search; anything shorter would
  // leave the poll below waiting on the page's own time.
  await page.clock.runFor(1500);
  await expect.poll(async () => (await searches(sim)).length).toBe(before + 1);
  await settled(page);
}

/** A card tapped: the detail step with its product loaded. */
async function openCard(page: Page, name: string): Promise<void> {
  await card(page, name).click();
  // The picker gives way to the detail, a dialog named after the product, so the two are not open
  // together.
  await expect(picker(page)).toHaveCount(0);
  await expect(page.getByRole('dialog', { name })).toBeVisible();
  // The dialog is there before its product is; quantity and scan options are usable only after
  // this.
  await expect(page.getByRole('progressbar', { name: 'Loading product' })).toHaveCount(0);
}

const detail = (page: Page, name: string) => page.getByRole('dialog', { name });
const quantity = (page: Page, name: string) => detail(page, name).getByRole('textbox', { name: /^Quantity/ });

test.describe('the add-on product picker', () => {
  test('opens on Dry Storage with the exact requests; typing searches once 1.5 s after the last key; an added line is saved and stays after a reload', async ({ page, sim }) => {
    await openPicker(page, sim);
    await expect(inventory(page).getByRole('button', { name: 'Dry Storage (12)' })).toHaveAttribute('aria-pressed', 'true');
    // Comparing as text also pins the order of the keys and the types of the values, which
    // `toEqual` would not do for the order.
    expect(JSON.stringify(await searches(sim))).toBe(JSON.stringify([{ paging_page: 1, paging_limit: 20, CustomerTypeID: 1, SearchKey: '', SearchSelectedInventory: ['4'], SelectedCategoryID: 0 }]));
    expect(JSON.stringify(await facetCalls(sim))).toBe(JSON.stringify([{ CustomerTypeID: 1, SearchKey: '' }]));

    // Time stands still while typing, so only the clock's steps count.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // Key by key, so each letter restarts the delay; `fill` would make a single change and not
    // test that.
    await page.getByRole('textbox', { name: 'Search products' }).pressSequentially('bacon');
    // 1400 ms after the last key there is still only the opening search, and the 100 ms below
    // complete the 1500.
    await page.clock.runFor(1400);
    expect(await searches(sim)).toHaveLength(1);
    await page.clock.runFor(100);
    await expect.poll(async () => (await facetCalls(sim)).length).toBe(2);
    // The text changes while the inventory stays on Dry Storage, which is why bacon finds nothing
    // there.
    expect((await searches(sim)).slice(1)).toEqual([{ paging_page: 1, paging_limit: 20, CustomerTypeID: 1, SearchKey: 'bacon', SearchSelectedInventory: ['4'], SelectedCategoryID: 0 }]);
    expect((await facetCalls(sim))[1]).toEqual({ CustomerTypeID: 1, SearchKey: 'bacon' });
    await page.clock.resume();
    await expect(picker(page).getByText('No products found.')).toBeVisible();
    // The facets of the text count bacon in the cooler.
    await expect(inventory(page).getByRole('button', { name: /^Cooler Products \(\d+\)$/ })).toBeVisible();
    // An inventory with no match for the text shows its bare label, without a count; `exact` is
    // what rules a count out.
    await expect(inventory(page).getByRole('button', { name: 'Dry Storage', exact: true })).toBeVisible();

    await chooseInventory(page, sim, /^Fresh Meat/);
    await searchFor(page, sim, 'teriyaki');
    await openCard(page, 'Teriyaki Beef Strips');
    const view = detail(page, 'Teriyaki Beef Strips');
    await expect(view.getByRole('radio', { name: /^Case of 12/ })).toHaveAttribute('aria-checked', 'true');
    await expect(view.getByText('Corvatt Co. LTD.')).toBeVisible();
    // No stock: red and bold.
    await expect(view.getByText('0', { exact: true })).toHaveCSS('font-weight', '700');
    await expect(quantity(page, 'Teriyaki Beef Strips')).toHaveValue('1');
    await view.getByRole('button', { name: 'More' }).click();
    await expect(quantity(page, 'Teriyaki Beef Strips')).toHaveValue('2');

    // Holds the save back for 1.5 s so that `Adding...` can be seen.
    await sim.control('delay', { procedure: UPDATE, ms: 1500 });
    await view.getByRole('button', { name: 'Add to Order' }).click();
    // The dialog closes while the save is still held, ahead of the confirmation.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByText('Adding...')).toBeVisible();
    await expect(page.getByText('Product added.')).toBeVisible();
    const [sent] = await addOnUpdates(sim);
    const lines = sent.productAddOns as Record<string, unknown>[];
    expect(lines.map((l) => l.name)).toEqual(['Teriyaki Beef Strips']);
    // The shape of a random (version 4) UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(lines[0].orderUUID).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Quantity 2 comes from the one press of More, and the scan option is the case preselected
    // above.
    expect(lines[0]).toMatchObject({ id: 3000, enteredQuantity: 2, selectedScanOptionID: 8001, hasScanOption: true, productOrderBuild: [] });
    await expect(page.getByRole('article', { name: 'Teriyaki Beef Strips' })).toBeVisible();

    // After a reload the page's memory is gone, so the line can only come back from the service.
    // The session has to be opened again as well.
    await page.reload();
    await passSplash(page);
    await signInWithPin(page, MANAGER.employee, MANAGER.pin);
    await openOrder(page, PROCESSING);
    await expect(page.getByRole('article', { name: 'Teriyaki Beef Strips' })).toBeVisible();
    await expect(addOnSection(page)).toBeVisible();
  });

  test('Frozen Products empties the category without a facets call; a customer order has no inventory or category controls', async ({ page, sim }) => {
    await openPicker(page, sim);
    const spices = categories(page).getByRole('button', { name: 'Spices (4)' });
    await spices.click();
    await expect.poll(async () => (await searches(sim)).length).toBe(2);
    const spicesId = (await searches(sim))[1].SelectedCategoryID;
    // 0 stands for no category, as in the opening search, so a real choice has to be above it.
    expect(spicesId).toBeGreaterThan(0);
    // The chosen chip tapped again searches again.
    await spices.click();
    await expect.poll(async () => (await searches(sim)).length).toBe(3);
    expect((await searches(sim))[2].SelectedCategoryID).toBe(spicesId);

    await chooseInventory(page, sim, /^Frozen Products/);
    // Index 3 follows the opening search and the two taps on Spices. `SelectedCategoryID` is back
    // at 0 although Spices was chosen.
    expect((await searches(sim))[3]).toEqual({ paging_page: 1, paging_limit: 20, CustomerTypeID: 1, SearchKey: '', SearchSelectedInventory: ['3'], SelectedCategoryID: 0 });
    // Facets are asked by customer type and text alone, and neither has changed, so the new
    // category counts below come from the first answer.
    expect(await facetCalls(sim)).toHaveLength(1);
    await expect(categories(page).getByRole('button', { name: /^All \(\d+\)$/ })).toHaveAttribute('aria-pressed', 'true');
    await expect(categories(page).getByRole('button', { name: 'Frozen Prepared (28)' })).toBeVisible();
    await picker(page).getByRole('button', { name: 'Close' }).click();
    expect(await addOnUpdates(sim)).toEqual([]);

    await page.getByTestId('app-bar-sub-page').getByRole('button', { name: 'Close' }).click();
    // The log still holds the store order's searches, so the second opening is counted from here.
    const before = (await searches(sim)).length;
    await openOrder(page, CUSTOMER_PROCESSING);
    await page.getByRole('button', { name: 'Add Product' }).click();
    await expect(picker(page)).toBeVisible();
    await expect.poll(async () => (await searches(sim)).length).toBe(before + 1);
    await settled(page);
    // With no inventory to choose, the request carries `['0']` and category 0, under the other
    // customer type.
    expect((await searches(sim)).at(-1)).toEqual({ paging_page: 1, paging_limit: 20, CustomerTypeID: 2, SearchKey: '', SearchSelectedInventory: ['0'], SelectedCategoryID: 0 });
    expect((await facetCalls(sim)).at(-1)).toEqual({ CustomerTypeID: 2, SearchKey: '' });
    await expect(inventory(page)).toHaveCount(0);
    await expect(categories(page)).toHaveCount(0);
    await expect(picker(page).getByRole('heading', { name: /^FRESH MEAT/ })).toBeVisible();
  });

  test('a basket product steps by halves and takes whole or half baskets only; zero is refused', async ({ page, sim }) => {
    await openPicker(page, sim);
    await chooseInventory(page, sim, /^Fresh Meat/);
    await searchFor(page, sim, 'italian mild');
    await openCard(page, 'Italian Mild');
    const view = detail(page, 'Italian Mild');
    const field = quantity(page, 'Italian Mild');
    await view.getByRole('button', { name: 'More' }).click();
    await expect(field).toHaveValue('1.5');
    await view.getByRole('button', { name: 'Less' }).click();
    // From 1.5, two presses go through 1 to 0.5, the smallest half step above zero.
    await view.getByRole('button', { name: 'Less' }).click();
    await expect(field).toHaveValue('0.5');
    // 0.25 is above zero and still refused, because it is not a multiple of a half; 0 is a
    // multiple and so needs a message of its own.
    for (const [typed, message] of [
      ['1.25', 'Order whole or half baskets, e.g. 0.5, 1 or 1.5.'],
      ['0.25', 'Order whole or half baskets, e.g. 0.5, 1 or 1.5.'],
      ['0', 'Enter quantity greater than zero.'],
    ] as const) {
      await field.fill(typed);
      await view.getByRole('button', { name: 'Add to Order' }).click();
      await expect(page.getByText(message)).toBeVisible();
      // A refusal leaves the detail open, which lets the next value be typed into the same field.
      await expect(view).toBeVisible();
    }
    expect(await addOnUpdates(sim)).toEqual([]);
    await field.fill('1.5');
    await view.getByRole('button', { name: 'Add to Order' }).click();
    await expect(page.getByText('Product added.')).toBeVisible();
    const [sent] = await addOnUpdates(sim);
    // The new line is looked for at the end of the list that is sent. A product without scan
    // options sends 0 and false.
    expect((sent.productAddOns as Record<string, unknown>[]).at(-1)).toMatchObject({ name: 'Italian Mild', enteredQuantity: 1.5, selectedScanOptionID: 0, hasScanOption: false });
  });

  test('pages that do not fill a 1366 × 1024 dialog are followed at once while they come back full; a failed page keeps the results; back to search fetches nothing', async ({ page, sim }) => {
    await openPicker(page, sim, PROCESSING, { width: 1366, height: 1024 });
    await chooseInventory(page, sim, /^Fresh Meat/);
    // A full first page fills the dialog: nothing more until a scroll.
    await expect(card(page, 'Brisket')).toBeVisible();
    // Keeps only Fresh Meat's searches, leaving out the one made on opening.
    const freshMeat = async () => (await searches(sim)).filter((s) => (s.SearchSelectedInventory as string[])[0] === '1');
    expect(await freshMeat()).toHaveLength(1);

    // Folded, the type leaves nothing to scroll: every further page follows while they come back full.
    await picker(page).getByRole('button', { name: /^FRESH MEAT/ }).click();
    // With 20 to a page, pages 1 to 5 come back full and the sixth does not, which ends the chain.
    await expect.poll(async () => (await freshMeat()).map((s) => s.paging_page)).toEqual([1, 2, 3, 4, 5, 6]);
    await expect(page.getByLabel('Loading more')).toHaveCount(0);
    await picker(page).getByRole('button', { name: /^FRESH MEAT/ }).click();
    await expect(card(page, 'Brisket')).toBeVisible();

    // Cooler Products: 75 products, four pages. The second fails, and the results stay.
    await chooseInventory(page, sim, /^Cooler Products/);
    const cooler = async () => (await searches(sim)).filter((s) => (s.SearchSelectedInventory as string[])[0] === '2').map((s) => s.paging_page);
    // Set once page 1 is in, so that the failure meets page 2.
    await sim.control('fail', { procedure: SEARCH, kind: 'status0', message: 'Search is down.' });
    const toEnd = () => scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await toEnd();
    await expect.poll(cooler).toEqual([1, 2]);
    await expect(page.getByLabel('Loading more')).toHaveCount(0);
    // A failed further page is not reported in the picker; the results already shown simply stay.
    await expect(picker(page).getByText('Search is down.')).toHaveCount(0);
    await expect(picker(page).getByRole('list', { name: 'Products' }).getByRole('button').first()).toBeVisible();
    // Still two calls: the failed page is not asked again by itself, as that could loop for as
    // long as the service is down.
    expect(await cooler()).toEqual([1, 2]);
    // The list already stands at its end, where scrolling to the end again would move nothing and
    // raise no scroll event. Moving up first makes the next step a real scroll.
    await scroller(page).evaluate((el) => el.scrollBy({ top: -400 }));
    await toEnd();
    // Page 2 is asked a second time; going on to 3 would leave a gap of 20 products.
    await expect.poll(cooler).toEqual([1, 2, 2]);

    // The detail and back: the same results, filters and folds, nothing fetched.
    await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }));
    const header = (name: RegExp) => picker(page).getByRole('list', { name: 'Products' }).getByRole('button', { name });
    // Folding two groups gives the picker a state that differs from a freshly opened one, so its
    // return can be told from a reset.
    for (const group of [/^Deli \(\d+\)$/, /^Smoked \(\d+\)$/]) {
      await header(group).click();
      await expect(header(group)).toHaveAttribute('aria-expanded', 'false');
    }
    await scroller(page).evaluate((el) => el.scrollTo({ top: 120 }));
    // Read back because the browser may limit the offset to what can be scrolled. Were it 0, the
    // comparison at the end would hold even for a lost position.
    const scrolled = await scroller(page).evaluate((el) => el.scrollTop);
    expect(scrolled).toBeGreaterThan(0);
    const before = (await sim.calls()).length;
    // Takes group headers and cards in their order, so changed folds, missing pages or a new
    // sorting would all show.
    const shown = await picker(page).getByRole('list', { name: 'Products' }).getByRole('button').allInnerTexts();
    await card(page, 'Aged Cheddar').click();
    const view = detail(page, 'Aged Cheddar');
    await expect(view).toBeVisible();
    await view.getByRole('button', { name: 'Back to search' }).click();
    await expect(picker(page)).toBeVisible();
    await expect(inventory(page).getByRole('button', { name: /^Cooler Products/ })).toHaveAttribute('aria-pressed', 'true');
    await expect(header(/^Deli \(\d+\)$/)).toHaveAttribute('aria-expanded', 'false');
    expect(await picker(page).getByRole('list', { name: 'Products' }).getByRole('button').allInnerTexts()).toEqual(shown);
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(scrolled);
    // Pictures may still arrive from the image cache meanwhile; of the service's procedures only the detail is asked.
    const after = (await sim.calls()).slice(before).flatMap((c) => (c.procedure ? [c.procedure] : []));
    expect(after).toEqual(['dbo.sp_mb_qel_item_details_Select']);
  });

  test('a name too long for two lines keeps its clamp and a long category its ellipsis, at any width; no card text is drawn outside its box', async ({ page, sim }) => {
    const { rows } = await sim.control<{ rows: { name: string; categoryId: number; categoryName: string }[] }>('db', { op: 'get', table: 'storeOrderProducts' });
    const longName = 'Garlic Pork Kebabs with Rosemary, Smoked Paprika, Lemon Zest and Cracked Black Pepper';
    const longCategory = 'Marinated and Seasoned Specialty Cuts from the Butcher Block';
    const kebabs = rows.find((p) => p.name === 'Garlic Pork Kebabs');
    if (!kebabs) throw new Error('the seed has no Garlic Pork Kebabs');
    const marinated = kebabs.categoryId;
    // The first pass renames one product, the second gives the long category to every product of
    // its category. The renamed copy keeps its `categoryId`, so it gets both.
    const changed = rows.map((p) => (p === kebabs ? { ...p, name: longName } : p)).map((p) => (p.categoryId === marinated ? { ...p, categoryName: longCategory } : p));
    // Writes the whole table back, before the picker's first search reads it.
    await sim.control('db', { op: 'set', table: 'storeOrderProducts', rows: changed });
    await openPicker(page, sim);
    await chooseInventory(page, sim, /^Fresh Meat/);
    await searchFor(page, sim, 'kebabs');

    // Name first, then category, so the lists below hold two entries per card in that order.
    const texts = (name: string) => card(page, name).locator('.aop-name, .aop-cat');
    const clips = (name: string) => texts(name).evaluateAll((els) => els.map((el) => getComputedStyle(el).overflow));
    const list = page.getByRole('list', { name: 'Products' });
    /** The list as painted looks as it does with every card text clipped: a text drawn without its clip has nothing to cut. */
    const drawnAsClipped = async () => {
      // A picture arriving between the two screenshots would count as a difference in the text.
      await expect.poll(() => list.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete))).toBe(true);
      const shown = await scroller(page).screenshot();
      // `!important` lets the forced clip win over the cards' own styles, whatever their
      // specificity.
      const forced = await page.addStyleTag({ content: '[aria-label="Products"] .aop-name, [aria-label="Products"] .aop-cat { overflow: hidden !important }' });
      const clipped = await scroller(page).screenshot();
      // Removed again, or the next width would be drawn with the forced clip and match itself.
      await forced.evaluate((el) => (el as HTMLStyleElement).remove());
      // Drawing the same twice may differ by a shade at the pictures' edges; a letter more or less differs by far more.
      expect(await pixelsApart(page, shown, clipped, 32)).toBe(0);
    };
    for (const width of [1366, 360]) {
      await page.setViewportSize({ width, height: width > 700 ? 900 : 780 });
      await expect(card(page, 'Garlic Pork Kebabs with')).toBeVisible();
      // The long name shows two lines, the second ending in an ellipsis, and its long category one.
      expect(await clips('Garlic Pork Kebabs with')).toEqual(['hidden', 'hidden']);
      // Two lines of 14 px at a line height of 1.25 make 35 px; precision 0 allows less than half
      // a pixel either way.
      expect(await texts('Garlic Pork Kebabs with').first().evaluate((el) => el.getBoundingClientRect().height)).toBeCloseTo(2 * 14 * 1.25, 0);
      await drawnAsClipped();
    }
    // A short name in a short category has nothing cut, and draws without a clip.
    await searchFor(page, sim, 'brisket');
    await expect(card(page, 'Brisket')).toBeVisible();
    expect(await clips('Brisket')).toEqual(['visible', 'visible']);
    await drawnAsClipped();
  });
});

testInBothThemes('the add-on product picker: accessibility', async ({ page, sim }, variant) => {
  await openPicker(page, sim);
  await chooseInventory(page, sim, /^Fresh Meat/);
  await searchFor(page, sim, 'kebabs');
  // Kept among the test's output for looking at, with the variant in the name; nothing is compared
  // with it.
  await page.screenshot({ path: test.info().outputPath(`search-1366-${variant}.png`) });
  await expectAccessible(page, 'Add Product: search');
  // By keyboard: a card opens the detail on its back arrow, and Escape goes back to the card.
  await card(page, 'Garlic Pork Kebabs').focus();
  await page.keyboard.press('Enter');
  const back = detail(page, 'Garlic Pork Kebabs').getByRole('button', { name: 'Back to search' });
  await expect(back).toBeFocused();
  // The total is shown once the product has loaded, so Escape is pressed on a complete detail.
  await expect(page.getByText('Total kg: 5')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(card(page, 'Garlic Pork Kebabs')).toBeFocused();
  await page.screenshot({ path: test.info().outputPath(`search-focus-1366-${variant}.png`) });
  // Works only because Escape put the focus back on the card, so it also proves that the focus
  // there is usable.
  await page.keyboard.press('Enter');
  await expect(back).toBeFocused();
  await expect(page.getByText('Total kg: 5')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath(`detail-1366-${variant}.png`) });
  await expectAccessible(page, 'Add Product: detail');
  // `expectAccessible` has put the window back to 1366, so the phone pictures need the size set
  // again.
  await page.setViewportSize({ width: 360, height: 780 });
  await page.screenshot({ path: test.info().outputPath(`detail-360-${variant}.png`) });
  await detail(page, 'Garlic Pork Kebabs').getByRole('button', { name: 'Back to search' }).click();
  await page.screenshot({ path: test.info().outputPath(`search-360-${variant}.png`) });
});
