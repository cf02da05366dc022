import { BrowserFileShare, fileShare, type ShareCapableNavigator, type ShareOutcome } from '@/platform/share/file_share';

export const APP_LOG_SHARE_SUBJECT = 'Vornalix App Log';
export const APP_LOG_FILE_NAME = 'vornalix_app_log.txt';

export type LogExportOutcome = ShareOutcome;

/**
 * Hands the log to the platform's share sheet where the browser offers one; elsewhere, or
 * when sharing is refused, the log is saved as a text file. Closing the sheet is no failure.
 * A navigator given here stands in for the browser's own.
 */
export async function exportAppLog(text: string, nav?: ShareCapableNavigator): Promise<LogExportOutcome> {
  const share = nav ? new BrowserFileShare(nav) : fileShare();
  return share.shareText({ title: APP_LOG_SHARE_SUBJECT, text }, APP_LOG_FILE_NAME);
}
