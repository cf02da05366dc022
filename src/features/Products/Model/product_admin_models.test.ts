/*
 * Pins down how product rows are read and written: which raw values the lenient JSON readers
 * accept, and which payloads the edit model builds from a row. The integer and flag readers are
 * tested by themselves first, as the edit model uses them for its ids and storage flags. The
 * record tests then go from raw JSON through `fromJson`, and where needed `copyWith`, to the
 * payloads, so a changed key name or default shows up here.
 */
import { flagOneTrueOrOneText, looseNameList, looseTruncIntWholeText } from '@/core/json/json_readers';
import { ProductDashboardStats, ProductMovementModel } from './product_admin_records';
import { ProductEditModel } from './product_edit_model';
import { ProductStockStatus } from './product_stock_status';
import { ProductViewModel } from './product_view_model';

describe('the lenient readers of product administration', () => {
  // A number is cut to its whole part, but a text must be a whole number as it stands: 42.9 gives
  // 42 while "42.9" gives 0. True gives 0 as well, so a flag needs the other reader.
  it.each([
    [42, 42],
    [42.9, 42],
    ['42', 42],
    ['42.9', 0],
    [true, 0],
    ['abc', 0],
    [null, 0],
  ])('integer reader: %j → %i', (v, n) => {
    expect(looseTruncIntWholeText(v)).toBe(n);
  });

  it.each([
    [1, true],
    [true, true],
    ['1', true],
    ['true', false],
    [0, false],
    [null, false],
  ])('flag reader: %j → %s', (v, f) => {
    expect(flagOneTrueOrOneText(v)).toBe(f);
  });

  it.each([
    ['a list text with "Name", "name" and an empty name', JSON.stringify([{ Name: '  Prairie  ' }, { name: 'Heartland' }, { Name: '' }]), ['Prairie', 'Heartland']],
    ['a list of plain values', ['Beef', 7], ['Beef', '7']],
    ['an empty text', '', []],
    ['text that is no JSON', '[oops', []],
    ['an object', '{"Name":"x"}', []],
    ['null', null, []],
  ])('name-list reader: %s', (_name, v, names) => {
    expect(looseNameList(v)).toEqual(names);
  });
});

describe('the records', () => {
  it('reads storage flags sent as true as set in both records, and writes 0 or 1', () => {
    // Mixes three forms of a flag in one row. The two storage keys it leaves out are expected as 0
    // in the payload.
    const row = { ID: 5001, Code: 'BF-1', Is_inFreezer: true, Is_inCooler: '1', Is_inDryStorage: 0 };
    expect(ProductViewModel.fromJson(row).isInFreezer).toBe(true);
    const edit = ProductEditModel.fromJson(row);
    expect([edit.isInFreezer, edit.isInCooler, edit.isInDryStorage]).toEqual([1, 1, 0]);
    expect(ProductEditModel.sectionPayload(edit, 'Inventory')).toMatchObject({ Is_inDryStorage: 0, Is_inFreezer: 1, Is_inCooler: 1, Is_inRTE: 0, Is_inOthers: 0 });
  });

  it('fails the edit read of a code sent as a number', () => {
    expect(() => ProductEditModel.fromJson({ Code: 1001 })).toThrow();
  });

  it('writes the four sections with their keys in order, the carried fields as read, "null" without links', () => {
    // The blanks around the new name come in through `copyWith`, which does not trim; the payload
    // does.
    const m = ProductEditModel.copyWith(ProductEditModel.fromJson({ ID: 7, Code: ' A1 ', Name: 'Brisket', default_StockUnitID: 3, default_StockUnitPrice: 2.5, minStockLevel: 10, maxStockLevel: 12.5 }), { name: ' Brisket Point ' });
    expect(ProductEditModel.sectionPayload(m, 'GeneralInfo')).toEqual({ ID: 7, Section: 'GeneralInfo', Code: 'A1', Name: 'Brisket Point', Description: '', CategoryID: 0 });
    expect(ProductEditModel.sectionPayload(m, 'Pricing')).toEqual({ ID: 7, Section: 'Pricing', QELUnitID: 0, default_StockUnitID: 3, default_StockUnitPrice: 2.5 });
    expect(ProductEditModel.sectionPayload(m, 'Suppliers')).toEqual({ ID: 7, Section: 'Suppliers', SupplierID: 0, LinkedSuppliersJSONString: 'null', LeadTimeDaysProductOverride: 0 });
    // `toEqual` ignores the order of keys, so the key names are compared as a list.
    expect(Object.keys(ProductEditModel.sectionPayload(m, 'Inventory'))).toEqual(['ID', 'Section', 'manualoverrideStockLevel', 'minStockLevel', 'reorderStockLevel', 'maxStockLevel', 'Is_inDryStorage', 'Is_inFreezer', 'Is_inCooler', 'Is_inRTE', 'Is_inOthers']);
    // An unknown section does not throw; it gives only the two leading keys.
    expect(ProductEditModel.sectionPayload(m, 'Other')).toEqual({ ID: 7, Section: 'Other' });
    // Nine product fields and five storage flags make 14; there is no ID among them.
    expect(Object.keys(ProductEditModel.insertPayload(m))).toHaveLength(14);
  });

  it('keeps a field that a copy leaves out or gives as none', () => {
    const m = ProductEditModel.fromJson({ ID: 3, Name: 'Kept' });
    // Spreading the change directly would overwrite the name with undefined.
    expect(ProductEditModel.copyWith(m, { name: undefined, code: 'C' })).toMatchObject({ id: 3, name: 'Kept', code: 'C' });
  });

  it('reads a movement of 0 as not inbound and the statistics with zeros for missing keys', () => {
    expect(ProductMovementModel.isInbound(ProductMovementModel.fromJson({ Quantity: 0 }))).toBe(false);
    expect(ProductMovementModel.isInbound(ProductMovementModel.fromJson({ Quantity: '0.5' }))).toBe(true);
    // Counts go through the integer reader: the text "12" gives 12, 3.7 is cut to 3 and a missing
    // key gives 0.
    expect(ProductDashboardStats.fromJson({ TotalProducts: '12', StaleCount: 3.7 })).toMatchObject({ totalProducts: 12, staleCount: 3, inRte: 0 });
  });

  // 0 and 10 are product statuses in the edit model, but they name nothing as a stock status.
  it.each([0, 7, 10])('names status %i "Unknown"', (code) => {
    expect(ProductStockStatus.nameForCode(code)).toBe('Unknown');
  });
});
