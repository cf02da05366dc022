/*
 * Checks the home grid, its menu cards and the scanner test page against the real shell state,
 * with a signed-in user set up by test helpers. Components are rendered inside a Provider holding
 * appStore, the store the helpers and the app share. Only the calls that leave a component, such
 * as the move to another page or the question to the device, are replaced by spies.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { UserAppDrawerMenuModel } from '@/core/models/user_app_drawer_menu_model';
import { CCommon } from '@/core/qel_common/c_common';
import { appStore } from '@/core/state/app_store';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { openShellBoxes, resetShellForTest, signInForTest } from '@/widgets/app_drawer/shell_test_support';
import { DevicesHome } from '@/features/Devices/Presentation/Screens/devices_home';
import { menuBadgeText, QELMenuCardItem } from '@/features/Home/Widgets/qel_menu_card_item';
import { BarCodeScanPage } from './bar_code_scan_page';
import { HomePage, homeGridColumns } from './home_page';

const inStore = (ui: React.ReactElement) => render(<Provider store={appStore}>{ui}</Provider>);

beforeEach(async () => {
  // The boxes are opened first and awaited, then the shell is reset, so each test starts without
  // the previous one's user or page.
  await openShellBoxes();
  resetShellForTest();
});
// Puts the real methods back, so a spy and its call count do not reach the next test.
afterEach(() => vi.restoreAllMocks());

describe('home grid', () => {
  // The pairs 172/173 and 344/345 sit on either side of a multiple of the 172-pixel step: 344 /
  // 172 is exactly 2, while 345 already rounds up to 3.
  it.each([
    [0, 1],
    [160, 1],
    [172, 1],
    [173, 2],
    [344, 2],
    [345, 3],
    [1060, 7],
  ])('a grid %i px wide has %i columns', (width, columns) => {
    expect(homeGridColumns(width)).toBe(columns);
  });

  it('is titled with the signed-in user and shows a card per entry, in category order', async () => {
    await signInForTest(['DEV_DEVICES', 'BRM_MANAGE_BREAKING_ROOM'], { sequence: { BRM: 1, DEV: 2 } });
    inStore(<HomePage />);
    expect(screen.getByText('Vornalix Operations')).toBeInTheDocument();
    expect(screen.getByText('Welcome, Sam Supervisor')).toBeInTheDocument();
    // DEV is signed in first but has sequence 2, so BRM with sequence 1 must lead. Comparing the
    // whole text also shows that the cards carry no badge.
    expect(screen.getAllByRole('listitem').map((i) => i.textContent)).toEqual(['Manage BR Cooler', 'Devices']);
  });

  it('says "Welcome" to a user without a name and shows the lock without modules', async () => {
    await signInForTest([], { user: { FirstName: '', LastName: '' } });
    inStore(<HomePage />);
    expect(screen.getByText('Welcome')).toBeInTheDocument();
    expect(screen.getByText('No modules available')).toBeInTheDocument();
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
  });
});

describe('menu card', () => {
  it.each([
    [undefined, null],
    [0, null],
    [-3, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('a badge count of %s shows %s', (count, text) => {
    expect(menuBadgeText(count)).toBe(text);
  });

  const entry = UserAppDrawerMenuModel.create('DEV_DEVICES', null, 'Devices', <DevicesHome />);

  it("shows the entry's page when tapped, or runs the tap action given instead", async () => {
    const move = vi.spyOn(SelectedAppDrawerMenu, 'moveToWidget').mockResolvedValue();
    const { unmount } = inStore(<QELMenuCardItem entry={entry} badgeCount={100} />);
    expect(screen.getByTestId('menu-card-badge')).toHaveTextContent('99+');
    await userEvent.click(screen.getByRole('button', { name: 'Devices' }));
    expect(move).toHaveBeenCalledWith(entry.page);
    // Removes the first card, as getByRole throws when two buttons are named "Devices".
    unmount();

    const onTap = vi.fn();
    inStore(<QELMenuCardItem entry={entry} onTap={onTap} />);
    await userEvent.click(screen.getByRole('button', { name: 'Devices' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Still the one call from the first card: onTap replaces the move and does not add to it.
    expect(move).toHaveBeenCalledTimes(1);
  });
});

describe('scanner test page', () => {
  it.each([
    ['SUPPORTED', () => Promise.resolve('SUPPORTED')],
    ['NOT_SUPPORTED', () => Promise.resolve('NOT_SUPPORTED')],
    ['Error: no bridge', () => Promise.reject(new Error('no bridge'))],
  ])('stores the answer of the reader as the status: %s', async (status, answer) => {
    // Set before rendering, because the page asks the device as soon as it mounts.
    vi.spyOn(CCommon, 'isDataLogicDevice').mockImplementation(answer);
    const { container } = inStore(<BarCodeScanPage />);
    // The status starts as "Unknown" and changes only once the promise settles, hence the wait.
    await waitFor(() => expect(container.firstChild).toHaveAttribute('data-scanner-status', status));
  });
});
