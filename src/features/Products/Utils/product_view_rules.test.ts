/*
 * Checks the texts the product view shows, from the inventory code and movement lines to dates,
 * units and barcode sizes. Movement cases start from raw rows and go through the model, so fields
 * left out of a row test the model's defaults as well.
 */
import { ProductMovementModel } from '../Model/product_admin_records';
import { barcodeSize, dateBy, daysOrDash, inventoryCode, movementAmount, movementBalance, movementDetails, movementTime, noMovementText, positiveNumber, unitText, viewDate } from './product_view_rules';

const move = (row: Record<string, unknown>) => ProductMovementModel.fromJson(row);

describe('the product view rules', () => {
  // The id is padded with zeros on the left to 16 digits, so 5001 gets twelve of them.
  it.each([
    [7, 'QELVX:0000000000000007'],
    [5001, 'QELVX:0000000000005001'],
  ])('writes the inventory code of %i', (id, code) => {
    expect(inventoryCode(id)).toBe(code);
  });

  // The row's own unit name wins over the product's symbol. A plus is added only above 0; the
  // minus is part of the formatted number.
  it.each([
    [{ Quantity: 1234.5, QELUnitName: 'Pounds' }, 'lbs', '+1,234.5 Pounds'],
    [{ Quantity: -5 }, 'lbs', '-5 lbs'],
    [{ Quantity: -5 }, '', '-5'],
  ])('writes the amount of %j', (row, symbol, text) => {
    expect(movementAmount(move(row), symbol)).toBe(text);
  });

  // Stock coming in shows just its ending balance, and nothing when that is 0; stock going out
  // shows start and end.
  it.each([
    [{ Quantity: -3, StockStartBalance: 10, StockEndingBalance: 7 }, 'Balance 10 → 7'],
    [{ Quantity: 4, StockStartBalance: 0, StockEndingBalance: 4 }, 'Balance 4'],
    [{ Quantity: 4, StockEndingBalance: 0 }, null],
  ])('writes the balance of %j', (row, text) => {
    expect(movementBalance(move(row))).toBe(text);
  });

  // The blank CreatedBy is trimmed to nothing, so the employee number takes its place. Seconds are
  // cut off, not rounded.
  it('joins time, location, who and order, and keeps a time it cannot read', () => {
    expect(movementDetails(move({ CreatedDate: '2025-03-07T14:05:33', InventoryCode: 'DRY', CreatedBy: ' ', UserMobileEmployeeID: '1001', OrderID: 24105 }))).toBe('2025-03-07 14:05  •  DRY  •  Emp #1001  •  Order #24105');
    expect(movementTime('yesterday')).toBe('yesterday');
  });
});

describe('the product view card rules', () => {
  // Slash dates are read month first, so 3/7 is 7 March; unreadable text passes through unchanged.
  it.each([
    ['', '—'],
    ['2024-03-07T00:00:00', '2024-03-07'],
    ['2024-3-7', '2024-03-07'],
    ['3/7/2024 10:00:00 AM', '2024-03-07'],
    ['not yet', 'not yet'],
  ])('writes the date %j as %j', (text, shown) => {
    expect(viewDate(text)).toBe(shown);
  });

  it.each([
    ['Pounds', 'lbs', 'Pounds (lbs)'],
    ['Each', '', 'Each'],
    ['', 'kg', 'kg'],
    ['', '', '—'],
  ])('writes the unit %j %j', (name, symbol, shown) => {
    expect(unitText(name, symbol)).toBe(shown);
  });

  it.each([
    [[true, false, true], '30d · 90d'],
    [[true, true, true], '30d · 60d · 90d'],
    [[false, false, false], '—'],
  ])('joins the no-movement flags %j', ([a, b, c], shown) => {
    expect(noMovementText({ noMovement30: a, noMovement60: b, noMovement90: c })).toBe(shown);
  });

  // One match on "qr" in either the type or the display name is enough for the square, whatever
  // the other says.
  it.each([
    ['qr_code', 'QR Code', 128],
    ['QR', '', 128],
    ['data_matrix', 'Data Matrix qr', 128],
    ['code_128', 'Code 128', 240],
  ])('sizes the barcode %j / %j', (type, name, width) => {
    expect(barcodeSize(type, name).width).toBe(width);
  });

  it('writes days, dates with their author and positive numbers', () => {
    expect(daysOrDash(0)).toBe('—');
    expect(daysOrDash(14, '~')).toBe('~14 days');
    expect(dateBy('2024-03-07', 'Ada')).toBe('2024-03-07 · Ada');
    expect(dateBy('', '')).toBe('—');
    expect(positiveNumber(0)).toBe('—');
    expect(positiveNumber(1234.567)).toBe('1,234.57');
  });
});
