/*
 * Checks how a release record is read from JSON, written back and its size worded for display.
 * Numbers and plain texts of the wrong type make the reading throw, while the hash is taken in its
 * text form and lower-cased.
 */
import { AppUpdateInfo } from './app_update_info';

describe('AppUpdateInfo', () => {
  it('reads a full record and writes the same eleven keys back', () => {
    const json = {
      appId: 2.9,
      channel: 'nightly',
      latestVersion: '1.0.6',
      minSupportedVersion: '1.0.0',
      downloadUrl: 'https://elsewhere/app.apk',
      fileName: 'vornalix-1.0.6.apk',
      fileType: 'apk',
      fileSize: 5000000.7,
      fileHash: 'ABCDEF0123',
      changelog: 'Fixes',
      releasedAt: '2026-03-05T10:00:00',
    };
    const info = AppUpdateInfo.fromJson(json);
    expect(info.appId).toBe(2);
    expect(info.fileSize).toBe(5000000);
    expect(info.fileHash).toBe('abcdef0123');
    // Comparing the key lists also fixes their order, so toJson has to write the keys in the order
    // of this record.
    expect(Object.keys(AppUpdateInfo.toJson(info))).toEqual(Object.keys(json));
  });

  it('fills missing keys with their defaults', () => {
    expect(AppUpdateInfo.fromJson({})).toEqual({
      appId: 0,
      channel: 'stable',
      latestVersion: '',
      minSupportedVersion: '',
      downloadUrl: '',
      fileName: '',
      fileType: '',
      fileSize: 0,
      fileHash: '',
      changelog: '',
      releasedAt: '',
    });
  });

  it('takes any hash value in its text form', () => {
    expect(AppUpdateInfo.fromJson({ fileHash: 1234 }).fileHash).toBe('1234');
    expect(AppUpdateInfo.fromJson({ fileHash: true }).fileHash).toBe('true');
  });

  it.each([
    [{ latestVersion: 106 }],
    [{ appId: '2' }],
    [{ fileSize: '5 MB' }],
    [{ changelog: ['a'] }],
  ])('refuses a record with a value of the wrong type: %j', (json) => {
    expect(() => AppUpdateInfo.fromJson(json)).toThrow();
  });

  // 5000000 is divided by 1024 twice, giving 4882.8 and then 4.77, shown as "4.8 MB". GB is the
  // last unit, so 5 * 1024 ** 4 stops there as 5120.0 instead of moving on.
  it.each([
    [0, ''],
    [0.5, ''],
    [1, '1 B'],
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [5000000, '4.8 MB'],
    [3 * 1024 ** 3, '3.0 GB'],
    [5 * 1024 ** 4, '5120.0 GB'],
  ])('labels %d bytes as %j', (fileSize, label) => {
    expect(AppUpdateInfo.fileSizeLabel({ ...AppUpdateInfo.empty(), fileSize })).toBe(label);
  });
});
