import { useLayoutEffect, useRef, type ComponentType } from 'react';
import { useAtomValue } from 'jotai';
import { createBrowserRouter, Outlet, useLocation, type RouteObject } from 'react-router';
import { RouteErrorView } from '../startup/app_error_boundary';
import { AppRoutes } from './app_routes';
import { AUTOFOCUS_ATTRIBUTE, nextScreenCoveredProvider } from './next_screen_cover';
import { loadToolkitTheme, withToolkitTheme } from '../theme/toolkit_theme_scope';
import { RouteLoaders } from './route_loaders';

/**
 * Every screen after the splash fades in as it replaces the one before. One drawn under the
 * splash's exit stays hidden (and out of reach) until the hand-off, and fades in from there.
 */
function ScreenFade() {
  const { pathname } = useLocation();
  const covered = useAtomValue(nextScreenCoveredProvider);
  const screen = useRef<HTMLDivElement>(null);
  const drawnCovered = useRef(covered);

  // A hidden field cannot take the focus when it is drawn: it takes it at the reveal.
  useLayoutEffect(() => {
    if (covered || !drawnCovered.current) return;
    drawnCovered.current = false;
    const root = screen.current;
    if (!root || root.contains(document.activeElement)) return;
    root.querySelector<HTMLElement>(`[${AUTOFOCUS_ATTRIBUTE}]`)?.focus();
  }, [covered]);

  return (
    // The keyframes are the page's own (index.html): the first screens draw without the toolkit.
    <div key={pathname} ref={screen} style={covered ? { height: '100%', visibility: 'hidden' } : { height: '100%', animation: 'vx-fade-in 400ms ease-out' }}>
      <Outlet />
    </div>
  );
}

/** The splash, above the screens: it stays over the next screen while that is drawn under its exit. */
function SplashLayer({ Splash }: { Splash: ComponentType }) {
  const { pathname } = useLocation();
  const covered = useAtomValue(nextScreenCoveredProvider);
  return (
    <>
      <Outlet />
      {(pathname === AppRoutes.splash || covered) && <Splash />}
    </>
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
      element: <SplashLayer Splash={Splash} />,
      errorElement: <RouteErrorView />,
      children: [
        { index: true, element: null },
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
