/*
 * Covers the rules shared by the equipment, location, room, specification and picture records:
 * what is read leniently, what makes a whole record fail, and what is written back. A rule is
 * mostly tested on one or two record types, so a change to a shared reader can break records not
 * named in the failing test. The test functions and `vi` are not imported here, so Vitest's
 * globals must be enabled.
 */
import { BaseResult } from '@/core/models/base_result';
import { EMImageModel } from '@/core/models/em_image_model';
import { EmEquipmentModel } from './em_equipment_model';
import { EmLocationModel } from './em_location_model';
import { EmRoomModel } from './em_room_model';
import { EmElectricalSpecsModel } from './em_specs_models';

describe('reading the members leniently', () => {
  // A real number is truncated, but text has to be a whole number or hex: 42.9 gives 42 while
  // '42.5' gives 0. Spaces around the text are ignored.
  it.each([
    [' 42 ', 42],
    [42.9, 42],
    ['42.5', 0],
    [null, 0],
    ['0x1F', 31],
  ])('an "ID" of %j reads %j', (ID, expected) => {
    expect(EmRoomModel.fromJson({ ID }).id).toBe(expected);
  });

  // Flags accept true and the number 1 only; texts that look true stay false.
  it.each([
    [true, true],
    [1, true],
    ['1', false],
    ['true', false],
    [0, false],
    [undefined, false],
  ])('"vfd_installed" of %j reads %j', (vfd_installed, expected) => {
    expect(EmElectricalSpecsModel.fromJson({ vfd_installed }).vfdInstalled).toBe(expected);
  });

  it('a real given as text reads as its number; letters read 0', () => {
    expect(EmElectricalSpecsModel.fromJson({ full_load_amps: '12.5', power_kw: 'high' })).toMatchObject({ fullLoadAmps: 12.5, powerKw: 0 });
  });

  // The plain JavaScript `Date` parser takes a date without a time as UTC, which could shift the
  // day in other zones. The reader must take it as local, so that the same day is written back.
  it('a date alone is local midnight, written back without a zone; a UTC time keeps its Z', () => {
    const e = EmEquipmentModel.fromJson({ CreatedDate: '2026-03-05' });
    expect(e.createdDate).toEqual(new Date(2026, 2, 5));
    expect(EmEquipmentModel.toJson(e).CreatedDate).toBe('2026-03-05T00:00:00.000');
    expect(EmLocationModel.toJson(EmLocationModel.fromJson({ CreatedDate: '2026-03-05T14:07:09.5Z' })).CreatedDate).toBe('2026-03-05T14:07:09.500Z');
  });

  it('an unreadable date is now for equipment and locations, none for a room (written as null)', () => {
    // The clock is frozen so that "now" can be compared exactly; with the real clock the
    // milliseconds could differ.
    vi.useFakeTimers({ now: new Date(2026, 4, 13, 9, 30) });
    try {
      expect(EmEquipmentModel.fromJson({ CreatedDate: 'soon' }).createdDate).toEqual(new Date(2026, 4, 13, 9, 30));
      expect(EmLocationModel.fromJson({}).createdDate).toEqual(new Date(2026, 4, 13, 9, 30));
      const room = EmRoomModel.fromJson({ CreatedDate: 'soon' });
      expect(room.createdDate).toBeNull();
      expect(EmRoomModel.toJson(room).CreatedDate).toBeNull();
    } finally {
      // Has to run even when an expectation throws, or later tests would go on with the frozen
      // clock.
      vi.useRealTimers();
    }
  });

  it('a location or room whose pictures come as JSON text reads them', () => {
    // Both readers are called detached from their objects, which works because neither uses
    // `this`.
    for (const read of [EmLocationModel.fromJson, EmRoomModel.fromJson]) {
      // The empty-list fallback is there for the type: a location's `imageList` may be null.
      const [image] = read({ ImageList: '[{"UUID":"a-1"}]' }).imageList ?? [];
      expect(image).toMatchObject({ UUID: 'a-1', ID: 0, FileName: '', Sequence: 0, ImageThumbURL: null });
    }
  });

  // Status 2 is the value of an absent result, so it appears in the output although the row had
  // none.
  it('a missing result reads and writes as Status 2', () => {
    expect(EmRoomModel.fromJson({}).bresp).toEqual(BaseResult.empty());
    expect(EmEquipmentModel.toJson(EmEquipmentModel.fromJson({})).bresp).toEqual({ Status: 2, Code: '', Message: '' });
  });
});

describe('what fails the whole record', () => {
  // Each case is wrapped in a function so that the error arises inside `expect`, not while the
  // table is being built. In the last case the first row is fine, and the list still fails because
  // of the second.
  it.each([
    ['an equipment list as JSON text', () => EmEquipmentModel.fromJson({ ImageList: '[]' })],
    ['a list element that is no object', () => EmEquipmentModel.fromJson({ ElectricalSpecification: [1] })],
    ['a thumbnail that is no text', () => EmRoomModel.fromJson({ ImageThumbURL: 5 })],
    ['a result that is no object', () => EmLocationModel.fromJson({ bresp: 'ok' })],
    ['a result whose Status is no integer', () => EmLocationModel.fromJson({ bresp: { Status: '1' } })],
    ['one bad row of a list', () => EmEquipmentModel.fromJsonList([{ ID: 1 }, { ImageList: 'x' }])],
  ])('%s', (_what, read) => {
    expect(read).toThrow();
  });
});

describe('writing', () => {
  // The year is padded with a zero, 987 to '0987', and the picture's date is written without a
  // time.
  it('a photo of 5 March 987 is dated with four digits of year', () => {
    expect(EMImageModel.toJson({ ...EMImageModel.empty(), DateCreated: new Date(987, 2, 5) }).DateCreated).toBe('0987-03-05');
    const d = new Date(2024, 2, 5);
    expect(EMImageModel.toJson({ ...EMImageModel.empty(), DateCreated: d }).DateCreated).toBe('2024-03-05');
  });

  // The blank thumbnails differ by record: null for a location, an empty text for equipment, room
  // and picture.
  it('blank records: a location writes an empty picture list and a null thumbnail, an equipment an empty thumbnail', () => {
    expect(EmLocationModel.toJson(EmLocationModel.empty())).toMatchObject({ ImageList: [], ImageThumbURL: null, CreatedBy: 'system' });
    expect(EmEquipmentModel.toJson(EmEquipmentModel.empty()).ImageThumbURL).toBe('');
    expect(EmRoomModel.toJson(EmRoomModel.empty())).toMatchObject({ ImageThumbURL: '', CreatedDate: null, CreatedBy: 'system' });
    expect(EMImageModel.toJson(EMImageModel.empty())).toMatchObject({ ID: 0, UUID: '', Sequence: 3, ImageThumbURL: '' });
  });

  // The input has its keys in another order and an unknown `Extra`; the output has the fixed order
  // and drops the extra key.
  it('keys follow the record tables, not the row that was read', () => {
    const e = EmEquipmentModel.fromJson({ bresp: { Status: 1 }, Extra: 1, Name: 'Saw', ID: 3 });
    expect(Object.keys(EmEquipmentModel.toJson(e))).toEqual([
      'ID', 'LocationID', 'LocationName', 'RoomID', 'RoomName', 'Name', 'Description', 'Brand', 'Manufacturer', 'Serial', 'Model',
      'CreatedDate', 'CreatedBy', 'CreatedByID', 'CreatedByName', 'ImageList', 'ElectricalSpecification', 'MechanicalSpecification', 'ImageThumbURL', 'bresp',
    ]);
    // Even an empty specification row writes the full set of keys.
    expect(Object.keys(EmElectricalSpecsModel.toJson(EmElectricalSpecsModel.fromJson({})))).toEqual([
      'id', 'equipment_id', 'voltage_vac', 'phase', 'frequency_hz', 'full_load_amps', 'startup_load_amps', 'power_kw', 'power_hp', 'plug_type', 'vfd_installed',
    ]);
  });
});
