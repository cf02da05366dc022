/*
 * Renders the location picker over a real build list in its own jotai store and replaces just the
 * stock service call. Each test that needs stock sets the reply with answer before show seeds one
 * row and mounts the picker, since mounting starts the read. The tests then compare what is on
 * screen with what list.rows holds, because the picker may write into the row by itself as well as
 * on a user's choice.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider, useAtomValue } from 'jotai';
import { ApiResult } from '@/core/models/api_result';
import { WidgetPCartBuildList } from '../Data/Provider/widget_pcart_build_list';
import { OrderFulfillmentService } from '../Data/Service/order_fulfillment_service';
import type { QELBuildProductOrder } from '@/features/Orders/Model/qel_build_product_order';
import { UNIT, optionLine, row, type TestLine } from '@/features/Orders/testing/build_fixtures';
import { BuildRowLocationPicker } from './build_row_location_picker';

// Vitest hoists this above the imports, so the stock provider already gets the stub when it loads
// the service.
vi.mock('../Data/Service/order_fulfillment_service', () => ({ OrderFulfillmentService: { productStockByLocation: vi.fn() } }));
const stockCall = vi.mocked(OrderFulfillmentService.productStockByLocation);

const cooler = { inventoryID: 3, inventoryCode: 'CA', inventoryName: 'Cooler A', onHandBaseQty: 10 };
const freezer = { inventoryID: 8, inventoryCode: 'F1', inventoryName: 'Freezer 1', onHandBaseQty: 1234.5 };
const stockOnly = optionLine({ ProductID: 1003, OptionUnitID: UNIT.pcs }, { productQELUnitID: UNIT.pcs, productQELUnitSymbol: 'pcs', fulfillmentOptions: 0 });
const mayBeFresh: TestLine = { ...stockOnly, fulfillmentOptions: 1 };

/**
 * Null stands for a failed read. An empty array is truthy, so answer([]) is a successful reply
 * that lists no stock.
 */
function answer(rows: unknown[] | null) {
  stockCall.mockResolvedValue(rows ? { ...ApiResult.empty(), apiResponse: JSON.stringify(rows) } : ApiResult.failure('EX-500', 'Stock service down'));
}

/**
 * Subscribes to the list so that each write hands the picker the new row; with a fixed row prop, a
 * choice would never show in the field.
 */
function Harness({ list, line }: { list: WidgetPCartBuildList; line: TestLine }) {
  const rows = useAtomValue(list.state);
  return (
    <>
      {rows.map((r) => (
        <BuildRowLocationPicker key={r.uuid} row={r} line={line} buildList={list} />
      ))}
    </>
  );
}

/**
 * The list and the Provider must share one store, or the picker's writes would not reach the atoms
 * the Harness reads.
 */
function show(line: TestLine, stored: Partial<QELBuildProductOrder> = {}) {
  const store = createStore();
  const list = new WidgetPCartBuildList(store);
  list.loadList([row({ uuid: 'a', ...stored })]);
  render(
    <Provider store={store}>
      <Harness list={list} line={line} />
    </Provider>,
  );
  return list;
}

beforeEach(() => stockCall.mockReset());

describe('BuildRowLocationPicker', () => {
  it('shows the one location of a stock-only line and writes it into the row', async () => {
    answer([cooler]);
    const list = show(stockOnly);
    expect(await screen.findByText('Cooler A (10 pcs)')).toBeInTheDocument();
    // The caption already appears while the automatic choice is pending; the row is written in an
    // effect after that render, hence the wait.
    await waitFor(() => expect(list.rows[0]).toMatchObject({ inventoryId: 3, inventoryName: 'Cooler A', isFresh: false }));
    expect(stockCall).toHaveBeenCalledWith({ ProductID: 1003 });
    expect(screen.queryByRole('combobox')).toBeNull();
  });

  it.each([
    ['a line that may be fresh becomes fresh', mayBeFresh, 'Fresh', { isFresh: true, inventoryId: null }],
    ['a stock-only line has none', stockOnly, 'No stock on hand', { isFresh: false, inventoryId: null }],
  ])('without stock: %s', async (_name, line, text, stored) => {
    answer([]);
    const list = show(line);
    expect(await screen.findByText(text)).toBeInTheDocument();
    await waitFor(() => expect(list.rows[0]).toMatchObject(stored));
  });

  it('a failed read says so', async () => {
    answer(null);
    show(stockOnly);
    expect(await screen.findByText('Stock unavailable')).toBeInTheDocument();
  });

  it('asks nothing without a product', async () => {
    // Without a scan option there is no product id to ask with, so no reply is prepared.
    show({ ...stockOnly, selectedScanOption: null });
    expect(await screen.findByText('No stock on hand')).toBeInTheDocument();
    expect(stockCall).not.toHaveBeenCalled();
  });

  it('offers every location and fresh, and writes the choice', async () => {
    answer([cooler, freezer]);
    const list = show(mayBeFresh);
    await userEvent.click(await screen.findByRole('combobox', { name: 'Location' }));
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['Cooler A (10 pcs)', 'Freezer 1 (1,234.5 pcs)', 'Fresh / not from stock']);
    await userEvent.click(options[1]);
    expect(list.rows[0]).toMatchObject({ inventoryId: 8, inventoryName: 'Freezer 1' });
    // The field is looked up again because its key holds the chosen value: going from loc_a_none
    // to loc_a_8 remounts it and detaches the earlier element.
    await userEvent.click(screen.getByRole('combobox', { name: 'Location' }));
    await userEvent.click(screen.getByRole('option', { name: 'Fresh / not from stock' }));
    expect(list.rows[0]).toMatchObject({ inventoryId: null, inventoryName: '', isFresh: true });
    expect(screen.getByRole('combobox', { name: 'Location' })).toHaveTextContent('Fresh / not from stock');
  });

  // The saved location 3 is added back with quantity 0. An empty stock list then gives one entry,
  // shown as plain text on a stock-only line. Freezer 8 makes two entries, and a line that may be
  // fresh has a second choice, so both get the dropdown, marked here by a null caption.
  it.each([
    ['no stock left on a stock-only line', stockOnly, [], 'Cooler A (0 pcs)'],
    ['another single location', stockOnly, [{ ...freezer, inventoryID: 8 }], null],
    ['no stock on a line that may be fresh', mayBeFresh, [], null],
  ])('keeps a saved location the stock list lacks: %s', async (_name, line, stock, caption) => {
    answer(stock);
    const list = show(line, { inventoryId: 3, inventoryName: 'Cooler A' });
    if (caption) expect(await screen.findByText(caption)).toBeInTheDocument();
    else expect(await screen.findByRole('combobox', { name: 'Location' })).toHaveTextContent('Cooler A (0 pcs)');
    // A recorded inventoryId blocks the automatic choice, so even a single stocked Freezer 1 does
    // not replace Cooler A.
    expect(list.rows[0]).toMatchObject({ inventoryId: 3, inventoryName: 'Cooler A', isFresh: false });
  });
});
