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
