/*
 * Renders the real shell and drives it as a user would, checking what the body, the drawer and the
 * focus do at different window widths. State lives outside React: the window width, the signed-in
 * user in CCommon and the atoms in appStore, which the set-up resets before each test. A test
 * therefore sets the width and signs in first, then renders, since WidgetTree reads the user while
 * rendering. After that it acts through buttons or SelectedAppDrawerMenu and looks the elements up
 * again by role.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { useEffect } from 'react';
import { appStore } from '../core/state/app_store';
import { CCommon } from '../core/qel_common/c_common';
import { isSidebarVisibleProvider, SelectedAppDrawerMenu } from './app_drawer/selected_app_drawer_menu';
import { openShellBoxes, resetShellForTest, signInForTest } from './app_drawer/shell_test_support';
import { WidgetTree } from './widget_tree';

/**
 * The property stays configurable so that a later call can redefine it; the resize event tells
 * mounted listeners, which would not notice the new value by themselves.
 */
function setWindowWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

/**
 * The provider must hold appStore itself: tests and SelectedAppDrawerMenu work on that store from
 * outside React. There is no router here, so somebody must be signed in, or WidgetTree would
 * render a Navigate that throws.
 */
const renderShell = () =>
  render(
    <Provider store={appStore}>
      <WidgetTree />
    </Provider>,
  );

/**
 * Looked up again on each call, because the drawer can come and go. It throws while the drawer is
 * absent, so checks for absence query the screen instead.
 */
const drawer = () => within(screen.getByRole('navigation', { name: 'Main menu' }));
const body = () => within(screen.getByRole('main'));

let mounts = 0;
function CountingPage({ label }: { label: string }) {
  // The empty dependency list makes this count mounts, not renders: a new label on a kept instance
  // leaves the number unchanged.
  useEffect(() => {
    mounts += 1;
  }, []);
  return <p>{label}</p>;
}

beforeEach(async () => {
  await openShellBoxes();
  resetShellForTest();
  appStore.set(isSidebarVisibleProvider, true);
  mounts = 0;
  // Every request succeeds with an empty JSON list, so pages that load data on mount get an answer
  // without a network.
  vi.spyOn(CCommon, 'sendGenericAPIRequest').mockResolvedValue({
    QELResposneBase: { Status: 1, Code: '', Message: '' },
    apiResponse: '[]',
    apiresponseHeader: '',
    apiScalarresponse: 0,
    IsAPIResponseEncrypted: false,
    httpStatusCode: 0,
  });
});

afterEach(() => vi.restoreAllMocks());

describe('the shell on a desktop window', () => {
  beforeEach(() => setWindowWidth(1400));

  it('lands a user with several rights on the home grid, cards in category order, drawer by the rows', async () => {
    // The sequence numbers order the cards only: INV 1, CLM 2, DEV 3 gives Scan In, Manage
    // Clients, Devices, while the drawer keeps its own order. The right paired with false appears
    // in neither list.
    await signInForTest(['DEV_DEVICES', 'CLM_MANAGE_CLIENTS', 'INV_SCAN_IN', ['BRM_MANAGE_BREAKING_ROOM', false]], { sequence: { INV: 1, CLM: 2, DEV: 3 } });
    renderShell();
    expect(body().getByText('Welcome, Sam Supervisor')).toBeInTheDocument();
    expect(body().getAllByRole('listitem').map((c) => c.textContent)).toEqual(['Scan In', 'Manage Clients', 'Devices']);
    const rows = drawer()
      .getAllByRole('button')
      .map((b) => b.textContent)
      .filter((t) => t !== '');
    expect(rows).toEqual(['SS', 'Home', 'Devices', 'Manage Clients', 'Scan In', 'Sign Out']);
  });

  it('lands a user with a single right straight on that page, which "Home" shows too', async () => {
    await signInForTest(['DEV_DEVICES']);
    renderShell();
    expect(await body().findByRole('heading', { name: 'Devices' })).toBeInTheDocument();
    expect(drawer().getByRole('button', { name: 'Home' })).not.toHaveAttribute('aria-current');
    expect(drawer().getByRole('button', { name: 'Devices' })).toHaveAttribute('aria-current', 'page');
  });

  it('replaces the body and moves the highlight when a drawer entry is chosen', async () => {
    await signInForTest(['DEV_DEVICES', 'CLM_MANAGE_CLIENTS', 'CLM_CLIENT_LIST_PAGE']);
    renderShell();
    expect(drawer().getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
    // The sub-entry is absent until its parent is chosen; afterwards parent and child both carry
    // the highlight.
    expect(drawer().queryByRole('button', { name: 'Client List' })).not.toBeInTheDocument();
    await userEvent.click(drawer().getByRole('button', { name: 'Manage Clients' }));
    expect(await body().findByRole('heading', { name: 'Client List' })).toBeInTheDocument();
    expect(drawer().getByRole('button', { name: 'Manage Clients' })).toHaveAttribute('aria-current', 'page');
    expect(drawer().getByRole('button', { name: 'Client List' })).toHaveAttribute('aria-current', 'page');
    expect(drawer().getByRole('button', { name: 'Home' })).not.toHaveAttribute('aria-current');
  });

  it('mounts a new page object of the page already shown afresh', async () => {
    await signInForTest(['DEV_DEVICES', 'CLM_MANAGE_CLIENTS']);
    renderShell();
    // Both pages have the same component type and position, so without the key on selection.change
    // React would reuse the first instance and the count would stay at 1.
    await act(() => SelectedAppDrawerMenu.moveToWidget(<CountingPage label="first" />));
    await act(() => SelectedAppDrawerMenu.moveToWidget(<CountingPage label="second" />));
    expect(body().getByText('second')).toBeInTheDocument();
    expect(mounts).toBe(2);
  });

  it('opens the profile from the avatar', async () => {
    await signInForTest(['DEV_DEVICES', 'CLM_MANAGE_CLIENTS']);
    renderShell();
    await userEvent.click(drawer().getByRole('button', { name: 'My Profile' }));
    expect(body().getByText('My Profile')).toBeInTheDocument();
    expect(body().getByText('Personal Information')).toBeInTheDocument();
  });

  it('hides and shows the sidebar with "Toggle menu" from a 1280 window on', async () => {
    // Replaces the 1400 set before each test here. 1280 is the lowest width that still toggles the
    // sidebar; the 1279 test below covers the other side of the limit.
    setWindowWidth(1280);
    await signInForTest(['DEV_DEVICES', 'CLM_MANAGE_CLIENTS']);
    renderShell();
    expect(screen.getByTestId('shell-sidebar')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Toggle menu' }));
    expect(screen.queryByTestId('shell-sidebar')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Toggle menu' }));
    expect(screen.getByTestId('shell-sidebar')).toBeInTheDocument();
  });
});

describe('the shell below the desktop width', () => {
  it('opens the modal drawer with "Toggle menu" at 1279 and closes it when an entry is chosen', async () => {
    setWindowWidth(1279);
    await signInForTest(['DEV_DEVICES', 'CLM_MANAGE_CLIENTS']);
    renderShell();
    expect(screen.queryByRole('navigation', { name: 'Main menu' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Toggle menu' }));
    await userEvent.click(drawer().getByRole('button', { name: 'Devices' }));
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Main menu' })).not.toBeInTheDocument());
    expect(body().getByRole('heading', { name: 'Devices' })).toBeInTheDocument();
    // Below the limit the button opens the drawer and leaves the sidebar flag alone, so the
    // sidebar is still shown once the window grows.
    expect(appStore.get(isSidebarVisibleProvider)).toBe(true);
  });

  it('keeps the shown page mounted when the window crosses a breakpoint', async () => {
    setWindowWidth(500);
    await signInForTest(['DEV_DEVICES', 'CLM_MANAGE_CLIENTS']);
    renderShell();
    await act(() => SelectedAppDrawerMenu.moveToWidget(<CountingPage label="kept" />));
    // The layout changes from drawer to sidebar, yet the body must keep its place in the React
    // tree; a remount would raise the count to 2 and lose the page's state.
    act(() => setWindowWidth(1400));
    expect(body().getByText('kept')).toBeInTheDocument();
    expect(screen.getByTestId('shell-sidebar')).toBeInTheDocument();
    expect(mounts).toBe(1);
  });
});

describe('the focus around "Toggle menu"', () => {
  const toggle = () => screen.getByRole('button', { name: 'Toggle menu' });
  // Splits a click into press, move and release. Released elsewhere, the button gets no click, so
  // its toggle handler does not run. The target is passed as a function because the case table is
  // built before anything is rendered.
  const press = async (releaseOn: () => Element) => {
    await userEvent.pointer([{ keys: '[MouseLeft>]', target: toggle() }, { pointerName: 'mouse', target: releaseOn() }, { keys: '[/MouseLeft]', target: releaseOn() }]);
  };

  it.each([
    ['a tap that opens the drawer, closed with Escape', 500, () => press(toggle), true],
    ['a press released off the button', 500, () => press(() => screen.getByRole('main')), false],
    ['a tap that hides the sidebar', 1400, () => press(toggle), false],
  ])('%s: the focus ends on the menu button, where Tab goes on from', async (_case, width, pressIt, opensDrawer) => {
    setWindowWidth(width);
    await signInForTest(['DEV_DEVICES', 'CLM_MANAGE_CLIENTS']);
    renderShell();
    await pressIt();
    if (opensDrawer) {
      const dialog = await screen.findByRole('dialog', { name: 'Main menu' });
      // Escape goes to the focused element, so the focus must have reached the dialog before the
      // key is pressed.
      await waitFor(() => expect(dialog).toContainElement(document.activeElement as HTMLElement));
      await userEvent.keyboard('{Escape}');
    }
    await waitFor(() => expect(toggle()).toHaveFocus());
    // Having focus is not enough: Tab must also continue from the menu button, which makes Alerts,
    // the next button in the app bar, the expected stop.
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'Alerts' })).toHaveFocus();
  });
});

describe('signed out', () => {
  it('leads to the sign-in screen instead of showing the shell', async () => {
    const { MemoryRouter, Route, Routes } = await import('react-router');
    // With no user WidgetTree returns a Navigate to the login path, which needs the router and
    // both routes rendered below.
    CCommon.currentUser = null;
    render(
      <Provider store={appStore}>
        <MemoryRouter initialEntries={['/home']}>
          <Routes>
            <Route path="/home" element={<WidgetTree />} />
            <Route path="/login" element={<p>sign-in screen</p>} />
          </Routes>
        </MemoryRouter>
      </Provider>,
    );
    expect(await screen.findByText('sign-in screen')).toBeInTheDocument();
    expect(screen.queryByRole('navigation', { name: 'Main menu' })).not.toBeInTheDocument();
  });
});
