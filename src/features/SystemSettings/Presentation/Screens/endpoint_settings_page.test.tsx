/*
 * Drives the server setup screen through its visible fields and buttons, with the connection check
 * replaced by a mock whose answer each test picks. The outcome is read in three places: the
 * settings box for what was stored, the memory router for where the user ended up, and the dialog
 * and overlay hosts for what was shown. Settings state, box, runtime configuration and router
 * registration are shared by the whole module, so they are set up before each test and undone
 * after it.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RESET } from 'jotai/utils';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { RuntimeConfig } from '@/core/config/runtime_config';
import { closeAllDialogs, DialogHost } from '@/core/dialogs/dialog_host';
import { BaseResult } from '@/core/models/base_result';
import { setAppRouter } from '@/core/navigation/app_navigator';
import { generalSettingsProvider } from '@/core/settings/general_settings_notifier';
import { SERVER_HOST_INVALID } from '@/core/settings/server_host';
import { appStore } from '@/core/state/app_store';
import { BoxNames, deleteBox, getBox, openBox } from '@/core/storage/key_value_box';
import { LoadingOverlayHost } from '@/core/dialogs/loading_overlay';
import { LoginSettings } from './endpoint_settings_page';

/**
 * `vi.mock` is moved above the imports, so its factory can use only what `vi.hoisted` has created
 * by then; a plain constant would not be initialised yet.
 */
const check = vi.hoisted(() => vi.fn<(baseUrl: string) => Promise<BaseResult>>());
vi.mock('@/features/Auth/Data/Facade/login_auth_facade', () => ({
  LoginAuthFacade: class {
    apiConnectionCheck = check;
  },
}));

/**
 * The mocked check rejects with this text and the dialog must show it unchanged, so its spelling
 * matters only in being the same in both places.
 */
const FAILED = 'Unable to connect to enpoint address. Make sure endpoint address and path is correct. | Ref # TOERR-999';

/**
 * Mounts the screen at `/server-setup` beside a stub sign-in route and returns the router, so that
 * tests can read the path and the last history action.
 */
function renderSetup() {
  const router = createMemoryRouter(
    [
      { path: '/server-setup', element: <LoginSettings /> },
      { path: '/login', element: <p>Sign in here</p> },
    ],
    { initialEntries: ['/server-setup'] },
  );
  // The page hands its connect function no way to navigate, so the router has to be registered
  // before anything is clicked.
  setAppRouter(router);
  // Both hosts stand outside the routed page: the error dialog and the "Connecting..." text would
  // otherwise have nowhere to appear.
  render(
    <>
      <RouterProvider router={router} />
      <DialogHost />
      <LoadingOverlayHost />
    </>,
  );
  return router;
}

/**
 * Looked up at each call, since the box is opened and deleted again around every test.
 */
const box = () => getBox(BoxNames.generalSettings);

beforeEach(async () => {
  // Answers every request with 404, so no test depends on a network.
  vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 404 })));
  RuntimeConfig.set({ updateStoreHost: 'store.example' });
  await openBox(BoxNames.generalSettings);
  // The app store outlives a single test; without the reset, settings from the previous one would
  // carry over.
  appStore.set(generalSettingsProvider, RESET);
  check.mockReset();
});
afterEach(async () => {
  // Closing dialogs changes the state of a mounted host, hence the `act`.
  act(() => closeAllDialogs());
  setAppRouter(null);
  vi.unstubAllGlobals();
  await deleteBox(BoxNames.generalSettings);
  RuntimeConfig.set({});
});

describe('Server Setup', () => {
  it('checks the typed address, stores it with the other settings only then, and leads to the sign-in', async () => {
    const user = userEvent.setup();
    let answer!: (r: BaseResult) => void;
    // The promise stays open until the test calls `answer`, which makes the state during the check
    // observable.
    check.mockReturnValue(new Promise((r) => (answer = r)));
    const router = renderSetup();
    await user.type(screen.getByLabelText('Server Address'), 'plant.local:8443');
    await user.click(screen.getByRole('button', { name: 'Connect' }));

    expect(check).toHaveBeenCalledWith('https://plant.local:8443/MobileApi/api');
    expect(screen.getByText('Connecting...')).toBeInTheDocument();
    // Checked while the answer is still pending: storing before the check has succeeded would fail
    // here.
    expect(box().get('endpointIpAddress')).toBeUndefined();

    await act(async () => answer(BaseResult.success('', 'Connected')));
    await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
    // A replaced entry means that going back from the sign-in does not return to the setup.
    expect(router.state.historyAction).toBe('REPLACE');
    expect(screen.queryByText('Connecting...')).not.toBeInTheDocument();
    // Only the two fields of the form are stored; the others keep reading their defaults.
    expect(Object.fromEntries(box().entries())).toEqual({
      endpointIpAddress: 'plant.local:8443',
      endpointPath: '/MobileApi/api',
    });
  });

  it('shows the error dialog on a failed check and stores nothing', async () => {
    const user = userEvent.setup();
    check.mockRejectedValue(new Error(FAILED));
    const router = renderSetup();
    await user.type(screen.getByLabelText('Server Address'), 'wrong.host');
    await user.click(screen.getByRole('button', { name: 'Connect' }));

    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Error');
    expect(dialog).toHaveTextContent(FAILED);
    expect(screen.queryByText('Connecting...')).not.toBeInTheDocument();
    // Not a single key may be written, not even the path that was valid.
    expect(box().keys()).toEqual([]);
    expect(router.state.location.pathname).toBe('/server-setup');
  });

  it('stays and stores nothing when the service answers with a status other than 1', async () => {
    const user = userEvent.setup();
    // Here the check resolves instead of rejecting, so no error is thrown that could open a
    // dialog; the status alone must stop the save.
    check.mockResolvedValue(BaseResult.empty());
    const router = renderSetup();
    await user.type(screen.getByLabelText('Server Address'), 'plant.local');
    await user.click(screen.getByRole('button', { name: 'Connect' }));
    await waitFor(() => expect(screen.queryByText('Connecting...')).not.toBeInTheDocument());
    expect(box().keys()).toEqual([]);
    expect(router.state.location.pathname).toBe('/server-setup');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // The message appears on the first "Connect", goes with the first character and returns when the
  // field is emptied, without a second click.
  it('refuses an empty address without contacting anything, and says so while editing', async () => {
    const user = userEvent.setup();
    renderSetup();
    await user.click(screen.getByRole('button', { name: 'Connect' }));
    expect(screen.getByText('Enter the server endpoint address')).toBeInTheDocument();
    expect(check).not.toHaveBeenCalled();
    await user.type(screen.getByLabelText('Server Address'), 'a');
    expect(screen.queryByText('Enter the server endpoint address')).not.toBeInTheDocument();
    await user.clear(screen.getByLabelText('Server Address'));
    expect(screen.getByText('Enter the server endpoint address')).toBeInTheDocument();
  });

  // The three cases are a path after the host, a query string and a blank inside the name.
  it.each(['plant.local/../admin', 'plant.local?x=1', 'plant local'])('refuses the address %j with its message before any request', async (text) => {
    const user = userEvent.setup();
    renderSetup();
    await user.type(screen.getByLabelText('Server Address'), text);
    await user.click(screen.getByRole('button', { name: 'Connect' }));
    expect(screen.getByText(SERVER_HOST_INVALID)).toBeInTheDocument();
    expect(check).not.toHaveBeenCalled();
    expect(box().keys()).toEqual([]);
  });

  it('stores the address trimmed', async () => {
    const user = userEvent.setup();
    check.mockResolvedValue(BaseResult.success('', 'Connected'));
    const router = renderSetup();
    // The blanks around the address must be missing both from the checked URL and from the stored
    // value.
    await user.type(screen.getByLabelText('Server Address'), '  plant.local:8443 ');
    await user.click(screen.getByRole('button', { name: 'Connect' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
    expect(check).toHaveBeenCalledWith('https://plant.local:8443/MobileApi/api');
    expect(box().get('endpointIpAddress')).toBe('plant.local:8443');
  });

  it('starts from the stored endpoint; an empty stored path falls back to the default', async () => {
    // The page reads the stored endpoint once, on its first render, so both values must be in the
    // box before `renderSetup`.
    await box().put('endpointIpAddress', 'stored.host');
    await box().put('endpointPath', '');
    renderSetup();
    expect(screen.getByLabelText('Server Address')).toHaveValue('stored.host');
    expect(screen.getByLabelText('API Path')).toHaveValue('/MobileApi/api');
    expect(screen.getByLabelText('API Path')).toHaveAttribute('readonly');
    expect(screen.getByLabelText('Server Address')).toHaveFocus();
  });

  it('pushes the software updates over itself before any endpoint is configured, keeping what was typed', async () => {
    const user = userEvent.setup();
    const router = renderSetup();
    await user.type(screen.getByLabelText('Server Address'), 'half.typed');
    await user.click(screen.getByRole('button', { name: 'Software Updates' }));
    // The updates screen is imported on demand, so the test has to wait for it to appear.
    expect(await screen.findByText('Installed version 1.0.5.123')).toBeInTheDocument();
    expect(router.state.historyAction).toBe('PUSH');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByText('Installed version 1.0.5.123')).not.toBeInTheDocument());
    // The typed text lives in the page's own state, so finding it again shows that the page stayed
    // mounted underneath.
    expect(screen.getByLabelText('Server Address')).toHaveValue('half.typed');
  });
});
