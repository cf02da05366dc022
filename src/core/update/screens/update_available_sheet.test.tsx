/*
 * Opens the sheet through the real dialog host and closes it in two ways. The promise from `show`
 * has to resolve both times, while `onLater` may run only for the "Later" button.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { closeAllDialogs, DialogHost } from '@/core/dialogs/dialog_host';
import { AppUpdateInfo } from '../app_update_info';
import { UpdateAvailableSheet } from './update_available_sheet';

const info: AppUpdateInfo = {
  ...AppUpdateInfo.empty(),
  latestVersion: '1.0.6',
  fileSize: 5_000_000,
  changelog: '\n Faster scanning. \n',
  downloadUrl: 'https://s/x',
};

// Closes what a test left open, so that no sheet carries over into the next one.
afterEach(() => act(() => closeAllDialogs()));

function open(onLater = vi.fn()) {
  render(<DialogHost />);
  // The `!` is needed because the value is assigned inside the `act` callback, which TypeScript
  // cannot see running at once.
  let closed!: Promise<void>;
  act(() => {
    closed = UpdateAvailableSheet.show(info, onLater);
  });
  return { onLater, closed };
}

describe('UpdateAvailableSheet', () => {
  it('offers the version, size, changelog and the update button; "Later" snoozes and closes', async () => {
    const { onLater, closed } = open();
    const sheet = screen.getByRole('dialog', { name: 'Update available — v1.0.6' });
    expect(sheet).toHaveTextContent('4.8 MB');
    expect(sheet).toHaveTextContent('Faster scanning.');
    expect(screen.getByRole('button', { name: 'Update now' })).toBeEnabled();
    await userEvent.click(screen.getByRole('button', { name: 'Later' }));
    await closed;
    expect(onLater).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closed any other way, it does not snooze', async () => {
    const { onLater, closed } = open();
    // Escape reaches the drawer's `onClose`, which closes without calling `onLater`.
    await userEvent.keyboard('{Escape}');
    await closed;
    expect(onLater).not.toHaveBeenCalled();
  });
});
