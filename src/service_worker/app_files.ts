/**
 * Which requests the service worker answers from its cache. Only the app's own files: the
 * built pages, scripts, styles, fonts and icons, and the last copy of `config.json`. Nothing
 * the plant service answers (its procedures, sign-in, hubs, the update store, downloads) is
 * ever kept.
 */

/** The screens of the app that a navigation (a reload, a start) may land on. */
export const APP_NAVIGATION_PATHS: readonly RegExp[] = [/^\/$/, /^\/login$/, /^\/home$/, /^\/server-setup$/, /^\/update-required$/];

/** Paths of the service and of the simulator's test control, never cached, never rewritten. */
export const NEVER_CACHED: readonly RegExp[] = [/\/DAService\//i, /\/Authenticate\//i, /\/hubs\//i, /\/store\//i, /\/__sim\//, /\/downloads?\//i];

export function isNeverCached(url: URL): boolean {
  return NEVER_CACHED.some((re) => re.test(url.pathname));
}

export function isAppNavigation(url: URL, origin: string): boolean {
  return url.origin === origin && !isNeverCached(url) && APP_NAVIGATION_PATHS.some((re) => re.test(url.pathname));
}

export function isDeploymentConfig(url: URL, origin: string): boolean {
  return url.origin === origin && url.pathname === '/config.json';
}

/**
 * The build's large files (text recognition's worker, core and model, the scanner's WebAssembly,
 * the PDF writers, pdf.js and the PDF fonts): kept for a start without network like the rest,
 * but fetched after the first screens, one at a time while the app waits for nothing, rather
 * than with the app's own files when the worker installs.
 */
export const LATER_ASSETS: readonly RegExp[] = [/^\/ocr\//, /\.wasm$/, /\.ttf$/, /^\/assets\/pdfmake-/, /^\/assets\/pdf-[\w-]+\.m?js$/, /^\/assets\/pdf\.worker/];

export function isLaterAsset(pathname: string): boolean {
  return LATER_ASSETS.some((re) => re.test(pathname));
}

/** The message a page sends to have the next large file fetched; the reply names what is left. */
export const FETCH_NEXT_LARGE_FILE = 'vornalix-fetch-next-large-file';

export interface LargeFileReply {
  /** Large files still to fetch after this one (0: all are in). */
  left: number;
}
