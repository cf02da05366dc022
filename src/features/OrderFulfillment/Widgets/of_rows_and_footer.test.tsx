/*
 * Checks the overdue rule, its badge text, the page footer and the two order row widgets. The
 * plain functions are run over tables of inputs and results, while the footer and rows are
 * rendered and read back through roles, labels and visible text. The overdue checks pass in one
 * fixed current time, so their results do not depend on the day they run. Row tests start from an
 * empty order and change the fields under test.
 */
import { render, screen } from '@testing-library/react';
import { QelOrderModel } from '@/features/Orders';
import { isOrderOverdue } from '../Utils/order_overdue';
import { overdueText } from './of_badges';
import { OFDesktopOrderRow, OFMobileOrderRow } from './of_order_rows';
import { OFPaginationFooter, PAGE_GAP, pageRange, showingText, totalPagesOf } from './of_pagination_footer';

/**
 * Months count from 0, so this is 30 December 2025, 10:00 local time.
 */
const NOW = new Date(2025, 11, 30, 10, 0);
const order = (changes: Partial<QelOrderModel>): QelOrderModel => ({ ...QelOrderModel.empty(), id: 1, referenceNumber: 'ORD-1', createdDate: new Date(2025, 11, 29, 9), ...changes });

describe('isOrderOverdue', () => {
  // One minute before NOW's day begins. Statuses 5 to 8 keep such an order from being overdue,
  // while 0, 4 and 9 do not. Both ends of NOW's own day are not overdue, so the day counts and not
  // the hour.
  const yesterday = new Date(2025, 11, 29, 23, 59);
  it.each([
    [yesterday, 4, true],
    [yesterday, 5, false],
    [yesterday, 6, false],
    [yesterday, 7, false],
    [yesterday, 8, false],
    [yesterday, 9, true],
    [yesterday, 0, true],
    [new Date(2025, 11, 30, 0, 0), 1, false],
    [new Date(2025, 11, 30, 23, 59), 1, false],
    [null, 1, false],
  ])('ship date %s with status %s: %s', (shipDate, orderStatus, expected) => expect(isOrderOverdue({ shipDate, orderStatus }, NOW)).toBe(expected));
});

describe('overdueText', () => {
  // 29 December 23:00 is 11 hours before NOW yet reads as 1 day, and 27 December 07:00 is 3 days
  // and 3 hours before yet reads as 3: calendar days are counted, not elapsed hours.
  it.each([
    [new Date(2025, 11, 29, 23, 0), 'Due 1 day ago'],
    [new Date(2025, 11, 27, 7, 0), 'Due 3 days ago'],
    [new Date(2025, 11, 2, 7, 0), 'Due 28 days ago'],
  ])('%s reads %s', (due, text) => expect(overdueText(due, NOW)).toBe(text));
});

describe('page footer', () => {
  const G = PAGE_GAP;
  // Seven pages are still listed in full. Page 4 of 8 keeps 1, 3, 4, 5 and 8, and the jumps 1 to 3
  // and 5 to 8 each get a gap, even where it hides page 2 alone.
  it.each([
    [1, 7, [1, 2, 3, 4, 5, 6, 7]],
    [1, 8, [1, 2, G, 8]],
    [4, 8, [1, G, 3, 4, 5, G, 8]],
    [8, 8, [1, G, 7, 8]],
    [3, 10, [1, 2, 3, 4, G, 10]],
    [5, 10, [1, G, 4, 5, 6, G, 10]],
    [1, 1, [1]],
  ])('page %s of %s: %j', (current, total, entries) => expect(pageRange(current, total)).toEqual(entries));

  // Row 31 opens a second page, 75 / 30 = 2.5 rounds up to 3, and no rows still make one page.
  it.each([
    [0, 1],
    [30, 1],
    [31, 2],
    [75, 3],
  ])('%s orders make %s pages', (count, pages) => expect(totalPagesOf(count, 30)).toBe(pages));

  it('says what is shown with an en dash, nothing with no rows', () => {
    expect(showingText(2, 75, 30)).toBe('Showing 31–60 of 75 orders');
    // The last page is cut at the total: min(3 × 30, 75) = 75.
    expect(showingText(3, 75, 30)).toBe('Showing 61–75 of 75 orders');
    expect(showingText(1, 0, 30)).toBeNull();
  });

  it('disables the arrows and other pages while loading; the current page is inert', () => {
    const onPageChanged = vi.fn();
    const { rerender } = render(<OFPaginationFooter currentPage={3} totalPages={3} totalCount={75} pageSize={30} isLoading={false} onPageChanged={onPageChanged} />);
    expect(screen.getByRole('button', { name: 'Next page' })).toBeDisabled();
    // The current page's button stays enabled, so this click does reach a handler, one that does
    // nothing.
    screen.getByRole('button', { name: 'Page 3' }).click();
    expect(onPageChanged).not.toHaveBeenCalled();
    screen.getByRole('button', { name: 'Previous page' }).click();
    expect(onPageChanged).toHaveBeenCalledWith(2);
    // Page 2 of 3 has neighbours on both sides, so here the arrows can be disabled by loading
    // alone.
    rerender(<OFPaginationFooter currentPage={2} totalPages={3} totalCount={75} pageSize={30} isLoading onPageChanged={onPageChanged} />);
    for (const name of ['Previous page', 'Next page', 'Page 1', 'Page 3']) expect(screen.getByRole('button', { name })).toBeDisabled();
  });

  it('with no orders: one page, no line, both arrows disabled', () => {
    render(<OFPaginationFooter currentPage={1} totalPages={1} totalCount={0} pageSize={30} isLoading={false} onPageChanged={() => undefined} />);
    expect(screen.queryByText(/Showing/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Page 1' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Previous page' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Next page' })).toBeDisabled();
  });
});

describe('order rows', () => {
  it('numbers the narrow row from 1, shows a back order only with its root and a reference, and no "None" badge', () => {
    // The index counts from 0, so 30 is shown as 31.
    const { rerender } = render(<OFMobileOrderRow order={order({ rootOrderID: 4, rootOrderReferenceNumber: 'ORD-0', priority: 0 })} index={30} isHighlighted={false} isOverdue={false} />);
    expect(screen.getByText('31')).toBeInTheDocument();
    expect(screen.getByText('Back order of ORD-0')).toBeInTheDocument();
    expect(screen.queryByText('None')).toBeNull();
    rerender(<OFMobileOrderRow order={order({ rootOrderID: 0, rootOrderReferenceNumber: 'ORD-0', orderStatus: 12, priority: 7 })} index={0} isHighlighted={false} isOverdue={false} />);
    expect(screen.queryByText(/Back order/)).toBeNull();
    expect(screen.getByText('Draft')).toBeInTheDocument();
    rerender(<OFMobileOrderRow order={order({ rootOrderID: 3, rootOrderReferenceNumber: '' })} index={0} isHighlighted={false} isOverdue={false} />);
    expect(screen.queryByText(/Back order/)).toBeNull();
  });

  it('the wide row: dashes for no name, no date and no priority, "Not Assigned", and no past-due badge without a ship date', () => {
    // The row is told it is overdue, yet without a ship date there is no day to count from and no
    // badge.
    render(<OFDesktopOrderRow order={order({ customerName: '', shipDate: null, actualShipDate: null, priority: 0, assignedToName: '' })} isHighlighted={false} isOverdue />);
    expect(screen.getAllByText('—')).toHaveLength(3);
    expect(screen.getByText('Not Assigned')).toBeInTheDocument();
    expect(screen.queryByText(/^Due /)).toBeNull();
  });
});
