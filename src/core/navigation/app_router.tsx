import { keyframes } from '@emotion/react';
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import { createBrowserRouter, Outlet, useLocation, type RouteObject } from 'react-router';
import { RouteErrorView } from '../startup/app_error_boundary';
import { AppRoutes } from './app_routes';
import { RouteLoaders } from './route_loaders';

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

/** Every screen after the splash fades in as it replaces the one before. */
function ScreenFade() {
  const { pathname } = useLocation();
  return (
    <Box key={pathname} sx={{ height: '100%', animation: `${fadeIn} 400ms ease-out` }}>
      <Outlet />
    </Box>
  );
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
            { path: AppRoutes.home, lazy: async () => ({ Component: await RouteLoaders.home() }) },
            { path: AppRoutes.serverSetup, lazy: async () => ({ Component: await RouteLoaders.serverSetup() }) },
            { path: AppRoutes.updateRequired, lazy: async () => ({ Component: await RouteLoaders.updateRequired() }) },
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
