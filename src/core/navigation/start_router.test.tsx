/*
 * Drives `StartRouter` and `AppScreens` against jsdom's own `window.history`, with small test
 * screens behind the route loaders. Start-up paths stay with the first router, while going to the
 * home or update screen makes it create the data router; the tests follow the history entry, the
 * router state and the drawn screen across that change. The history, the app store and the root
 * router are shared between tests, so the current entry is reset before each one and the router
 * disposed of after it.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { useEffect } from 'react';
import { appStore } from '../state/app_store';
import { getAppRouter, setAppRouter, type AppRouterState } from './app_navigator';
import { AppRoutes } from './app_routes';
import { loadFullRouter } from './full_router_loader';
import { AUTOFOCUS_ATTRIBUTE, nextScreenCoveredProvider } from './next_screen_cover';
import { provideRouteLoaders } from './route_loaders';
import { AppScreens, StartRouter } from './start_router';

/**
 * Counted in an effect with no dependencies, so it rises only when a splash is mounted anew, not
 * when it is drawn again.
 */
let splashMounts = 0;
function Splash() {
  useEffect(() => {
    splashMounts++;
  }, []);
  return <div data-testid="splash">VORNALIX</div>;
}
// React's autoFocus cannot focus a hidden field; the screen marks the field as the app's fields do.
const SignIn = () => <input aria-label="Employee ID" autoFocus {...{ [AUTOFOCUS_ATTRIBUTE]: '' }} />;
const Home = () => <h1>Home</h1>;
const Gate = () => <h1>Update required</h1>;
const missing = () => Promise.reject(new Error('not in this test'));

const entry = () => window.history.state as { usr?: unknown; key?: string; idx?: number } | null;
/**
 * Must be called before `history.back()`, which fires `popstate` later. The start-up router's
 * listener was added earlier and so has already run when this resolves.
 */
const popped = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

let router: StartRouter | null = null;

beforeEach(() => {
  // With the state cleared, the router's constructor finds no `idx` and stamps 0. Only the current
  // entry is replaced; those left by earlier tests stay, so lengths can only be compared within a
  // test.
  window.history.replaceState(null, '', AppRoutes.splash);
  splashMounts = 0;
  // The toolkit's theme is not what these tests are about: home is drawn without it here.
  vi.doMock('../theme/toolkit_theme', () => ({ ToolkitThemeProvider: ({ children }: { children: React.ReactNode }) => children }));
  provideRouteLoaders({ login: async () => SignIn, home: async () => Home, serverSetup: missing, updateRequired: async () => Gate });
});
afterEach(() => {
  appStore.set(nextScreenCoveredProvider, false);
  // Without this the old router would keep answering `popstate` during the next test.
  router?.dispose();
  router = null;
  setAppRouter(null);
});

function start() {
  // Created only after the history is set up, because the constructor reads the current entry.
  router = new StartRouter(loadFullRouter);
  setAppRouter(router);
  render(
    <Provider store={appStore}>
      <AppScreens router={router} Splash={Splash} />
    </Provider>,
  );
  return router;
}

describe('the screen after the splash', () => {
  it('is drawn hidden under the splash while covered, and shown with its field focused at the hand-off', async () => {
    const router = start();
    // Set before the navigation: `ScreenFade` notes at its first draw whether it was covered, and
    // moves the focus at the reveal only if it was.
    act(() => appStore.set(nextScreenCoveredProvider, true));
    await act(() => router.navigate(AppRoutes.login, { replace: true }));
    const field = await screen.findByLabelText('Employee ID');
    expect(field).not.toBeVisible();
    // A browser refuses the focus to a hidden field; jsdom does not, so it is taken away here.
    act(() => field.blur());
    expect(screen.getByTestId('splash')).toBeInTheDocument();

    act(() => appStore.set(nextScreenCoveredProvider, false));
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(field).toBeVisible();
    expect(field).toHaveFocus();
  });

  it('replaces the splash at once when nothing covers it', async () => {
    const router = start();
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    await act(() => router.navigate(AppRoutes.login, { replace: true }));
    expect(await screen.findByLabelText('Employee ID')).toBeVisible();
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it('keeps the same splash over a screen that the data router draws under the exit, until the hand-off', async () => {
    const router = start();
    act(() => appStore.set(nextScreenCoveredProvider, true));
    await act(() => router.navigate(AppRoutes.updateRequired, { replace: true, state: { info: 'v2' } }));
    // Looked up by text, as a role query leaves out hidden elements by default.
    const gate = await screen.findByText('Update required');
    expect(gate).not.toBeVisible();
    expect(getAppRouter()?.state.location).toMatchObject({ pathname: AppRoutes.updateRequired, state: { info: 'v2' } });
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    // The hand-over swaps the view inside `SplashLayer`, while the splash stands beside that view
    // and keeps its instance.
    expect(splashMounts).toBe(1);

    act(() => appStore.set(nextScreenCoveredProvider, false));
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(gate).toBeVisible();
  });

  it('shows a failure in place of a screen that cannot be loaded', async () => {
    // React logs an error caught by a boundary to the console, which would clutter the output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const router = start();
    // The failed load does not reject `navigate`: the router commits a component that throws the
    // error, and the boundary around the screen shows the alert.
    await act(() => router.navigate(AppRoutes.serverSetup, { replace: true }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong on this screen. Reload the page to go on.');
  });
});

describe('the start-up history', () => {
  it("writes entries in the data router's form, and a step back returns to the entry below with its state", async () => {
    const router = start();
    const heard: AppRouterState[] = [];
    router.subscribe((state) => heard.push(state));
    expect(entry()?.idx).toBe(0);
    await act(() => router.navigate(AppRoutes.login, { replace: true }));
    const login = entry();
    // A pushed page keeps the pathname and differs only in its state. The entry's index goes from
    // 0 to 1, where the replace above left it at 0.
    await act(() => router.navigate({ pathname: AppRoutes.login }, { state: { pageRouteId: 7 } }));
    expect(entry()).toMatchObject({ usr: { pageRouteId: 7 }, idx: 1 });
    expect(router.state.location).toMatchObject({ pathname: AppRoutes.login, state: { pageRouteId: 7 }, key: entry()?.key });

    const back = popped();
    await act(async () => {
      window.history.back();
      await back;
    });
    expect(entry()).toEqual(login);
    expect(router.state.location).toMatchObject({ pathname: AppRoutes.login, state: null, key: login?.key });
    // One call for each commit: the replace, the push and the step back. Subscribing itself
    // reports nothing.
    expect(heard.map((s) => s.location.state)).toEqual([null, { pageRouteId: 7 }, null]);
  });

  it('hands a step into the shell over to the data router in place: no entry is added, and the shell is drawn', async () => {
    const router = start();
    await act(() => router.navigate(AppRoutes.login, { replace: true }));
    await act(() => router.navigate({ pathname: AppRoutes.login }, { state: { pageRouteId: 1 } }));
    // Measured after the push, with the entry at index 1; the replace into the shell must leave
    // both the length and that index as they are.
    const length = window.history.length;
    const heard: string[] = [];
    router.subscribe((state) => heard.push(state.location.pathname));

    await act(() => router.navigate(AppRoutes.home, { replace: true }));
    expect(await screen.findByRole('heading', { name: 'Home' })).toBeInTheDocument();
    expect(screen.queryByLabelText('Employee ID')).toBeNull();
    expect(window.history.length).toBe(length);
    expect(entry()).toMatchObject({ usr: null, idx: 1 });
    expect(window.location.pathname).toBe(AppRoutes.home);
    // From here on the data router is the root router; whoever followed the first one hears it.
    expect(getAppRouter()).not.toBe(router);
    // The first router now reads its state from the data router and forwards `navigate` to it, so
    // holders of the old reference still work. This push takes the index from 1 to 2.
    expect(router.state.location.pathname).toBe(AppRoutes.home);
    await act(() => router.navigate(AppRoutes.login));
    expect(await screen.findByLabelText('Employee ID')).toBeInTheDocument();
    expect(entry()?.idx).toBe(2);
    expect(heard).toContain(AppRoutes.home);
    expect(heard.at(-1)).toBe(AppRoutes.login);
  });

  it('hands a step back to an entry it does not draw over to the data router, which draws it', async () => {
    // Two entries already in the data router's form. Since the current one has a numeric `idx`,
    // the constructor leaves it untouched.
    window.history.replaceState({ usr: null, key: 'home1', idx: 0 }, '', AppRoutes.home);
    window.history.pushState({ usr: null, key: 'login1', idx: 1 }, '', AppRoutes.login);
    const router = start();
    await act(() => router.navigate(AppRoutes.login, { replace: true }));
    expect(await screen.findByLabelText('Employee ID')).toBeInTheDocument();

    const back = popped();
    await act(async () => {
      window.history.back();
      await back;
    });
    expect(await screen.findByRole('heading', { name: 'Home' })).toBeInTheDocument();
    // The data router is created while the history already stands on this entry, so the unchanged
    // key shows that it took the entry over instead of writing a new one.
    expect(getAppRouter()?.state.location).toMatchObject({ pathname: AppRoutes.home, key: 'home1' });
  });
});
