/*
 * Checks the pure rules behind the completion summary and the order screen's bottom bar, with no
 * rendering. Fixture lines and orders go through `summaryLine` and `summaryChips`, and the results
 * are compared as the finished strings a reader would see. The bar cases pass a bare status and
 * assignee to `bottomBarActions` along with the user's right and id.
 */
import { QelOrderCustomerInformation } from '@/features/Orders';
import { shipLine, shipOrder } from '@/features/Orders/testing/build_summary_fixtures';
import { bottomBarActions } from './order_view_action_rules';
import { shortQty, summaryChips, summaryFigure, summaryLine } from './order_complete_summary_rules';

// A pieces line: the built quantity is the row count, so fractions come through the rows' per-unit quantities.
const lineOf = (ordered: number, built: number[]) =>
  shipLine('Loin', ordered, built.length, { productOrderBuild: built.map((q, i) => ({ ...shipLine('x', 0, 1).productOrderBuild![0], uuid: `r${i}`, perUnitQty: q })) });

describe('the order summary', () => {
  // Tolerance at work: 10 ordered allows 0.05, so 9.96 (0.04 missing) is complete while 9.9 (0.1
  // missing) is short. For 0.5 ordered, 0.5 % would be only 0.0025, so the 0.01 floor applies and
  // a gap of 0.005 passes.
  it.each([
    ['within 0.5 %', 10, [9.96], '9.96', '—', 'complete'],
    ['short beyond it', 10, [9.9], '9.90', '0.10', 'short'],
    ['the tolerance is at least 0.01', 0.5, [0.495], '0.49', '—', 'complete'],
    ['nothing built', 12, [], '0', '12', 'none'],
    ['over-built', 2, [3], '3', '—', 'complete'],
  ])('%s: ordered %d, built %j → Built %s, Short %s, %s', (_name, ordered, rows, built, short, state) => {
    expect(summaryLine(lineOf(ordered, rows), 0)).toMatchObject({ built, short, state });
  });

  it('writes whole numbers bare and others with two decimals; the short quantity never goes below 0', () => {
    expect([summaryFigure(12), summaryFigure(12.5), summaryFigure(0.1)]).toEqual(['12', '12.50', '0.10']);
    expect(shortQty(5, 7)).toBe(0);
  });

  it('shows the unit and the ordered figure under the name', () => {
    expect(summaryLine(lineOf(12.5, []), 0).detail).toBe('pcs · Ordered: 12.50');
    // An empty unit is dropped along with its separator, so the detail doesn't start with a dot.
    expect(summaryLine({ ...lineOf(3, []), productQELUnitSymbol: '' }, 0).detail).toBe('Ordered: 3');
  });

  it.each([
    ['a company', { companyName: 'Tessford', firstName: 'Tess', lastName: 'Fordham' }, 'Customer: Tessford'],
    ['a contact without company', { companyName: '', firstName: 'Tess', lastName: '' }, 'Customer: Tess'],
    ['neither', { companyName: '', firstName: '', lastName: '' }, null],
  ])('the chips of %s', (_name, info, customer) => {
    // Every optional source is blank here, so only the customer chip can vary; the ship date chip
    // stays, with a dash.
    const order = shipOrder([], [], { customerInfo: { ...QelOrderCustomerInformation.fromJson({}), ...info }, createdBy: '', shipDate: null, actualShipDate: null, assignedToName: '', createdDate: null });
    const chips = summaryChips(order).map((c) => `${c.label}: ${c.value}`);
    expect(chips).toEqual([...(customer ? [customer] : []), 'Ship Date: —']);
  });
});

describe('the bottom bar', () => {
  const me = { mayBuild: true, userId: 9 };
  // Status, edit right and assignee must all agree. The assignee is text and the user id a number:
  // '9a' must not pass for 9, and '0' must not match user 0.
  it.each([
    ['assigned to me', { orderStatus: 2, assignedTo: '9' }, me, ['close', 'start']],
    ['re-assigned to me', { orderStatus: 3, assignedTo: '9' }, me, ['close', 'start']],
    ['processing, mine', { orderStatus: 4, assignedTo: '9' }, me, ['close', 'save', 'complete']],
    ['processing, another’s', { orderStatus: 4, assignedTo: '7' }, me, ['close']],
    ['mine without the edit right', { orderStatus: 4, assignedTo: '9' }, { mayBuild: false, userId: 9 }, ['close']],
    ['placed', { orderStatus: 1, assignedTo: '' }, me, ['close']],
    ['assignee 0', { orderStatus: 2, assignedTo: '0' }, { mayBuild: true, userId: 0 }, ['close']],
    ['a text that is no number', { orderStatus: 4, assignedTo: '9a' }, me, ['close']],
    ['nobody signed in', { orderStatus: 4, assignedTo: '9' }, { mayBuild: true, userId: null }, ['close']],
    ['shipped, mine', { orderStatus: 5, assignedTo: '9' }, me, ['close']],
  ])('%s', (_name, order, who, actions) => {
    expect(bottomBarActions(order, who)).toEqual(actions);
  });
});
