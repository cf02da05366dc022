import { APP_VERSION } from '../app_version';
import type { AppUpdateInfo } from './app_update_info';
import type { UpdateChannel } from './update_channel';
import { compareVersions, isNewer } from './version_rules';

/** Result of one update check against the running build. */
export type UpdateStatus =
  | { kind: 'MandatoryUpdate'; info: AppUpdateInfo }
  | { kind: 'OptionalUpdate'; info: AppUpdateInfo }
  | { kind: 'ReinstallRequired'; info: AppUpdateInfo }
  | { kind: 'UpToDate' }
  | { kind: 'UpdateUnknown' };

/** Classifies a release record (or none) for the running version. */
export function classifyUpdate(
  channel: UpdateChannel,
  info: AppUpdateInfo | null,
  running: string = APP_VERSION,
): UpdateStatus {
  if (!info) return { kind: 'UpdateUnknown' };
  if (info.latestVersion === '' || info.downloadUrl === '') return { kind: 'UpdateUnknown' };
  if (info.minSupportedVersion !== '' && isNewer(info.minSupportedVersion, running)) {
    return { kind: 'MandatoryUpdate', info };
  }
  if (isNewer(info.latestVersion, running)) return { kind: 'OptionalUpdate', info };
  // A stable release older than what runs means this build came from the nightly channel.
  if (channel === 'stable' && compareVersions(info.latestVersion, running) < 0) {
    return { kind: 'ReinstallRequired', info };
  }
  return { kind: 'UpToDate' };
}
