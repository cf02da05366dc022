/*
 * Walks the app's routes from the splash to the sign-in screen, once with the next screen covered
 * and once without. Each test goes through start(), which renders a memory router inside a
 * Provider on appStore, so the flag a test sets from outside React is the one the drawn screens
 * read. The loaders are provided before each test because the sign-in screen is loaded only when
 * its path is opened.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { appStore } from '../state/app_store';
import { appRoutes } from './app_router';
import { AppRoutes } from './app_routes';
import { AUTOFOCUS_ATTRIBUTE, nextScreenCoveredProvider } from './next_screen_cover';
import { provideRouteLoaders } from './route_loaders';

const Splash = () => <div data-testid="splash">VORNALIX</div>;
// React's autoFocus cannot focus a hidden field; the screen marks the field as the app's fields do.
const SignIn = () => <input aria-label="Employee ID" autoFocus {...{ [AUTOFOCUS_ATTRIBUTE]: '' }} />;
/**
 * Rejects, so that a test straying onto one of these routes meets an error instead of an empty
 * screen.
 */
const missing = () => Promise.reject(new Error('not in this test'));

beforeEach(() => provideRouteLoaders({ login: async () => SignIn, home: missing, serverSetup: missing, updateRequired: missing }));
// The store outlives a test; a flag left true would cover the next test's screen.
afterEach(() => appStore.set(nextScreenCoveredProvider, false));

function start() {
  const router = createMemoryRouter(appRoutes(Splash), { initialEntries: [AppRoutes.splash] });
  render(
    <Provider store={appStore}>
      <RouterProvider router={router} />
    </Provider>,
  );
  return router;
}

describe('the screen after the splash', () => {
  it('is drawn hidden under the splash while covered, and shown with its field focused at the hand-off', async () => {
    const router = start();
    act(() => appStore.set(nextScreenCoveredProvider, true));
    // The awaited act lets the navigation and the lazily loaded screen settle before the field is
    // looked up.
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
});
