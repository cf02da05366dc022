/*
 * Checks the product view's rules through small tables of inputs and expected results. The
 * builders at the top each give a complete default record, and a case changes just the fields its
 * rule reads, so a failure points at one rule. The groups follow a quantity's path: reading,
 * stepping and refusing it, choosing the entry form, listing the details, then holding back an
 * edit the ship date blocks.
 */
import type { InventoryProductInfo, QELOrderItemDetailModel } from '@/features/Orders/Model/qel_order_item_records';
import { QELProductViewSession, QELStoreProductModel } from '@/features/Orders/Model/qel_store_product_model';
import {
  acceptsQtyText,
  addRefusal,
  formatQty,
  HALF_BASKETS_ONLY,
  heldBackText,
  isHeldBack,
  isWholeUnit,
  productDetailRows,
  qtyStep,
  QTY_REFUSED,
  quantityForm,
  steppedQty,
  tryFormatDate,
  typedPlainQty,
} from './view_product_rules';

/**
 * The cast lets the storage stocks stay absent unless a case sets them; `changes` is spread last
 * so that it wins over the defaults.
 */
const info = (changes: Partial<InventoryProductInfo>) => ({ code: 'SP0001', supplierName: 'Spice Mill', qelUnitName: 'CASE', stockQty: 5, ...changes }) as InventoryProductInfo;
const detail = (changes: Partial<QELOrderItemDetailModel> = {}): QELOrderItemDetailModel => ({
  id: 7,
  name: 'Rib Rub',
  scanOptionList: [],
  inventoryProductInfo: info({}),
  selectedScanOptionID: 0,
  inventoryTypeID: 4,
  categoryID: 1,
  productTypeID: 1,
  productCode: 'SP0001',
  animalCategory: '',
  isEnabled: true,
  nearestAvailableShipDate: '2026-03-12',
  nextAvailableShipDate: '2026-03-13',
  isProcessedProduct: 0,
  productionCode: '',
  ...changes,
});
/**
 * An id of 0 means no option is chosen, and `hasScanOption` follows from the id so the two cannot
 * disagree.
 */
const session = (id = 0) => ({ ...QELProductViewSession.empty(), selectedScanOptionID: id, hasScanOption: id > 0 });
/**
 * `quantityForm` reads just the length of the option list, so a bare ID is enough here.
 */
const option = { ID: 9 } as QELOrderItemDetailModel['scanOptionList'][number];

// Whole units cut the fraction rather than round it, so 2.9 gives "2"; other units round at the
// fourth decimal, so 0.123456 gives "0.1235".
describe('quantities', () => {
  it.each([
    [true, 2.9, '2'],
    [false, 3, '3'],
    [false, 1.5, '1.5'],
    [false, 2.125, '2.125'],
    [false, 0.123456, '0.1235'],
  ])('formatQty(%j, %j) is %j', (whole, x, text) => expect(formatQty(whole, x)).toBe(text));

  // Columns are the text, whether the unit is whole, and whether it passes. A whole unit refuses
  // even the bare point of "1.", and "1.23456" fails for its fifth decimal.
  it.each([
    ['12', true, true],
    ['1.', true, false],
    ['1.5', false, true],
    ['.5', false, true],
    ['1.23456', false, false],
    ['1..2', false, false],
    ['1.2345', false, true],
  ])('%j for a whole unit %j passes: %j', (text, whole, ok) => expect(acceptsQtyText(text, whole)).toBe(ok));

  // An empty text counts as 1, so plus gives 2. From "0.5", minus one reaches -0.5 and is held at
  // 0.
  it('steps by the basket rule: halves for "bsk", whole for CASE, never below 0 or above 999999', () => {
    expect(qtyStep('bsk')).toBe(0.5);
    expect(isWholeUnit('CASE', 'bsk')).toBe(false);
    expect(isWholeUnit('CASE', null)).toBe(true);
    expect(steppedQty('2', 1, true)).toEqual({ text: '3', value: 3 });
    expect(steppedQty('2.5', 1, false)).toEqual({ text: '3.5', value: 3.5 });
    expect(steppedQty('', 1, true)).toEqual({ text: '2', value: 2 });
    expect(steppedQty('0.5', -1, false)).toEqual({ text: '0', value: 0 });
    expect(steppedQty('999999', 1, true).value).toBe(999999);
  });

  // "1." reads as 1, which needs no holding, so the field keeps the point and typing can go on;
  // "1234567" is held, so the field changes to 999999.
  it('plain forms add the held value and show it once typing was held', () => {
    expect(typedPlainQty('1234567', true)).toEqual({ qty: '999999', field: '999999', value: 999999 });
    expect(typedPlainQty('1.', false)).toEqual({ qty: '1', field: '1.', value: 1 });
    expect(typedPlainQty('', true)).toEqual({ qty: '0', field: '', value: 0 });
  });

  // The zero check comes before the basket check: "" and "." read as 0 and get the first message,
  // while 0.25 is above 0 and fails as no half step. For "pc" 1.2 passes.
  it.each([
    ['0', null, QTY_REFUSED],
    ['', null, QTY_REFUSED],
    ['.', null, QTY_REFUSED],
    ['1.2', 'bsk', HALF_BASKETS_ONLY],
    ['0.25', 'bsk', HALF_BASKETS_ONLY],
    ['1.5', 'bsk', null],
    ['0.5', 'bsk', null],
    ['1.2', 'pc', null],
  ])('adding %j (sheet unit %j) is refused with %j', (text, unit, refusal) => expect(addRefusal(text, unit)).toBe(refusal));
});

describe('the quantity form', () => {
  it.each([
    [1, [option], 9, 'option'],
    [1, [option], 0, null],
    [1, [], 0, 'inventoryUnit'],
    [2, [], 0, 'productUnit'],
    [2, [option], 9, null],
  ])('type %j with %j options and option %j: %j', (productTypeID, scanOptionList, chosen, form) => {
    // A type 2 product with options gets no form even with option 9 chosen.
    expect(quantityForm(detail({ productTypeID, scanOptionList }), session(chosen))).toBe(form);
  });
});

describe('the detail card', () => {
  // Null stands for a product without inventory info, while `{}` keeps the defaults of `info`.
  const rowsOf = (type: number, changes: Partial<InventoryProductInfo> | null) => productDetailRows(type, detail({ inventoryProductInfo: changes === null ? null : info(changes) }));

  it('names the plant for "QEL" and marks what is missing', () => {
    expect(rowsOf(1, { supplierName: 'QEL' })[1].value).toBe('Corvatt Co. LTD.');
    expect(rowsOf(1, null).map((r) => r.value)).toEqual(['—', '—', '—']);
  });

  // A null dry stock shows "0" without colour, but a null freezer stock reads as 0 and is out of
  // stock. "n/a" is a present text that reads as 0, hence the error colour.
  it.each([
    [4, { stockQtyDryStorage: '1234.5' }, '1,234.5', undefined],
    [4, { stockQtyDryStorage: '0' }, '0', 'error'],
    [4, { stockQtyDryStorage: 'n/a' }, '0', 'error'],
    [4, { stockQtyDryStorage: null }, '0', undefined],
    [3, { stockQtyFreezer: '12' }, '12', 'success'],
    [3, { stockQtyFreezer: null }, 'Out of Stock', 'error'],
    [2, { stockQtyCooler: '0' }, '0', undefined],
  ])('type %j with %j shows %j in %j', (type, changes, value, colour) => {
    // The stock row follows the three fixed rows, so it sits at index 3.
    const stock = rowsOf(type, changes)[3];
    expect(stock).toMatchObject({ value, colour });
  });

  it('fresh meat has no stock row', () => expect(rowsOf(1, {})).toHaveLength(3));
});

describe('dates and the edit hold-back', () => {
  it('formats dates and leaves other texts', () => {
    expect(tryFormatDate('2026-03-05')).toBe('Mar 05, 2026');
    expect(tryFormatDate('soon')).toBe('soon');
    expect(tryFormatDate('')).toBe('');
  });

  const product = { ...QELStoreProductModel.empty(), id: 7, fulfillmentOptions: 1 };
  const late = detail({ isProcessedProduct: 3, nearestAvailableShipDate: '2026-03-12', inventoryProductInfo: info({ stockQty: 2 }) });
  // Months count from 0, so this is 10 March, two days before the nearest date of `late`.
  const shipDate = new Date(2026, 2, 10);

  // With 2 in stock, 3 is held back and 2 is not. Shipping on the nearest date itself frees the 3,
  // and a quantity of 0 returns before the cart is split.
  it('holds back a date-blocked quantity above the stock, and lets the stock go', () => {
    expect(isHeldBack(product, late, session(), '3', shipDate)).toBe(true);
    expect(isHeldBack(product, late, session(), '2', shipDate)).toBe(false);
    expect(isHeldBack(product, late, session(), '3', new Date(2026, 2, 12))).toBe(false);
    expect(isHeldBack(product, late, session(), '0', shipDate)).toBe(false);
  });

  // Without a nearest date the bracketed part drops out whole, so the full stop follows "date"
  // directly.
  it('words the warning with the nearest date when there is one', () => {
    expect(heldBackText('2026-03-12')).toBe(
      "Not available for this order's ship date (nearest available Mar 12, 2026). The ship date can't be changed while editing: lower the quantity, or place a separate order for this product.",
    );
    expect(heldBackText('')).toMatch(/^Not available for this order's ship date\. The ship/);
  });
});
