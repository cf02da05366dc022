import { QelOrderModel } from '@/features/Orders/Model/qel_order_model';
import { QELStoreProductModel } from '@/features/Orders/Model/qel_store_product_model';
import { shortedCanSubmit, shortedRowQty, shortedSubmit, type ShortedCart, type ShortedCartSelection, type ShortedScreens } from './add_shorted';

/**
 * Carries an old order id and a quantity of 9, so a copy that kept either would show up in the
 * expectations.
 */
const line = (id: number): QELStoreProductModel => ({ ...QELStoreProductModel.fromJson({ id, name: `P${id}` }), orderUUID: `old-${id}`, enteredQuantity: 9 });
/**
 * Quantities run 0.5, 1.5, 2.5 and so on, none of them equal to the line's own 9.
 */
const picks = (n: number): ShortedCartSelection[] => Array.from({ length: n }, (_, i) => ({ product: line(i + 1), quantity: i + 0.5 }));

/**
 * The order being added is always of type 1, so a `cartType` of 2 means a mismatch. `keepOrClear`
 * set to false plays "Cancel"; `canCreate` is the answer to the rights question.
 */
function setup(cartType: number, cartLines: number, { keepOrClear = true, canCreate = true } = {}) {
  const log: string[] = [];
  const added: QELStoreProductModel[][] = [];
  const cart: ShortedCart = {
    // Built afresh on each call from the setup values; the logged changes do not alter what it
    // returns.
    current: async () => ({ ...QelOrderModel.empty(), customerTypeId: cartType, products: Array.from({ length: cartLines }, (_, i) => line(100 + i)) }),
    updateCustomerType: async (t) => void log.push(`type ${t}`),
    clearCartItems: async () => void log.push('clear'),
    addProductsToCart: async (lines) => {
      log.push(`add ${lines.length}`);
      added.push([...lines]);
    },
  };
  const offered: (string | null)[] = [];
  const screens: ShortedScreens = {
    isShown: () => true,
    alert: async (title, text) => void log.push(`${title}: ${text}`),
    // Records the conflict text it was offered, then cancels, or runs the change and waits for it.
    // It passes true only when there is no conflict.
    keepOrClear: async (_count, conflict, perform) => {
      offered.push(conflict);
      if (!keepOrClear) return false;
      await perform(conflict === null);
      return true;
    },
  };
  const rights: number[] = [];
  // Notes which type was asked about, then returns the fixed answer.
  const action = shortedSubmit({ customerTypeId: 1 }, cart, screens, (t) => (rights.push(t), canCreate));
  return { action, log, added, offered, rights };
}

describe('adding shorted lines', () => {
  it('into an empty cart of the same type: one cart change, no right asked, copies of their own', async () => {
    const { action, log, added, rights } = setup(1, 0);
    expect(await action.submit(picks(3))).toBe(true);
    expect(log).toEqual(['add 3']);
    expect(rights).toEqual([]);
    // The picked quantities replace the 9, and neither build rows nor the old order id are carried
    // over.
    expect(added[0].map((l) => [l.enteredQuantity, l.productOrderBuild, l.orderUUID])).toEqual([
      [0.5, [], ''],
      [1.5, [], ''],
      [2.5, [], ''],
    ]);
    // Counts lines, not quantities: the three picks add up to 4.5.
    expect(action.message()).toBe('Added 3 items to cart');
  });

  it('a store order into a customer cart with lines: only clearing, the type switched, the message says so', async () => {
    const { action, log, offered, rights } = setup(2, 2);
    expect(await action.submit(picks(1))).toBe(true);
    // The right is asked for the order's type 1, not the cart's type 2.
    expect(rights).toEqual([1]);
    expect(offered).toEqual(["This is a Zarurev Ezevi Store order but your cart is a Customer cart, so the items can't be mixed -- the cart has to be cleared."]);
    // The type is switched before the line is added, with no separate "clear" call.
    expect(log).toEqual(['type 1', 'add 1']);
    expect(action.message()).toBe('Added 1 item to cart (cart set to Zarurev Ezevi Store)');
  });

  it('without the create right: the alert, and the cart untouched', async () => {
    // The cart is empty here, so the differing type alone is enough to ask for the right.
    const { action, log } = setup(2, 0, { canCreate: false });
    expect(await action.submit(picks(2))).toBe(false);
    expect(log).toEqual(["Can't add to cart: This is a Zarurev Ezevi Store order, and you don't have access to create Zarurev Ezevi Store orders."]);
    expect(action.message()).toBeNull();
  });

  it('"Cancel" in the keep-or-clear dialog adds nothing', async () => {
    const { action, log } = setup(1, 2, { keepOrClear: false });
    expect(await action.submit(picks(2))).toBe(false);
    // Types match, so there is no alert either; the log stays empty because the change was never
    // run.
    expect(log).toEqual([]);
  });

  it('a failing cart into an empty cart rejects, for the dialog to report', async () => {
    const { action } = setup(1, 0);
    // Only adding fails, and the cart is empty, so nothing but the add itself can cause the
    // rejection.
    const failing = shortedSubmit(
      { customerTypeId: 1 },
      { current: async () => QelOrderModel.empty(), updateCustomerType: async () => undefined, clearCartItems: async () => undefined, addProductsToCart: () => Promise.reject(new Error('Storage is full')) },
      { isShown: () => true, alert: async () => undefined, keepOrClear: async () => true },
      () => true,
    );
    // The error has to pass through `submit` instead of becoming a false, which stands for a
    // refusal or a cancel.
    await expect(failing.submit(picks(1))).rejects.toThrow('Storage is full');
    expect(action.message()).toBeNull();
  });
});

describe('the rows', () => {
  // Surrounding spaces and a leading point are accepted, exponents are not. Unreadable text gives
  // null, whereas "0" is a readable number that is turned down later.
  it.each([
    ['2', 2],
    [' 1.5 ', 1.5],
    ['.5', 0.5],
    ['0', 0],
    ['', null],
    ['abc', null],
    ['1e3', null],
  ])('reads %j as %j', (text, qty) => expect(shortedRowQty(text)).toBe(qty));

  it('ignores unpicked rows; none picked or a picked 0 blocks', () => {
    // The second row has no quantity but is not picked, so it does not block the first.
    expect(shortedCanSubmit([{ picked: true, quantity: '1' }, { picked: false, quantity: '' }])).toBe(true);
    expect(shortedCanSubmit([{ picked: false, quantity: '1' }])).toBe(false);
    expect(shortedCanSubmit([{ picked: true, quantity: '0' }])).toBe(false);
  });
});
