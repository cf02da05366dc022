/*
 * Runs the gate's route inside real routers and tries to leave it. A memory router serves most
 * tests; a browser router is used where a history entry must appear without the router knowing.
 * Each router is also registered with `setAppRouter`, because the gate looks it up there to put
 * itself back after unmounting. The gate remembers its release record at module level, so that has
 * to be reset between tests.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { createBrowserRouter, createMemoryRouter, RouterProvider } from 'react-router';
import { setAppRouter } from '@/core/navigation/app_navigator';
import { AppRoutes } from '@/core/navigation/app_routes';
import { AppUpdateInfo } from '../app_update_info';
import { resetUpdateGateForTests, UpdateGateRoute } from './update_gate_screen';

const info: AppUpdateInfo = {
  ...AppUpdateInfo.empty(),
  latestVersion: '1.0.7',
  minSupportedVersion: '1.0.6',
  downloadUrl: 'https://s/x',
  fileName: 'a.apk',
  changelog: '  Faster scanning.\n',
};

/**
 * Counted in a mount effect, so even a sign-in screen that appeared briefly and went away would
 * show.
 */
let signInMounts = 0;
function SignIn() {
  useEffect(() => {
    signInMounts++;
  }, []);
  return <p>sign-in</p>;
}

const routes = [
  { path: AppRoutes.splash, element: <p>splash</p> },
  { path: AppRoutes.login, element: <SignIn /> },
  { path: AppRoutes.updateRequired, element: <UpdateGateRoute /> },
];

/**
 * The default applies to undefined only, so passing null really gives a route without state.
 */
function startAtGate(state: unknown = { info }) {
  // The login entry lies below the gate, so going back has somewhere to lead.
  const router = createMemoryRouter(
    routes,
    { initialEntries: [AppRoutes.login, { pathname: AppRoutes.updateRequired, state }], initialIndex: 1 },
  );
  setAppRouter(router);
  render(<RouterProvider router={router} />);
  return router;
}

afterEach(() => {
  signInMounts = 0;
  // With router and record both cleared, a gate that unmounts later does not navigate.
  setAppRouter(null);
  resetUpdateGateForTests();
});

describe('UpdateGateRoute', () => {
  it('shows the required version, the changelog and the update button', () => {
    startAtGate();
    expect(screen.getByRole('heading', { name: 'Update required' })).toBeInTheDocument();
    expect(
      screen.getByText('This version of Vornalix (1.0.5.123) is no longer supported. Install v1.0.7 to continue.'),
    ).toBeInTheDocument();
    expect(screen.getByText('Faster scanning.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Update now' })).toBeEnabled();
  });

  // The screens behind the gate must not even start (the sign-in would connect to the service).
  it('stays through navigations of the app and through going back, again and again', async () => {
    const router = startAtGate();
    await act(() => router.navigate(AppRoutes.login));
    await act(() => router.navigate(AppRoutes.home, { replace: true }));
    // Each step back goes from the guard entry to the gate's first entry. The path is the same, so
    // it is not blocked, and the gate then pushes a new guard. Without that, the second step would
    // head for login.
    for (let i = 0; i < 3; i++) await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe(AppRoutes.updateRequired);
    expect(screen.getByRole('heading', { name: 'Update required' })).toBeInTheDocument();
    expect(signInMounts).toBe(0);
  });

  it('puts itself back when a history entry made outside the router takes it away', async () => {
    // Set before the router is created, since a browser router starts from the window's location.
    window.history.replaceState(null, '', AppRoutes.updateRequired);
    const router = createBrowserRouter(routes);
    setAppRouter(router);
    await router.navigate(AppRoutes.updateRequired, { replace: true, state: { info } });
    render(<RouterProvider router={router} />);
    // React Router warns when a blocker meets a pop to an entry the router did not create.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await act(async () => {
      window.history.pushState(null, '', AppRoutes.login);
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    // The gate puts itself back in a microtask after unmounting; this gives that navigation time
    // to render.
    await act(async () => undefined);
    warn.mockRestore();
    expect(router.state.location.pathname).toBe(AppRoutes.updateRequired);
    expect(window.location.pathname).toBe(AppRoutes.updateRequired);
    expect(screen.getByRole('heading', { name: 'Update required' })).toBeInTheDocument();
    // The router listens on `window`, which outlives this test.
    router.dispose();
  });

  it('without a release record goes back to the splash', () => {
    const router = startAtGate(null);
    expect(router.state.location.pathname).toBe(AppRoutes.splash);
  });
});
