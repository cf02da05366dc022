import { startTransition, useLayoutEffect, useState, type ComponentType, type ReactElement } from 'react';
import type { Location, Path, RouterNavigateOptions, To } from 'react-router';
import { AppErrorBoundary } from '../startup/app_error_boundary';
import { useAppLocation } from './app_location';
import { setAppRouter, type AppRouter, type AppRouterState } from './app_navigator';
import { AppRoutes } from './app_routes';
import { routeScreens, ScreenFade, SplashLayer } from './screen_layers';

/**
 * The router of the screens before the sign-in (the splash, the sign-in with the pages pushed
 * over it, Server Setup). The data router of the screens after it, with its blockers (the update
 * gate, the shell's back guard), is a chunk of its own: the first navigation to a path drawn
 * only there (the shell, the update gate) or a step back to one hands the history over to it.
 *
 * History entries are written in the data router's form (`usr`, `key`, `idx`), so that it takes
 * them over as its own: its index, its blockers' step counts and the back arrow's "a route
 * below" all read them. The hand-over itself writes no entry.
 */

/** The data router and its view, as the chunk after the sign-in creates them. */
export interface FullRouter {
  router: AppRouter;
  view: ReactElement;
  /** Resolves when the screen of the location it was created on is loaded. */
  ready: Promise<void>;
  dispose(): void;
}

const START_PATHS: readonly string[] = [AppRoutes.splash, AppRoutes.login, AppRoutes.serverSetup];

interface EntryState {
  usr?: unknown;
  key?: string;
  idx?: number;
}

const entryState = () => window.history.state as EntryState | null;

function currentLocation(): Location {
  const s = entryState();
  const { pathname, search, hash } = window.location;
  return { pathname, search, hash, state: s?.usr ?? null, key: s?.key ?? 'default' };
}

function parsePath(path: string): Partial<Path> {
  const parsed: Partial<Path> = {};
  const hashAt = path.indexOf('#');
  if (hashAt >= 0) [path, parsed.hash] = [path.slice(0, hashAt), path.slice(hashAt)];
  const searchAt = path.indexOf('?');
  if (searchAt >= 0) [path, parsed.search] = [path.slice(0, searchAt), path.slice(searchAt)];
  if (path) parsed.pathname = path;
  return parsed;
}

const newKey = () => Math.random().toString(36).substring(2, 10);

/** What the start-up router draws: the location and its screen (none for the splash's own "/"). */
interface StartView {
  location: Location;
  Screen: ComponentType | null;
}

export class StartRouter implements AppRouter {
  private own: AppRouterState = { location: currentLocation() };
  private view: StartView = { location: this.own.location, Screen: null };
  private readonly screens = new Map<string, ComponentType>();
  private readonly listeners = new Set<(state: AppRouterState) => void>();
  private readonly viewListeners = new Set<() => void>();
  private handingOver: Promise<FullRouter> | null = null;
  /** The data router, from its creation on: the history is its own from then. */
  private created: FullRouter | null = null;
  private handedOver: FullRouter | null = null;
  // A navigation started later wins over one whose screen is still loading.
  private latest = 0;

  constructor(private readonly loadFullRouter: () => Promise<() => FullRouter>) {
    if (typeof entryState()?.idx !== 'number') window.history.replaceState({ ...entryState(), idx: 0 }, '');
    window.addEventListener('popstate', this.onPop);
  }

  /** The data router's state once it has taken over. */
  get state(): AppRouterState {
    return this.created?.router.state ?? this.own;
  }

  /** The data router's view once the history is handed over to it, else null. */
  get fullView(): ReactElement | null {
    return this.handedOver?.view ?? null;
  }

  navigate(delta: number): Promise<void>;
  navigate(to: To, opts?: RouterNavigateOptions): Promise<void>;
  navigate(to: To | number, opts?: RouterNavigateOptions): Promise<void> {
    if (this.handingOver) return this.handingOver.then(({ router }) => (typeof to === 'number' ? router.navigate(to) : router.navigate(to, opts)));
    if (typeof to === 'number') {
      window.history.go(to);
      return Promise.resolve();
    }
    const path: Path = { pathname: this.own.location.pathname, search: '', hash: '', ...(typeof to === 'string' ? parsePath(to) : to) };
    if (!START_PATHS.includes(path.pathname)) return this.handOver((router) => router.navigate(to, opts));
    const state: unknown = opts?.state ?? null;
    const replace = opts?.replace === true;
    return this.whenLoaded(path.pathname, () => {
      const location: Location = { ...path, state, key: newKey() };
      const entry: EntryState = { usr: state, key: location.key, idx: (entryState()?.idx ?? 0) + (replace ? 0 : 1) };
      const url = path.pathname + path.search + path.hash;
      if (replace) window.history.replaceState(entry, '', url);
      else window.history.pushState(entry, '', url);
      this.commit(location);
    });
  }

  subscribe(listener: (state: AppRouterState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** For the view: told when the drawn location changes or the data router has taken over. */
  onViewChange(listener: () => void): () => void {
    this.viewListeners.add(listener);
    return () => this.viewListeners.delete(listener);
  }

  get drawn(): StartView {
    return this.view;
  }

  /** Stops following the history (the data router too, once created). */
  dispose(): void {
    window.removeEventListener('popstate', this.onPop);
    this.created?.dispose();
  }

  private readonly onPop = () => {
    const location = currentLocation();
    if (!START_PATHS.includes(location.pathname)) void this.handOver(() => Promise.resolve());
    else void this.whenLoaded(location.pathname, () => this.commit(location));
  };

  /** Runs `commit` at once when the path's screen is there (as a push must, within the tap), else once it has loaded. */
  private whenLoaded(pathname: string, commit: () => void): Promise<void> {
    const id = ++this.latest;
    const run = () => {
      if (id === this.latest && !this.handingOver) commit();
    };
    if (pathname === AppRoutes.splash || this.screens.has(pathname)) {
      run();
      return Promise.resolve();
    }
    const load = routeScreens[pathname as keyof typeof routeScreens];
    return load().then(
      (Screen) => {
        this.screens.set(pathname, Screen);
        run();
      },
      (error: unknown) => {
        // Shown in place of the screen, as the data router shows a route that failed to load.
        this.screens.set(pathname, () => {
          throw error;
        });
        run();
        this.screens.delete(pathname);
      },
    );
  }

  private commit(location: Location): void {
    this.own = { location };
    const Screen = location.pathname === AppRoutes.splash ? null : (this.screens.get(location.pathname) ?? null);
    this.view = { location, Screen };
    for (const l of this.viewListeners) l();
    for (const l of this.listeners) l(this.own);
  }

  private handOver(then: (router: AppRouter) => Promise<void>): Promise<void> {
    this.handingOver ??= this.loadFullRouter().then(async (create) => {
      // Both in one step, so that no step back falls between the two routers.
      window.removeEventListener('popstate', this.onPop);
      const full = create();
      this.created = full;
      full.router.subscribe((state) => {
        for (const l of this.listeners) l(state);
      });
      await full.ready;
      return full;
    });
    return this.handingOver.then(async (full) => {
      await then(full.router);
      if (this.handedOver) return;
      this.handedOver = full;
      setAppRouter(full.router);
      for (const l of this.viewListeners) l();
    });
  }
}

/** The screen the start-up router draws, faded in as the data router's screens are. */
function StartScreens({ router }: { router: StartRouter }) {
  const [{ location, Screen }, setView] = useState(() => router.drawn);
  useLayoutEffect(() => {
    setView(router.drawn);
    return router.onViewChange(() => startTransition(() => setView(router.drawn)));
  }, [router]);
  if (!Screen) return null;
  return (
    <ScreenFade pathname={location.pathname}>
      <AppErrorBoundary key={location.pathname}>
        <Screen />
      </AppErrorBoundary>
    </ScreenFade>
  );
}

/** The root screens: the splash above them, drawn by the start-up router until it hands over. */
export function AppScreens({ router, Splash }: { router: StartRouter; Splash: ComponentType }) {
  const [fullView, setFullView] = useState(() => router.fullView);
  useLayoutEffect(() => {
    setFullView(router.fullView);
    return router.onViewChange(() => startTransition(() => setFullView(router.fullView)));
  }, [router]);
  const pathname = useAppLocation(router)?.pathname;
  return (
    <SplashLayer Splash={Splash} pathname={pathname}>
      {fullView ?? <StartScreens router={router} />}
    </SplashLayer>
  );
}
