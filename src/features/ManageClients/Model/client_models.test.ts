/*
 * Checks how client data is read from loose JSON, shown as text and copied. The reading tests mark
 * the line between input that falls back to a default and input that throws, and the copying tests
 * show which fields a change cannot touch.
 */
import { ClientAddressModel, ClientModel, ClientPaginatedState } from './client_models';

describe('ClientModel', () => {
  it('reads a bare id with every default', () => {
    // A missing flag reads as false, while `empty()` starts active, hence the override.
    expect(ClientModel.fromJson({ id: 7 })).toEqual({ ...ClientModel.empty(), id: 7, isActive: false });
  });

  // Only `true` and the number 1 switch a flag on; the text "1" does not.
  it.each([
    [true, true], [1, true], ['1', false], [0, false], [false, false], [undefined, false],
  ])('reads the flag %j as %s', (value, expected) => {
    expect(ClientModel.fromJson({ isActive: value }).isActive).toBe(expected);
    expect(ClientAddressModel.fromJson({ isDefault: value }).isDefault).toBe(expected);
  });

  it('forgives address lists that are no list, and writes them as arrays', () => {
    // A nested list may arrive as JSON text and is decoded before its items are read.
    const two = JSON.stringify([{ address1: 'a' }, { address1: 'b' }]);
    const client = ClientModel.fromJson({ addresses: two });
    expect(client.addresses).toHaveLength(2);
    expect(Array.isArray(ClientModel.toJson(client).addresses)).toBe(true);
    for (const bad of ['null', '', '{"a":1}', 'not json', 5]) expect(ClientModel.fromJson({ addresses: bad }).addresses).toEqual([]);
    // Leniency covers the list itself, not its items: a number among the addresses throws.
    expect(() => ClientModel.fromJson({ addresses: [5] })).toThrow();
    expect(() => ClientModel.fromJson({ firstName: 5 })).toThrow();
  });

  it('names companies and persons', () => {
    expect(ClientModel.displayName({ ...ClientModel.empty(), clientTypeId: 1, companyName: ' Harbour Grill ' })).toBe(' Harbour Grill ');
    // Code 5 is unknown and falls back to personal, and the missing first name leaves no leading
    // space.
    const person = ClientModel.fromJson({ clientTypeId: 5, lastName: 'Quill' });
    expect(ClientModel.clientType(person).name).toBe('personal');
    expect(ClientModel.displayName(person)).toBe('Quill');
  });

  it('labels and joins addresses', () => {
    expect(ClientAddressModel.addressLabel(ClientAddressModel.fromJson({ addressLabelTypeId: 9 }))).toBe('Others');
    // A missing label reads as 1, shipping, whereas the unknown code 9 above falls back to others.
    expect(ClientAddressModel.addressLabel(ClientAddressModel.fromJson({}))).toBe('Shipping Address');
    // `address2` and `state` are empty and so leave no stray commas.
    const a = { ...ClientAddressModel.empty(), address1: '3 Quarry Lane', city: 'Kilgarth', country: 'Canada', zipCode: 'K9 7GH' };
    expect(ClientAddressModel.fullAddress(a)).toBe('3 Quarry Lane, Kilgarth, Canada, K9 7GH');
  });

  it('keeps id, active flag and result through copyWith; a list state change clears its error', () => {
    const c = { ...ClientModel.empty(), id: 3, isActive: false };
    // The cast gets `id` past the parameter type; `copyWith` still puts the old id back.
    expect(ClientModel.copyWith(c, { firstName: 'Ruth', id: 9 } as never)).toEqual({ ...c, firstName: 'Ruth' });
    const s = ClientPaginatedState.create({ isLoading: false, error: 'Timeout', searchKey: 'ru' });
    // `error` is not among the changes, so "Timeout" is cleared while the search stays.
    expect(ClientPaginatedState.copyWith(s, { isLoading: true })).toMatchObject({ isLoading: true, error: null, searchKey: 'ru', totalCount: 0 });
  });
});
