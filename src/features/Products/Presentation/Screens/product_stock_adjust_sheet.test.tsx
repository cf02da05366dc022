/*
 * Drives the stock adjustment sheet through one refused stock take, with the facade call stubbed
 * and held open. The case checks the filtering of the count, the difference shown, the controls
 * locked while waiting, the values sent and the failure message, in that order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { BaseResult } from '@/core/models/base_result';
import { ProductsAdminFacade, type StockTakeAnswer } from '../../Data/Facade/products_admin_facade';
import { ProductViewModel } from '../../Model/product_view_model';
import { ProductStockAdjustSheet } from './product_stock_adjust_sheet';

afterEach(() => vi.restoreAllMocks());

/**
 * Stock lies in the cooler alone, so the location is a text box with a fixed value. The unit PCS
 * is what makes the count whole.
 */
const cooler = ProductViewModel.fromJson({ ID: 5001, Code: 'BF-1001', Name: 'Beef Chuck Roll', StockQty: 12, StockQTY_Cooler: 12, Is_inCooler: 1, QELUnitName: 'PCS', QELUnitSymbol: '' });

describe('ProductStockAdjustSheet', () => {
  it('shows the one area as a box, takes whole pieces, locks the switch and button while busy, and sends the area id', async () => {
    // The promise executor runs at once and stores its resolver here, so the test decides when the
    // call ends and can inspect the busy state before that.
    let answer!: (a: StockTakeAnswer) => void;
    const take = vi.spyOn(ProductsAdminFacade.prototype, 'stockTake').mockReturnValue(new Promise((r) => (answer = r)));
    const close = vi.fn();
    render(<ProductStockAdjustSheet product={cooler} close={close} />);
    expect(screen.getByRole('textbox', { name: 'Storage location' })).toHaveValue('Cooler');
    const count = screen.getByRole('textbox', { name: 'Counted quantity' });
    fireEvent.change(count, { target: { value: '14.5' } });
    // The point is dropped rather than the number rounded, so "14.5" becomes "145".
    expect(count).toHaveValue('145');
    fireEvent.change(count, { target: { value: '14' } });
    // Counted 14 less the 12 in stock gives +2.
    expect(screen.getByText('+2 increase')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Apply adjustment' }));
    expect(await screen.findByRole('progressbar', { name: 'Applying' })).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: /Adjust as Movement/ })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Apply adjustment' })).toBeDisabled();
    expect(count).not.toBeDisabled();
    expect(take).toHaveBeenCalledWith({ adjustAsMovement: false, countedQty: 14, locationId: 3, productId: 5001, remarks: '' });
    // The empty failure message brings out the sheet's own text, and the sheet stays open.
    await act(async () => answer({ previousQty: 12, newQty: 14, discrepancy: 2, result: BaseResult.failure('X', '') }));
    expect(screen.getByRole('alert')).toHaveTextContent('Stock adjustment failed.');
    expect(close).not.toHaveBeenCalled();
  });
});
