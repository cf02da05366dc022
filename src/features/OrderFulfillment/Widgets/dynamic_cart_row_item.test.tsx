/*
 * Checks build rows against a real build list and editor context: which rows can be removed, how
 * typed weights are filtered and stored, and when a carcass can be chosen. The tests go through
 * `show`, which loads the rows into a list on a fresh store and renders one item per row. Fields
 * and buttons are then found by their accessible names, so rewording a label in the row breaks
 * these tests too.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { QELCarcassModel } from '@/core/models/qel_carcass_model';
import { QELStoreProductModel } from '@/features/Orders';
import { WidgetPCartBuildList } from '../Data/Provider/widget_pcart_build_list';
import type { QELBuildProductOrder } from '@/features/Orders/Model/qel_build_product_order';
import { UNIT, row } from '@/features/Orders/testing/build_fixtures';
import { BuildEditorContext, createBuildEditorShared } from './build_editor_context';
import { DynamicCartRowItem } from './dynamic_cart_row_item';

/**
 * A plain product counted in pounds. `l` is spread last, so a test overrides just the fields it is
 * about.
 */
const pounds = (l: Partial<QELStoreProductModel> = {}): QELStoreProductModel => ({
  ...QELStoreProductModel.empty(),
  name: 'Brisket',
  enteredQuantity: 10,
  productQELUnitID: UNIT.lbs,
  productQELUnitName: 'Pounds',
  productQELUnitSymbol: 'lbs',
  fulfillmentOptions: 2,
  ...l,
});

function show(product: QELStoreProductModel, rows: QELBuildProductOrder[], { canEditCarcassTag = true, isWide = false } = {}) {
  // The list and the Provider must share this store; with two, the rendered rows would not see
  // what the list has loaded.
  const store = createStore();
  const list = new WidgetPCartBuildList(store);
  list.loadList(rows);
  const shared = createBuildEditorShared(list, canEditCarcassTag);
  render(
    <Provider store={store}>
      <BuildEditorContext.Provider value={shared}>
        {rows.map((r, i) => (
          <DynamicCartRowItem key={r.uuid} rowUuid={r.uuid} product={product} rowIndex={i} isWide={isWide} hasStockError={false} />
        ))}
      </BuildEditorContext.Provider>
    </Provider>,
  );
  // Handed back so that a test can compare what the list holds with what the field shows.
  return list;
}

describe('DynamicCartRowItem', () => {
  it('offers no removal of the first row of a plain product, and every row of a carcass product', () => {
    show(pounds(), [row({ uuid: 'a' }), row({ uuid: 'b' })]);
    expect(screen.queryByRole('button', { name: 'Remove row 1' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Remove row 2' })).toBeVisible();
  });

  it('offers the removal of the first row of a carcass product', () => {
    show(pounds({ isProcessedProduct: 4 }), [row({ uuid: 'a', perUnitQty: 1 })]);
    expect(screen.getByRole('button', { name: 'Remove row 1' })).toBeVisible();
  });

  it('takes at most four decimals and no comma, and stores what it reads', async () => {
    const list = show(pounds(), [row({ uuid: 'a', weightInLbs: 1234.5 })]);
    const field = screen.getByRole('textbox', { name: 'Row 1 weight (lbs)' });
    expect(field).toHaveValue('1234.5');
    await userEvent.clear(field);
    // Typed key by key: "12.3456" is accepted, the 7 would be a fifth decimal, the comma is
    // refused, and the 8 would again be a fifth decimal. A refused key leaves the text as it was.
    await userEvent.type(field, '12.34567,8');
    expect(field).toHaveValue('12.3456');
    expect(list.rows[0].weightInLbs).toBe(12.3456);
    expect(screen.getByText('5.6 kgs')).toBeVisible();
  });

  // The last column says whether the carcass button is disabled. The third case lacks the right as
  // well, yet is enabled, because the row already has a valid carcass.
  it.each([
    ['without the right and without a carcass: locked, "Awaiting manager"', false, QELCarcassModel.empty(), 'Carcass: Awaiting manager', true],
    ['with the right: "Tap to select"', true, QELCarcassModel.empty(), 'Carcass: Tap to select', false],
    [
      'a valid carcass: its description and number',
      false,
      { ...QELCarcassModel.empty(), carcassType: 'Beef', serialNumber: '41000', selectedPartCode: 'SDE', sideNumber: 1, weightInLbs: 322.5 },
      'Carcass: Beef · Side · 322.5 lbs #41000 · Side 1',
      false,
    ],
  ])('a carcass row %s', (_, canEditCarcassTag, carcass, name, disabled) => {
    show(pounds({ isProcessedProduct: 4, isProcessedAnimalCategory: 'Beef', partCode: 'SDE' }), [row({ uuid: 'a', perUnitQty: 1, buildItemCarcass: carcass })], { canEditCarcassTag });
    const field = screen.getByRole('button', { name });
    if (disabled) expect(field).toBeDisabled();
    else expect(field).toBeEnabled();
    // The count of a carcass row is shown as a real number, so 1 reads "1.0".
    expect(screen.getByRole('textbox', { name: 'Row 1 quantity' })).toHaveValue('1.0');
  });
});
