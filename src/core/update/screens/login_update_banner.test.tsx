/*
 * Renders the sign-in banner with a stubbed fetch and checks when it shows an offer, which channel
 * it asks and what closing it leaves behind. The update service and controller run for real, so
 * the settings box and localStorage steer the outcome and are reset for each test.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RuntimeConfig } from '@/core/config/runtime_config';
import { BoxNames, deleteBox, getBox, openBox } from '@/core/storage/key_value_box';
import { UPDATE_SNOOZE_KEY } from '../app_update_controller';
import { LoginUpdateBanner } from './login_update_banner';

const fetchMock = vi.fn<typeof fetch>();

/**
 * Supplies a file name because the service drops a record without one. Each call builds a new
 * Response, since a body can be read only once.
 */
function store(record: object) {
  fetchMock.mockImplementation(async () => new Response(JSON.stringify({ fileName: 'v.apk', ...record }), { status: 200 }));
}

beforeEach(async () => {
  RuntimeConfig.set({ updateStoreHost: 'store.example' });
  await openBox(BoxNames.generalSettings);
  // The snooze is kept here; one left by an earlier test would silence the banner.
  localStorage.clear();
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(async () => {
  vi.unstubAllGlobals();
  await deleteBox(BoxNames.generalSettings);
  RuntimeConfig.set({});
});

describe('LoginUpdateBanner', () => {
  // In the second row the minimum, 1.0.6, lies above the running 1.0.5 build, which makes the
  // update required.
  it.each([
    ['an optional', { latestVersion: '1.0.6' }],
    ['a required', { latestVersion: '1.0.7', minSupportedVersion: '1.0.6' }],
  ])('offers %s update of the stable channel, whatever channel is chosen', async (_case, record) => {
    await getBox(BoxNames.generalSettings).put('updateChannel', 'nightly');
    store(record);
    render(<LoginUpdateBanner />);
    // Waits through the animation frame, the request and the lazy import of the card.
    expect(await screen.findByText(`New version v${record.latestVersion} available`)).toBeInTheDocument();
    expect(String(fetchMock.mock.calls[0][0])).toBe('https://store.example/store/api/updates/2/latest?channel=stable');
    expect(screen.getByRole('button', { name: 'Update now' })).toBeEnabled();
  });

  it('toggles the changelog and closes for as long as it lives, storing nothing', async () => {
    store({ latestVersion: '1.0.6', changelog: '  Faster scanning.  ' });
    render(<LoginUpdateBanner />);
    await userEvent.click(await screen.findByRole('button', { name: "What's new" }));
    expect(screen.getByText('Faster scanning.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: "Hide what's new" }));
    expect(screen.queryByText('Faster scanning.')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('login-update-banner')).toBeNull();
    // Closing changes component state only, so the snooze key must still be unset.
    expect(localStorage.getItem(UPDATE_SNOOZE_KEY)).toBeNull();
  });

  // The first row snoozes far into the future; in the second the stored blank overrides the
  // configured host and leaves no base address.
  it.each([
    ['the offer is snoozed', async () => localStorage.setItem(UPDATE_SNOOZE_KEY, '2999-01-01T00:00:00.000')],
    ['no update store is set', async () => getBox(BoxNames.generalSettings).put('updateBaseUrl', ' ')],
  ])('asks nothing and takes no space while %s', async (_case, arrange) => {
    await arrange();
    store({ latestVersion: '1.0.6' });
    const { container } = render(<LoginUpdateBanner />);
    // The banner decides inside an animation frame. This frame is requested after it, so the
    // checks below run once that decision is made.
    await new Promise((r) => requestAnimationFrame(() => r(undefined)));
    expect(fetchMock).not.toHaveBeenCalled();
    expect(container).toBeEmptyDOMElement();
  });

  it.each([
    ['the running version', { latestVersion: '1.0.5.123' }],
    ['an older stable build', { latestVersion: '1.0.4' }],
  ])('shows nothing for %s', async (_case, record) => {
    store(record);
    const { container } = render(<LoginUpdateBanner />);
    await waitFor(() => expect(fetchMock).toHaveBeenCalled());
    // Gives the answer time to be handled after the request; otherwise the container could be
    // empty merely because nothing had arrived yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(container).toBeEmptyDOMElement();
  });
});
