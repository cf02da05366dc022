/*
 * Renders the update settings and the result card with `fetch` stubbed, while the settings box,
 * the app store and the update controller stay real. A press or a typed address therefore runs
 * through the stored settings to a request, and the tests read the screen, the box and the
 * requested URLs. The settings are cleared around each test, so an address or channel saved by one
 * does not reach the next. The card is also rendered alone with hand-made statuses, which needs no
 * request.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RESET } from 'jotai/utils';
import { RuntimeConfig } from '@/core/config/runtime_config';
import { generalSettingsProvider } from '@/core/settings/general_settings_notifier';
import { appStore } from '@/core/state/app_store';
import { BoxNames, deleteBox, getBox, openBox } from '@/core/storage/key_value_box';
import { AppUpdateInfo } from '../app_update_info';
import { AppUpdateInstaller } from '../app_update_installer';
import { createUpdateProgressChannel } from '../update_progress';
import type { UpdateStatus } from '../update_status';
import { SoftwareUpdatesView } from './software_updates_view';
import { UpdateResultCard } from './update_result_card';

const fetchMock = vi.fn<typeof fetch>();
/**
 * Replies keyed by the `channel` query parameter. The stub looks them up when it is called, so a
 * test may still change an entry after the setup has run.
 */
const byChannel: Record<string, object> = {};

beforeEach(async () => {
  RuntimeConfig.set({});
  await openBox(BoxNames.generalSettings);
  appStore.set(generalSettingsProvider, RESET);
  // The reset drops the recorded calls and the implementation, so the implementation has to be set
  // again after it.
  fetchMock.mockReset();
  fetchMock.mockImplementation(async (url) => {
    const channel = new URL(String(url)).searchParams.get('channel') ?? '';
    // A response body can be read only once, so each call builds a new Response. A channel without
    // an entry spreads undefined, which adds nothing, and the reply then holds just the file name.
    return new Response(JSON.stringify({ fileName: 'v.apk', ...byChannel[channel] }), { status: 200 });
  });
  byChannel.stable = { latestVersion: '1.0.5.123' };
  byChannel.nightly = { latestVersion: '1.0.6.1' };
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(async () => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  await deleteBox(BoxNames.generalSettings);
});

describe('SoftwareUpdatesView', () => {
  it('without an update store shows the hint, a disabled check and runs no check', async () => {
    render(<SoftwareUpdatesView />);
    expect(screen.getByText('Installed version 1.0.5.123')).toBeInTheDocument();
    expect(screen.getByText('Set the QELAppStore base URL above to enable update checks.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Check for updates' })).toBeDisabled();
    // The view schedules its opening check in an animation frame. Frame callbacks run in the order
    // they were requested, so when this one resolves the view's own has already run; without the
    // wait the next line would prove nothing.
    await new Promise((r) => requestAnimationFrame(() => r(undefined)));
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('saving an address stores it trimmed and enables the check without starting one', async () => {
    render(<SoftwareUpdatesView />);
    await userEvent.type(screen.getByLabelText('QELAppStore base URL'), ' https://mine.example/store/ {Enter}');
    expect(getBox(BoxNames.generalSettings).get('updateBaseUrl')).toBe('https://mine.example/store/');
    expect(screen.getByRole('button', { name: 'Check for updates' })).toBeEnabled();
    // The opening frame found no address, and saving only renders again, so the first request has
    // to come from the button.
    expect(fetchMock).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Check for updates' }));
    expect(await screen.findByText('You’re up to date')).toBeInTheDocument();
    // The stored address ends in a slash, yet the request has a single slash before `api`.
    expect(String(fetchMock.mock.calls[0][0])).toBe('https://mine.example/store/api/updates/2/latest?channel=stable');
  });

  it('checks on opening, and a channel change stores it, checks again and shows the new result', async () => {
    // Stored before rendering, because the view reads the address on its first render and looks
    // for it again in the opening frame.
    await getBox(BoxNames.generalSettings).put('updateBaseUrl', 'https://mine.example/store');
    render(<SoftwareUpdatesView />);
    expect(await screen.findByText('You’re up to date')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('radio', { name: /Nightly/ }));
    expect(await screen.findByText('Update available — v1.0.6.1')).toBeInTheDocument();
    expect(getBox(BoxNames.generalSettings).get('updateChannel')).toBe('nightly');
    expect(screen.getByRole('radio', { name: /Nightly/ })).toBeChecked();
    // Comparing the whole list also rules out a third request, such as a second check for the same
    // channel change.
    expect(fetchMock.mock.calls.map((c) => new URL(String(c[0])).searchParams.get('channel'))).toEqual(['stable', 'nightly']);
  });
});

describe('UpdateResultCard', () => {
  // 5,000,000 / (1024 × 1024) is about 4.77, hence the "4.8 MB" expected below.
  const info: AppUpdateInfo = { ...AppUpdateInfo.empty(), latestVersion: '1.0.6', fileSize: 5_000_000, changelog: ' Fixes ', downloadUrl: 'https://s/x' };

  it.each<[string, UpdateStatus | null, string[]]>([
    ['optional', { kind: 'OptionalUpdate', info }, ['Update available — v1.0.6', '4.8 MB', 'Fixes']],
    ['required', { kind: 'MandatoryUpdate', info }, ['Required update — v1.0.6', '4.8 MB', 'Fixes']],
    ['up to date', { kind: 'UpToDate' }, ['You’re up to date']],
    ['unknown', { kind: 'UpdateUnknown' }, ['Could not check for updates', 'Check the URL and the network, then try again.']],
    ['no status', null, ['Could not check for updates']],
  ])('%s', (_case, status, texts) => {
    render(<UpdateResultCard status={status} />);
    const card = within(screen.getByTestId('update-result'));
    for (const t of texts) expect(card.getByText(t)).toBeInTheDocument();
  });

  it('going back to stable takes two presses and starts the reinstall', async () => {
    // The stream comes from a new channel that nobody writes to, so the reinstall starts and then
    // stays without an event.
    const reinstall = vi
      .spyOn(AppUpdateInstaller, 'reinstall')
      .mockImplementation(() => createUpdateProgressChannel().stream);
    render(<UpdateResultCard status={{ kind: 'ReinstallRequired', info: { ...info, latestVersion: '1.0.5.100' } }} />);
    expect(screen.getByText('Switch back to stable (v1.0.5.100)')).toBeInTheDocument();
    expect(
      screen.getByText(
        'The stable build is older than what’s installed (v1.0.5.123). Going back reinstalls Vornalix — on this device that clears saved settings and your login, which must be re-entered.',
      ),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Reinstall stable build' }));
    expect(reinstall).not.toHaveBeenCalled();
    // A string name must match the whole accessible name, so this does not find the "Reinstall
    // stable build" button of the first press.
    await userEvent.click(screen.getByRole('button', { name: 'Reinstall stable' }));
    expect(reinstall).toHaveBeenCalledTimes(1);
  });
});
