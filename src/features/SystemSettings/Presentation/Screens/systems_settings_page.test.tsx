/*
 * Exercises the system settings page from its tiles and dialogs down to the stored box. The
 * connection check is a mock, and the `reconnect` of four hubs is replaced by a recorder that
 * notes the hub's name and the address stored at that moment, so one list shows both the order of
 * the hubs and that saving came first. Tests seed the box, render, edit through the dialogs and
 * compare. Box, settings state, recorder and mocks are shared and prepared anew for each test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RESET } from 'jotai/utils';
import { RuntimeConfig } from '@/core/config/runtime_config';
import { closeAllDialogs, DialogHost } from '@/core/dialogs/dialog_host';
import { BaseResult } from '@/core/models/base_result';
import { generalSettingsProvider } from '@/core/settings/general_settings_notifier';
import { SERVER_HOST_INVALID } from '@/core/settings/server_host';
import { appStore } from '@/core/state/app_store';
import { BoxNames, deleteBox, getBox, openBox } from '@/core/storage/key_value_box';
import { AlertsHubService } from '@/core/websocket/alerts_hub_service';
import { ChatHubService } from '@/core/websocket/chat_hub_service';
import { DevicePresenceHubService } from '@/core/websocket/device_presence_hub_service';
import { WorkOrderHubService } from '@/core/websocket/work_order_hub_service';
import { LoadingOverlayHost } from '@/core/dialogs/loading_overlay';
import { SystemsSettingsPage } from './systems_settings_page';

/**
 * Created through `vi.hoisted` because the mock factory below is moved above the imports and needs
 * it there.
 */
const check = vi.hoisted(() => vi.fn<(baseUrl: string) => Promise<BaseResult>>());
vi.mock('@/features/Auth/Data/Facade/login_auth_facade', () => ({
  LoginAuthFacade: class {
    apiConnectionCheck = check;
  },
}));

const FAILED = 'Unable to connect to enpoint address. Make sure endpoint address and path is correct. | Ref # TOERR-999';
const UNSAVED = 'Unsaved changes — test to apply';
const box = () => getBox(BoxNames.generalSettings);

/** Which hubs reconnected, in order, with the server address stored at that moment. */
let reconnects: string[] = [];

/**
 * Has to run before `renderPage`. The settings state is reset after the values are in the box, so
 * nothing read earlier can hide them.
 */
async function seed(values: Record<string, unknown>): Promise<void> {
  for (const [k, v] of Object.entries(values)) await box().put(k, v);
  appStore.set(generalSettingsProvider, RESET);
}

/**
 * The page is rendered without a router; the two hosts are there for the result dialog and the
 * "Connecting..." text.
 */
function renderPage() {
  return render(
    <>
      <SystemsSettingsPage />
      <DialogHost />
      <LoadingOverlayHost />
    </>,
  );
}

/**
 * A tile's accessible name is its title followed by its current value, so only the beginning is
 * matched. The title goes into the expression unescaped and must not contain characters special to
 * regular expressions.
 */
const tile = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });

/**
 * Goes the user's way: tile, dialog, "Save". Exactly one dialog may be open, as `getByRole` throws
 * on two. In `text`, `{` and `[` would be read by user-event as the start of a key name.
 */
async function edit(user: ReturnType<typeof userEvent.setup>, title: string, text: string) {
  await user.click(tile(title));
  const field = within(screen.getByRole('dialog')).getByRole('textbox');
  // The dialog opens with the current value, which typing alone would extend.
  await user.clear(field);
  if (text !== '') await user.type(field, text);
  await user.click(screen.getByRole('button', { name: 'Save' }));
}

beforeEach(async () => {
  vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 404 })));
  RuntimeConfig.set({});
  await openBox(BoxNames.generalSettings);
  appStore.set(generalSettingsProvider, RESET);
  check.mockReset();
  reconnects = [];
  const spyOn = (name: string, hub: { reconnect(): Promise<void> }) =>
    vi.spyOn(hub, 'reconnect').mockImplementation(async () => void reconnects.push(`${name}@${String(box().get('endpointIpAddress'))}`));
  // The hubs are singletons, so these spies would outlast the test without the restore in
  // `afterEach`.
  spyOn('workorder', WorkOrderHubService.instance);
  spyOn('presence', DevicePresenceHubService.instance);
  spyOn('alerts', AlertsHubService.instance);
  spyOn('chat', ChatHubService.instance);
});

afterEach(async () => {
  act(() => closeAllDialogs());
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  await deleteBox(BoxNames.generalSettings);
});

describe('connectivity panel', () => {
  it('without any server address reads "Not configured" and cannot test', async () => {
    // The address is left out and the path is stored empty; both must read the same to the user.
    await seed({ endpointPath: '' });
    renderPage();
    expect(within(tile('Server Address')).getByText('Not configured')).toBeInTheDocument();
    expect(within(tile('API Path')).getByText('Not configured')).toBeInTheDocument();
    expect(screen.getByText('Configure server address first')).toBeInTheDocument();
    expect(screen.getByText('Uses server address when configured')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Test & Save' })).toBeDisabled();
  });

  it('shows a typed address as unsaved until it equals the stored one again', async () => {
    const user = userEvent.setup();
    await seed({ endpointIpAddress: 'a.plant.local' });
    renderPage();
    expect(screen.queryByText(UNSAVED)).not.toBeInTheDocument();
    // The blanks typed around the address are gone from the tile, the full URL and the hub's
    // subtitle alike.
    await edit(user, 'Server Address', '  b.plant.local:8443  ');
    expect(within(tile('Server Address')).getByText('b.plant.local:8443')).toBeInTheDocument();
    expect(screen.getByText('https://b.plant.local:8443/MobileApi/api')).toBeInTheDocument();
    expect(screen.getByText('Uses server address (b.plant.local:8443)')).toBeInTheDocument();
    expect(screen.getByText(UNSAVED)).toBeInTheDocument();
    // Typing the stored value again removes the notice: what counts is the difference from the
    // box, not that an edit took place.
    await edit(user, 'Server Address', 'a.plant.local');
    expect(screen.queryByText(UNSAVED)).not.toBeInTheDocument();
    // Both edits went through "Save" in the dialog, yet the box is unchanged, since that button
    // only confirms the edit for the page.
    expect(box().get('endpointIpAddress')).toBe('a.plant.local');
  });

  it('saves an edit only through "Save": Enter and "Cancel" keep the value', async () => {
    const user = userEvent.setup();
    await seed({ endpointIpAddress: 'a.plant.local' });
    renderPage();
    await user.click(tile('Server Address'));
    // The `x` is typed after the existing text, so if Enter or "Cancel" accepted it, the tile
    // would no longer read `a.plant.local`.
    await user.type(within(screen.getByRole('dialog')).getByRole('textbox'), 'x{Enter}');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(within(tile('Server Address')).getByText('a.plant.local')).toBeInTheDocument();
  });

  it('keeps "Test & Save" enabled for a stored address of blanks, whose hub falls back to nothing', async () => {
    // The blanks are seeded directly because an address entered in the dialog ends up trimmed. The
    // hub's subtitle treats them as no address, while the button does not.
    await seed({ endpointIpAddress: '   ' });
    renderPage();
    expect(screen.getByText('Uses server address when configured')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Test & Save' })).toBeEnabled();
  });
});

describe('Test & Save', () => {
  it('stores all three fields after the check, keeps the other settings, then reconnects the four hubs in order', async () => {
    const user = userEvent.setup();
    let answer!: (r: BaseResult) => void;
    check.mockReturnValue(new Promise((r) => (answer = r)));
    // The path is not seeded, so the `/MobileApi/api` found in the box later shows that the
    // default is written out. The last two values belong to other settings and must survive the
    // save.
    await seed({ endpointIpAddress: 'a.plant.local', endpointHub: 'hub.plant.local', localWifiSsid: 'PlantWiFi', externalEndpoints: '["x.plant"]' });
    renderPage();
    await edit(user, 'Server Address', 'b.plant.local');
    await user.click(screen.getByRole('button', { name: 'Test & Save' }));

    expect(check).toHaveBeenCalledWith('https://b.plant.local/MobileApi/api');
    expect(screen.getByText('Connecting...')).toBeInTheDocument();
    // The old address must stay stored for as long as the check is unanswered.
    expect(box().get('endpointIpAddress')).toBe('a.plant.local');

    await act(async () => answer(BaseResult.success('', 'Connection OK')));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Success')).toBeInTheDocument();
    expect(within(dialog).getByText('Connection OK')).toBeInTheDocument();
    expect(screen.queryByText('Connecting...')).not.toBeInTheDocument();
    // After a save the page drops its edits, and what it shows is the stored state.
    expect(screen.queryByText(UNSAVED)).not.toBeInTheDocument();
    expect([box().get('endpointIpAddress'), box().get('endpointPath'), box().get('endpointHub')]).toEqual([
      'b.plant.local',
      '/MobileApi/api',
      'hub.plant.local',
    ]);
    expect([box().get('localWifiSsid'), box().get('externalEndpoints')]).toEqual(['PlantWiFi', '["x.plant"]']);
    // The reconnects may still be running when the dialog is up, hence the wait. Comparing the
    // whole list fixes the order and rules out a repeated reconnect up to that point.
    await waitFor(() =>
      expect(reconnects).toEqual(['workorder@b.plant.local', 'presence@b.plant.local', 'alerts@b.plant.local', 'chat@b.plant.local']),
    );
  });

  it('refuses a server address with a path before any request, storing nothing', async () => {
    const user = userEvent.setup();
    await seed({ endpointIpAddress: 'a.plant.local' });
    renderPage();
    // The dialog accepts this value; it is refused only by "Test & Save".
    await edit(user, 'Server Address', 'b.plant.local/x');
    await user.click(screen.getByRole('button', { name: 'Test & Save' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(SERVER_HOST_INVALID);
    expect(check).not.toHaveBeenCalled();
    expect(box().get('endpointIpAddress')).toBe('a.plant.local');
  });

  it('on a failed check shows the error, stores nothing, leaves the hubs and keeps the edit', async () => {
    const user = userEvent.setup();
    check.mockRejectedValue(new Error(FAILED));
    await seed({ endpointIpAddress: 'a.plant.local' });
    renderPage();
    // Only the path is edited, so a failed check must leave it unsaved and the key absent from the
    // box.
    await edit(user, 'API Path', '/Other/api');
    await user.click(screen.getByRole('button', { name: 'Test & Save' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Error')).toBeInTheDocument();
    expect(within(dialog).getByText(FAILED)).toBeInTheDocument();
    expect(box().get('endpointPath')).toBeUndefined();
    expect(screen.getByText(UNSAVED)).toBeInTheDocument();
    // The hubs keep their connections, since the endpoint they use has not changed.
    expect(reconnects).toEqual([]);
  });

  it('stores nothing when the page was closed before the check answered', async () => {
    const user = userEvent.setup();
    let answer!: (r: BaseResult) => void;
    check.mockReturnValue(new Promise((r) => (answer = r)));
    await seed({ endpointIpAddress: 'a.plant.local' });
    const page = renderPage();
    await edit(user, 'Server Address', 'b.plant.local');
    await user.click(screen.getByRole('button', { name: 'Test & Save' }));
    // Closing the page flips the flag that the save consults after the check, so the late success
    // must have no effect.
    page.unmount();
    // The `act` lets the code waiting for the answer run on; without it the checks below could
    // pass simply by being too early.
    await act(async () => answer(BaseResult.success('', 'Connection OK')));
    expect(box().get('endpointIpAddress')).toBe('a.plant.local');
    expect(reconnects).toEqual([]);
  });
});

describe('security panel', () => {
  // "Auto Logout" can be reached only once the "Security" category is open.
  async function editTimeout(user: ReturnType<typeof userEvent.setup>, text: string) {
    await user.click(screen.getByRole('button', { name: 'Security' }));
    await edit(user, 'Auto Logout', text);
  }

  // `abc` is no number and leaves the seeded 900 in place, `0` must be stored as a real zero and
  // not taken for a missing value, and `120` is stored as typed.
  it.each([
    ['abc', 900],
    ['0', 0],
    ['120', 120],
  ])('stores "%s" as %s seconds', async (text, stored) => {
    const user = userEvent.setup();
    await seed({ endpointIpAddress: 'a.plant.local', timeoutInSeconds: 900 });
    renderPage();
    await editTimeout(user, text);
    expect(screen.getByText(`${stored} seconds of inactivity`)).toBeInTheDocument();
    // Stored as a number and as soon as the dialog is saved, without the "Test & Save" that the
    // connection fields need.
    expect(box().get('timeoutInSeconds')).toBe(stored);
    expect(box().get('endpointIpAddress')).toBe('a.plant.local');
  });

  it('shows only "Auto Logout" on a device that is no Datalogic', async () => {
    const user = userEvent.setup();
    renderPage();
    // The test environment does not count as such a device, so the docking row must be absent.
    await user.click(screen.getByRole('button', { name: 'Security' }));
    expect(screen.getByText('Auto Logout')).toBeInTheDocument();
    expect(screen.queryByText('Logout When Docked')).not.toBeInTheDocument();
  });
});
