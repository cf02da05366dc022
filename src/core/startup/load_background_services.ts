type BackgroundServices = typeof import('./background_services');

let loading: Promise<BackgroundServices> | null = null;

/** The start-up's background services (hubs, push, foreground reaction), fetched once; a failed fetch is tried again by the next call. */
export function loadBackgroundServices(): Promise<BackgroundServices> {
  loading ??= import('./background_services').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
