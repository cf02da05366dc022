/*
 * Tests the dock logout switch and its warning countdown against a real settings box, with the
 * dock watcher's refresh replaced by a stub. The box is opened before each test and deleted after
 * it, so every test starts from the defaults unless it stores something first.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { closeAllDialogs, DialogHost } from '@/core/dialogs/dialog_host';
import { DockLogoutService } from '@/core/dock_logout/dock_logout_service';
import { CCommon } from '@/core/qel_common/c_common';
import { BoxNames, deleteBox, getBox, openBox } from '@/core/storage/key_value_box';
import { DockLogoutSetting } from './dock_logout_setting';

/**
 * Looked up at each use: the box does not exist until beforeEach opens it, and is replaced for the
 * next test.
 */
const box = () => getBox(BoxNames.generalSettings);
let refresh: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await openBox(BoxNames.generalSettings);
  // The setting draws nothing for other manufacturers, so this has to be in place before
  // rendering.
  CCommon.deviceInfoJson = JSON.stringify({ platform: 'Android', manufacturer: 'Datalogic' });
  refresh = vi.spyOn(DockLogoutService.instance, 'refresh').mockImplementation(() => undefined);
});

afterEach(async () => {
  act(() => closeAllDialogs());
  vi.restoreAllMocks();
  CCommon.deviceInfoJson = null;
  // Without this, the 90 seconds stored by the table test would still be there when a later test
  // counts on the default of 30.
  await deleteBox(BoxNames.generalSettings);
});

function renderSetting() {
  return render(
    <>
      <DockLogoutSetting />
      <DialogHost />
    </>,
  );
}

/**
 * Matched by its beginning, so the tile is found whatever countdown it shows. The find variant
 * below waits for a tile that appears after a store has finished.
 */
const countdownTile = () => screen.getByRole('button', { name: /^Warning Countdown/ });
const findCountdownTile = () => screen.findByRole('button', { name: /^Warning Countdown/ });

/**
 * The field opens with the current value, so it is cleared first; otherwise "45" would be typed
 * after the old digits. '{Enter}' is userEvent's notation for the key, not text.
 */
async function enterCountdown(user: ReturnType<typeof userEvent.setup>, text: string, submit: 'Save' | 'Enter' = 'Save') {
  await user.click(countdownTile());
  const field = within(screen.getByRole('dialog')).getByRole('textbox');
  await user.clear(field);
  await user.type(field, text + (submit === 'Enter' ? '{Enter}' : ''));
  if (submit === 'Save') await user.click(screen.getByRole('button', { name: 'Save' }));
}

describe('DockLogoutSetting', () => {
  it('stores the switch, re-arms the dock watcher and shows the countdown only while on', async () => {
    const user = userEvent.setup();
    renderSetting();
    expect(screen.queryByText('Warning Countdown')).not.toBeInTheDocument();
    await user.click(screen.getByRole('switch', { name: 'Logout When Docked' }));
    expect(within(await findCountdownTile()).getByText('30 seconds, can be cancelled')).toBeInTheDocument();
    expect(box().get('dockLogoutEnabled')).toBe(true);
    // One refresh for each flip, off as well as on: the count is 1 here and 2 at the end.
    expect(refresh).toHaveBeenCalledTimes(1);
    await user.click(screen.getByRole('switch', { name: 'Logout When Docked' }));
    await waitFor(() => expect(screen.queryByText('Warning Countdown')).not.toBeInTheDocument());
    expect(box().get('dockLogoutEnabled')).toBe(false);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  // The rows show the limits: 10 is raised to 30, 5000 is cut to 3600, and 45 passes unchanged. 0
  // and -4 both become 0, which means no warning and is not raised to 30.
  it.each([
    ['10', 30, '30 seconds, can be cancelled'],
    ['5000', 3600, '3600 seconds, can be cancelled'],
    ['0', 0, 'Off — log out without warning'],
    ['-4', 0, 'Off — log out without warning'],
    ['45', 45, '45 seconds, can be cancelled'],
  ])('stores "%s" as %s', async (text, stored, subtitle) => {
    const user = userEvent.setup();
    await CCommon.setDockLogoutEnabled(true);
    // Starts at a value no row ends on, so each row is a real change. From the default of 30, the
    // "10" row would end where it began, and storing could not be told from doing nothing.
    await CCommon.setDockLogoutCountdownSeconds(90);
    renderSetting();
    await enterCountdown(user, text);
    await findCountdownTile();
    expect(await within(countdownTile()).findByText(subtitle)).toBeInTheDocument();
    expect(box().get('dockLogoutCountdownSeconds')).toBe(stored);
  });

  it('saves with Enter too, and stores nothing for "abc" or the value it opened with', async () => {
    const user = userEvent.setup();
    await CCommon.setDockLogoutEnabled(true);
    renderSetting();
    // Placed after the switch has been stored, so that write is not counted.
    const put = vi.spyOn(box(), 'put');
    await enterCountdown(user, 'abc');
    // Nothing is stored for the countdown yet, so 30 is the default the dialog opened with.
    await enterCountdown(user, '30');
    expect(put).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await enterCountdown(user, '60', 'Enter');
    expect(await screen.findByText('60 seconds, can be cancelled')).toBeInTheDocument();
    expect(box().get('dockLogoutCountdownSeconds')).toBe(60);
  });

  it('shows nothing on a device that is no Datalogic', () => {
    CCommon.deviceInfoJson = JSON.stringify({ platform: 'Android', manufacturer: 'Zebra' });
    // Rendered without the dialog host, so the container holds the setting alone and being empty
    // says something about it. The platform stays Android, which leaves the manufacturer as the
    // deciding difference.
    const { container } = render(<DockLogoutSetting />);
    expect(container).toBeEmptyDOMElement();
  });
});
