/*
 * Exercises the navigator helpers without a router and then with React Router's in-memory one,
 * which needs no browser history.
 */
import { createMemoryRouter } from 'react-router';
import { appGoBack, appNavigate, currentPath, setAppRouter } from './app_navigator';

describe('app navigator', () => {
  // The router is held in module state, so one left behind would reach the next case.
  afterEach(() => setAppRouter(null));

  it('does nothing before start-up has handed over the router', async () => {
    await expect(appNavigate('/home')).resolves.toBeUndefined();
    expect(currentPath()).toBe('');
  });

  it('navigates the root router from outside the screens', async () => {
    const router = createMemoryRouter(
      [
        { path: '/', element: null },
        { path: '/home', element: null },
        { path: '/login', element: null },
      ],
      { initialEntries: ['/'] },
    );
    setAppRouter(router);

    await appNavigate('/home');
    expect(currentPath()).toBe('/home');
    await appNavigate('/login', { replace: true });
    expect(currentPath()).toBe('/login');
    // The replace put /login in the place of /home, so one step back lands on /.
    await appGoBack();
    expect(currentPath()).toBe('/');
    router.dispose();
  });
});
