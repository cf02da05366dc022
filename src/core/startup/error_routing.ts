import { AppLogger } from '../logging/app_logger';

/**
 * Uncaught errors go to the log, each source under a tag of its own, so that a field report
 * tells a render failure from a lost promise.
 */
export const ErrorTags = {
  /** Uncaught errors thrown by event handlers and timers (window "error"). */
  platform: 'Platform',
  /** Rejections nobody handled, and failures that end start-up. */
  zone: 'Zone',
  /** Errors while React renders a screen (error boundaries). */
  toolkit: 'React',
} as const;

let cloudAppReady = false;

/** Set once the cloud app is up; from then on its crash reporting sees every uncaught error. */
export function setCloudAppReady(ready: boolean): void {
  cloudAppReady = ready;
}

export function isCloudAppReady(): boolean {
  return cloudAppReady;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return String(error);
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

function stackText(error: unknown): string | undefined {
  return error instanceof Error && error.stack ? error.stack : undefined;
}

/** Writes one error entry; a failing log never throws back into the handler that called it. */
export function logUncaughtError(tag: string, error: unknown, details?: string): void {
  try {
    AppLogger.error(tag, errorText(error), details ?? stackText(error));
  } catch (e) {
    console.error(`[${tag}]`, error, e);
  }
}

/** The guarded zone's handler: also printed to the console while no crash reporter is there. */
export function reportZoneError(error: unknown): void {
  logUncaughtError(ErrorTags.zone, error);
  if (!cloudAppReady) console.error('[Zone] ', error);
}

/** Render errors caught by an error boundary. */
export function reportToolkitError(error: unknown, componentStack?: string | null): void {
  const stack = stackText(error);
  const details = [stack, componentStack?.trim()].filter((s): s is string => !!s).join('\n');
  logUncaughtError(ErrorTags.toolkit, error, details === '' ? undefined : details);
}

/** Installs the window handlers; answers a function that removes them. */
export function installErrorRouting(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    logUncaughtError(ErrorTags.platform, event.error ?? event.message);
    // Logged: counts as handled, so the browser does not report it a second time.
    event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    reportZoneError(event.reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
