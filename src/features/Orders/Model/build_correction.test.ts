/*
 * Checks how a correction of an order's build rows is told, compared and warned about. The
 * fixtures make a saved line, `BuildCorrectionChange` pairs it with the new rows, and both sides
 * of its summary come from `lineShippedFigures`. Row equality decides whether a change counts at
 * all. The back-order cases read a service row first and then match its product ids against the
 * changed lines.
 */
import { line, optionLine, row, UNIT } from '../testing/build_fixtures';
import { backOrderWarnings, BuildCorrectionChange, BuildCorrectionInfo, correctionFigure, lineShippedFigures, sameBuildRows } from './build_correction';

describe('correction summaries', () => {
  // The figure before the arrow comes from the saved rows, not from the entered quantity: the last
  // case has 1500 entered but starts at 1,234.57. An empty list of new rows gives 0, not a blank.
  it.each([
    ['a line without option, in its build unit', line({ enteredQuantity: 12, productOrderBuild: [row({ perUnitQty: 12 })] }), [row({ perUnitQty: 10 })], 'Striploin: 12 → 10 lbs'],
    [
      'a line counted in a case option, in the option unit in lower case',
      optionLine({ OptionUnitName: 'Cases', OptionUnitSymbol: 'case' }, { enteredQuantity: 4, productOrderBuild: [row({ perUnitQty: 4 })] }),
      [row({ perUnitQty: 3.5 })],
      'Striploin: 4 → 3.5 cases',
    ],
    ['a line without unit, ending after the figure', line({ productQELUnitSymbol: '', enteredQuantity: 2, productOrderBuild: [row({ perUnitQty: 2 })] }), [], 'Striploin: 2 → 0'],
    ['large figures with grouping and two decimals', line({ enteredQuantity: 1500, productOrderBuild: [row({ perUnitQty: 1234.567 })] }), [row({ perUnitQty: 1500 })], 'Striploin: 1,234.57 → 1,500 lbs'],
  ])('%s', (_name, saved, rows, summary) => {
    expect(new BuildCorrectionChange(saved, rows).summary).toBe(summary);
  });

  it('takes the option figures when the line counts in its option unit, else the totals', () => {
    // The actual total wins over `perUnitQty`: 18 pieces at 12 a case make 1.5 cases, not 2.
    const cased = optionLine({ OptionUnitName: 'Cases', Quantity: 12, PerQTYUnitSymbol: 'pcs' }, { enteredQuantity: 2, productOrderBuild: [row({ perUnitQty: 2, actualPerQtyTotal: 18 })] });
    expect(lineShippedFigures(cased)).toEqual({ ordered: 2, shipped: 1.5, unit: 'cases' });
    expect(lineShippedFigures(line({ enteredQuantity: 3, productQELUnitID: UNIT.kg, productQELUnitSymbol: 'kg' }))).toEqual({ ordered: 3, shipped: 0, unit: 'kg' });
    // A half at the third decimal rounds up.
    expect(correctionFigure(0.005)).toBe('0.01');
  });

  it('counts rows as the same only in the same order, uuid included', () => {
    const a = row({ uuid: 'a', perUnitQty: 1 });
    const b = row({ uuid: 'b', perUnitQty: 1 });
    // The copies are other objects with equal content, so this holds only because the JSON text is
    // compared.
    expect(sameBuildRows([a, b], [{ ...a }, { ...b }])).toBe(true);
    expect(sameBuildRows([a, b], [b, a])).toBe(false);
    expect(sameBuildRows([a], [{ ...a, uuid: 'c' }])).toBe(false);
    // Reordering alone makes a change, so `buildCorrectionRequest` would send this line.
    expect(new BuildCorrectionChange(line({ productOrderBuild: [a, b] }), [b, a]).isChanged).toBe(true);
  });
});

describe('back-order warnings', () => {
  // `BackOrders` arrives as JSON text inside the row. Order 420 holds only product 12, which no
  // change below touches, so it must not appear in a warning.
  const info = BuildCorrectionInfo.fromRow({
    BackOrders: JSON.stringify([
      { ID: 418, ReferenceNumber: '', ProductIDs: [9, 11] },
      { ID: 420, ReferenceNumber: 'SO-24031', OrderStatus: 1, ProductIDs: [12] },
      { ID: 421, ReferenceNumber: 'SO-24032', ProductIDs: [9] },
    ]),
  });
  const change = (id: number, name: string, orderUUID: string) => new BuildCorrectionChange(line({ id, name, orderUUID }), [row({ perUnitQty: 1 })]);

  it('names a back order without reference by its id and each product name once, in the order of the changes', () => {
    // Ribeye comes first although 418 lists product 9 before 11. The two Striploin lines share a
    // product id and differ by `orderUUID`, yet give the name once.
    const changes = [change(11, 'Ribeye', 'l-2'), change(9, 'Striploin', 'l-1'), change(9, 'Striploin', 'l-3')];
    expect(backOrderWarnings(info, changes)).toEqual([
      'Back order #418 also has Ribeye, Striploin. Adjust or cancel it yourself if needed.',
      'Back order SO-24032 also has Striploin. Adjust or cancel it yourself if needed.',
    ]);
  });

  it('gives nothing for back orders that hold none of the changed products, or without changes', () => {
    expect(backOrderWarnings(info, [change(30, 'Brisket', 'l-9')])).toEqual([]);
    expect(backOrderWarnings(info, [])).toEqual([]);
  });
});
