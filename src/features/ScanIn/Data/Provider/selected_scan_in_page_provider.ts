import { atomWithReset } from 'jotai/utils';

/** The scan-in tab (0 cart, 1 activities); starts again at 0 when its home page is left. */
export const selectedScanInPageProvider = atomWithReset(0);
