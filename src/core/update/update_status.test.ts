/*
 * Checks how a release record is classified for each channel. No running version is passed, so
 * classifyUpdate falls back to APP_VERSION, and the expected kinds hold only while that is
 * 1.0.5.123.
 */
import { AppUpdateInfo } from './app_update_info';
import { classifyUpdate } from './update_status';
import type { UpdateChannel } from './update_channel';

/**
 * The defaults describe a usable record without a minimum version, so each test states only what
 * it varies.
 */
function record(latestVersion: string, minSupportedVersion = '', downloadUrl = 'https://store/x'): AppUpdateInfo {
  return { ...AppUpdateInfo.empty(), latestVersion, minSupportedVersion, downloadUrl, fileName: 'app.apk' };
}

describe('classifyUpdate for the running build 1.0.5.123', () => {
  // The minimum is checked first: latest 1.0.4 is older than the running build, yet minimum 1.0.6
  // makes it mandatory instead of a reinstall. A text without digits, such as "latest", compares
  // below any numbered version, so only the stable channel asks for a reinstall.
  it.each<[UpdateChannel, string, string, string]>([
    ['stable', '1.0.6', '', 'OptionalUpdate'],
    ['nightly', '1.0.6', '', 'OptionalUpdate'],
    ['stable', '1.0.4', '1.0.6', 'MandatoryUpdate'],
    ['stable', '1.0.7', '1.0.6', 'MandatoryUpdate'],
    ['stable', '1.0.5.123', '1.0.5.123', 'UpToDate'],
    ['stable', 'v1.0.5.123.0', '', 'UpToDate'],
    ['stable', '1.0.5.100', '', 'ReinstallRequired'],
    ['nightly', '1.0.5.100', '', 'UpToDate'],
    ['stable', 'latest', '', 'ReinstallRequired'],
    ['nightly', 'latest', '', 'UpToDate'],
    ['stable', '1.0.6', 'none', 'OptionalUpdate'],
  ])('%s, latest %j, minimum %j: %s', (channel, latest, minimum, kind) => {
    expect(classifyUpdate(channel, record(latest, minimum)).kind).toBe(kind);
  });

  it('answers UpdateUnknown without a record, a latest version or a download address', () => {
    expect(classifyUpdate('stable', null).kind).toBe('UpdateUnknown');
    // Minimum 1.0.6 would force an update, but a record without a latest version is rejected
    // before that check.
    expect(classifyUpdate('stable', record('', '1.0.6')).kind).toBe('UpdateUnknown');
    expect(classifyUpdate('stable', record('1.0.6', '1.0.6', '')).kind).toBe('UpdateUnknown');
  });

  it('carries the release record with an update', () => {
    const info = record('1.0.6');
    expect(classifyUpdate('stable', info)).toEqual({ kind: 'OptionalUpdate', info });
  });
});
