import { AppLogger } from '../logging/app_logger';
import { AppFiles } from '@/platform/files/app_files';
import { PlatformError } from '@/platform/native/native_channels';
import type { AppUpdateInfo } from './app_update_info';
import { downloadPackage, packageDigest } from './package_download';
import {
  createUpdateProgressChannel,
  UpdateProgress,
  type UpdateProgressSink,
  type UpdateProgressStream,
} from './update_progress';
import { updateInstallerPlatform, type UpdateInstallerPlatform } from './update_installer_platform';

const TAG = 'Update';
const FORWARD_FOLDER = 'ota_update';
export const FORWARD_FALLBACK_NAME = 'vornalix-update.apk';
export const REINSTALL_FALLBACK_NAME = 'vornalix-stable.apk';

export const InstallerMessages = {
  permission:
    'Vornalix needs permission to install app updates. In the settings screen that just opened, turn on "Allow from this source", then tap Update again.',
  integrity: 'Downloaded file failed its integrity check.',
  waitingForForeground: 'Waiting for the app to come back to the foreground…',
  launched: 'Installer launched.',
  downloadFailed: (error: string) => `Download failed: ${error}`,
  cannotInstall: (reason: string) => `This update cannot be installed: ${reason}`,
  cannotStart: (reason: string) => `Could not start the installer: ${reason}`,
  uninstall: (path: string) =>
    `Vornalix will now uninstall. After it finishes, reinstall the stable build from:\n${path}\n(or push it from MDM).`,
} as const;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The name a package is saved under: the record's file name when it is a plain name, else the
 * fallback. A name from the store must never reach another folder or an odd file.
 */
export function safeFilename(name: string, fallback: string): string {
  const trimmed = name.trim();
  if (trimmed === '' || trimmed === '.' || trimmed === '..') return fallback;
  if (/[/\\]/.test(trimmed) || /\p{Cc}/u.test(trimmed)) return fallback;
  return trimmed;
}

/**
 * Only a package whose digest matches the record's hash is handed over. A record without a
 * hash cannot be checked, so its package is refused as well.
 */
async function hashOk(name: string, expected: string): Promise<boolean> {
  if (expected === '') return false;
  return (await packageDigest(name)) === expected.toLowerCase();
}

type Worker = (sink: UpdateProgressSink) => Promise<void>;

function run(worker: Worker): UpdateProgressStream {
  const { sink, stream } = createUpdateProgressChannel();
  void (async () => {
    try {
      await worker(sink);
    } catch (e) {
      AppLogger.error(TAG, 'installer worker threw: ' + String(e), e instanceof Error ? e.stack : undefined);
      if (!sink.isClosed) sink.add(UpdateProgress.of('error', { message: errorText(e) }));
    } finally {
      if (!sink.isClosed) sink.close();
    }
  })();
  return stream;
}

/** Downloads into `name`; false after reporting the failure. */
async function download(url: string, name: string, sink: UpdateProgressSink): Promise<boolean> {
  sink.add(UpdateProgress.of('downloading', { fraction: 0 }));
  try {
    await downloadPackage(url, name, (received, total) => {
      if (sink.isClosed) return;
      sink.add(UpdateProgress.of('downloading', { fraction: total < 1 ? null : Math.min(1, received / total) }));
    });
    return true;
  } catch (e) {
    AppLogger.error(TAG, `download failed (${url}): ${String(e)}`);
    sink.add(UpdateProgress.of('error', { message: InstallerMessages.downloadFailed(errorText(e)) }));
    return false;
  }
}

async function refuseUnverified(info: AppUpdateInfo, target: string, sink: UpdateProgressSink): Promise<boolean> {
  if (await hashOk(target, info.fileHash)) return false;
  // Only a verified package is ever kept.
  await AppFiles.remove(target).catch(() => undefined);
  if (info.fileHash === '') AppLogger.error(TAG, `update package without a hash refused (${info.downloadUrl})`);
  sink.add(UpdateProgress.of('error', { message: InstallerMessages.integrity }));
  return true;
}

async function enterInstalling(platform: UpdateInstallerPlatform, sink: UpdateProgressSink): Promise<void> {
  sink.add(UpdateProgress.of('installing'));
  if (platform.isInForeground()) return;
  sink.add(UpdateProgress.of('installing', { message: InstallerMessages.waitingForForeground }));
  await platform.waitForForeground();
  sink.add(UpdateProgress.of('installing'));
}

async function forwardUpdate(info: AppUpdateInfo, sink: UpdateProgressSink): Promise<void> {
  const platform = updateInstallerPlatform();
  if (!(await platform.canInstallPackages())) {
    await platform.requestInstallPermission();
    if (!(await platform.canInstallPackages())) {
      sink.add(UpdateProgress.of('error', { message: InstallerMessages.permission }));
      return;
    }
  }
  const target = `${FORWARD_FOLDER}/${safeFilename(info.fileName, FORWARD_FALLBACK_NAME)}`;
  if (!(await download(info.downloadUrl, target, sink))) return;
  sink.add(UpdateProgress.of('verifying'));
  if (await refuseUnverified(info, target, sink)) return;
  await enterInstalling(platform, sink);
  try {
    await platform.installPackage(platform.absolutePath(target));
  } catch (e) {
    if (!(e instanceof PlatformError)) throw e;
    AppLogger.error(TAG, `installApk failed: ${e.code} ${e.message}`);
    const reason = e.message !== '' ? e.message : e.code;
    const message = e.code.startsWith('APK_') ? InstallerMessages.cannotInstall(reason) : InstallerMessages.cannotStart(reason);
    sink.add(UpdateProgress.of('error', { message }));
    return;
  }
  sink.add(UpdateProgress.of('done', { message: InstallerMessages.launched }));
}

async function reinstallStable(info: AppUpdateInfo, sink: UpdateProgressSink): Promise<void> {
  const platform = updateInstallerPlatform();
  const target = `${platform.reinstallFolder()}/${safeFilename(info.fileName, REINSTALL_FALLBACK_NAME)}`;
  if (!(await download(info.downloadUrl, target, sink))) return;
  if (await refuseUnverified(info, target, sink)) return;
  await enterInstalling(platform, sink);
  await platform.requestUninstall();
  sink.add(UpdateProgress.of('done', { message: InstallerMessages.uninstall(platform.absolutePath(target)) }));
}

/**
 * Carries out an update the user started. Each call answers its own stream of progress
 * events, which closes after the last one; the installer keeps nothing between calls.
 */
export const AppUpdateInstaller = {
  /** Forward: download, verify, hand the package to the system installer. */
  downloadAndInstall(info: AppUpdateInfo): UpdateProgressStream {
    return run((sink) => forwardUpdate(info, sink));
  },

  /** Back to the stable build: download and verify it, then ask the system to remove the app. */
  reinstall(info: AppUpdateInfo): UpdateProgressStream {
    return run((sink) => reinstallStable(info, sink));
  },
};
