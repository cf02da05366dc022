/*
 * Drives the whole networking panel through its visible controls and checks what ends up in the
 * settings box and which hubs reconnect. Settings, storage and dialogs are the real ones; the
 * network information is a fake, and the hubs' reconnect methods are replaced by spies that only
 * take notes. Each test may seed the box, must do so before rendering, and then works through the
 * helpers below.
 */
import { act, createEvent, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RESET } from 'jotai/utils';
import { closeAllDialogs, DialogHost } from '@/core/dialogs/dialog_host';
import { BackgroundPresence } from '@/core/foreground/background_presence';
import { generalSettingsProvider } from '@/core/settings/general_settings_notifier';
import { appStore } from '@/core/state/app_store';
import { BoxNames, deleteBox, getBox, openBox } from '@/core/storage/key_value_box';
import { AlertsHubService } from '@/core/websocket/alerts_hub_service';
import { ChatHubService } from '@/core/websocket/chat_hub_service';
import { DevicePresenceHubService } from '@/core/websocket/device_presence_hub_service';
import { WorkOrderHubService } from '@/core/websocket/work_order_hub_service';
import { FakeNetworkInfo } from '@/platform/network/fake_network_info';
import { setNetworkInfo } from '@/platform/network/network_info';
import { NetworkingConfigPanel } from './networking_config_panel';

/**
 * A function and not a constant, because the box is deleted after each test and opened anew before
 * the next.
 */
const box = () => getBox(BoxNames.generalSettings);
let net: FakeNetworkInfo;
/**
 * One entry per reconnect call, in order, written as the hub's name, "@" and the hub address
 * stored at that moment. This shows whether the address was stored before the call.
 */
let reconnects: string[];

/**
 * Writes to the box behind the provider's back, so the provider is reset afterwards to pick the
 * values up.
 */
async function seed(values: Record<string, unknown>): Promise<void> {
  for (const [k, v] of Object.entries(values)) await box().put(k, v);
  appStore.set(generalSettingsProvider, RESET);
}

async function renderPanel() {
  // The host is rendered beside the panel because the edit dialogs appear in it and not in the
  // panel.
  render(
    <>
      <NetworkingConfigPanel />
      <DialogHost />
    </>,
  );
  // A spinner replaces this button while the network information is read, so finding it means that
  // the first read is over.
  await screen.findByRole('button', { name: 'Refresh' });
}

/**
 * Matches the beginning only, since a tile's accessible name goes on with its subtitle. The title
 * enters the pattern unescaped and so must not contain special characters.
 */
const tile = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });

async function edit(user: ReturnType<typeof userEvent.setup>, title: string, text: string) {
  await user.click(tile(title));
  const field = within(screen.getByRole('dialog')).getByRole('textbox');
  await user.clear(field);
  // Clearing has already produced the empty text, so there is nothing to type in that case.
  if (text !== '') await user.type(field, text);
  await user.click(screen.getByRole('button', { name: 'Save' }));
}

beforeEach(async () => {
  // The box has to be open before the provider is reset and the panel reads its settings.
  await openBox(BoxNames.generalSettings);
  appStore.set(generalSettingsProvider, RESET);
  net = new FakeNetworkInfo();
  // Must be in place before the render, because the panel reads the network as soon as it mounts.
  setNetworkInfo(net);
  reconnects = [];
  // The stored address is read inside the replacement, at the time of the call, and not when the
  // spy is set up.
  const spy = (name: string, hub: { reconnect(): Promise<void> }) =>
    vi.spyOn(hub, 'reconnect').mockImplementation(async () => void reconnects.push(`${name}@${String(box().get('endpointHub'))}`));
  spy('workorder', WorkOrderHubService.instance);
  spy('presence', DevicePresenceHubService.instance);
  spy('alerts', AlertsHubService.instance);
  spy('chat', ChatHubService.instance);
});

afterEach(async () => {
  // Dialogs live outside the panel, so one left open would carry over into the next test; act
  // covers a host that is still mounted.
  act(() => closeAllDialogs());
  vi.restoreAllMocks();
  setNetworkInfo(null);
  // Leaves no stored values for the next test.
  await deleteBox(BoxNames.generalSettings);
});

describe('NetworkingConfigPanel', () => {
  it('clears the hub address with an empty text and reconnects the four hubs after storing it', async () => {
    const user = userEvent.setup();
    await seed({ endpointIpAddress: 'svc.plant.local', endpointHub: 'hub.plant.local' });
    await renderPanel();
    expect(within(tile('Hub Server Address')).getByText('hub.plant.local')).toBeInTheDocument();
    await edit(user, 'Hub Server Address', '');
    expect(within(tile('Hub Server Address')).getByText('Uses server address (svc.plant.local)')).toBeInTheDocument();
    // Nothing follows the "@", so the empty address was already stored when each hub was told to
    // reconnect; "hub.plant.local" there would mean the wrong order.
    expect(reconnects).toEqual(['workorder@', 'presence@', 'alerts@', 'chat@']);
  });

  it('dims the local network card while switching is off and keeps its values visible', async () => {
    const user = userEvent.setup();
    await seed({ localWifiSsid: 'PlantWiFi', autoUrlSwitching: false });
    await renderPanel();
    const card = screen.getByTestId('local-network');
    expect(card).toHaveStyle({ opacity: '0.4' });
    // Opacity alone would leave the tiles usable by keyboard; inert is what takes them out of
    // reach.
    expect(card).toHaveAttribute('inert');
    expect(within(card).getByText('PlantWiFi')).toBeInTheDocument();
    await user.click(screen.getByRole('switch', { name: 'Automatic URL Switching' }));
    expect(box().get('autoUrlSwitching')).toBe(true);
    // The same element is checked again: the card is switched over in place and not rebuilt.
    expect(card).not.toHaveAttribute('inert');
  });

  it('"USE CURRENT CONNECTION" stores the Wi-Fi name without quotes, and does nothing without one', async () => {
    const user = userEvent.setup();
    await seed({ autoUrlSwitching: true });
    // On a mobile connection there is no Wi-Fi name to take, neither from the fresh read nor from
    // the one shown in the panel.
    net.types = ['mobile'];
    await renderPanel();
    await user.click(screen.getByRole('button', { name: 'USE CURRENT CONNECTION' }));
    expect(box().get('localWifiSsid')).toBeUndefined();
    net.types = ['wifi'];
    // Android reports a network name in double quotes, which must not reach the stored setting.
    net.ssid = '"Plant-WiFi"';
    await user.click(screen.getByRole('button', { name: 'USE CURRENT CONNECTION' }));
    // The name is read asynchronously, so the stored value may appear after the click has been
    // handled.
    await waitFor(() => expect(box().get('localWifiSsid')).toBe('Plant-WiFi'));
  });

  it('adds endpoints at the end, ignores a blank one, and removes by position', async () => {
    const user = userEvent.setup();
    await seed({ externalEndpoints: '["a.plant"]' });
    await renderPanel();
    await user.click(screen.getByRole('button', { name: 'ADD ENDPOINT' }));
    await user.type(within(screen.getByRole('dialog')).getByRole('textbox'), '   ');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // Saving three blanks leaves the list exactly as seeded.
    expect(box().get('externalEndpoints')).toBe('["a.plant"]');
    await user.click(screen.getByRole('button', { name: 'ADD ENDPOINT' }));
    await user.type(within(screen.getByRole('dialog')).getByRole('textbox'), 'b.plant');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // textContent joins the address and the priority line without a space between them.
    expect(screen.getAllByTestId('external-endpoint').map((r) => r.textContent)).toEqual(['a.plantPriority 1', 'b.plantPriority 2']);
    await user.click(within(screen.getAllByTestId('external-endpoint')[0]).getByRole('button', { name: 'Remove' }));
    // Removing index 0 keeps the second address, which thereby moves up to first priority.
    expect(box().get('externalEndpoints')).toBe('["b.plant"]');
  });

  it('dragging the first of three endpoints below the third gives 2, 3, 1', async () => {
    await seed({ externalEndpoints: '["one","two","three"]' });
    await renderPanel();
    const rows = () => screen.getAllByTestId('external-endpoint');
    const handle = within(rows()[0]).getByTestId('drag-handle');
    // Fired without a dataTransfer, so this also covers the path where the handle notes only its
    // index.
    fireEvent.dragStart(handle);
    const target = rows()[2];
    // jsdom does no layout and reports zero sizes, so the row gets a top of 100 and a height of
    // 40.
    vi.spyOn(target, 'getBoundingClientRect').mockReturnValue({ top: 100, height: 40 } as DOMRect);
    fireEvent.dragOver(target);
    // jsdom's drag events carry no pointer position: the drop lands in the row's lower half.
    const drop = createEvent.drop(target);
    // 130 lies 30 below the row's top, past the middle at 20, so the drop on index 2 means
    // position 3. The list then moves index 0 to the end.
    Object.defineProperty(drop, 'clientY', { value: 130 });
    fireEvent(target, drop);
    expect(rows().map((r) => r.textContent)).toEqual(['twoPriority 1', 'threePriority 2', 'onePriority 3']);
    expect(box().get('externalEndpoints')).toBe('["two","three","one"]');
  });

  it('stores "Stay Online When Closed" and then reconnects the presence hub', async () => {
    const user = userEvent.setup();
    // Replaced so that the test touches no real background service; it resolves at once, which
    // lets the reconnect follow.
    const setEnabled = vi.spyOn(BackgroundPresence, 'setEnabled').mockResolvedValue();
    await renderPanel();
    const toggle = screen.getByRole('switch', { name: 'Stay Online When Closed' });
    expect(toggle).toBeChecked();
    await user.click(toggle);
    expect(toggle).not.toBeChecked();
    expect(setEnabled).toHaveBeenCalledWith(false);
    // This test stores no hub address, hence "undefined". The single entry shows that the other
    // three hubs are left alone.
    await waitFor(() => expect(reconnects).toEqual(['presence@undefined']));
  });

  it('shows the network information with copy buttons only for known values', async () => {
    net.types = ['wifi'];
    net.ssid = 'Plant';
    await renderPanel();
    expect(screen.getByRole('button', { name: 'Copy Wi-Fi Name' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Copy Connection Type' })).toBeInTheDocument();
    // The fake was given only a type and a name, so the gateway row shows the placeholder and
    // offers nothing to copy.
    expect(screen.queryByRole('button', { name: 'Copy Gateway' })).not.toBeInTheDocument();
  });
});
