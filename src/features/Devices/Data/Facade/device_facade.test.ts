/*
 * Checks the device facade against a fake service: a test sets a reply by method name, calls the
 * facade, then looks at the answer or at the recorded calls. `setup` builds a new fake and facade
 * for each case, so no reply or call carries over. Reads are checked for what a failed envelope or
 * a bad payload gives, changes for how the procedure's row becomes an outcome.
 */
import { describe, expect, it } from 'vitest';
import { DeviceInput } from '../../Model/device_record';
import { failedReply, fakeDeviceService, rowsReply } from '../Service/fake_device_service';
import { DEVICE_GENERIC_FAILURE, DEVICE_UNEXPECTED_RESPONSE, DeviceFacade } from './device_facade';

function setup() {
  const fake = fakeDeviceService();
  return { fake, facade: new DeviceFacade(fake.service) };
}

/**
 * Passes `DeviceFacade.validate`; each refusal case below spoils one field of it, so the message
 * can come from that rule alone.
 */
const valid = { ...DeviceInput.empty(), AssetTag: 'T-9', ManufacturerID: 1, DeviceTypeID: 2 };

describe('DeviceFacade reads', () => {
  it('lists every device with the five keys in order', async () => {
    const { fake, facade } = setup();
    // The 5 is no JSON object, so it is filtered out before decoding and T-1 alone remains.
    fake.answer('listAll', rowsReply([{ ID: 1, AssetTag: 'T-1' }, 5]));
    const result = await facade.listAll();
    // Comparing the serialised text pins the order of the keys too, which `toEqual` would ignore.
    expect(JSON.stringify(fake.callsOf('listAll')[0])).toBe('{"PageNumber":1,"PageSize":1000,"ShowRetired":true,"SortField":"AssetTag","SortDirection":"asc"}');
    expect(result.devices.map((d) => d.AssetTag)).toEqual(['T-1']);
  });

  it.each([
    ['a failed envelope keeps its message', failedReply('Denied'), 'Denied'],
    ['a payload that is no JSON is the generic failure', rowsReply('not json'), DEVICE_GENERIC_FAILURE],
  ])('listAll: %s', async (_name, reply, message) => {
    const { fake, facade } = setup();
    fake.answer('listAll', reply);
    expect(await facade.listAll()).toEqual({ devices: [], message, ok: false });
  });

  it('fails the whole monitor load on an unreadable position', async () => {
    const { fake, facade } = setup();
    // A Latitude that cannot be read makes the decoding throw, and one such row costs the whole
    // list instead of being skipped.
    fake.answer('monitorList', rowsReply([{ DeviceKey: 'k1', Latitude: 'x' }]));
    expect(await facade.monitorRows()).toEqual({ rows: [], message: DEVICE_GENERIC_FAILURE, ok: false });
  });

  it('keeps the later version of a platform', async () => {
    const { fake, facade } = setup();
    // The later android row overwrites 1.0 with 1.1, and a null version is kept as an empty text,
    // not left out.
    fake.answer('currentVersions', rowsReply([{ platform: 'android', version: '1.0' }, { platform: 'android', version: '1.1' }, { platform: 'ios', version: null }]));
    expect([...(await facade.currentVersions())]).toEqual([['android', '1.1'], ['ios', '']]);
  });

  it('carries a failed lookup read, and reads an object payload as no rows', async () => {
    const { fake, facade } = setup();
    fake.answer('manufacturers', failedReply(''));
    fake.answer('deviceTypes', rowsReply({ ID: 1 }));
    expect(await facade.manufacturers()).toEqual({ items: [], message: DEVICE_GENERIC_FAILURE, ok: false });
    expect(await facade.deviceTypes()).toEqual({ items: [], message: '', ok: true });
  });
});

describe('DeviceFacade changes', () => {
  // Columns: name, reply, expected `ok`, expected message. The number 1 alone means done; the text
  // '1' is refused, not converted.
  it.each([
    ['no row', rowsReply([]), false, DEVICE_UNEXPECTED_RESPONSE],
    ['an object payload', rowsReply({ Status: 1 }), false, DEVICE_UNEXPECTED_RESPONSE],
    ['no Status', rowsReply([{ Message: 'x' }]), false, DEVICE_UNEXPECTED_RESPONSE],
    ['Status 1.0', rowsReply([{ Status: 1.0, Message: 'Done' }]), true, 'Done'],
    ['Status 2', rowsReply([{ Status: 2, Message: 'Duplicate' }]), false, 'Duplicate'],
    ['Status as text', rowsReply([{ Status: '1' }]), false, DEVICE_GENERIC_FAILURE],
    ['an envelope without a message', failedReply(''), false, DEVICE_GENERIC_FAILURE],
    ['an envelope with a message', failedReply('Offline'), false, 'Offline'],
  ])('%s', async (_name, reply, ok, message) => {
    const { fake, facade } = setup();
    fake.answer('delete', reply);
    expect(await facade.delete(3)).toMatchObject({ ok, message });
  });

  it.each([
    [{ ...valid, AssetTag: '   ' }, 'Asset tag is required.'],
    [{ ...valid, ManufacturerID: 0 }, 'Select a manufacturer.'],
    [{ ...valid, DeviceTypeID: 0 }, 'Select a device type.'],
  ])('refuses an invalid input without a call: %j', async (input, message) => {
    const { fake, facade } = setup();
    expect(await facade.insert(input)).toMatchObject({ ok: false, message });
    // Validation comes before the service is touched, so nothing may have been recorded.
    expect(fake.calls).toEqual([]);
  });

  it('refuses a blank lookup name, and sends DeviceID null for an untie', async () => {
    const { fake, facade } = setup();
    expect((await facade.saveType(0, '  ')).message).toBe('Name is required.');
    await facade.setAssetTag(0, 'k1', 'Dev');
    // Holds one call only, because the blank name above was refused before reaching the service.
    expect(fake.calls).toEqual([['setAssetTag', { DeviceKey: 'k1', DeviceID: null, DeviceName: 'Dev' }]]);
  });

  it('hands the PIN out apart from the outcome', async () => {
    const { fake, facade } = setup();
    fake.answer('revealPin', rowsReply([{ Status: 1, Message: '', Pin: '4821' }]));
    const result = await facade.revealPin(7);
    expect(result.pin).toBe('4821');
    // Serialising the whole outcome covers its `row` too, where the PIN arrived.
    expect(JSON.stringify(result.outcome)).not.toContain('4821');
  });

  it('assigns an e-mail account by its Value untrimmed', async () => {
    const { fake, facade } = setup();
    // Department and remarks lose their outer spaces, but Value keeps its leading one; Kind 'E'
    // takes the e-mail branch.
    await facade.assignCustodian(' Ops ', 7, ' r ', { Kind: 'E', Value: ' a@b.c', DisplayName: 'A', Detail: '' });
    expect(fake.calls[0][1]).toEqual({ DeviceID: 7, WebEmail: ' a@b.c', Department: 'Ops', Remarks: 'r' });
  });
});
