/*
 * Pins down the figures and texts that BuildSummaryData.from derives from fixture orders, then the
 * number and unit helpers on their own. A shipLine fixture takes a name, an ordered and a built
 * quantity, and overrides; caseLine takes the built weights of a line counted in an option unit.
 * The expectations are finished strings, so rounding, plurals and the order of the counts are
 * checked along with the arithmetic.
 */
import { QELUnitTypes } from '@/core/models/qel_unit_types';
import { buildRow, caseLine, caseOption, shipLine, shipOrder } from '@/features/Orders/testing/build_summary_fixtures';
import { BuildSummaryData, orderedUnitName, summaryNum, summaryWithUnit } from './build_summary_data';

const counts = (data: BuildSummaryData) => data.counts.map((c) => `${c.label}=${c.value}`);

describe('BuildSummaryData.from', () => {
  it('an order without lines has the bare counts and no rows', () => {
    const data = BuildSummaryData.from(shipOrder([]));
    // Add-ons and Shorted are left out when there are none, while boxes, pallets, wagons and
    // weight stay in the list as zeros.
    expect(counts(data)).toEqual(['Items=0', 'Shipped in full=0/0', 'Boxes=0', 'Pallets=0', 'Wagons=0', 'Weight=0 lbs']);
    expect([data.shippedRows, data.shortedRows]).toEqual([[], []]);
  });

  it('counts products, add-ons, shorted lines, distinct boxes, pallets, wagons and the weight', () => {
    // Box numbers 0, 1, 1 and 3, plus the 3 on line D, give two boxes: 0 is not counted, and a
    // number shared by two lines counts once. Pallets 2, 2 and -1 give one.
    const rows = [
      buildRow({ boxNumber: 0, palletNumber: 2, weightInLbs: 10.125 }),
      buildRow({ boxNumber: 1, palletNumber: 2, weightInLbs: 1000 }),
      buildRow({ boxNumber: 1, palletNumber: -1 }),
      buildRow({ boxNumber: 3, wagonNumber: 0 }),
    ];
    // A's four build rows fill its order of 4 despite the 0 passed. C has nothing ordered and so
    // is in full too, which leaves B and the add-on Twine shorted.
    const order = shipOrder(
      [shipLine('A', 4, 0, { productOrderBuild: rows }), shipLine('B', 2, 1), shipLine('C', 0, 0), shipLine('D', 1, 1, { productOrderBuild: [buildRow({ boxNumber: 3 })] })],
      [shipLine('Twine', 3, 1)],
    );
    // 10.125 + 1000 lbs rounds to 1,010.13, and Pieces sums the ordered 4 + 2 + 0 + 1 + 3, add-on
    // included.
    expect(counts(BuildSummaryData.from(order))).toEqual([
      'Items=4',
      'Add-ons=1',
      'Shipped in full=3/5',
      'Shorted=2',
      'Boxes=2',
      'Pallets=1',
      'Wagons=0',
      'Weight=1,010.13 lbs',
      'Pieces=10',
    ]);
  });

  it('splits shipped in full from shorted in line order, add-ons after products', () => {
    const data = BuildSummaryData.from(shipOrder([shipLine('Loin', 3, 1), shipLine('Rib', 2, 2), shipLine('Zero', 0, 0)], [shipLine('Twine', 1, 0)]));
    expect(data.shippedRows.map((r) => r.cells)).toEqual([
      ['Rib', '2 pcs', '2 pcs'],
      ['Zero', '0 pcs', '0 pcs'],
    ]);
    expect(data.shortedRows.map((r) => r.cells)).toEqual([
      ['Loin', '3 pcs', '1 pcs', '2 pcs'],
      ['Twine', '1 pcs', '0 pcs', '1 pcs'],
    ]);
  });

  // Bacon's two cases stand for 48 lbs, 24 each, so 24 + 12 = 36 lbs built is 1.5 cases, with 0.5
  // short. Ham's option is itself in lbs, one to a unit, so the text in brackets would repeat the
  // first and is dropped.
  it.each([
    ['both units, when they differ', caseLine('Bacon', 2, [24, 12]), ['Bacon', '2 cases (48 lbs)', '1.5 cases (36 lbs)', '0.5 cases (12 lbs)']],
    ['one text when the option and build texts agree', caseLine('Ham', 3, [], { selectedScanOption: caseOption({ OptionUnitName: 'lbs', isPrePacked: 1, PrePackedQty: 1 }) }), ['Ham', '3 lbs', '0 lbs', '3 lbs']],
  ])('cells in an option unit: %s', (_name, line, cells) => {
    expect(BuildSummaryData.from(shipOrder([line])).shortedRows[0].cells).toEqual(cells);
  });

  it('tallies ordered units under one capitalised key, leaves weight units out, sorts the keys', () => {
    const lbs = { productQELUnitID: QELUnitTypes.pounds.id, productQELUnitName: 'Pounds' };
    const order = shipOrder([
      shipLine('a', 1, 1, { productQELUnitName: 'CASE' }),
      shipLine('b', 2, 2, { productQELUnitName: 'case' }),
      shipLine('c', 5, 5, lbs),
      shipLine('d', 1, 1, { productQELUnitName: 'box' }),
      shipLine('e', 2, 2, { productQELUnitID: 0, productQELUnitName: '' }),
      caseLine('f', 4, [96], { selectedScanOption: caseOption({ OptionUnitID: QELUnitTypes.kilograms.id }) }),
    ]);
    // Unit tallies close the list of counts. The two spellings of case merge as 1 + 2 = 3, and a
    // Pounds tally would sort between Cases and Units, so this slice would show it.
    expect(counts(BuildSummaryData.from(order)).slice(-3)).toEqual(['Box=1', 'Cases=3', 'Units=2']);
    expect(counts(BuildSummaryData.from(shipOrder([shipLine('a', 1, 1, { productQELUnitName: 'CASE' })]))).at(-1)).toBe('Case=1');
  });

  it.each([
    ['the reference and the store name', { referenceNumber: 'SO 1/2', storeName: 'Kilgarth' }, 'SO 1/2', 'Kilgarth'],
    ['the id for an empty reference, the company for no store', { referenceNumber: '', id: 1234, storeName: '', customerInfo: { isCompany: 1, companyName: 'Acme', firstName: '', lastName: '' } }, '1234', 'Acme'],
    ['nothing for neither', { storeName: null, customerInfo: null }, 'SO 1/2', ''],
  ])('heading: %s', (_name, o, ref, store) => {
    const data = BuildSummaryData.from(shipOrder([], [], o));
    expect([data.orderRef, data.storeLabel]).toEqual([ref, store]);
  });
});

describe('the shared texts', () => {
  // 2.005 is stored as a binary fraction slightly below 2.005, so this row fails if the formatter
  // rounds the stored value as it is.
  it.each([
    [0, '0'],
    [1234.5, '1,234.5'],
    [2.005, '2.01'],
    [7, '7'],
  ])('number text of %s', (x, text) => expect(summaryNum(x)).toBe(text));

  it.each([
    ['Cases', 12, '12 cases'],
    ['box', 1, '1 box'],
    ['lbs', 2.5, '2.5 lbs'],
    ['', 3, '3'],
  ])('with unit %s %s', (unit, x, text) => expect(summaryWithUnit(unit, x)).toBe(text));

  // null keeps a line out of the unit tallies, as for weights and litres; an empty name does not,
  // and such a line is tallied under Units.
  it.each([
    ['a count unit', shipLine('a', 1, 1, { productQELUnitName: 'Pail' }), 'Pail'],
    ['a weight unit', shipLine('a', 1, 1, { productQELUnitID: QELUnitTypes.grams.id }), null],
    ['an option', caseLine('a', 1, []), 'Cases'],
    ['a weight option', caseLine('a', 1, [], { selectedScanOption: caseOption({ OptionUnitID: QELUnitTypes.litre.id }) }), null],
    ['no product unit and no option', shipLine('a', 1, 1, { productQELUnitID: 0 }), ''],
  ])('ordered unit of %s', (_name, line, unit) => expect(orderedUnitName(line)).toBe(unit));
});
