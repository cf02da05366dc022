import { useEffect } from 'react';
import { createBrowserRouter, Outlet, RouterProvider, useLocation, useRouteError, type RouteObject } from 'react-router';
import { ScreenFailed } from '../startup/app_error_boundary';
import { reportToolkitError } from '../startup/error_routing';
import { AppRoutes } from './app_routes';
import { routeScreens, ScreenFade } from './screen_layers';
import type { FullRouter } from './start_router';

/** The router catches a screen's render errors itself; this element logs them the same way. */
function RouteErrorView() {
  const error = useRouteError();
  useEffect(() => {
    reportToolkitError(error);
  }, [error]);
  return <ScreenFailed />;
}

function RoutedScreenFade() {
  const { pathname } = useLocation();
  return (
    <ScreenFade pathname={pathname}>
      <Outlet />
    </ScreenFade>
  );
}

/**
 * The root routes; the screens are separate chunks, loaded when first opened. The splash is
 * drawn above them (`SplashLayer`), "/" is its own.
 */
export function appRoutes(): RouteObject[] {
  return [
    {
      path: AppRoutes.splash,
      errorElement: <RouteErrorView />,
      children: [
        { index: true, element: null },
        {
          element: <RoutedScreenFade />,
          errorElement: <RouteErrorView />,
          children: Object.entries(routeScreens).map(([path, load]) => ({ path, lazy: async () => ({ Component: await load() }) })),
        },
      ],
    },
  ];
}

export type AppRouterInstance = ReturnType<typeof createBrowserRouter>;

function initialized(router: AppRouterInstance): Promise<void> {
  return new Promise((resolve) => {
    if (router.state.initialized) return resolve();
    const stop = router.subscribe((state) => {
      if (!state.initialized) return;
      stop();
      resolve();
    });
  });
}

/**
 * The data router of the screens after the sign-in, created when the start-up router hands
 * the history over: it starts on the entry the start-up router stands on.
 */
export function createFullRouter(): FullRouter {
  const router = createBrowserRouter(appRoutes());
  return { router, view: <RouterProvider router={router} />, ready: initialized(router), dispose: () => router.dispose() };
}
