/*
 * Runs the countdown dialog alone, with fake timers and a charger flag the test can flip. The
 * dialog does not take itself down, so the answer passed to onClose is the outcome to check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { DockLogoutCountdownDialog } from './dock_logout_countdown_dialog';
import { ObservableFlag } from './observable_flag';

function open(seconds: number) {
  const docked = new ObservableFlag(true);
  const onClose = vi.fn();
  render(<DockLogoutCountdownDialog seconds={seconds} docked={docked} onClose={onClose} />);
  return { docked, onClose };
}

// Must come before the render, because the dialog starts its interval on mounting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('DockLogoutCountdownDialog', () => {
  it('counts 30 down to 1 and then closes with sign-out', () => {
    const { onClose } = open(30);
    expect(screen.getByText('Logging out')).toBeInTheDocument();
    expect(screen.getByText('This device is on a wireless charger.')).toBeInTheDocument();
    expect(screen.getByTestId('dock-logout-seconds')).toHaveTextContent('30');
    // The first 29 ticks go from 30 to 1. The 30th finds nothing above 1 left to count and answers
    // true, so 0 is never shown.
    act(() => void vi.advanceTimersByTime(29_000));
    expect(screen.getByTestId('dock-logout-seconds')).toHaveTextContent('1');
    expect(onClose).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1000));
    expect(onClose).toHaveBeenCalledWith(true);
  });

  it('closes without signing out when the device leaves the charger', () => {
    const { docked, onClose } = open(30);
    act(() => docked.set(false));
    expect(onClose).toHaveBeenCalledWith(false);
  });

  it.each([
    ['Log Out Now', true],
    ['Stay Logged In', false],
  ])('"%s" closes with %s', (label, answer) => {
    const { onClose } = open(30);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(onClose).toHaveBeenCalledWith(answer);
  });

  it('ignores Escape', () => {
    const { onClose } = open(30);
    // The dialog gives Material UI no onClose handler, so Escape has nothing to call.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(onClose).not.toHaveBeenCalled();
  });
});
