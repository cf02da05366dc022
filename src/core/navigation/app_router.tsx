import type { ComponentType } from 'react';
import { createBrowserRouter, Outlet, useLocation, type RouteObject } from 'react-router';
import { RouteErrorView } from '../startup/app_error_boundary';
import { AppRoutes } from './app_routes';
import { loadToolkitTheme, withToolkitTheme } from '../theme/toolkit_theme_scope';
import { RouteLoaders } from './route_loaders';

/** Every screen after the splash fades in as it replaces the one before. */
function ScreenFade() {
  const { pathname } = useLocation();
  return (
    // The keyframes are the page's own (index.html): the first screens draw without the toolkit.
    <div key={pathname} style={{ height: '100%', animation: 'vx-fade-in 400ms ease-out' }}>
      <Outlet />
    </div>
  );
}

/** A screen drawn with the toolkit: shown once its code and the toolkit's theme have both loaded. */
async function themed(screen: Promise<ComponentType>): Promise<ComponentType> {
  const [Screen] = await Promise.all([screen, loadToolkitTheme()]);
  return withToolkitTheme(Screen);
}

/** The root routes over the first screen; the screens after it are separate chunks, loaded when first opened. */
export function appRoutes(Splash: ComponentType): RouteObject[] {
  return [
    {
      path: AppRoutes.splash,
      errorElement: <RouteErrorView />,
      children: [
        { index: true, element: <Splash /> },
        {
          element: <ScreenFade />,
          errorElement: <RouteErrorView />,
          children: [
            { path: AppRoutes.login, lazy: async () => ({ Component: await RouteLoaders.login() }) },
            { path: AppRoutes.home, lazy: async () => ({ Component: await themed(RouteLoaders.home()) }) },
            { path: AppRoutes.serverSetup, lazy: async () => ({ Component: await themed(RouteLoaders.serverSetup()) }) },
            { path: AppRoutes.updateRequired, lazy: async () => ({ Component: await themed(RouteLoaders.updateRequired()) }) },
          ],
        },
      ],
    },
  ];
}

export type AppRouterInstance = ReturnType<typeof createBrowserRouter>;

/** The one root router, created once by start-up outside React, over the composition root's splash. */
export function createAppRouter(Splash: ComponentType): AppRouterInstance {
  return createBrowserRouter(appRoutes(Splash));
}
