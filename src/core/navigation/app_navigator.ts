import type { Location, RouterNavigateOptions, To } from 'react-router';

/**
 * The root navigator for code outside the screens (automatic sign-out, deep links, device
 * messages, the splash sequence). Start-up creates the router and hands it over here.
 */

/** What the root router shows; a subscriber hears of every change. */
export interface AppRouterState {
  location: Location;
}

/**
 * The part of the root router that code outside React uses: the start-up screens' own router
 * (`StartRouter`) and the data router of the screens after the sign-in both have it.
 */
export interface AppRouter {
  readonly state: AppRouterState;
  navigate(delta: number): Promise<void>;
  navigate(to: To, opts?: RouterNavigateOptions): Promise<void>;
  subscribe(listener: (state: AppRouterState) => void): () => void;
}

let appRouter: AppRouter | null = null;

export function setAppRouter(router: AppRouter | null): void {
  appRouter = router;
}

export function getAppRouter(): AppRouter | null {
  return appRouter;
}

/** Navigates the root router; before start-up has handed one over there is nowhere to go. */
export async function appNavigate(to: To, opts?: RouterNavigateOptions): Promise<void> {
  if (!appRouter) return;
  await appRouter.navigate(to, opts);
}

/** One step back in the root history. */
export async function appGoBack(): Promise<void> {
  if (!appRouter) return;
  await appRouter.navigate(-1);
}

/** The path shown by the root router ("" before start-up has handed one over). */
export function currentPath(): string {
  return appRouter?.state.location.pathname ?? '';
}
