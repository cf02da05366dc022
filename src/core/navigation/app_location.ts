import { startTransition, useLayoutEffect, useState } from 'react';
import type { Location } from 'react-router';
import { getAppRouter, type AppRouter } from './app_navigator';

/**
 * The root router's location for what is drawn above or beside the routes (the splash layer,
 * the pushed pages' host), whichever router draws the screens; null without a root router.
 * It follows the router in a transition, as the router's own screens do, so both change in the
 * same render.
 */
export function useAppLocation(router: AppRouter | null = getAppRouter()): Location | null {
  const [location, setLocation] = useState(() => router?.state.location ?? null);
  useLayoutEffect(() => {
    if (!router) return;
    // A change between the render and now would otherwise be missed.
    setLocation(router.state.location);
    return router.subscribe((state) => startTransition(() => setLocation(state.location)));
  }, [router]);
  return location;
}
