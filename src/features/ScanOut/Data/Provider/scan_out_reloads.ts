import { reloadKey } from '@/core/state/app_store';

/** What other screens reload of scan-out. */
export const ScanOutReloads = {
  /** Every scope of the recent movements. */
  myActivities: reloadKey('ScanOut.myScanoutActivities'),
} as const;
