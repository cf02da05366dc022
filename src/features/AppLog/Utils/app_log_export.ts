export const APP_LOG_SHARE_SUBJECT = 'Vornalix App Log';
export const APP_LOG_FILE_NAME = 'vornalix_app_log.txt';

export type LogExportOutcome = 'shared' | 'cancelled' | 'downloaded';

interface ShareCapableNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

function download(text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: 'text/plain;charset=utf-8' }));
  const a = document.createElement('a');
  a.href = url;
  a.download = APP_LOG_FILE_NAME;
  a.style.display = 'none';
  document.body.append(a);
  a.click();
  a.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/**
 * Hands the log to the platform's share sheet where the browser offers one; elsewhere, or
 * when sharing is refused, the log is saved as a text file. Closing the sheet is no failure.
 */
export async function exportAppLog(text: string, nav: ShareCapableNavigator = globalThis.navigator ?? {}): Promise<LogExportOutcome> {
  const data: ShareData = { title: APP_LOG_SHARE_SUBJECT, text };
  if (typeof nav.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare(data))) {
    try {
      await nav.share(data);
      return 'shared';
    } catch (e) {
      if ((e as { name?: unknown } | null)?.name === 'AbortError') return 'cancelled';
    }
  }
  download(text);
  return 'downloaded';
}
