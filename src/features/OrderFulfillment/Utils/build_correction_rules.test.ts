/*
 * Checks the rules behind the build correction page: which edited rows are kept, which lines count
 * as changed, what the page says about them and which stock warnings a save raises. The edits
 * travel as a map from a line's orderUUID to its rows; correctionChanges turns lines and map into
 * changes, and the confirmation text and stock warnings are computed from those. Stock comes from
 * a reader function passed in, so the tests decide what is on hand and can count the reads.
 */
import { BuildCorrectionNotify } from '@/features/Orders/Model/build_correction';
import { line, optionLine, row } from '@/features/Orders/testing/build_fixtures';
import {
  canSaveCorrection,
  confirmationLine,
  correctionChanges,
  editorStockBase,
  keptRows,
  lineNote,
  notifySentence,
  saveButtonLabel,
  stockShortfalls,
  withHandedOverRows,
  CARCASS_NOTE,
  MADE_TO_ORDER_NOTE,
} from './build_correction_rules';

const COOLER = 3;
/**
 * What shipped in most of these tests: 12 lb from the cooler, with the kilograms derived from the
 * pounds so that both weights agree.
 */
const saved = [row({ uuid: 'a', perUnitQty: 12, weightInLbs: 12, weightInKgs: 12 / 2.204623, inventoryId: COOLER, inventoryName: 'Cooler A' })];
/**
 * A line that moves stock, since it has a product and fulfillmentOptions below 2. The overrides
 * are spread last, so a test can replace any of the order line's fields.
 */
const stocked = (over = {}) =>
  optionLine({ ProductID: 1000, OptionUnitID: 202307009, OptionUnitName: '', OptionUnitSymbol: 'lbs', PerQTYUnitID: 202307009 }, { orderUUID: 'l-1', enteredQuantity: 12, productQELUnitID: 202307009, productOrderBuild: saved, fulfillmentOptions: 1, ...over });

describe('handing rows over from the editor', () => {
  it('drops rows without quantity and weight, keeps the order of the others', () => {
    // Row b stays for its kilograms alone and c for its actual total alone. Row d goes because -1
    // is not above 0 and a null total counts as 0.
    const kept = keptRows([row({ uuid: 'x' }), row({ uuid: 'b', weightInKgs: 0.1 }), row({ uuid: 'c', actualPerQtyTotal: 2 }), row({ uuid: 'd', perUnitQty: -1, actualPerQtyTotal: null })]);
    expect(kept.map((r) => r.uuid)).toEqual(['b', 'c']);
  });

  it('unmarks a line handed back its saved rows, marks it for other rows or the same rows in another order', () => {
    const two = [row({ uuid: 'a', perUnitQty: 1 }), row({ uuid: 'b', perUnitQty: 2 })];
    const l = line({ productOrderBuild: two });
    // The rows are copies, so they must be compared by content, and the empty row is dropped
    // before that comparison. Otherwise merely opening and closing the editor could mark the line
    // as edited.
    const edited = withHandedOverRows(new Map(), l, [{ ...two[0] }, { ...two[1] }, row({ uuid: 'empty' })]);
    expect(edited.has('l-1')).toBe(false);
    expect(withHandedOverRows(new Map(), l, [two[1], two[0]]).get('l-1')?.map((r) => r.uuid)).toEqual(['b', 'a']);
    // Only empty rows back: an empty build, shipped 0.
    const emptied = withHandedOverRows(new Map(), l, [row({ uuid: 'z' })]);
    // An empty list is not the same as no entry: correctionChanges skips a line missing from the
    // map, but takes an empty list as a build of nothing.
    expect(emptied.get('l-1')).toEqual([]);
    expect(correctionChanges([l], emptied)[0].after).toMatchObject({ shipped: 0, ordered: 0 });
  });

  it('lists the changes in the order of the lines, without the edited lines that equal their saved rows', () => {
    const a = line({ orderUUID: 'a', productOrderBuild: saved });
    const b = line({ orderUUID: 'b', productOrderBuild: saved });
    const c = line({ orderUUID: 'c', productOrderBuild: null });
    // The map is filled as c, b, a, so the expected a, c shows that the order comes from the
    // lines. Line b is in the map but falls out because its rows equal the saved ones.
    const edited = new Map([
      ['c', [row({ perUnitQty: 1 })]],
      ['b', saved],
      ['a', [row({ perUnitQty: 5 })]],
    ]);
    expect(correctionChanges([a, b, c], edited).map((ch) => ch.line.orderUUID)).toEqual(['a', 'c']);
  });
});

describe('the page rules', () => {
  // The second case is both a carcass line and made to order: the carcass check comes first and
  // wins.
  it.each([
    [line({ isProcessedProduct: 4 }), CARCASS_NOTE],
    [line({ isProcessedProduct: 4, fulfillmentOptions: 2 }), CARCASS_NOTE],
    [line({ fulfillmentOptions: 2 }), MADE_TO_ORDER_NOTE],
    [line({ fulfillmentOptions: 3 }), MADE_TO_ORDER_NOTE],
    [line({ fulfillmentOptions: 1 }), null],
  ])('notes %#', (l, note) => expect(lineNote(l)).toBe(note));

  it('gives the editor the stock base only when stock went out and the line is no carcass line', () => {
    expect(editorStockBase(stocked(), true)?.get(COOLER)).toBeCloseTo(12, 4);
    expect(editorStockBase(stocked(), false)).toBeUndefined();
    expect(editorStockBase(stocked({ isProcessedProduct: 4 }), true)).toBeUndefined();
    // A line that moves no stock still gets a base, an empty one.
    expect(editorStockBase(line({ productOrderBuild: saved }), true)).toEqual(new Map());
  });

  it.each([
    [0, 'Save Corrections'],
    [1, 'Save 1 Correction'],
    [3, 'Save 3 Corrections'],
  ])('labels %i changes "%s"', (n, label) => expect(saveButtonLabel(n)).toBe(label));

  // After the allowed case, each case breaks one condition alone: no changes, a reason of nothing
  // but whitespace, or a save already running.
  it.each([
    [1, 'Recount', false, true],
    [0, 'Recount', false, false],
    [1, '  \n ', false, false],
    [1, 'Recount', true, false],
  ])('saves %i changes with reason %j while saving %s: %s', (n, reason, saving, allowed) => expect(canSaveCorrection(n, reason, saving)).toBe(allowed));

  it.each([
    [BuildCorrectionNotify.none, "The store won't be notified."],
    [BuildCorrectionNotify.inApp, 'The store will be notified (in-app only).'],
    [BuildCorrectionNotify.inAppAndPush, 'The store will be notified (in-app + push).'],
  ])('says so for %o', (notify, text) => expect(notifySentence(notify)).toBe(text));

  it('marks a made-to-order line in the confirmation only when stock went out', () => {
    // The key l-1 is the orderUUID the line fixture carries by default. With another key there
    // would be no change to destructure.
    const [change] = correctionChanges([line({ fulfillmentOptions: 2, enteredQuantity: 12, productOrderBuild: saved })], new Map([['l-1', [row({ perUnitQty: 10 })]]]));
    expect(confirmationLine(change, true)).toBe('Striploin: 12 → 10 lbs (made-to-order: no stock moves)');
    expect(confirmationLine(change, false)).toBe('Striploin: 12 → 10 lbs');
  });
});

describe('stock shortfalls of a correction', () => {
  const more = [row({ uuid: 'a', perUnitQty: 20, weightInLbs: 20, weightInKgs: 20 / 2.204623, inventoryId: COOLER })];
  // With 5 lb on hand and the 12 lb that shipped counted back in, 17 lb are available to each
  // corrected line of this product.
  const onHand = [{ inventoryID: COOLER, inventoryCode: 'CA', inventoryName: 'Cooler A', onHandBaseQty: 5 }];

  it('counts what the shipped build took as available, and reads each line that moves stock anew', async () => {
    const reads: number[] = [];
    const read = async (id: number) => {
      reads.push(id);
      return onHand;
    };
    // Line l-1 now needs 20 lb against 17 and is 3 short, while l-2 needs 15 and raises nothing.
    // Line l-3 is made to order and l-4 has no stock product, so both are passed over before any
    // read.
    const lines = [stocked(), stocked({ orderUUID: 'l-2', name: 'Ribeye' }), stocked({ orderUUID: 'l-3', fulfillmentOptions: 2 }), line({ orderUUID: 'l-4', productOrderBuild: saved })];
    const edited = new Map([
      ['l-1', more],
      ['l-2', [{ ...saved[0], perUnitQty: 15, weightInLbs: 15, weightInKgs: 15 / 2.204623 }]],
      ['l-3', more],
      ['l-4', more],
    ]);
    const texts = await stockShortfalls(correctionChanges(lines, edited), { shippedOut: true }, read);
    expect(texts).toEqual(['Striploin — System stock is short — Cooler A: 3 lbs more than the system has. It will be recorded as found and shipped.']);
    // Both lines share product 1000, yet it is read twice: nothing is cached between lines.
    expect(reads).toEqual([1000, 1000]);
  });

  it('reads nothing when no stock went out, and names a line whose stock could not be read', async () => {
    const changes = correctionChanges([stocked()], new Map([['l-1', more]]));
    const read = vi.fn(async () => onHand);
    expect(await stockShortfalls(changes, { shippedOut: false }, read)).toEqual([]);
    expect(read).not.toHaveBeenCalled();
    // The rejected read is caught within its own line and becomes a text, so the whole check still
    // resolves and the save can go on.
    expect(await stockShortfalls(changes, { shippedOut: true }, () => Promise.reject(new Error('down')))).toEqual(['Striploin — stock could not be checked']);
  });
});
