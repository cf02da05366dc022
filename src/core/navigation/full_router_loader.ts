import type { FullRouter } from './start_router';

let loading: Promise<() => FullRouter> | null = null;

/**
 * The data router's chunk (the screens after the sign-in draw with it), loaded once; the
 * start-up router hands the history over to it. Loading the shell starts it too.
 */
export function loadFullRouter(): Promise<() => FullRouter> {
  loading ??= import('./app_router')
    .then((m) => m.createFullRouter)
    .catch((e: unknown) => {
      loading = null; // tried again on the next hand-over
      throw e;
    });
  return loading;
}
