import { AppLogger } from '@/core/logging/app_logger';
import { ErrorTags, logUncaughtError } from '@/core/startup/error_routing';
import { MenuCategoryCodes } from '@/core/session/menu_codes';
import { CCommon } from '@/core/qel_common/c_common';

export const FORCE_CRASH_MENU_CODE = 'SET_FORCE_CRASH';

/** The signed-in profile's view right on the test crash. */
export function canForceCrash(): boolean {
  try {
    return CCommon.getUserProfileMenuAccessByMenuCode(FORCE_CRASH_MENU_CODE, MenuCategoryCodes.SET).hasView;
  } catch {
    return false;
  }
}

export class TestCrashError extends Error {
  constructor() {
    super('Test crash requested from Configuration');
    this.name = 'TestCrash';
  }
}

/**
 * The browser's crash reporting is the log: the test crash is recorded there as a fatal,
 * uncaught error, written through to the log file, and then the app ends (the page starts
 * over), as a crashed app would.
 */
export async function forceTestCrash(endApp: () => void = () => window.location.reload()): Promise<void> {
  logUncaughtError(ErrorTags.zone, new TestCrashError());
  await AppLogger.readFile().catch(() => '');
  endApp();
}
