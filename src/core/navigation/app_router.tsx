import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { createBrowserRouter, Outlet, useLocation, type RouteObject } from 'react-router';
import { RouteErrorView } from '../startup/app_error_boundary';
import { SplashScreen } from '../../features/Splash/Presentation/Screens/splash_screen';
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

/** The features are separate chunks, loaded when first opened. */
export const appRoutes: RouteObject[] = [
  {
    path: AppRoutes.splash,
    errorElement: <RouteErrorView />,
    children: [
      { index: true, element: <SplashScreen /> },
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

export type AppRouterInstance = ReturnType<typeof createBrowserRouter>;

/** The one root router, created once by start-up outside React. */
export function createAppRouter(): AppRouterInstance {
  return createBrowserRouter(appRoutes);
}
