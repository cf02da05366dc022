/*
 * Exercises the pushed pages against a small hand-written root router, covering a page closed
 * before its opening was drawn and one closed after. The router must be set before the host
 * renders, since the host mounts its history sync only when it finds one.
 */
import { act, render, screen } from '@testing-library/react';
import type { Location } from 'react-router';
import { setAppRouter, type AppRouter, type AppRouterState } from './app_navigator';
import { closeAllPageRoutes, PageRouteHost, popPageRoute, pushPageRoute } from './page_route_stack';

/** A root router over an in-memory history on one path; every move is heard at once. */
function memoryRouter(): AppRouter {
  const entries: Location[] = [{ pathname: '/home', search: '', hash: '', state: null, key: 'k0' }];
  let index = 0;
  const listeners = new Set<(state: AppRouterState) => void>();
  const router: AppRouter & { state: AppRouterState } = {
    state: { location: entries[0] },
    navigate(to: unknown, opts?: { state?: unknown }) {
      // A numeric step is clamped to the ends: -1 on the first entry stays at 0.
      if (typeof to === 'number') index = Math.max(0, Math.min(entries.length - 1, index + to));
      else {
        // Drops the entries ahead, as a browser does on a push, then adds one. The path is copied
        // from the current entry and only the state differs, so `to` is not read.
        entries.splice(index + 1, entries.length, { ...entries[index], state: opts?.state ?? null, key: `k${entries.length}` });
        index++;
      }
      router.state = { location: entries[index] };
      // Listeners are called before navigate returns, so a step back closes its page within the
      // same act.
      for (const l of listeners) l(router.state);
      return Promise.resolve();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return router;
}

describe('PageRouteHost with a root router', () => {
  beforeEach(() => setAppRouter(memoryRouter()));
  afterEach(() => {
    // Pushed pages live in the app store, beyond the rendered tree, and would otherwise carry over
    // into the next test.
    act(() => closeAllPageRoutes());
    setAppRouter(null);
  });

  it('closes a page stepped back from before the host drew the step that opened it', async () => {
    render(
      <PageRouteHost>
        <p>Screen</p>
      </PageRouteHost>,
    );
    let closed: Promise<unknown> | undefined;
    // The opening step and the step back fall into one render, as on a slow device when Escape
    // follows the page's appearance at once.
    act(() => {
      closed = pushPageRoute(<p>Order</p>);
      popPageRoute();
    });
    expect(screen.queryByText('Order')).toBeNull();
    await expect(closed).resolves.toBeUndefined();
  });

  it('keeps a page open while the history stands on its entry, and closes it on the step back', () => {
    render(
      <PageRouteHost>
        <p>Screen</p>
      </PageRouteHost>,
    );
    // `void` hides the promise from act, which would otherwise wait for a page that is still open.
    act(() => void pushPageRoute(<p>Order</p>));
    expect(screen.getByText('Order')).toBeTruthy();
    act(() => popPageRoute());
    expect(screen.queryByText('Order')).toBeNull();
  });
});
