/*
 * Checks the rules of the build editor: the rows it opens with, the quantity suggested for a
 * further row, who may open the list or change a carcass tag, and which fields of a row are still
 * missing. The rules work on plain lines and rows, with the id maker and the rights lookup passed
 * in, so no session or screen is needed. Most cases sit in tables whose first entry names the
 * case, and small builders at the top and before the rights tests fill in the common parts.
 */
import { QELCarcassModel } from '@/core/models/qel_carcass_model';
import { LBS_PER_KG } from '@/features/Orders/Utils/build_totals';
import { canEditCarcassTag, canOpenBuildList, defaultBuildRowQty, initialBuildListRows, newBuildRow, rowFieldErrors, type BuildRights, type EditorLine } from './build_editor_rules';
import { UNIT, line, optionLine, row } from '@/features/Orders/testing/build_fixtures';

/**
 * Adds the unit's name to a fixture line, as defaultBuildRowQty takes an EditorLine. Tests that
 * use another unit pass its name along with its id.
 */
const editorLine = (l: Parameters<typeof line>[0] = {}, unitName = 'Pounds'): EditorLine => ({ ...line(l), productQELUnitName: unitName });
const carcass: QELCarcassModel = { ...QELCarcassModel.empty(), carcassType: 'Beef', serialNumber: '41000', selectedPartCode: 'SDE', weightInLbs: 322.5 };
/**
 * Each call starts its own counter, so the first row is u-1 in every case, whatever ran before.
 */
const ids = () => {
  let n = 0;
  return () => `u-${++n}`;
};

describe('initialBuildListRows', () => {
  // Without an option record, a weight unit turns the ordered quantity into weight and leaves
  // perUnitQty at 0: 500 g is 0.5 kg, times LBS_PER_KG in pounds. Pieces have no known weight, so
  // theirs stays 0. With an option record on an ordinary product, just the unit is filled in.
  it.each([
    ['a carcass product: box and pallet 1, quantity 1, the option unit', optionLine({ OptionUnitID: UNIT.cases }, { isProcessedProduct: 4 }), { boxNumber: 1, palletNumber: 1, perUnitQty: 1, perUnitQtyUnitId: UNIT.cases }],
    ['a carcass product without an option record: the product unit', line({ isProcessedProduct: 4, productQELUnitID: UNIT.lbs }), { perUnitQty: 1, perUnitQtyUnitId: UNIT.lbs }],
    ['10 kg without an option: the pounds and their kilograms', line({ enteredQuantity: 10, productQELUnitID: UNIT.kg }), { boxNumber: 0, perUnitQty: 0, weightInLbs: 10 * LBS_PER_KG, weightInKgs: 10 }],
    ['500 g without an option', line({ enteredQuantity: 500, productQELUnitID: UNIT.g }), { weightInLbs: 0.5 * LBS_PER_KG }],
    ['12 pieces without an option weigh nothing yet', line({ enteredQuantity: 12, productQELUnitID: UNIT.pcs }), { weightInLbs: 0, weightInKgs: 0, perUnitQtyUnitId: UNIT.pcs }],
    ['an option record: its unit, nothing else', optionLine({ OptionUnitID: UNIT.cases }, { enteredQuantity: 4 }), { boxNumber: 0, perUnitQty: 0, weightInLbs: 0, perUnitQtyUnitId: UNIT.cases }],
  ])('%s', (_, l, expected) => {
    const [first, ...rest] = initialBuildListRows(l, ids());
    // Exactly one starting row is expected; without this check, extra rows would pass unnoticed.
    expect(rest).toEqual([]);
    expect(first).toMatchObject({ uuid: 'u-1', ...expected });
  });

  it('starts empty with no rows, no option and no unit', () => {
    expect(initialBuildListRows(line({ productQELUnitID: 0 }))).toEqual([]);
  });

  it('copies saved rows; a carcass copy takes quantity 1 and, without a weight, its carcass weight', () => {
    // Row a has no weight and should take the 322.5 lb of its carcass, while b has the same
    // carcass but must keep its own 300 lb. Their quantities of 3 and 2 both become 1.
    const saved = [row({ uuid: 'a', perUnitQty: 3, weightInLbs: 0, buildItemCarcass: carcass }), row({ uuid: 'b', perUnitQty: 2, weightInLbs: 300, buildItemCarcass: carcass })];
    const rows = initialBuildListRows(line({ isProcessedProduct: 4, productOrderBuild: saved }));
    expect(rows.map((r) => [r.uuid, r.perUnitQty, r.weightInLbs])).toEqual([
      ['a', 1, 322.5],
      ['b', 1, 300],
    ]);
    // The kilograms must follow the pounds just filled in, or the row would carry two weights that
    // disagree.
    expect(rows[0].weightInKgs).toBeCloseTo(322.5 / LBS_PER_KG, 9);
    expect(rows[0]).not.toBe(saved[0]);
    // The nested carcass must be copied too: a shallow copy of the row would still share it, and
    // an edit in the list would reach the saved build.
    expect(rows[0].buildItemCarcass).not.toBe(saved[0].buildItemCarcass);
    expect(saved[0]).toMatchObject({ perUnitQty: 3, weightInLbs: 0 });
  });

  it('"Add Row" rows: box and pallet 1, quantity 1 only on a carcass product', () => {
    expect(newBuildRow(line({ isProcessedProduct: 4 }), () => 'n')).toMatchObject({ uuid: 'n', boxNumber: 1, palletNumber: 1, perUnitQty: 1, perUnitQtyUnitId: 0 });
    expect(newBuildRow(line({}), () => 'n').perUnitQty).toBe(0);
  });
});

describe('defaultBuildRowQty', () => {
  // The suggestion is what is left to build. For kilograms, 7.5 - 5 gives 2.5, but for cases 5 -
  // 2.2 = 2.8 goes up to 3. A rest of 0.00005 counts as finished, and 7 - 4.66667 is cut to
  // 2.3333. A carcass product gets 1 even with 9 ordered.
  it.each([
    ['7.5 kg ordered, 5 built', editorLine({ enteredQuantity: 7.5, productQELUnitID: UNIT.kg }, 'Kilograms'), [row({ perUnitQty: 5 })], 2.5],
    ['5 cases ordered, 2.2 built: the next whole number', editorLine({ enteredQuantity: 5, productQELUnitID: UNIT.cases }, 'Case'), [row({ perUnitQty: 2.2 })], 3],
    ['within 0.0001 of the order', editorLine({ enteredQuantity: 5, productQELUnitID: UNIT.kg }, 'Kilograms'), [row({ perUnitQty: 4.99995 })], 0],
    ['four decimals at most', editorLine({ enteredQuantity: 7, productQELUnitID: UNIT.kg }, 'Kilograms'), [row({ perUnitQty: 4.66667 })], 2.3333],
    ['a carcass product', editorLine({ isProcessedProduct: 4, enteredQuantity: 9 }), [], 1],
  ])('%s', (_, l, rows, expected) => {
    // The exact comparison is deliberate: an unrounded rest such as 2.33333 has to fail.
    expect(defaultBuildRowQty(l, rows)).toBe(expected);
  });
});

/**
 * Grants edit rights for the listed codes and refuses all others. The default user 2 matches the
 * assignedTo of '2' used below, which is text, while the user id is a number or null.
 */
const rights = (granted: string[], userId: number | null = 2): BuildRights => ({ rightsOf: (code) => ({ hasEdit: granted.includes(code) }), userId });
const BUILD = 'ORF_ORDER_FULLFILLMENT';
const MANAGE = 'ORF_ORDER_FULLFILLMENT_MANAGERS';
const TAG = 'ORF_CARCASS_TAG_ASSIGNEE';

describe('who builds', () => {
  // The refused builders differ from the first case in one point each: the order status, the user,
  // being signed out, or an assignment that can't be read as a number. A manager needs no
  // assignment of their own, but must have a carcass line (kind 4) and an order that is held and
  // not yet shipped; status 2 is already enough.
  it.each([
    ['the assignee of an order being built', rights([BUILD]), 0, { assignedTo: '2', orderStatus: 4 }, true],
    ['the assignee before building started', rights([BUILD]), 0, { assignedTo: '2', orderStatus: 2 }, false],
    ['somebody else with the right', rights([BUILD], 3), 0, { assignedTo: '2', orderStatus: 4 }, false],
    ['nobody signed in', rights([BUILD], null), 0, { assignedTo: '2', orderStatus: 4 }, false],
    ['an assignment that is no number', rights([BUILD]), 0, { assignedTo: 'two', orderStatus: 4 }, false],
    ['a manager on a carcass line of an assigned order', rights([MANAGE], 9), 4, { assignedTo: '2', orderStatus: 2 }, true],
    ['a manager on any other line', rights([MANAGE], 9), 1, { assignedTo: '2', orderStatus: 2 }, false],
    ['a manager on a shipped carcass line', rights([MANAGE], 9), 4, { assignedTo: '2', orderStatus: 5 }, false],
    ['a manager with no order held', rights([MANAGE], 9), 4, null, false],
  ])('%s: %s', (_, r, kind, order, expected) => {
    expect(canOpenBuildList(r, { isProcessedProduct: kind }, order)).toBe(expected);
  });

  // Manager 9 may change the tag on an order assigned to user 2. For anyone else it takes both the
  // tag right and the assignment: either one alone is refused.
  it.each([
    ['a manager', rights([MANAGE], 9), '2', true],
    ['the tagger assigned to the order', rights([TAG]), '2', true],
    ['the tagger on somebody else’s order', rights([TAG]), '3', false],
    ['the assignee without the tag right', rights([BUILD]), '2', false],
    ['the tagger signed out', rights([TAG], null), '2', false],
  ])('carcass tag: %s', (_, r, assignedTo, expected) => {
    expect(canEditCarcassTag(r, assignedTo)).toBe(expected);
  });
});

describe('rowFieldErrors', () => {
  // The base for the location cases: fulfillmentOptions 1 accepts a fresh row in place of a
  // location, while the case that sets it to 0 still asks for the location.
  const stocked = { ...optionLine({ ProductID: 1016 }), fulfillmentOptions: 1, weightShown: true };
  // Each kind of line asks for its own field: a code for kind 1, tracking for kind 3, a carcass
  // for kind 4. The pre-packed case has weightShown true and a weight of 0, yet reports nothing.
  it.each([
    ['weight 0 and no location', stocked, row({}), ['weight', 'location']],
    ['a weight and a location', stocked, row({ weightInLbs: 2, inventoryId: 3 }), []],
    ['fresh where fresh is allowed', stocked, row({ weightInLbs: 2, isFresh: true }), []],
    ['fresh on a stock-only line', { ...stocked, fulfillmentOptions: 0 }, row({ weightInLbs: 2, isFresh: true }), ['location']],
    ['a pre-packed weight is no field', { ...optionLine({ isPrePacked: 1 }, { hasScanOption: true }), fulfillmentOptions: 2, weightShown: true }, row({}), []],
    ['a production-code line without a code', { ...line({ isProcessedProduct: 1 }), weightShown: false }, row({}), ['code']],
    ['a tracked line without tracking', { ...line({ isProcessedProduct: 3 }), weightShown: false }, row({}), ['tracking']],
    ['a carcass line with its carcass', { ...line({ isProcessedProduct: 4 }), weightShown: false }, row({ buildItemCarcass: carcass }), []],
    ['a carcass line without one', { ...line({ isProcessedProduct: 4 }), weightShown: false }, row({}), ['carcass']],
  ])('%s', (_, l, r, expected) => {
    // Compares the whole list, so the order counts as well: weight comes before location.
    expect(rowFieldErrors(r, l)).toEqual(expected);
  });
});
