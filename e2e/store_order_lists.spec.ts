// The store-order lists: the manage, pending and processed pages over the simulator's orders,
// counted from a fixed reference day (a Thursday) with the page clock at 9 AM that day.
import type { Page } from '@playwright/test';
import { expectAccessible, testInBothThemes } from './accessibility';
import { expect, test, type Sim } from './fixtures';
import { passSplash, procedureParams, seedEndpoint, signInWithPin } from './helpers';
import { ORDER_MANAGER } from './store_order_steps';

const REFERENCE_DAY = '2026-03-05';
const PAGE_TIME = new Date(2026, 2, 5, 9, 0);
const LIST = 'dbo.sp_qel_order_list_select';
const COUNTS = 'dbo.sp_qel_order_status_counts_select';

const drawer = (page: Page) => page.getByRole('navigation', { name: 'Main menu' });
const bottomBar = (page: Page) => page.getByRole('navigation', { name: 'Store orders' });
const cards = (page: Page) => page.getByRole('list', { name: 'Orders' }).getByRole('listitem');
/** The list's own requests (the due counts ask one row each). */
const listCalls = async (sim: Sim) => procedureParams(await sim.calls(), LIST).filter((p) => p.paging_limit !== 1);
/**
 * A chip's text is its count followed by its label, such as "7Shipped", or "–Shipped" while
 * loading. The pattern is therefore tied to the end and leaves the start free.
 */
const dueChip = (page: Page, label: string) => page.getByRole('group', { name: 'Due' }).getByRole('button', { name: new RegExp(`${label}$`) });

/** Signs the manager in at 1366 px (the drawer stands open) and opens the list, then takes the width. */
async function openList(page: Page, sim: Sim, entry: 'Manage Orders' | 'Pending Orders' | 'Completed Orders', { width = 1366, prepare = async () => {}, waitForRows = true } = {}): Promise<void> {
  await sim.control('reset', { referenceDay: REFERENCE_DAY });
  // The preparation runs after the reset, so that the reset cannot undo it, and before the page
  // loads, so that changed rows or a delay already apply to the very first request.
  await prepare();
  await page.setViewportSize({ width: 1366, height: 900 });
  await page.clock.install({ time: PAGE_TIME });
  await seedEndpoint(page, sim);
  await page.goto('/');
  await passSplash(page);
  await signInWithPin(page, ORDER_MANAGER.employee, ORDER_MANAGER.pin);
  await drawer(page).getByRole('button', { name: 'Ordering' }).click();
  await drawer(page).getByRole('button', { name: entry }).click();
  // A test that looks at the loading state passes waitForRows as false, because waiting for a row
  // here would let that state go by.
  if (waitForRows) await expect(cards(page).first()).toBeVisible();
  // Narrowing comes last because the steps above go through the drawer, which stands open at 1366
  // px.
  if (width !== 1366) await page.setViewportSize({ width, height: 900 });
}

/** The place of the first row in view of a list (its index among the orders) and that row's reference. */
const firstInView = (list: ReturnType<Page['getByRole']>) =>
  list.evaluate((el) => {
    // The list's parent is the element that scrolls, so its top edge is where the view begins. A
    // row counts as in view when it reaches more than 1 px below that edge, which leaves out a row
    // that has just been scrolled past.
    const top = el.parentElement!.getBoundingClientRect().top;
    const rows = [...el.querySelectorAll('[role="listitem"]')].filter((r) => r.getBoundingClientRect().bottom > top + 1);
    // The rows' order in the document can differ from their order on screen once nodes are reused,
    // so they are sorted by position.
    rows.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
    // Cards mark the reference with ot-ref and table rows with td-ref. Accepting both gives one
    // form of text, index and then reference, that can be compared across the two views.
    return `${rows[0].getAttribute('data-index')} ${rows[0].querySelector('.ot-ref, .td-ref')?.textContent}`;
  });

/**
 * This goes to the end of what is loaded so far. As more pages arrive the height grows, so a later
 * call scrolls further.
 */
const scrollOrders = (page: Page) => page.getByRole('list', { name: 'Orders' }).evaluate((el) => el.parentElement?.scrollTo(0, el.parentElement.scrollHeight));

/** The due counts the manager should see, worked out from the seeded orders themselves. */
async function seededDueCounts(sim: Sim): Promise<Record<string, number>> {
  const { rows } = await sim.control<{ rows: { orderStatus: number; shipDate: string; customerTypeId: number; zarurevEzeviStoreId: number }[] }>('db', { op: 'get', table: 'storeOrders' });
  // Customer orders (type 2) all count, store orders (type 1) just for stores 1 and 2. A type 1
  // order of store 3 would be left out, and the chips have to leave it out as well.
  const visible = rows.filter((o) => o.customerTypeId === 2 || (o.customerTypeId === 1 && [1, 2].includes(o.zarurevEzeviStoreId)));
  const open = (o: { orderStatus: number }) => o.orderStatus >= 1 && o.orderStatus <= 4;
  // Cutting the date to its first ten characters gives year-month-day text, for which comparing
  // strings is the same as comparing days.
  const day = (o: { shipDate: string }) => (o.shipDate ?? '').slice(0, 10);
  const count = (test: (o: (typeof visible)[number]) => boolean) => visible.filter(test).length;
  // Upcoming and Past Due ask for an open status, 1 to 4, but Due Today does not. An order in
  // status 3 shipping on 2026-03-04 is past due; one in status 5 shipping on 2026-03-05 counts
  // under both Due Today and Shipped. The groups therefore overlap and need not add up to the
  // number of orders.
  return {
    'Due Today': count((o) => day(o) === REFERENCE_DAY),
    Upcoming: count((o) => open(o) && day(o) > REFERENCE_DAY),
    'Past Due': count((o) => open(o) && day(o) !== '' && day(o) < REFERENCE_DAY),
    Shipped: count((o) => o.orderStatus === 5),
    Completed: count((o) => o.orderStatus === 6),
    Cancelled: count((o) => o.orderStatus === 8),
    Deleted: count((o) => o.orderStatus === 9),
  };
}

test.describe('Store order lists', () => {
  test('the page sends no first request of its own; a search goes out 1200 ms after the last key', async ({ page, sim }) => {
    await openList(page, sim, 'Manage Orders');
    await expect(page.getByRole('heading', { level: 1, name: 'Admin | Manage Orders' })).toBeVisible();
    // pauseAt needs a moment that is still ahead, so it is taken from the page's own clock plus
    // one second. From here on the page's time moves only through runFor, which is what makes the
    // 1199 and 1200 ms checks exact.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    const first = await listCalls(sim);
    expect(first).toHaveLength(1);
    // toEqual compares the whole request, so this also states that the first one carries no search
    // key and no sort. The later requests do carry them.
    expect(first[0]).toEqual({ OnlyMyOrders: false, paging_page: 1, paging_limit: 10, orderStatusFilter: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], ViewScopes: expect.any(Array) });
    await page.getByLabel('Search reference #, assignee…').pressSequentially('SO-24');
    // Typing takes no page time while the clock is paused. At 1199 ms the wait is one millisecond
    // short and the count must still be 1; the single millisecond after that sends the search.
    await page.clock.runFor(1199);
    expect(await listCalls(sim)).toHaveLength(1);
    await page.clock.runFor(1);
    await expect.poll(async () => (await listCalls(sim)).length).toBe(2);
    expect((await listCalls(sim))[1]).toMatchObject({ SearchKey: 'SO-24', SortBy: 'createdDate', SortDir: 'DESC', OnlyMyOrders: false, paging_page: 1, paging_limit: 10 });
    await expect(cards(page)).toHaveCount(10);
    // The chip clears the search at once, without the field's wait.
    await page.getByRole('button', { name: 'Search: "SO-24"' }).locator('.MuiChip-deleteIcon').click();
    await expect(page.getByLabel('Search reference #, assignee…')).toHaveValue('');
    await expect.poll(async () => (await listCalls(sim)).length).toBe(3);
    expect((await listCalls(sim))[2].SearchKey).toBe('');
    // Clearing through the chip also changes the field. Running well past the 1200 ms wait shows
    // that this change does not send a second request later.
    await page.clock.runFor(2000);
    expect(await listCalls(sim)).toHaveLength(3);
  });

  test('due chips: counts of the seeded orders, "–" while they load; Past Due narrows the list and a second tap clears it', async ({ page, sim }) => {
    // The seven due counts use the same procedure as the list, which makes eight requests on
    // opening. A limit of ten delayed replies covers them all, so the dash and the skeletons stay
    // long enough to be seen.
    await openList(page, sim, 'Manage Orders', { prepare: () => sim.control('delay', { procedure: LIST, ms: 1500, times: 10 }), waitForRows: false });
    await expect(dueChip(page, 'Past Due')).toHaveText('–Past Due');
    await expect(page.getByTestId('order-skeleton')).toHaveCount(5);
    const counts = await seededDueCounts(sim);
    // With no past due order in the seed, the narrowing below would be tested against an empty
    // list and prove little.
    expect(counts['Past Due']).toBeGreaterThan(0);
    for (const [label, n] of Object.entries(counts)) await expect(dueChip(page, label)).toHaveText(`${n}${label}`);
    await expect(cards(page).first()).toBeVisible();

    await dueChip(page, 'Past Due').click();
    await expect.poll(async () => (await listCalls(sim)).length).toBe(2);
    const pastDue = (await listCalls(sim))[1];
    // Past Due is sent as the open statuses and a last ship date one day before the reference day:
    // 2026-03-05 gives 2026-03-04. There is no lower bound, so orders count however late they are.
    expect(pastDue).toMatchObject({ orderStatusFilter: [1, 2, 3, 4], ShipTo: '2026-03-04' });
    expect(pastDue).not.toHaveProperty('ShipFrom');
    await expect(dueChip(page, 'Past Due')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText('Due: Past Due')).toBeVisible();
    // A page holds ten orders, so a larger count still shows ten cards at first.
    await expect(cards(page)).toHaveCount(Math.min(10, counts['Past Due']));

    await dueChip(page, 'Past Due').click();
    await expect.poll(async () => (await listCalls(sim)).length).toBe(3);
    const cleared = (await listCalls(sim))[2];
    expect(cleared.orderStatusFilter).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(cleared).not.toHaveProperty('ShipTo');
    await expect(page.getByText('Due: Past Due')).toHaveCount(0);
    // The counts stay: only "My Orders" or a refresh asks for them again.
    expect(procedureParams(await sim.calls(), LIST).filter((p) => p.paging_limit === 1)).toHaveLength(7);
  });

  test('at 1280 px: the table sorts by Items, the list shows a tapped order in the panel; 699 px shows cards only', async ({ page, sim }) => {
    await openList(page, sim, 'Manage Orders', { width: 1280 });
    await page.getByRole('button', { name: 'Table' }).click();
    await page.getByRole('button', { name: 'Sort by Items' }).click();
    await expect.poll(async () => (await listCalls(sim)).length).toBe(2);
    expect((await listCalls(sim))[1]).toMatchObject({ SortBy: 'itemCount', SortDir: 'ASC' });
    await expect(page.getByText('Sort: Items ↑')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sorted ascending — tap to reverse' })).toBeVisible();

    await page.getByRole('button', { name: 'List' }).click();
    await expect(page.getByText('Select an order to view details')).toBeVisible();
    await dueChip(page, 'Shipped').click();
    // This waits for the shipped orders to arrive. Read any earlier, the reference below could
    // belong to a row of the previous list that is about to go.
    await expect(cards(page).first()).toContainText('Order Shipped');
    const ref = (await cards(page).first().getByRole('button').locator('.ot-ref').textContent()) ?? '';
    await cards(page).first().getByRole('button').click();
    const panel = page.getByRole('region', { name: `Order ${ref}` });
    await expect(panel.getByRole('heading', { name: ref })).toBeVisible();
    await expect(panel.getByRole('heading', { name: 'Build Summary' })).toBeVisible();
    await panel.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByText('Select an order to view details')).toBeVisible();

    await page.getByRole('button', { name: 'Table' }).click();
    // The table is chosen before the page is narrowed, so what is shown at 699 px follows from the
    // width and not from the chosen view.
    await page.setViewportSize({ width: 699, height: 900 });
    await expect(cards(page).first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sort by Customer' })).toHaveCount(0);
    const narrowRef = (await cards(page).first().getByRole('button').locator('.ot-ref').textContent()) ?? '';
    await cards(page).first().getByRole('button').click();
    // With no room for the panel, a tapped order opens as a page of its own, recognised by the
    // level 1 heading.
    await expect(page.getByRole('heading', { level: 1, name: narrowRef })).toBeVisible();
  });

  test('the sheet: "Clear All" then closing changes nothing; "Apply" with statuses 5 and 8 shows their chip', async ({ page, sim }) => {
    await openList(page, sim, 'Manage Orders');
    await dueChip(page, 'Upcoming').click();
    await expect.poll(async () => (await listCalls(sim)).length).toBe(2);
    await page.getByRole('button', { name: 'Filters' }).click();
    // A locator is looked up anew on each use, so this one also serves for the second opening of
    // the sheet further down.
    const sheet = page.getByRole('dialog', { name: 'Filters & Sort' });
    await sheet.getByRole('button', { name: 'Order Placed' }).click();
    await sheet.getByRole('button', { name: 'Clear All' }).click();
    await expect(sheet.getByRole('button', { name: 'Order Placed' })).toHaveAttribute('aria-pressed', 'false');
    // Choices in the sheet are a draft until "Apply". Closing it with Escape drops the draft: no
    // third request goes out, and the Upcoming filter set before is still there.
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    expect(await listCalls(sim)).toHaveLength(2);
    await expect(page.getByText('Due: Upcoming')).toBeVisible();

    // The second tap takes Upcoming off again and costs the third request, so the statuses applied
    // below stand alone and go out as the fourth.
    await dueChip(page, 'Upcoming').click();
    await expect.poll(async () => (await listCalls(sim)).length).toBe(3);
    await page.getByRole('button', { name: 'Filters' }).click();
    await sheet.getByRole('button', { name: 'Order Shipped' }).click();
    await sheet.getByRole('button', { name: 'Cancelled' }).click();
    await sheet.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByText('Status: Order Shipped, Cancelled')).toBeVisible();
    await expect.poll(async () => (await listCalls(sim)).length).toBe(4);
    expect((await listCalls(sim))[3].orderStatusFilter).toEqual([5, 8]);
    await expect(cards(page).first()).toBeVisible();
    // allTextContents reads what is there at that moment without waiting, which is why a visible
    // card is awaited first.
    for (const text of await cards(page).allTextContents()) expect(text).toMatch(/Order Shipped|Cancelled/);
  });

  test('the bottom bar: its tabs, the badges of the status counts, and Pending reloading the counts', async ({ page, sim }) => {
    const prepare = async () => {
      const { rows } = await sim.control<{ rows: { orderStatus: number }[] }>('db', { op: 'get', table: 'storeOrders' });
      const want: Record<number, number> = { 1: 3, 2: 2, 4: 1, 5: 7 };
      // This keeps the first few orders of each wanted status: the number left is compared and
      // then lowered, so the fourth order in status 1 finds 0 and is dropped. A status that is not
      // listed counts as 0 and is dropped at the first test, before anything is lowered.
      const kept = rows.filter((o) => (want[o.orderStatus] ?? 0) > 0 && want[o.orderStatus]-- > 0);
      await sim.control('db', { op: 'set', table: 'storeOrders', rows: kept });
    };
    await openList(page, sim, 'Manage Orders', { prepare });
    const bar = bottomBar(page);
    await expect(bar.getByRole('button')).toHaveText(['Home', /Manage Orders/, /Pending/, /Completed/, 'Main Menu']);
    // The badges follow from the rows kept above: 5 is the 3 in status 1 plus the 2 in status 2, 6
    // adds the one in status 4, and 7 is the number in status 5.
    await expect(bar.getByRole('button', { name: /Manage Orders/ })).toHaveText(/^\s*5\s+Manage Orders$/);
    await expect(bar.getByRole('button', { name: /Pending/ })).toHaveText(/^\s*6\s+Pending$/);
    await expect(bar.getByRole('button', { name: /Completed/ })).toHaveText(/^\s*7\s+Completed$/);
    // The counts have been loaded by now, perhaps more than once, so the reload is measured
    // against the number so far and not against a fixed one.
    const before = procedureParams(await sim.calls(), COUNTS).length;
    await bar.getByRole('button', { name: /Pending/ }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'My Order List | In-Process' })).toBeVisible();
    await expect.poll(async () => procedureParams(await sim.calls(), COUNTS).length).toBeGreaterThan(before);
    await expect(bar.getByRole('button', { name: /Pending/ })).toHaveAttribute('aria-current', 'page');
  });

  test('a query change while the previous first page is delayed shows only the newer reply', async ({ page, sim }) => {
    await openList(page, sim, 'Manage Orders');
    let replies = 0;
    // The listener is attached after the list has opened, so the counting starts from zero just
    // before the two taps.
    page.on('response', (r) => {
      if (r.url().endsWith('/DAService/PostData')) replies += 1;
    });
    await sim.control('delay', { procedure: LIST, ms: 1500 });
    await dueChip(page, 'Shipped').click();
    // The second tap waits until the simulator has logged the request for the shipped orders.
    // Tapping sooner might replace the query before it was ever sent, and no two replies would
    // then compete.
    await expect.poll(async () => (await listCalls(sim)).length).toBe(2);
    await dueChip(page, 'Cancelled').click();
    await expect.poll(async () => (await listCalls(sim)).length).toBe(3);
    await expect(cards(page).first()).toContainText('Cancelled');
    await expect.poll(() => replies, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    // The rows are read once more after the wait for replies, since a late answer with shipped
    // orders would replace the cancelled ones only then.
    for (const text of await cards(page).allTextContents()) expect(text).toContain('Cancelled');
    await expect(page.getByText('Status: Cancelled')).toBeVisible();
  });

  test('a failed first page shows the service\'s message and "Retry"; an empty answer with a filter says so', async ({ page, sim }) => {
    await openList(page, sim, 'Pending Orders');
    // The failure is set up after the list has opened normally, so the request it meets is the one
    // from the chip. "Retry" is expected to bring rows, which means the failure does not last
    // beyond that request.
    await sim.control('fail', { procedure: LIST, kind: 'status0', message: 'Order list is offline' });
    await dueChip(page, 'Due Today').click();
    await expect(page.getByRole('alert').filter({ hasText: 'Order list is offline' })).toBeVisible();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(cards(page).first()).toBeVisible();
    await page.getByLabel('Search reference #, assignee…').fill('no such order');
    // The clock is moved past the search field's 1200 ms wait, which spares the test from sitting
    // through it.
    await page.clock.runFor(1200);
    await expect(page.getByText('No orders match your filters')).toBeVisible();
  });

  test('pages on near the end of the list', async ({ page, sim }) => {
    await openList(page, sim, 'Manage Orders', { width: 600 });
    await expect(cards(page)).not.toHaveCount(0);
    // A scroll that comes before the first page is laid out reaches no end: scroll until it does.
    await expect
      .poll(async () => {
        // The scroll is part of the polled step, so each attempt scrolls again before it counts
        // the requests.
        await scrollOrders(page);
        return (await listCalls(sim)).length;
      })
      .toBeGreaterThanOrEqual(2);
    expect((await listCalls(sim))[1]).toMatchObject({ paging_page: 2, paging_limit: 10, SortBy: 'createdDate' });
  });

  test('the cards and the table keep one place in the list as the view switches', async ({ page, sim }) => {
    await openList(page, sim, 'Manage Orders');
    const cardList = page.getByRole('list', { name: 'Orders' });
    const table = page.getByRole('list', { name: 'Order rows' });
    await scrollOrders(page);
    await expect.poll(async () => (await listCalls(sim)).length).toBe(2);
    // A second page gives the list enough height to scroll in. Its loading row has to be gone
    // before a place is measured, or the rows could still shift.
    await expect(page.getByLabel('Loading more')).toHaveCount(0);
    await cardList.evaluate((el) => el.parentElement!.scrollTo(0, 1100));
    const inCards = await firstInView(cardList);
    // Index 5 or later proves that the list really scrolled. At index 0 both views would agree
    // without keeping any place.
    expect(Number(inCards.split(' ')[0])).toBeGreaterThanOrEqual(5);
    await page.getByRole('button', { name: 'Table' }).click();
    await expect.poll(() => firstInView(table)).toBe(inCards);

    // A table row is 52 px high, so 170 px goes back a little over three rows. That gives the way
    // back to the cards a place of its own to keep, different from the one they were left at.
    await table.evaluate((el) => el.parentElement!.scrollBy(0, -170));
    const inTable = await firstInView(table);
    expect(inTable).not.toBe(inCards);
    await page.getByRole('button', { name: 'List' }).click();
    await expect.poll(() => firstInView(cardList)).toBe(inTable);
    // A new first page starts at the top, in either view.
    await dueChip(page, 'Upcoming').click();
    await expect.poll(async () => (await listCalls(sim)).length).toBe(3);
    await expect.poll(() => firstInView(cardList)).toMatch(/^0 /);
    await page.getByRole('button', { name: 'Table' }).click();
    await expect.poll(() => firstInView(table)).toMatch(/^0 /);
  });

  test('after its rows have scrolled away and back, the table still tabs and reads through them in their order', async ({ page, sim }) => {
    const orders = 60;
    await openList(page, sim, 'Manage Orders', {
      prepare: async () => {
        const { rows } = await sim.control<{ rows: Record<string, unknown>[] }>('db', { op: 'get', table: 'storeOrders' });
        // The seeded orders are repeated in turn until there are 60, each with its own id and a
        // reference from SO-T00 to SO-T59. The index and the reference in firstInView then
        // identify one order.
        const many = Array.from({ length: orders }, (_, i) => ({ ...rows[i % rows.length], id: 900_001 + i, referenceNumber: `SO-T${String(i).padStart(2, '0')}` }));
        await sim.control('db', { op: 'set', table: 'storeOrders', rows: many });
      },
    });
    await page.getByRole('button', { name: 'Table' }).click();
    const table = page.getByRole('list', { name: 'Order rows' });
    const box = table.locator('..');
    // Sixty orders at ten a page make six pages. The first is already there, so the loop scrolls
    // for pages 2 to 6, and each round waits for the loading row to go before it scrolls to the
    // new end.
    for (let pages = 2; pages <= orders / 10; pages++) {
      await box.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect.poll(async () => (await listCalls(sim)).length).toBeGreaterThanOrEqual(pages);
      await expect(page.getByLabel('Loading more')).toHaveCount(0);
    }
    // Down past the first rows and back: rows come in at both ends, into the nodes others left.
    for (const top of [1200, 300]) {
      await box.evaluate((el, t) => el.scrollTo(0, t), top);
      // With rows of 52 px the first one in view follows from the scroll: 1200 / 52 gives row 23,
      // and 300 / 52 gives row 5. Waiting for it makes sure the rows have been drawn for each
      // position before the next step.
      await expect.poll(() => firstInView(table)).toMatch(new RegExp(`^${Math.floor(top / 52)} `));
    }
    const indexes = () => table.evaluate((el) => [...el.querySelectorAll('[role="listitem"]')].map((row) => Number(row.getAttribute('data-index'))));
    const inPage = await indexes();
    // A precondition for the rest of the test. If the nodes happened to stand in the rows' order,
    // reading and tabbing through them correctly would show nothing about reused nodes.
    expect(inPage, 'the rows\' nodes stand out of the rows\' order').not.toEqual([...inPage].sort((a, b) => a - b));

    // Assistive technology reads the rows top to bottom.
    const onScreen = await table.evaluate((el) =>
      [...el.querySelectorAll('[role="listitem"]')].sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top).map((row) => Number(row.getAttribute('data-index'))),
    );
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('DOM.getDocument');
    // The browser's accessibility tree is read over the DevTools protocol, which Playwright offers
    // for Chromium. The children of the list come in the order in which assistive technology meets
    // them.
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const list = nodes.find((n) => n.role?.value === 'list' && n.name?.value === 'Order rows')!;
    const read: number[] = [];
    for (const id of list.childIds ?? []) {
      const child = nodes.find((n) => n.nodeId === id)!;
      // A node of the accessibility tree does not carry data-index. Each child is therefore traced
      // back to its DOM element, and the index is read from there.
      const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: child.backendDOMNodeId });
      const { result } = await cdp.send('Runtime.callFunctionOn', { objectId: object.objectId, functionDeclaration: 'function () { return Number(this.getAttribute("data-index")); }', returnByValue: true });
      read.push(result.value as number);
    }
    expect(read).toEqual(onScreen);
    // The rows' order on screen has to be that of their indexes as well. Without this, the match
    // above could hold between two orders that are both wrong.
    expect(onScreen).toEqual([...inPage].sort((a, b) => a - b));

    // Tab and Shift+Tab go from row to row in the rows' order.
    const first = Number((await firstInView(table)).split(' ')[0]);
    await table.locator(`[data-index="${first}"]`).getByRole('button').focus();
    // The result is -1 when the focus is outside the rows, so a Tab that leaves the table shows up
    // as a wrong number in the walk.
    const focusedRow = () => page.evaluate(() => Number(document.activeElement?.closest('[data-index]')?.getAttribute('data-index') ?? -1));
    const walk = async (key: string, steps: number) => {
      const seen: number[] = [];
      for (let i = 0; i < steps; i++) {
        await page.keyboard.press(key);
        seen.push(await focusedRow());
      }
      return seen;
    };
    // The focus starts on row 5, the first in view after the scroll to 300, so ten tabs give rows
    // 6 to 15.
    expect(await walk('Tab', 10)).toEqual(Array.from({ length: 10 }, (_, i) => first + 1 + i));
    // From row 15, thirteen steps back give rows 14 down to 2. That passes the row where the walk
    // began and goes on into rows above the view, which must be there in time to take the focus.
    expect(await walk('Shift+Tab', 13)).toEqual(Array.from({ length: 13 }, (_, i) => first + 9 - i));

    // The focused row keeps the focus, and its own order, while it scrolls out of view and back.
    const focusedText = () => page.evaluate(() => `${document.activeElement?.closest('[data-index]')?.getAttribute('data-index')} ${document.activeElement?.querySelector('.td-ref')?.textContent}`);
    // Both the index and the reference are held. If the focused node were reused for another order
    // while out of view, the focus would remain but this text would change.
    const held = await focusedText();
    // The focus is on row 2 by now. At 1800 the first row in view is 34, far from it, and at 0 the
    // row is back on screen; the same text is expected at both stops.
    for (const top of [1800, 0]) {
      await box.evaluate((el, t) => el.scrollTo(0, t), top);
      await expect.poll(() => firstInView(table)).toMatch(new RegExp(`^${Math.floor(top / 52)} `));
      expect(await focusedText()).toBe(held);
    }
  });

  testInBothThemes('the lists pass the accessibility check', async ({ page, sim }) => {
    await openList(page, sim, 'Manage Orders');
    await expectAccessible(page, 'manage orders, cards');
    await dueChip(page, 'Shipped').click();
    await cards(page).first().getByRole('button').click();
    // The check should see the panel with the order in it, so the order's build summary is awaited
    // first.
    await expect(page.getByRole('heading', { name: 'Build Summary' })).toBeVisible();
    await expectAccessible(page, 'manage orders, panel', [1366]);
    await page.getByRole('button', { name: 'Table' }).click();
    await expectAccessible(page, 'manage orders, table', [1366]);
    await page.getByRole('button', { name: 'Filters' }).click();
    await expectAccessible(page, 'filter sheet');
    // The filter sheet is a dialog over the page and has to be closed before the bottom bar can be
    // used.
    await page.keyboard.press('Escape');
    await bottomBar(page).getByRole('button', { name: /Completed/ }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'My Order List | Completed Orders' })).toBeVisible();
    await expect(cards(page).first()).toBeVisible();
    await expectAccessible(page, 'completed orders');
  });
});
