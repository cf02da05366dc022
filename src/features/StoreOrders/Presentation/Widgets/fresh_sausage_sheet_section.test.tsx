/*
 * Tests the fresh sausage sheet in two halves: what the body draws from given data, and in which
 * order the actions call their dependencies. The body tests share one set of lines and cutoffs and
 * vary it per case, with the present time passed in as a prop, so the real clock decides nothing.
 * The action tests replace the app with fakes that write to a single log, which makes the order of
 * calls across them comparable.
 */
import { fireEvent, getDefaultNormalizer, render, screen, within } from '@testing-library/react';
import { createElement } from 'react';
import { BaseResult } from '@/core/models/base_result';
import type { FreshSausageLine, FreshSausageSheetData } from '@/features/StoreOrders/Model/fresh_sausage_sheet_data';
import { QelOrderModel } from '@/features/Orders/Model/qel_order_model';
import { ORDER_EDIT_FAILED, ORDER_NOT_EDITABLE, ORDER_NOT_LOADED, sheetOrderActions, type SheetOrderDeps } from './fresh_sausage_actions';
import { FreshSausageSheetBody, NO_SAUSAGE_ITEMS, type SheetOrderHandlers } from './fresh_sausage_sheet_body';

/** Texts with their double blanks as shown. */
const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };

// Thursday 5 March 2026, 2 PM, and the Thursday after.
const CUTOFF = new Date(2026, 2, 5, 14, 0);
const LATER = new Date(2026, 2, 12, 14, 0);

/**
 * One item of one order; lines with the same order id form one order. The ship day follows the
 * store, the 9th for store 2 and the 10th for the others, to agree with the first cutoff below.
 * The placer's name has blanks around it so that the trimming shows.
 */
function sheetLine(orderId: number, itemId: number, storeId: number, qty: number, over: Partial<FreshSausageLine> = {}): FreshSausageLine {
  return {
    orderId,
    itemId,
    storeId,
    qty,
    shipDate: new Date(2026, 2, storeId === 2 ? 9 : 10),
    submitted: new Date(2026, 2, 4, 9, 15),
    referenceNumber: `SO-${orderId}`,
    orderStatus: 1,
    createdById: '14',
    createdBy: '  Mona Manning ',
    canEditItems: true,
    cutoff: CUTOFF,
    ...over,
  };
}

/**
 * For the first cutoff, Kilgarth (store 2) has 0.5 + 3 = 3.5 baskets and Tessford (store 1) 1.5,
 * together 5, plus 8 pieces from Tessford. Order 13 is submitted at the very time of the cutoff,
 * which counts as late. Order 14 belongs to the later cutoff and must not show up in these sums.
 */
const data = (over: Partial<FreshSausageSheetData> = {}): FreshSausageSheetData => ({
  items: [
    { id: 1, name: 'Bratwurst', unit: 'bsk', minimumTotal: 2 },
    { id: 2, name: 'Chorizo', unit: 'pc', minimumTotal: 6 },
    { id: 3, name: 'Cumberland', unit: 'bsk', minimumTotal: 1 },
  ],
  lines: [
    sheetLine(11, 1, 1, 1.5),
    sheetLine(11, 2, 1, 8),
    sheetLine(12, 1, 2, 0.5, { referenceNumber: '', createdBy: ' ' }),
    sheetLine(13, 3, 2, 3, { submitted: CUTOFF, canEditItems: false }),
    sheetLine(14, 3, 1, 1, { cutoff: LATER }),
  ],
  cutoffs: [
    { cutoff: CUTOFF, isNext: true, kgtShipDate: new Date(2026, 2, 9), tfShipDate: new Date(2026, 2, 10) },
    { cutoff: LATER, isNext: false, kgtShipDate: null, tfShipDate: new Date(2026, 2, 17) },
  ],
  ...over,
});

/**
 * Records the ids per action, so a click that triggers both handlers, or one of them twice, is
 * noticed.
 */
const handlers = (editable = true): SheetOrderHandlers & { opened: number[]; edited: number[] } => {
  const opened: number[] = [];
  const edited: number[] = [];
  return { opened, edited, canEdit: (o) => editable && o.line.canEditItems, openOrder: (id) => opened.push(id), editOrder: (id) => edited.push(id) };
};

describe('the fresh sausage body', () => {
  it('without a next cutoff shows only that nothing is set up', () => {
    const d = data();
    // The cutoffs are still listed, but none is marked as next; that alone is enough for the empty
    // message.
    render(<FreshSausageSheetBody data={{ ...d, cutoffs: d.cutoffs.map((c) => ({ ...c, isNext: false })) }} selectedCutoff={null} onSelectCutoff={() => undefined} now={new Date()} handlers={handlers()} />);
    expect(screen.getByText(NO_SAUSAGE_ITEMS)).toBeInTheDocument();
    expect(screen.queryByRole('table')).toBeNull();
  });

  it('shows the next cutoff: its entry, the table with the basket totals, the notices and Kilgarth before Tessford', () => {
    const h = handlers();
    render(<FreshSausageSheetBody data={data()} selectedCutoff={null} onSelectCutoff={() => undefined} now={new Date(2026, 2, 5, 9)} handlers={h} />);
    // Whitespace is left as it is here, because the double blanks around the dots are part of the
    // label.
    expect(screen.getByRole('combobox', { name: 'Cutoff' })).toHaveTextContent('Current · Thu Mar 5, 2:00 PM  ·  KGT Mon Mar 9 / TF Tue Mar 10  ·  5 bsk + 8 pc', { normalizeWhitespace: false });
    expect(screen.queryByRole('button', { name: 'Current cutoff' })).toBeNull();
    expect(screen.getByText('Open: stores can still order until the cutoff.')).toBeInTheDocument();
    const rows = within(screen.getByRole('table')).getAllByRole('row').map((r) => [...r.children].map((c) => c.textContent));
    expect(rows).toEqual([
      ['Product', 'KGT', 'TF', 'Total'],
      ['Bratwurst', '½ bsk', '1½ bsk', '2 bsk'],
      ['Chorizo', '', '8 pc', '8 pc'],
      ['Cumberland', '3 bsk', '', '3 bsk'],
      ['Total number of baskets', '3½', '1½', '5'],
    ]);
    // Only the late notice is expected: Bratwurst reaches its minimum of 2 exactly, and a total
    // equal to the minimum is not below it.
    expect(screen.getAllByRole('note').map((n) => n.textContent)).toEqual(['Includes 1 order placed after this cutoff closed.']);
    const sections = screen.getAllByRole('region');
    expect(sections.map((s) => s.getAttribute('aria-label'))).toEqual(['Kilgarth', 'Tessford']);
    expect(within(sections[0]).getByRole('heading').textContent).toBe('Kilgarth  ·  2 orders');
    // This order has no reference number, so its id makes the title.
    expect(within(sections[0]).getByText('Order 12')).toBeInTheDocument();
    // A placer made of blanks only is trimmed to nothing, and the "by" goes with it.
    expect(within(sections[0]).getByText('Ship Mon Mar 9  ·  Placed Mar 4, 9:15 AM', exact)).toBeInTheDocument();
    expect(within(sections[0]).getByText('Late')).toBeInTheDocument();
    expect(within(sections[1]).getByText('Ship Tue Mar 10  ·  Placed Mar 4, 9:15 AM by Mona Manning', exact)).toBeInTheDocument();
    // Only orders whose window the sheet saw open offer "Edit".
    expect(screen.getAllByRole('button', { name: /^Edit / }).map((b) => b.getAttribute('aria-label'))).toEqual(['Edit Order 12', 'Edit SO-11']);
    // The button sits inside a tile that opens the order on a click. It stops the event, so 11
    // lands in the edited list and not in the opened one as well.
    fireEvent.click(screen.getByRole('button', { name: 'Edit SO-11' }));
    // The title is a button too and stops the event, so 12 is opened once and not a second time by
    // the tile.
    fireEvent.click(screen.getByText('Order 12'));
    // The table shows "8 pc" as well; the selector picks the bold quantity in the tile, where the
    // click bubbles up and opens order 11.
    fireEvent.click(screen.getByText('8 pc', { selector: 'b' }));
    expect([h.edited, h.opened]).toEqual([[11], [12, 11]]);
  });

  it('a row below its minimum gets its notice; a cutoff at the present minute is closed', () => {
    // Bratwurst has 0.5 of 2 and Chorizo 2 of 6, so both are short. Cumberland has a minimum of 1
    // but no order at all, and gets no notice.
    const d = data({ lines: [sheetLine(11, 1, 1, 0.5), sheetLine(12, 2, 2, 2)] });
    // The body counts a cutoff as open only while it lies after the present time, so equal times
    // mean closed.
    render(<FreshSausageSheetBody data={d} selectedCutoff={null} onSelectCutoff={() => undefined} now={CUTOFF} handlers={handlers()} />);
    expect(screen.getByText('Closed')).toBeInTheDocument();
    expect(screen.getAllByRole('note').map((n) => n.textContent)).toEqual([
      'Minimum total order for Bratwurst is 2, please make adjustment for the plant to make this order.',
      'Minimum total order for Chorizo is 6, please make adjustment for the plant to make this order.',
    ]);
  });

  it('choosing another cutoff shows it with "Current cutoff"; choosing the next one again hides the button', () => {
    const chosen: (Date | null)[] = [];
    // The body does not keep the choice itself; it reports it, and the new selection has to come
    // back through the props.
    const { rerender } = render(<FreshSausageSheetBody data={data()} selectedCutoff={null} onSelectCutoff={(c) => chosen.push(c)} now={new Date(2026, 2, 5, 9)} handlers={handlers()} />);
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Cutoff' }));
    const options = screen.getAllByRole('option');
    // A missing ship date shows as a dash, and the single basket of order 14 makes up the later
    // cutoff's total.
    expect(options.map((o) => o.textContent)).toEqual(['Current · Thu Mar 5, 2:00 PM  ·  KGT Mon Mar 9 / TF Tue Mar 10  ·  5 bsk + 8 pc', 'Thu Mar 12, 2:00 PM  ·  KGT - / TF Tue Mar 17  ·  1 bsk']);
    fireEvent.click(options[1]);
    expect(chosen).toEqual([LATER]);
    // Stands in for the parent taking over the reported choice.
    rerender(<FreshSausageSheetBody data={data()} selectedCutoff={LATER} onSelectCutoff={(c) => chosen.push(c)} now={new Date(2026, 2, 5, 9)} handlers={handlers()} />);
    expect(screen.getByRole('region', { name: 'Tessford' })).toHaveTextContent('SO-14');
    // Order 14 is from Tessford, and a store without orders gets no section.
    expect(screen.queryByRole('region', { name: 'Kilgarth' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Current cutoff' }));
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Cutoff' }));
    fireEvent.click(screen.getAllByRole('option')[0]);
    // The button and the entry of the next cutoff both report null rather than a date, so the
    // sheet goes on following whichever cutoff is next. The props still hold the later cutoff
    // after the button, which leaves the entry a real change.
    expect(chosen).toEqual([LATER, null, null]);
  });

  it('a chosen cutoff that is no longer listed gives way to the next one', () => {
    const d = data();
    // The selection points to a cutoff that the data at hand lacks, as can happen after the sheet
    // is fetched again.
    render(<FreshSausageSheetBody data={{ ...d, cutoffs: [d.cutoffs[0]] }} selectedCutoff={LATER} onSelectCutoff={() => undefined} now={new Date(2026, 2, 5, 9)} handlers={handlers()} />);
    expect(screen.getByRole('combobox', { name: 'Cutoff' })).toHaveTextContent(/^Current · /);
  });
});

describe('the sheet order actions', () => {
  // Status 1 makes a read that succeeded; the cases below pass 0 for a refused one.
  const order = (id: number, status = 1) => ({ ...QelOrderModel.empty(), id, bresp: { ...BaseResult.empty(), Status: status } });

  // The overrides are spread last, so a case replaces single fakes and the rest go on logging.
  function deps(over: Partial<SheetOrderDeps> = {}) {
    const log: string[] = [];
    const d: SheetOrderDeps = {
      loadOrder: async (request) => order(request.ID),
      canEditItems: async () => true,
      startEditing: async (o) => void log.push(`edit ${o.id}`),
      showOrder: async (o) => void log.push(`shown ${o.id}`),
      // Logs twice on purpose: once when the shell is captured and once when the returned function
      // moves it, so that a test can tell the two moments apart.
      shellMover: () => {
        log.push('shell taken');
        return async () => void log.push('moved');
      },
      editPage: () => createElement('div'),
      reloadSheet: () => log.push('reload'),
      showLoading: (t) => log.push(`overlay ${t}`),
      hideLoading: () => log.push('overlay off'),
      showError: (t) => log.push(`error ${t}`),
      ...over,
    };
    return { d, log };
  }

  // In the third case the read succeeds but returns order 4 when 5 was asked for, so a successful
  // status alone must not count as loaded.
  it.each<[string, Partial<SheetOrderDeps>]>([
    ['a refused read', { loadOrder: async () => order(5, 0) }],
    ['a raised error', { loadOrder: async () => Promise.reject(new Error('offline')) }],
    ['the order viewed before, kept by a failed read', { loadOrder: async () => order(4) }],
  ])('%s: "could not be loaded" and nothing opens', async (_name, over) => {
    const { d, log } = deps(over);
    await sheetOrderActions(d, () => true).openOrder(5);
    // The whole log is compared, which also proves that neither a page nor a reload followed, and
    // that the overlay was gone before the error.
    expect(log).toEqual(['overlay Loading order...', 'overlay off', `error ${ORDER_NOT_LOADED}`]);
  });

  it('opening waits for the page to close and then fetches the sheet again; a gone section is told nothing', async () => {
    const { d, log } = deps();
    await sheetOrderActions(d, () => true).openOrder(5);
    expect(log.slice(-2)).toEqual(['shown 5', 'reload']);
    // The same refused read, but with the section no longer on screen: the failure is real, yet no
    // message may appear.
    const quiet = deps({ loadOrder: async () => order(5, 0) });
    await sheetOrderActions(quiet.d, () => false).openOrder(5);
    expect(quiet.log.some((l) => l.startsWith('error'))).toBe(false);
  });

  it('editing: the shell is taken first, the cart takes the order, then the new-order screen shows', async () => {
    const { d, log } = deps();
    await sheetOrderActions(d, () => true).editOrder(5);
    // The overlay appears twice, first around the read and then around the check and the start of
    // the session; the move comes after the second one is down.
    expect(log).toEqual(['shell taken', 'overlay Loading order...', 'overlay off', 'overlay Loading order...', 'edit 5', 'overlay off', 'moved']);
  });

  it.each<[string, Partial<SheetOrderDeps>, string[]]>([
    ['a closed window', { canEditItems: async () => false }, [`error ${ORDER_NOT_EDITABLE}`, 'reload']],
    ['a failing check', { canEditItems: async () => Promise.reject(new Error('x')) }, [`error ${ORDER_EDIT_FAILED}`]],
    ['a cart that cannot take it', { startEditing: async () => Promise.reject(new Error('x')) }, [`error ${ORDER_EDIT_FAILED}`]],
  ])('editing with %s tells so and stays', async (_name, over, tail) => {
    const { d, log } = deps(over);
    await sheetOrderActions(d, () => true).editOrder(5);
    // Takes one entry more than the expected tail, so with two entries the last three are
    // compared, to show that the overlay went down right before the message. Only the closed
    // window reloads the sheet; the two errors leave it alone.
    expect(log.slice(-tail.length - 1)).toEqual(['overlay off', ...tail]);
    expect(log).not.toContain('moved');
  });
});
