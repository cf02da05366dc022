import { ProductMovementModel } from '../Model/product_admin_records';
import { inventoryCode, movementAmount, movementBalance, movementDetails, movementTime } from './product_view_rules';

const move = (row: Record<string, unknown>) => ProductMovementModel.fromJson(row);

describe('the product view rules', () => {
  it.each([
    [7, 'QELVX:0000000000000007'],
    [5001, 'QELVX:0000000000005001'],
  ])('writes the inventory code of %i', (id, code) => {
    expect(inventoryCode(id)).toBe(code);
  });

  it.each([
    [{ Quantity: 1234.5, QELUnitName: 'Pounds' }, 'lbs', '+1,234.5 Pounds'],
    [{ Quantity: -5 }, 'lbs', '-5 lbs'],
    [{ Quantity: -5 }, '', '-5'],
  ])('writes the amount of %j', (row, symbol, text) => {
    expect(movementAmount(move(row), symbol)).toBe(text);
  });

  it.each([
    [{ Quantity: -3, StockStartBalance: 10, StockEndingBalance: 7 }, 'Balance 10 → 7'],
    [{ Quantity: 4, StockStartBalance: 0, StockEndingBalance: 4 }, 'Balance 4'],
    [{ Quantity: 4, StockEndingBalance: 0 }, null],
  ])('writes the balance of %j', (row, text) => {
    expect(movementBalance(move(row))).toBe(text);
  });

  it('joins time, location, who and order, and keeps a time it cannot read', () => {
    expect(movementDetails(move({ CreatedDate: '2025-03-07T14:05:33', InventoryCode: 'DRY', CreatedBy: ' ', UserMobileEmployeeID: '1001', OrderID: 24105 }))).toBe('2025-03-07 14:05  •  DRY  •  Emp #1001  •  Order #24105');
    expect(movementTime('yesterday')).toBe('yesterday');
  });
});
