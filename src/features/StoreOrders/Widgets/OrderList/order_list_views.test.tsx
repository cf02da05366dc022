/*
 * Exercises the plain functions behind the order cards and table, from the customer name and
 * back-order line to the row tint, due count, header tooltip and pill colours. Nothing is
 * rendered: the suites pass in values and compare what comes back. Orders are built by laying a
 * case's few fields over an empty order, so a case shows just what it depends on.
 */
import { QelOrderModel } from '@/features/Orders/Model/qel_order_model';
import { tintOver } from '@/core/theme/readable_color';
import { dueCountText, NO_COUNT } from './order_due_counts_bar';
import { backOrderLine, dueRowTint, orderCustomerDisplayName } from './order_list_text';
import { headerTooltip } from './order_list_views';
import { statusBadgeColors } from './order_status_badge';
import { QelOrderDueType } from '@/features/Orders/Model/qel_order_enums';
import { getContrastRatio } from '@mui/material/styles';

const order = (o: Partial<QelOrderModel>): QelOrderModel => ({ ...QelOrderModel.empty(), ...o });
const info = (isCompany: number, companyName: string, firstName: string, lastName: string) => ({ isCompany, companyName, firstName, lastName });

describe('orderCustomerDisplayName', () => {
  // For customer type 1 the store's own name wins, then a fixed name for store 1 or 2. Store 3 has
  // neither, so the customer decides: the company name if there is one, else first and last name
  // with the outer blanks trimmed, else a dash.
  it.each([
    ['a store order with its own name', { customerTypeId: 1, zarurevEzeviStoreId: 2, storeName: 'Kilgarth Market' }, 'Kilgarth Market'],
    ['store 2 without a name', { customerTypeId: 1, zarurevEzeviStoreId: 2, storeName: '' }, 'Kilgarth'],
    ['store 1 without a name', { customerTypeId: 1, zarurevEzeviStoreId: 1, storeName: null }, 'Tessford'],
    ['an unknown store and no customer', { customerTypeId: 1, zarurevEzeviStoreId: 3, customerInfo: null }, '—'],
    ['an unknown store falls through to the customer', { customerTypeId: 1, zarurevEzeviStoreId: 3, customerInfo: info(0, '', 'Ann', 'Lee') }, 'Ann Lee'],
    ['a company', { customerTypeId: 2, customerInfo: info(1, 'Harbour Grill', 'Ann', 'Lee') }, 'Harbour Grill'],
    ['a company without a name', { customerTypeId: 2, customerInfo: info(1, '', '  Ann', 'Lee ') }, 'Ann Lee'],
    ['nobody at all', { customerTypeId: 2, customerInfo: info(1, '', '', '') }, '—'],
  ])('%s', (_case, fields, text) => {
    expect(orderCustomerDisplayName(order(fields))).toBe(text);
  });
});

describe('backOrderLine', () => {
  // The line needs both a non-zero root id and a reference number; either one alone gives null.
  it.each([
    [5, 'SO-1', 'Back order of SO-1'],
    [5, '', null],
    [0, 'SO-1', null],
    [null, null, null],
  ])('root %s / %s', (rootOrderID, rootOrderReferenceNumber, line) => {
    expect(backOrderLine({ rootOrderID, rootOrderReferenceNumber })).toBe(line);
  });
});

describe('dueRowTint', () => {
  // Months count from 0, so this is 5 March 2026 at 09:00. The order due today carries midnight,
  // nine hours before this moment, yet must not read as past due: the comparison goes by calendar
  // day.
  const now = new Date(2026, 2, 5, 9);
  const surface = '#ffffff';
  it.each([
    ['no pick-up date, open', null, 2, null],
    ['no pick-up date, shipped', null, 5, QelOrderDueType.shipped],
    ['a draft due today', new Date(2026, 2, 5), 0, QelOrderDueType.today],
    ['a draft due tomorrow', new Date(2026, 2, 6), 0, null],
    ['an open order past its day', new Date(2026, 2, 1), 3, QelOrderDueType.pastDue],
    ['a coming order', new Date(2026, 2, 9), 1, QelOrderDueType.upcoming],
  ])('%s', (_case, shipDate, orderStatus, due) => {
    expect(dueRowTint({ shipDate, orderStatus }, surface, now)).toBe(due ? tintOver(due.color, 0.1, surface) : null);
  });
});

describe('the small pieces', () => {
  it('shows "–" for a count not loaded or missing', () => {
    expect(dueCountText(null, QelOrderDueType.today)).toBe(NO_COUNT);
    const counts = new Map([[QelOrderDueType.today, 3]]);
    expect([dueCountText(counts, QelOrderDueType.today), dueCountText(counts, QelOrderDueType.upcoming)]).toEqual(['3', '–']);
  });

  it('tells the sort of a header', () => {
    expect(headerTooltip('Items', false, true)).toBe('Sort by Items');
    expect(headerTooltip('Items', true, true)).toBe('Sorted descending — tap to reverse');
    expect(headerTooltip('Items', true, false)).toBe('Sorted ascending — tap to reverse');
  });

  it('keeps every status pill readable, in either theme (the pills wear fixed colours)', () => {
    // The range runs past both ends of the status codes used by the tabs, so a code with no status
    // of its own must also get readable colours. 4.5 is the WCAG AA minimum for normal-size text.
    for (let status = -1; status <= 10; status++) {
      const { background, text } = statusBadgeColors(status);
      expect(getContrastRatio(text, background), `status ${status}`).toBeGreaterThanOrEqual(4.5);
    }
  });
});
