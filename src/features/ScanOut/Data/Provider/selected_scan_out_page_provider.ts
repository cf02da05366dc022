import { atomWithReset } from 'jotai/utils';

/** The scan-out tab (0 search, 1 scan, 2 activities); starts again at 0 when its home page is left. */
export const selectedScanOutPageProvider = atomWithReset(0);
