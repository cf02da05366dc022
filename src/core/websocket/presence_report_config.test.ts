/*
 * Checks the two pieces of data a presence report is made of: the configuration handed over as
 * JSON text, and the fields and battery signature taken from the device record. The configuration
 * must survive a round trip unchanged, and input that cannot be read must give null or come back
 * as it was, not throw.
 */
import { batterySignature, deviceInfoWithBattery, presenceIdentity } from './presence_device_fields';
import { PresenceReportConfig } from './presence_report_config';

const CONFIG: PresenceReportConfig = {
  hubUrl: 'https://plant/DODAR/hubs/presence',
  platform: 'Android',
  deviceName: 'CT60',
  manufacturer: 'Honeywell',
  ip: '10.0.0.5',
  version: '1.0.5.123',
  deviceId: 'dev-1',
  deviceInfoJson: '{"platform":"Android"}',
  userId: '7',
  userFullName: 'Pat Packer',
  userProfileCode: 'OPS',
  latitude: 41.5,
  longitude: -87.5,
  accuracy: null,
};

describe('PresenceReportConfig', () => {
  it('writes the 14 keys in order and reads them back', () => {
    const json = PresenceReportConfig.toJson(CONFIG);
    // Object.keys follows insertion order, so this fixes the order of the keys as well as their
    // names.
    expect(Object.keys(json)).toEqual([
      'hubUrl', 'platform', 'deviceName', 'manufacturer', 'ip', 'version', 'deviceId', 'deviceInfoJson',
      'userId', 'userFullName', 'userProfileCode', 'latitude', 'longitude', 'accuracy',
    ]);
    expect(PresenceReportConfig.tryParse(JSON.stringify(json))).toEqual(CONFIG);
  });

  it('fills missing texts and keeps "{}" as the device record', () => {
    // The numeric user id 7 comes back as the text "7", since texts are read loosely while
    // locations are not.
    expect(PresenceReportConfig.tryParse('{"hubUrl":"h","userId":7}')).toMatchObject({
      hubUrl: 'h', userId: '7', platform: '', deviceInfoJson: '{}', latitude: null, accuracy: null,
    });
  });

  // The rows fail at different points: the text "41.5" is refused by the location check, the array
  // and the broken JSON while decoding, and the last two before any parsing.
  it.each<[string, unknown]>([
    ['a location given as text', '{"hubUrl":"h","latitude":"41.5"}'],
    ['an array', '[1]'],
    ['broken JSON', '{"hubUrl":'],
    ['blank text', '   '],
    ['no text at all', { hubUrl: 'h' }],
  ])('%s gives none', (_what, value) => {
    expect(PresenceReportConfig.tryParse(value)).toBeNull();
  });
});

describe('presence device fields', () => {
  // In the third row a null model is skipped and "name" is used, while an empty manufacturer
  // counts as present and stays empty.
  it.each<[Record<string, unknown>, ReturnType<typeof presenceIdentity>]>([
    [{ platform: 'Android', model: 'CT60', manufacturer: 'Honeywell' }, { platform: 'Android', deviceName: 'CT60', manufacturer: 'Honeywell' }],
    [{ platform: 'Windows', computerName: 'DOCK-PC' }, { platform: 'Windows', deviceName: 'DOCK-PC', manufacturer: 'Microsoft' }],
    [{ model: null, name: 'Tab 4', manufacturer: '' }, { platform: '', deviceName: 'Tab 4', manufacturer: '' }],
    [{}, { platform: '', deviceName: '', manufacturer: '' }],
  ])('%j identifies as %j', (record, identity) => {
    expect(presenceIdentity(record)).toEqual(identity);
  });

  it('counts only level, charging, plugged and health in the signature', () => {
    expect(batterySignature({ level: 80, charging: true, plugged: 'usb', health: 'good', temperature: 31 })).toBe('80|true|usb|good');
    // Number 80 and text "80" give the same signature; missing keys read as "null".
    expect(batterySignature({ level: '80', charging: 'true' })).toBe('80|true|null|null');
  });

  it('puts the battery into the record, or leaves an unreadable record as it is', () => {
    expect(deviceInfoWithBattery('{"model":"CT60"}', { level: 50 })).toEqual({
      text: '{"model":"CT60","battery":{"level":50}}',
      signature: '50|null|null|null',
    });
    // A null signature tells the caller that no battery state went out with this text.
    expect(deviceInfoWithBattery('not json', { level: 50 })).toEqual({ text: 'not json', signature: null });
    expect(deviceInfoWithBattery('{"model":"CT60"}', null)).toEqual({ text: '{"model":"CT60"}', signature: null });
  });
});
