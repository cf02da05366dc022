/** Paths of the root router. */
export const AppRoutes = {
  /** The splash: the first screen of every start. */
  splash: '/',
  login: '/login',
  home: '/home',
  /** Server Setup, shown by the splash when no service endpoint is configured. */
  serverSetup: '/server-setup',
  /** The update gate of a mandatory update; the release record travels in the route's state. */
  updateRequired: '/update-required',
} as const;
