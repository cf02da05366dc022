/*
 * Feeds progress events to the button by hand and reads what it shows. Both installer entry points
 * are replaced by spies that return the stream of a real progress channel and leave its sink in
 * `sink`, so a test plays the installer's part. A press has to come first, since only that creates
 * the channel. The role tells the state: `status` while running, `alert` after an error, `button`
 * when it can be pressed.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppUpdateInfo } from '../app_update_info';
import { AppUpdateInstaller } from '../app_update_installer';
import { createUpdateProgressChannel, UpdateProgress, type UpdateProgressSink } from '../update_progress';
import { progressCaption, UpdateActionButton } from './update_action_button';

const info: AppUpdateInfo = { ...AppUpdateInfo.empty(), latestVersion: '1.0.6', downloadUrl: 'https://s/x', fileName: 'a.apk' };
let sink: UpdateProgressSink;

beforeEach(() => {
  // Both spies share this, so only their call records tell which path a press took. Each press
  // makes a new channel and `sink` then points to the newest.
  const start = () => {
    const channel = createUpdateProgressChannel();
    sink = channel.sink;
    return channel.stream;
  };
  vi.spyOn(AppUpdateInstaller, 'downloadAndInstall').mockImplementation(start);
  vi.spyOn(AppUpdateInstaller, 'reinstall').mockImplementation(start);
});

afterEach(() => vi.restoreAllMocks());

/**
 * Wrapped in `act` so that the render caused by the event is finished before the next assertion;
 * callers await it.
 */
const send = (p: UpdateProgress) => act(() => sink.add(p));

describe('progressCaption', () => {
  // 0.426 × 100 is 42.6, which `toFixed(0)` rounds to 43. Without a fraction the caption has no
  // number. For the installing, done and error stages a message replaces the default text.
  it.each([
    [UpdateProgress.of('downloading', { fraction: 0.426 }), 'Downloading 43%'],
    [UpdateProgress.of('downloading'), 'Downloading…'],
    [UpdateProgress.of('verifying'), 'Verifying…'],
    [UpdateProgress.of('installing'), 'Starting installer…'],
    [UpdateProgress.of('installing', { message: 'Waiting for the app to come back to the foreground…' }), 'Waiting for the app to come back to the foreground…'],
    [UpdateProgress.of('done'), 'Done'],
    [UpdateProgress.of('error'), 'Update failed.'],
  ])('%j reads %j', (p, caption) => {
    expect(progressCaption(p)).toBe(caption);
  });
});

describe('UpdateActionButton', () => {
  it('shows the download at once, follows the stages, and after an error is back with the message', async () => {
    render(<UpdateActionButton info={info} />);
    await userEvent.click(screen.getByRole('button', { name: 'Update now' }));
    // No event has been sent yet: the button sets a download at fraction 0 itself. Zero is not
    // null, so it counts as a known amount and gives "0%" with a determinate bar.
    expect(screen.getByRole('status')).toHaveTextContent('Downloading 0%');
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
    await send(UpdateProgress.of('downloading', { fraction: 0.5 }));
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '50');
    await send(UpdateProgress.of('downloading'));
    expect(screen.getByRole('status')).toHaveTextContent('Downloading…');
    // Without a fraction the bar is indeterminate and carries no value.
    expect(screen.getByRole('progressbar')).not.toHaveAttribute('aria-valuenow');
    await send(UpdateProgress.of('verifying'));
    expect(screen.getByRole('status')).toHaveTextContent('Verifying…');
    expect(screen.queryByRole('button')).toBeNull();
    // An error ends the running state but keeps the event, so its message moves from the progress
    // caption to the alert above the button.
    await send(UpdateProgress.of('error', { message: 'Downloaded file failed its integrity check.' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Downloaded file failed its integrity check.');
    expect(screen.getByRole('button', { name: 'Update now' })).toBeEnabled();

    // It can be pressed again.
    await userEvent.click(screen.getByRole('button', { name: 'Update now' }));
    // The new press overwrites the error event with a fresh download at 0, which removes the
    // alert.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(AppUpdateInstaller.downloadAndInstall).toHaveBeenCalledTimes(2);
  });

  it('keeps the caption of "done" and does not bring the button back', async () => {
    render(<UpdateActionButton info={info} />);
    await userEvent.click(screen.getByRole('button', { name: 'Update now' }));
    await send(UpdateProgress.of('done', { message: 'Installer launched.' }));
    // Closing after "done" must change nothing: the listener has noted an outcome, so its `onDone`
    // returns before clearing the progress.
    await act(() => sink.close());
    expect(screen.getByRole('status')).toHaveTextContent('Installer launched.');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('returns to the plain button when the stream ends without an outcome', async () => {
    render(<UpdateActionButton info={info} />);
    await userEvent.click(screen.getByRole('button', { name: 'Update now' }));
    // No "done" or "error" came before the close, so the progress is cleared. Nothing is reported,
    // hence no alert.
    await act(() => sink.close());
    expect(screen.getByRole('button', { name: 'Update now' })).toBeEnabled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('the reinstall flag starts the reinstall path from an amber "Reinstall stable" button', async () => {
    render(<UpdateActionButton info={info} reinstall />);
    await userEvent.click(screen.getByRole('button', { name: 'Reinstall stable' }));
    expect(AppUpdateInstaller.reinstall).toHaveBeenCalledWith(info);
    expect(AppUpdateInstaller.downloadAndInstall).not.toHaveBeenCalled();
  });

  it('stops listening when it leaves the screen', async () => {
    const { unmount } = render(<UpdateActionButton info={info} />);
    await userEvent.click(screen.getByRole('button', { name: 'Update now' }));
    const consoleError = vi.spyOn(console, 'error');
    unmount();
    // Sent straight to the sink and outside `act`, since unmounting has cancelled the listener and
    // no render should follow.
    sink.add(UpdateProgress.of('verifying'));
    sink.close();
    expect(consoleError).not.toHaveBeenCalled();
  });
});
