import Box from '@mui/material/Box';
import { atom, useAtomValue } from 'jotai';
import { useEffect, type ReactElement } from 'react';
import { useInRouterContext, useLocation } from 'react-router';
import { appStore } from '@/core/state/app_store';
import { getAppRouter } from './app_navigator';
import { ModalRouteContext, routeObserver, type RouteId } from './route_observer';

/**
 * Pages pushed over the current screen (forms, the configuration screen, the picture pages).
 * Each push adds an entry to the root router's history on the same path, so the browser's back
 * button, the back arrow of `AppBarSubPage` (one step back in the history) and `popPageRoute`
 * all close the topmost page.
 */
interface PushedPage {
  id: number;
  element: ReactElement;
  /** The page's route for the controls on it that watch what covers them. */
  route: RouteId;
  resolve: (result: unknown) => void;
  result?: unknown;
}

const pushedPagesAtom = atom<PushedPage[]>([]);
let nextId = 1;

interface PageRouteState {
  pageRouteId?: number;
}

function routeIdOf(state: unknown): number {
  const id = (state as PageRouteState | null)?.pageRouteId;
  return typeof id === 'number' ? id : 0;
}

/** Shows `element` over the current screen; resolves with the result it was closed with (undefined by back). */
export function pushPageRoute<T = unknown>(element: ReactElement): Promise<T | undefined> {
  const id = nextId++;
  const route = routeObserver.newRouteId();
  return new Promise<T | undefined>((resolve) => {
    appStore.set(pushedPagesAtom, (pages) => [...pages, { id, element, route, resolve: resolve as (r: unknown) => void }]);
    routeObserver.didPush(route);
    const router = getAppRouter();
    if (router) {
      const { pathname, search, hash } = router.state.location;
      void router.navigate({ pathname, search, hash }, { state: { pageRouteId: id } satisfies PageRouteState });
    }
  });
}

/** Closes the topmost pushed page with a result. */
export function popPageRoute(result?: unknown): void {
  const pages = appStore.get(pushedPagesAtom);
  const top = pages[pages.length - 1];
  if (!top) return;
  top.result = result;
  const router = getAppRouter();
  if (router && routeIdOf(router.state.location.state) === top.id) {
    void router.navigate(-1);
  } else {
    closeAbove(top.id - 1);
  }
}

/** Drops (and answers) every page pushed after `id`. */
function closeAbove(id: number): void {
  const pages = appStore.get(pushedPagesAtom);
  const closing = pages.filter((p) => p.id > id);
  if (closing.length === 0) return;
  appStore.set(
    pushedPagesAtom,
    pages.filter((p) => p.id <= id),
  );
  for (const p of closing.reverse()) {
    routeObserver.didPop(p.route);
    p.resolve(p.result);
  }
}

/** Closes every pushed page, as when the screen under them goes away. */
export function closeAllPageRoutes(): void {
  closeAbove(0);
}

function RouterSync() {
  const location = useLocation();
  const current = routeIdOf(location.state);
  useEffect(() => closeAbove(current), [current]);
  return null;
}

/** Mounted once by the screen that pages are pushed over. */
export function PageRouteHost() {
  const pages = useAtomValue(pushedPagesAtom, { store: appStore });
  const inRouter = useInRouterContext();
  useEffect(() => () => closeAllPageRoutes(), []);
  return (
    <>
      {inRouter && <RouterSync />}
      {pages.map((p) => (
        <Box
          key={p.id}
          role="presentation"
          data-testid="pushed-page"
          sx={{ position: 'fixed', inset: 0, zIndex: 1250, bgcolor: 'background.default', display: 'flex', flexDirection: 'column' }}
        >
          <ModalRouteContext.Provider value={p.route}>{p.element}</ModalRouteContext.Provider>
        </Box>
      ))}
    </>
  );
}
