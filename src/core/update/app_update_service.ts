/*
 * Asks the update store for the newest release of a channel and turns the answer into a record or
 * null. The base address is read from the settings at each check, the request runs under a time
 * limit, and the decoded answer is checked for completeness before its download address is
 * replaced. No state is kept between calls.
 */
import { CCommon } from '../qel_common/c_common';
import { GeneralSettingsModel } from '../settings/general_settings_model';
import { AppLogger } from '../logging/app_logger';
import { decodeJsonMap } from '../json/json_readers';
import { AppUpdateInfo } from './app_update_info';
import type { UpdateChannel } from './update_channel';

/** The app's id at the update store. */
export const UPDATE_STORE_APP_ID = 2;
const TAG = 'Update';
/**
 * Covers the whole exchange, the reading of the body included.
 */
const TIMEOUT_MS = 15_000;

/** Thrown when the store does not answer within the time-out. */
class UpdateCheckTimeout extends Error {
  constructor() {
    super(`TimeoutException after ${TIMEOUT_MS / 1000} s: no answer from the update store`);
    this.name = 'UpdateCheckTimeout';
  }
}

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Answers any HTTP status without throwing; judging the status is left to the caller.
 */
async function getWithTimeout(address: string): Promise<{ status: number; body: string }> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(new UpdateCheckTimeout()), TIMEOUT_MS);
  try {
    // 'no-store' bypasses the HTTP cache, so an earlier answer cannot hide a newer release.
    const response = await fetch(address, { method: 'GET', signal: abort.signal, cache: 'no-store' });
    // Read while the timer still runs, so a body that stops half-way is aborted too.
    const body = await response.text();
    return { status: response.status, body };
  } catch (e) {
    // After an abort the reason is thrown in place of the error fetch gave, so the log names the
    // time-out.
    throw abort.signal.aborted ? abort.signal.reason : e;
  } finally {
    clearTimeout(timer);
  }
}

export const AppUpdateService = {
  /** The stored update store address, trimmed and without trailing "/". */
  get baseUrl(): string {
    return GeneralSettingsModel.updateApiBase(CCommon.getGeneralSettings());
  },

  get isConfigured(): boolean {
    return AppUpdateService.baseUrl !== '';
  },

  /** The newest release of the channel, or null; every problem is logged, nothing is thrown. */
  async fetchLatest(channel: UpdateChannel): Promise<AppUpdateInfo | null> {
    let base: string;
    // Has its own try because no address exists yet that the log message could name.
    try {
      base = AppUpdateService.baseUrl;
    } catch (e) {
      AppLogger.warning(TAG, 'latest check failed: ' + describeError(e));
      return null;
    }
    if (base === '') {
      AppLogger.info(TAG, 'OTA not configured (updateBaseUrl blank or unsupported platform) — skipping check.');
      return null;
    }
    const address = `${base}/api/updates/${UPDATE_STORE_APP_ID}/latest?channel=${channel}`;
    try {
      const { status, body } = await getWithTimeout(address);
      if (status !== 200) {
        AppLogger.warning(TAG, `latest check → HTTP ${status} for ${address}`);
        return null;
      }
      // A body that cannot be decoded or has a value of the wrong type throws here and ends in the
      // catch below as null.
      const info = AppUpdateInfo.fromJson(decodeJsonMap(body));
      if (info.latestVersion === '' || info.fileName === '') {
        AppLogger.warning(TAG, 'latest check returned an incomplete payload: ' + body);
        return null;
      }
      // The package is always fetched from the store we asked, never from an address in the record.
      const downloadUrl = `${base}/api/updates/${UPDATE_STORE_APP_ID}/download?channel=${channel}`;
      AppLogger.info(
        TAG,
        `latest=${info.latestVersion} min=${info.minSupportedVersion} (${info.channel}) → ${downloadUrl}`,
      );
      // downloadUrl stands after the spread, so it overrides the one from the record.
      return { ...info, downloadUrl };
    } catch (e) {
      AppLogger.warning(TAG, `latest check failed for ${address}: ${describeError(e)}`);
      return null;
    }
  },
};
