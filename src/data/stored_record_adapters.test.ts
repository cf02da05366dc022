/*
 * Tests both record adapters and the value encoding beneath them. Round trips cover the normal
 * case, and the record helper builds layouts by hand for reordered, incomplete or mistyped fields.
 * Everything runs on bytes in memory, so no box is opened.
 */
import { BoxReader, BoxWriter } from '../core/storage/box_binary';
import { StoredGeneralSettingsAdapter } from './stored_general_settings_adapter';
import { StoredUserMenuAccessAdapter } from './stored_user_menu_access_adapter';
import type { StoredUserMenuAccess } from './stored_user_menu_access';

/**
 * The rights mix booleans with 1 and 0, so the round trip fails if the adapter converts one form
 * into the other.
 */
const row: StoredUserMenuAccess = {
  profileCode: 'STORE',
  menuCode: 'SO_ORDER_NEW',
  menuCategoryCode: 'SO',
  hasView: true,
  hasCreate: 1,
  hasEdit: false,
  hasDelete: 0,
  hasApprove: true,
  hasCancel: false,
  hasReturn: 1,
};

/** A record written field by field, for layouts the adapters never write themselves. */
function record(fields: [number, unknown][]): Uint8Array {
  const w = new BoxWriter();
  w.writeByte(fields.length);
  for (const [i, v] of fields) {
    w.writeByte(i);
    w.writeValue(v);
  }
  return w.toBytes();
}

describe('StoredUserMenuAccessAdapter', () => {
  const adapter = new StoredUserMenuAccessAdapter();

  it('writes the count byte, then index and value per field, and reads it back as sent', () => {
    const bytes = adapter.encode(row);
    // Ten fields give a count byte of 10; the next byte is index 0, that of profileCode.
    expect(bytes[0]).toBe(10);
    expect(bytes[1]).toBe(0);
    expect(adapter.decode(bytes)).toEqual(row);
  });

  it('reads a record with fields in another order and rights missing as none', () => {
    // Index 2 comes first and 4 to 9 are absent. Fields are looked up by index, so the order does
    // not matter and the absent rights come back as null.
    const bytes = record([
      [2, 'SO'],
      [0, 'STORE'],
      [1, 'SO_ORDER_NEW'],
      [3, 1],
    ]);
    expect(adapter.decode(bytes)).toMatchObject({ menuCode: 'SO_ORDER_NEW', hasView: 1, hasCreate: null, hasReturn: null });
  });

  it('refuses a record without its menu code', () => {
    // Fields 0 and 2 are present, so the error can only name the missing field 1.
    expect(() => adapter.decode(record([[0, 'STORE'], [2, 'SO']]))).toThrow(/field 1/);
  });

  it('equals another adapter of its type only; its hash is its type id', () => {
    expect(adapter.equals(new StoredUserMenuAccessAdapter())).toBe(true);
    expect(adapter.equals(new StoredGeneralSettingsAdapter())).toBe(false);
    expect(adapter.hashCode).toBe(1);
  });
});

describe('StoredGeneralSettingsAdapter', () => {
  const adapter = new StoredGeneralSettingsAdapter();
  const settings = { endpointIpAddress: 'plant.example:8443', endpointPath: '/MobileApi/api', isDarkModeEnabled: true, timeoutInSeconds: 900 };

  it('round-trips its four fields', () => {
    expect(adapter.decode(adapter.encode(settings))).toEqual(settings);
    expect(adapter.hashCode).toBe(0);
  });

  // Each case fails for its own reason: field 1 is absent, field 3 is text, and twelve bytes
  // cannot even hold the 18-character address.
  it.each([
    ['a missing path', record([[0, 'h'], [2, false], [3, 900]])],
    ['a time-out that is text', record([[0, 'h'], [1, '/p'], [2, false], [3, '900']])],
    ['a record cut short', adapter.encode(settings).slice(0, 12)],
  ])('refuses %s', (_case, bytes) => {
    expect(() => adapter.decode(bytes)).toThrow();
  });
});

describe('box value encoding', () => {
  // 2 ** 40 needs more than 32 bits, -1.5 is no integer, and the quoted text has letters outside
  // ASCII.
  it.each([null, true, false, 0, -1.5, 2 ** 40, '', 'Grüße "quoted"', { a: [1] }])('round-trips %j', (value) => {
    const w = new BoxWriter();
    w.writeValue(value);
    expect(new BoxReader(w.toBytes()).readValue()).toEqual(value);
  });
});
