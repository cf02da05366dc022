/*
 * Tests two things about the sign-in page: the server check it runs on opening, and that it stops
 * taking input once a step has signed the user in. Device record, position, update banner and PIN
 * step are replaced by mocks, and the connection check by a spy, so no device or service is
 * needed. Each test starts with a host name and an open settings box, and the teardown closes the
 * routes and removes both again.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { StrictMode } from 'react';
import { RuntimeConfig } from '@/core/config/runtime_config';
import { BaseResult } from '@/core/models/base_result';
import { closeAllPageRoutes, popPageRoute } from '@/core/navigation/page_route_stack';
import { BoxNames, deleteBox, openBox } from '@/core/storage/key_value_box';
import { buildAppTheme } from '@/core/theme/app_theme_builder';
import { DevicePresenceHubService } from '@/core/websocket/device_presence_hub_service';
import { LoginAuthFacade } from '@/features/Auth/Data/Facade/login_auth_facade';
import { SIGNED_IN } from '@/features/Auth/Utils/sign_in_completion';
import { LoginPage } from './login_page';

// Vitest moves vi.mock calls ahead of the imports, so LoginPage gets these replacements although
// its import stands above them.
vi.mock('@/core/device/device_identity', () => ({ getDeviceInfo: vi.fn(async () => '{}') }));
vi.mock('@/core/device/gps_position', () => ({ getGpsPosition: vi.fn(async () => null) }));
vi.mock('@/core/update/screens/login_update_banner', () => ({ LoginUpdateBanner: () => null }));
// The PIN step stands in with one button that closes it as an accepted sign-in does.
vi.mock('./login_pin', () => ({
  // popPageRoute and SIGNED_IN are used only when rendering and clicking, by which time the
  // imports have been loaded.
  LoginPin: () => (
    <button type="button" onClick={() => popPageRoute(SIGNED_IN)}>
      Accept PIN
    </button>
  ),
}));

/**
 * StrictMode runs mount effects twice in development, which gives the "once per opening" test its
 * double mount.
 */
function renderPage() {
  render(
    <StrictMode>
      <ThemeProvider theme={buildAppTheme('navy', false)}>
        <LoginPage />
      </ThemeProvider>
    </StrictMode>,
  );
}

beforeEach(async () => {
  RuntimeConfig.set({ serviceHost: 'plant.local' });
  await openBox(BoxNames.generalSettings);
  vi.spyOn(DevicePresenceHubService.instance, 'connect').mockResolvedValue(undefined);
});
afterEach(async () => {
  closeAllPageRoutes();
  vi.restoreAllMocks();
  await deleteBox(BoxNames.generalSettings);
  RuntimeConfig.set({});
});

describe('LoginPage server check', () => {
  // The last column is the text expected to remain; null means that no status strip is left. The
  // error's own text is not what the user is expected to see.
  it.each([
    ['answers', () => Promise.resolve(BaseResult.success()), null],
    ['fails', () => Promise.reject(new Error('TOERR-999')), 'Unable to reach server.'],
  ])('checks once per opening and shows the outcome when the service %s, also when mounted twice', async (_case, answer, strip) => {
    // The table holds functions instead of promises, so the rejection comes into being when the
    // page calls and can handle it, not while the table is built.
    const check = vi.spyOn(LoginAuthFacade.prototype, 'apiConnectionCheck').mockImplementation(answer);
    renderPage();
    expect(screen.getByText('Verifying server connection…')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('Verifying server connection…')).not.toBeInTheDocument());
    if (strip) expect(screen.getByText(strip)).toBeInTheDocument();
    else expect(screen.queryByTestId('server-status')).not.toBeInTheDocument();
    expect(check).toHaveBeenCalledTimes(1);
    // The bare host name from beforeEach has become a full base address with scheme and path.
    expect(check).toHaveBeenCalledWith('https://plant.local/MobileApi/api');
  });
});

describe('LoginPage after a step signs the user in', () => {
  it('takes no more taps or focus while the shell is drawn over it', async () => {
    vi.spyOn(LoginAuthFacade.prototype, 'apiConnectionCheck').mockResolvedValue(BaseResult.success());
    renderPage();
    fireEvent.change(screen.getByLabelText('Employee ID'), { target: { value: '1001' } });
    const settings = screen.getAllByRole('button', { name: /settings/i })[0];
    // Checked before signing in as well, so that the last expectation proves a change.
    expect(settings.closest('[inert]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // Waits up to three seconds for the PIN step, longer than Testing Library's default of one.
    fireEvent.click(await screen.findByRole('button', { name: 'Accept PIN' }, { timeout: 3000 }));
    // The button is still the element found earlier: the page stays in the document, but an inert
    // ancestor now keeps clicks and focus from it.
    await waitFor(() => expect(settings.closest('[inert]')).not.toBeNull());
  });
});
