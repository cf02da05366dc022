import { createContext, useContext, useEffect, useRef, useState } from 'react';

/**
 * The app-wide observer of modal routes. Every page pushed over a screen, every dialog and every
 * bottom sheet is a route on one stack whose bottom is the screen itself (route 0). A control
 * subscribes with the route it stands on and learns when something covers that route and when
 * its route is on top again.
 */
export interface RouteAware {
  /** The subscribed route is shown (told once, at the first subscription). */
  didPush?(): void;
  /** Another route was pushed over the subscribed one. */
  didPushNext?(): void;
  /** The route over the subscribed one was popped: it is on top again. */
  didPopNext?(): void;
}

export type RouteId = number;

/** The screen every modal route is pushed over. */
export const ROOT_ROUTE: RouteId = 0;

export class RouteObserver {
  private stack: RouteId[] = [ROOT_ROUTE];
  private readonly subscribers = new Map<RouteId, Set<RouteAware>>();
  private nextRoute = 1;

  /** A fresh id for a route about to be pushed. */
  newRouteId(): RouteId {
    return this.nextRoute++;
  }

  subscribe(aware: RouteAware, route: RouteId): void {
    let set = this.subscribers.get(route);
    if (!set) {
      set = new Set();
      this.subscribers.set(route, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  /** A route was pushed: the one it covers is told. */
  didPush(route: RouteId): void {
    const covered = this.top();
    this.stack.push(route);
    this.tell(covered, (a) => a.didPushNext?.());
  }

  /** A route was popped (or removed from under others); the route below learns it is on top again. */
  didPop(route: RouteId): void {
    const at = this.stack.lastIndexOf(route);
    if (at <= 0) return;
    const wasTop = at === this.stack.length - 1;
    this.stack.splice(at, 1);
    this.subscribers.delete(route);
    if (wasTop) this.tell(this.top(), (a) => a.didPopNext?.());
  }

  top(): RouteId {
    return this.stack[this.stack.length - 1];
  }

  /** Back to the bare screen, as at sign-out (tests too). */
  reset(): void {
    this.stack = [ROOT_ROUTE];
    this.subscribers.clear();
  }

  private tell(route: RouteId, call: (a: RouteAware) => void): void {
    for (const a of [...(this.subscribers.get(route) ?? [])]) call(a);
  }
}

export const routeObserver = new RouteObserver();

/** The route a control stands on: pushed pages, dialogs and sheets provide their own. */
export const ModalRouteContext = createContext<RouteId>(ROOT_ROUTE);

export function useModalRoute(): RouteId {
  return useContext(ModalRouteContext);
}

/**
 * Tells the observer about a route that a component shows by itself (an MUI dialog or bottom
 * sheet opened in place): pushed while `open`, popped when it closes or goes away. Answers the
 * route's id for its `ModalRouteContext`.
 */
export function useModalRouteWhile(open: boolean): RouteId {
  const [route] = useState(() => routeObserver.newRouteId());
  useEffect(() => {
    if (!open) return;
    routeObserver.didPush(route);
    return () => routeObserver.didPop(route);
  }, [open, route]);
  return route;
}

/** Subscribes `aware` with the route the calling component stands on, for as long as it is mounted. */
export function useRouteAware(aware: RouteAware): void {
  const route = useModalRoute();
  const latest = useRef(aware);
  useEffect(() => {
    latest.current = aware;
  });
  useEffect(() => {
    const proxy: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    };
    routeObserver.subscribe(proxy, route);
    return () => routeObserver.unsubscribe(proxy);
  }, [route]);
}
