// What the page tells the presence worker; apart from the worker's handler, so the page's side
// sends them without loading the hub client.

/** The page's battery readings (a browser worker cannot read the battery itself). */
export const BATTERY_MESSAGE = 'battery';
/** The page was shown again: a worker cannot see that itself, so the page says so. */
export const PAGE_SHOWN_MESSAGE = 'pageShown';
