import { ToolkitThemeScope } from '@/core/theme/toolkit_theme_scope';
import { atom, useAtomValue } from 'jotai';
import { useContext, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import type { To } from 'react-router';
import { appStore } from '@/core/state/app_store';
import { getAppRouter } from './app_navigator';
import { useAppLocation } from './app_location';
import { ModalRouteContext, routeObserver, type RouteId } from './route_observer';
import { Layers } from '@/core/layout/layers';

/**
 * Pages pushed over the current screen (forms, the configuration screen, the picture pages).
 * Each push adds an entry to the root router's history on the same path, so the browser's back
 * button, the back arrow of `AppBarSubPage` (one step back in the history) and `popPageRoute`
 * all close the topmost page.
 *
 * Only the topmost page is live: the screen under the stack and every page below the top are
 * inert, so neither Tab nor a screen reader reaches them. A page takes the focus when it opens,
 * Escape closes it as its back arrow does, and the focus goes back to the control that opened it.
 */
interface PushedPage {
  id: number;
  element: ReactElement;
  /** The page's route for the controls on it that watch what covers them. */
  route: RouteId;
  resolve: (result: unknown) => void;
  result?: unknown;
  /** Whether `popPageRoute` gave the result; otherwise a Back answers `backResult`. */
  hasResult?: boolean;
  backResult?: unknown;
  /** What had the focus when the page was pushed; it gets it back when the page closes. */
  opener: HTMLElement | null;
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
    const focused = typeof document === 'undefined' ? null : document.activeElement;
    const opener = focused instanceof HTMLElement && focused !== document.body ? focused : null;
    appStore.set(pushedPagesAtom, (pages) => [...pages, { id, element, route, resolve: resolve as (r: unknown) => void, opener }]);
    routeObserver.didPush(route);
    const router = getAppRouter();
    if (router) {
      const { pathname, search, hash } = router.state.location;
      void router.navigate({ pathname, search, hash }, { state: { pageRouteId: id } satisfies PageRouteState });
    }
  });
}

/**
 * Whether a page pushed after the calling dialog appeared is on screen. Pages stand under
 * dialogs, so a dialog that opens a page steps aside (closes, keeping its state) until the page
 * is gone; otherwise it would cover the page and hold the focus.
 */
export function useCoveredByPushedPage(): boolean {
  const pages = useAtomValue(pushedPagesAtom, { store: appStore });
  const [since] = useState(() => nextId);
  return pages.some((p) => p.id >= since);
}

/**
 * Closes the topmost pushed page with a result. With `replaceWith` the page's history entry
 * becomes that location instead of being stepped back from, in one step: the closed page leaves
 * no entry ahead that Forward could reach (as when a sign-in step hands over to the shell).
 */
export function popPageRoute(result?: unknown, replaceWith?: To): void {
  const pages = appStore.get(pushedPagesAtom);
  const top = pages[pages.length - 1];
  if (!top) return;
  top.result = result;
  top.hasResult = true;
  const router = getAppRouter();
  const onTopEntry = router !== null && routeIdOf(router.state.location.state) === top.id;
  if (onTopEntry && replaceWith === undefined) {
    void router.navigate(-1);
    return;
  }
  closeAbove(top.id - 1);
  if (router && replaceWith !== undefined) void router.navigate(replaceWith, { replace: true });
}

/**
 * Closes the top page as `popPageRoute` does, and resolves once the history stands on the entry
 * below it. A page shown next must wait for this: an entry it adds before the history has moved
 * back would be the one the move takes away.
 */
export function popPageRouteSettled(result?: unknown): Promise<void> {
  const router = getAppRouter();
  const pages = appStore.get(pushedPagesAtom);
  const top = pages[pages.length - 1];
  if (!router || !top || routeIdOf(router.state.location.state) !== top.id) {
    popPageRoute(result);
    return Promise.resolve();
  }
  return new Promise<void>((resolve) => {
    window.addEventListener('popstate', () => resolve(), { once: true });
    popPageRoute(result);
  });
}

// The control that gets the focus back once the pages closed have left the screen (it is
// still inert until then).
let focusToRestore: HTMLElement | null = null;

/** Drops (and answers) every page pushed after `id`. */
function closeAbove(id: number): void {
  const pages = appStore.get(pushedPagesAtom);
  const closing = pages.filter((p) => p.id > id);
  if (closing.length === 0) return;
  focusToRestore = closing[0].opener;
  appStore.set(
    pushedPagesAtom,
    pages.filter((p) => p.id <= id),
  );
  for (const p of closing.reverse()) {
    routeObserver.didPop(p.route);
    p.resolve(p.hasResult ? p.result : p.backResult);
  }
}

/**
 * What the calling page answers when it is closed by Back (the browser's, Escape, the bar's
 * arrow) rather than by `popPageRoute`: a page that tells its opener whether it changed
 * something names that flag here, so that every way out tells the same.
 */
export function usePageBackResult(result: unknown): void {
  const route = useContext(ModalRouteContext);
  useEffect(() => {
    const page = appStore.get(pushedPagesAtom).find((p) => p.route === route);
    if (page) page.backResult = result;
  }, [route, result]);
}

/** Closes every pushed page, as when the screen under them goes away. */
export function closeAllPageRoutes(): void {
  closeAbove(0);
}

function RouterSync() {
  const current = routeIdOf(useAppLocation()?.state);
  useEffect(() => closeAbove(current), [current]);
  useEffect(() => {
    const router = getAppRouter();
    if (!router) return;
    // `current` follows the router in a transition, which can fold the step that opened a page
    // and a quick step back into one render where it has not changed: the page would stay. A step
    // back on the same path changes no screen, so the pages above it close at once.
    let at = routeIdOf(router.state.location.state);
    let path = router.state.location.pathname;
    return router.subscribe(({ location }) => {
      const next = routeIdOf(location.state);
      if (next < at && location.pathname === path) closeAbove(next);
      at = next;
      path = location.pathname;
    });
  }, []);
  return null;
}

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

function tabbablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) => el.tabIndex >= 0 && !el.closest('[inert]') && el.getClientRects().length > 0,
  );
}

/** Closes the page the way its own back control does; a page without one is simply closed. */
function closeLikeBackArrow(page: HTMLElement): void {
  const back = page.querySelector<HTMLButtonElement>('button[aria-label="Back"]:not([disabled])');
  if (back) back.click();
  else popPageRoute();
}

/** Tab goes round the page instead of out of it into the browser. */
function wrapTab(page: HTMLElement, e: globalThis.KeyboardEvent): void {
  const stops = tabbablesIn(page);
  if (stops.length === 0) return;
  const first = stops[0];
  const last = stops[stops.length - 1];
  const at = document.activeElement;
  if (!e.shiftKey && (at === last || at === document.body)) {
    e.preventDefault();
    first.focus();
  } else if (e.shiftKey && (at === first || at === page || at === document.body)) {
    e.preventDefault();
    last.focus();
  }
}

function PushedPageFrame({ page, live }: { page: PushedPage; live: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // A field that focused itself on opening keeps the focus.
    const el = ref.current;
    if (el && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
  }, []);

  useEffect(() => {
    if (!live) return;
    // On the document, so that Escape still works when a layout switch removed the focused control.
    const onKeyDown = (e: globalThis.KeyboardEvent) => {
      const el = ref.current;
      if (!el || e.defaultPrevented) return;
      // Keys inside a menu or dialog opened from the page belong to it.
      const target = e.target as Node;
      if (!el.contains(target) && target !== document.body) return;
      if (e.key === 'Escape') {
        e.preventDefault();
        closeLikeBackArrow(el);
      } else if (e.key === 'Tab') {
        wrapTab(el, e);
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [live]);

  return (
    <div
      ref={ref}
      tabIndex={-1}
      inert={!live}
      data-covered-screen={live ? undefined : 'self'}
      data-testid="pushed-page"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: Layers.pushedPage,
        backgroundColor: 'var(--mui-palette-background-default)',
        display: 'flex',
        flexDirection: 'column',
        outline: 'none',
      }}
    >
      <ModalRouteContext.Provider value={page.route}>
        <ToolkitThemeScope>{page.element}</ToolkitThemeScope>
      </ModalRouteContext.Provider>
    </div>
  );
}

/**
 * Mounted once by the screen that pages are pushed over, around that screen: while a page is
 * pushed, the screen is inert. A covered screen or page carries `data-covered-screen` ("self",
 * or "children" where its wrapper has no box of its own).
 */
export function PageRouteHost({ children }: { children?: ReactNode }) {
  const pages = useAtomValue(pushedPagesAtom, { store: appStore });
  const inRouter = getAppRouter() !== null;
  useEffect(() => () => closeAllPageRoutes(), []);
  useEffect(() => {
    const target = focusToRestore;
    if (!target) return;
    focusToRestore = null;
    if (target.isConnected && !target.closest('[inert]')) target.focus({ preventScroll: true });
  }, [pages]);
  const top = pages[pages.length - 1]?.id;
  return (
    <>
      {inRouter && <RouterSync />}
      <div inert={pages.length > 0} data-covered-screen={pages.length > 0 ? 'children' : undefined} style={{ display: 'contents' }}>
        {children}
      </div>
      {pages.map((p) => (
        <PushedPageFrame key={p.id} page={p} live={p.id === top} />
      ))}
    </>
  );
}
