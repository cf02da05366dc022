import { looseText, strictReal, strictText, type JsonMap } from '../json/json_readers';

/** The release record the update store answers for one channel. */
export interface AppUpdateInfo {
  appId: number;
  channel: string;
  latestVersion: string;
  minSupportedVersion: string;
  downloadUrl: string;
  fileName: string;
  fileType: string;
  /** Bytes. */
  fileSize: number;
  /** SHA-256 of the package, lower-case hexadecimal. */
  fileHash: string;
  changelog: string;
  releasedAt: string;
}

const UNITS = ['B', 'KB', 'MB', 'GB'] as const;

export const AppUpdateInfo = {
  /** A value of the wrong JSON type makes the whole record unreadable (throws). */
  fromJson(map: JsonMap): AppUpdateInfo {
    return {
      appId: Math.trunc(strictReal(map, 'appId', 0)),
      channel: strictText(map, 'channel', 'stable'),
      latestVersion: strictText(map, 'latestVersion'),
      minSupportedVersion: strictText(map, 'minSupportedVersion'),
      downloadUrl: strictText(map, 'downloadUrl'),
      fileName: strictText(map, 'fileName'),
      fileType: strictText(map, 'fileType'),
      fileSize: Math.trunc(strictReal(map, 'fileSize', 0)),
      // Stores differ in how they send the hash; the installer compares lower-case hex.
      fileHash: looseText(map['fileHash']).toLowerCase(),
      changelog: strictText(map, 'changelog'),
      releasedAt: strictText(map, 'releasedAt'),
    };
  },

  toJson(info: AppUpdateInfo): JsonMap {
    return {
      appId: info.appId,
      channel: info.channel,
      latestVersion: info.latestVersion,
      minSupportedVersion: info.minSupportedVersion,
      downloadUrl: info.downloadUrl,
      fileName: info.fileName,
      fileType: info.fileType,
      fileSize: info.fileSize,
      fileHash: info.fileHash,
      changelog: info.changelog,
      releasedAt: info.releasedAt,
    };
  },

  empty(): AppUpdateInfo {
    return AppUpdateInfo.fromJson({});
  },

  /** "512 B", "1.5 KB", "4.8 MB"; empty text below one byte. */
  fileSizeLabel(info: AppUpdateInfo): string {
    if (!(info.fileSize >= 1)) return '';
    let size = info.fileSize;
    let unit = 0;
    while (size >= 1024 && unit < 3) {
      size /= 1024;
      unit++;
    }
    return `${unit === 0 ? size.toFixed(0) : size.toFixed(1)} ${UNITS[unit]}`;
  },
};
