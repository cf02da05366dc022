import { useLayoutEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import { AppRoutes } from './app_routes';
import { AUTOFOCUS_ATTRIBUTE, nextScreenCoveredProvider } from './next_screen_cover';
import { loadToolkitTheme, withToolkitTheme } from '../theme/toolkit_theme_scope';
import { RouteLoaders } from './route_loaders';

/**
 * Every screen after the splash fades in as it replaces the one before. One drawn under the
 * splash's exit stays hidden (and out of reach) until the hand-off, and fades in from there.
 */
export function ScreenFade({ pathname, children }: { pathname: string; children: ReactNode }) {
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
      {children}
    </div>
  );
}

/**
 * The splash, above the screens: it stays over the next screen while that is drawn under its
 * exit. It stands outside the routers, so it stays on screen when the screens' router changes.
 */
export function SplashLayer({ Splash, pathname, children }: { Splash: ComponentType; pathname: string | undefined; children: ReactNode }) {
  const covered = useAtomValue(nextScreenCoveredProvider);
  return (
    <>
      {children}
      {(pathname === AppRoutes.splash || covered) && <Splash />}
    </>
  );
}

/** A screen drawn with the toolkit: shown once its code and the toolkit's theme have both loaded. */
async function themed(screen: Promise<ComponentType>): Promise<ComponentType> {
  const [Screen] = await Promise.all([screen, loadToolkitTheme()]);
  return withToolkitTheme(Screen);
}

/** The screen behind each root route, loaded when first opened; "/" (the splash's own) has none. */
export const routeScreens: Record<Exclude<(typeof AppRoutes)[keyof typeof AppRoutes], '/'>, () => Promise<ComponentType>> = {
  [AppRoutes.login]: () => RouteLoaders.login(),
  [AppRoutes.home]: () => themed(RouteLoaders.home()),
  [AppRoutes.serverSetup]: () => themed(RouteLoaders.serverSetup()),
  [AppRoutes.updateRequired]: () => themed(RouteLoaders.updateRequired()),
};
