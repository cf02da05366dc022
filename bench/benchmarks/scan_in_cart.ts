// The scan-in cart of 200 lines at 4× CPU (1366 px): the drawer's "Cart" tapped → the lines
// drawn (the cart read from its box), one line's quantity changed in its sheet → the rows whose
// drawing changed (only the edited one should), and the main-thread time of the box write the
// change makes (the database's put, which copies the cart, timed in the page).
import type { Page } from '@playwright/test';
import { signIn } from '../app_steps';
import { defineBenchmark, waitQuiet } from '../harness';

const LINES = 200;
const ADMIN = { id: '1001', pin: '1234' };
/**
 * The box name is also the database name: the write timer filters on it and the cart is grown
 * through it.
 */
const CART_BOX = 'prefScanInCartCache';
const CART_KEY = 'scanin_cart_1';

const settle = async (page: Page) => waitQuiet(page, await page.evaluate(() => performance.now()));
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Main menu' });
const pushed = (page: Page) => page.getByTestId('pushed-page');
const lines = (page: Page) => page.getByRole('list', { name: 'Items' }).getByTestId('scan-in-line');

/**
 * Times every write of the cart's box on the page's thread: its JSON text written, then the
 * database's put (which copies the value).
 * Given as text: the bench's own compiler would wrap a function written here in a naming helper
 * the page does not have.
 */
async function timeBoxWrites(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the wrappers survive the
  // reload in `measure` and start again with an empty list. Only texts over 10,000 characters are
  // timed, and the next put takes that time and clears it: 3 ms of writing text and 1 ms of put
  // are recorded as 4. A put to another database clears it too but records nothing.
  await page.addInitScript({
    content: `(() => {
      window.benchPuts = [];
      // The cart is stored as its JSON text: the writing of the text is part of the write.
      let lastText = 0;
      const stringify = JSON.stringify;
      JSON.stringify = function () {
        const at = performance.now();
        const text = stringify.apply(JSON, arguments);
        if (typeof text === 'string' && text.length > 10000) lastText = performance.now() - at;
        return text;
      };
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function () {
        const mine = this.transaction.db.name === ${JSON.stringify(CART_BOX)};
        const at = performance.now();
        const request = put.apply(this, arguments);
        if (mine) window.benchPuts.push(lastText + performance.now() - at);
        lastText = 0;
        return request;
      };
    })();`,
  });
}

/**
 * Waiting for the target drop-down makes sure the cart page is up before the next step looks for
 * its buttons.
 */
async function showCart(page: Page): Promise<void> {
  await drawer(page).getByRole('button', { name: 'Scan In' }).click();
  await drawer(page).getByRole('button', { name: 'Cart' }).click();
  await page.getByRole('combobox', { name: 'Scan In to' }).waitFor();
}

/** Adds one line through the screens, then grows the stored cart to `LINES` copies of it. */
async function storeLongCart(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add Item', exact: true }).click();
  await pushed(page).getByRole('button', { name: /Beef Chuck Roll/ }).click();
  // The product list and the add page are both pushed pages. Until the second one exists, `last()`
  // would still mean the list.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="pushed-page"]').length === 2);
  const add = pushed(page).last();
  await add.getByRole('textbox', { name: 'Quantity' }).fill('3');
  await add.getByRole('button', { name: 'Add to Scan In Item(s)' }).click();
  await lines(page).first().waitFor();
  // Gives the app time to write the new line to its box, since the next step reads the cart from
  // the database and not from the screen.
  await page.waitForTimeout(500);
  await page.evaluate(
    async ({ box, key, count }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // No version is given, so the database opens as the app created it, without an upgrade.
        const open = indexedDB.open(box);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const entry = await new Promise<{ s: number; v: string }>((resolve) => {
        const get = db.transaction('entries').objectStore('entries').get(key);
        get.onsuccess = () => resolve(get.result as { s: number; v: string });
      });
      // The entry wraps the cart as JSON text in `v`. Only that text is replaced; `s` goes back
      // unchanged.
      const cart = JSON.parse(entry.v) as Record<string, unknown>;
      // The list of lines is recognised as an array holding exactly one item, so its property name
      // need not be known. This works only while the cart has the single line added above.
      const [name, list] = Object.entries(cart).find(([, v]) => Array.isArray(v) && v.length === 1) as [string, unknown[]];
      // The copies differ only in quantity, which cycles from 1 to 9: index 0 gets 1, index 8 gets
      // 9 and index 9 gets 1 again.
      entry.v = JSON.stringify({ ...cart, [name]: Array.from({ length: count }, (_, i) => ({ ...(list[0] as object), Quantity: 1 + (i % 9) })) });
      await new Promise<void>((resolve) => {
        const tx = db.transaction('entries', 'readwrite');
        tx.objectStore('entries').put(entry, key);
        // Waiting for the transaction, not just the put request, means the long cart is committed
        // before the page reloads.
        tx.oncomplete = () => resolve();
      });
      db.close();
    },
    { box: CART_BOX, key: CART_KEY, count: LINES },
  );
}

export default defineBenchmark({
  description: `scan-in cart of ${LINES} lines, 1366 px, 4× CPU`,
  metrics: {
    open: { label: '"Cart" tapped → lines drawn', unit: 'ms', target: 1000 },
    rowsDrawn: { label: 'rows drawn again by one edit', unit: 'rows', target: 1 },
    boxWrite: { label: 'box write of the edit (main thread)', unit: 'ms', target: 5 },
  },
  async measure(ctx) {
    const page = await ctx.newPage({ throttle: false, viewport: { width: 1366, height: 900 } });
    // This has to come before the first page load, because an init script does not act on a page
    // that is already open.
    await timeBoxWrites(page);
    await signIn(page, ctx.sim, ADMIN);
    await showCart(page);
    await storeLongCart(page);
    // The reload drops the one-line cart held in memory, so the timed opening has to read the long
    // one from the box. The sign-in is then repeated by hand.
    await page.reload();
    const id = page.getByLabel('Employee ID');
    await id.waitFor({ timeout: 60_000 });
    await id.fill(ADMIN.id);
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByLabel('PIN').pressSequentially(ADMIN.pin);
    await page.getByRole('button', { name: 'Toggle menu' }).waitFor({ timeout: 30_000 });
    // Only the "Scan In" group is opened here; "Cart" is left untouched so that the timed tap is
    // the first to show the lines.
    await drawer(page).getByRole('button', { name: 'Scan In' }).click();

    await ctx.throttle(page, true);
    await settle(page);
    const cart = drawer(page).getByRole('button', { name: 'Cart' });
    // The position is looked up beforehand, which keeps the driver's search for the button out of
    // the measured time.
    const box = (await cart.boundingBox())!;
    const open = await page.evaluate(
      async ({ x, y }) => {
        // The observer is in place before the click, so lines drawn at once are not missed. It
        // stops at the first change after which a line exists, and the time is read in the next
        // animation frame.
        const drawn = new Promise<number>((resolve) => {
          const watch = new MutationObserver(() => {
            if (document.querySelector('[data-testid="scan-in-line"]') === null) return;
            watch.disconnect();
            requestAnimationFrame(() => resolve(performance.now()));
          });
          watch.observe(document.body, { childList: true, subtree: true });
        });
        const at = performance.now();
        // The click is made inside the page, and its handlers run before `click()` returns, so
        // their work counts towards the opening time.
        (document.elementFromPoint(x, y) as HTMLElement).click();
        return (await drawn) - at;
      },
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    await settle(page);

    // The third line was stored with quantity 3 (1 + 2 % 9), so filling in 7 is a real change.
    await lines(page).nth(2).getByRole('button').first().click();
    const sheet = page.getByRole('dialog');
    const qty = sheet.getByRole('textbox', { name: 'Quantity' });
    await qty.fill('7');
    // Counting starts after the sheet is open and filled in, so only what "Update" causes is
    // recorded. Earlier puts are dropped for the same reason.
    await page.evaluate(() => {
      const w = window as unknown as { benchRows: Set<Element>; benchPuts: number[] };
      w.benchPuts.length = 0;
      // A set of elements counts a row once, however many changes are reported inside it.
      w.benchRows = new Set();
      const list = document.querySelector('[data-testid="scan-in-cart"]')!;
      new MutationObserver((records) => {
        for (const r of records) {
          // A text change reports the text node, which has no `closest`, so its parent element is
          // used instead.
          const node = r.target instanceof Element ? r.target : r.target.parentElement;
          // Changes deep inside a line are traced up to that line; those outside any line find
          // none and are ignored. Of the attributes only `class` is watched, so a change of inline
          // style alone does not count as a redraw.
          const row = node?.closest('[data-testid="scan-in-line"]');
          if (row) w.benchRows.add(row);
        }
      }).observe(list, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['class'] });
    });
    await sheet.getByRole('button', { name: 'Update' }).click();
    await sheet.waitFor({ state: 'detached' });
    await settle(page);
    const { rowsDrawn, boxWrite } = await page.evaluate(() => {
      const w = window as unknown as { benchRows: Set<Element>; benchPuts: number[] };
      // The largest single write is reported, not the sum. The leading 0 keeps the result at 0
      // when nothing was written, where `Math.max` without arguments would give -Infinity.
      return { rowsDrawn: w.benchRows.size, boxWrite: Math.max(0, ...w.benchPuts) };
    });
    return { open, rowsDrawn, boxWrite };
  },
});
