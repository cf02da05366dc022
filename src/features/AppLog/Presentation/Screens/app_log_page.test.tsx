/*
 * Renders the log page against the real log notifier and shared store, and checks filtering,
 * clearing, export and the behaviour of a single tile. Entries are added through the notifier, and
 * the logger is reset before each test because its state lives outside React. The export function,
 * the clipboard and the timers are replaced only in the tests that need them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { appLogNotifierInstance, appLogProvider, resetAppLoggerForTests, type AppLogEntry } from '@/core/logging/app_logger';
import { appStore } from '@/core/state/app_store';
import * as LogExport from '@/features/AppLog/Utils/app_log_export';
import { AppLogPage } from './app_log_page';

/**
 * The default time is fixed at 5 March 2026, 09:04:07 local time (months count from 0), so
 * displayed times can be compared exactly. Without details the key is left out altogether instead
 * of being set to undefined.
 */
function add(level: AppLogEntry['level'], message: string, details?: string, time = new Date(2026, 2, 5, 9, 4, 7)) {
  appLogNotifierInstance.addEntry({ time, level, tag: 'Test', message, ...(details === undefined ? {} : { details }) });
}

const count = () => screen.getByTestId('app-log-count').textContent;
const chip = (label: string) => screen.getByRole('button', { name: label });

beforeEach(() => resetAppLoggerForTests());
// Real timers return here, so the fake clock of the long-press test does not reach a later one.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('AppLogPage', () => {
  it('filters by level and counts what it shows; the error filter without errors shows the empty view', () => {
    add('info', 'first');
    add('warning', 'second');
    add('info', 'third');
    render(<AppLogPage />);
    expect(count()).toBe('3 entries');
    // The page lists the newest entry first, the reverse of the order in which they were added.
    expect(screen.getAllByTestId('app-log-entry').map((e) => within(e).getByText(/first|second|third/).textContent)).toEqual([
      'third',
      'second',
      'first',
    ]);
    fireEvent.click(chip('WARNING'));
    expect(count()).toBe('1 entry');
    // A second click on the chosen chip keeps the filter; it does not switch back to all levels.
    fireEvent.click(chip('WARNING'));
    expect(count()).toBe('1 entry');
    fireEvent.click(chip('ERROR'));
    expect(count()).toBe('0 entries');
    expect(screen.getByText('No log entries')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Clear log' })).toBeDisabled();
    fireEvent.click(chip('All'));
    expect(count()).toBe('3 entries');
  });

  it('clears the whole log from a filtered view, and shows new entries at once', () => {
    add('error', 'broke');
    add('info', 'fine');
    render(<AppLogPage />);
    fireEvent.click(chip('ERROR'));
    fireEvent.click(screen.getByRole('button', { name: 'Clear log' }));
    // Read from the store, because the view filtered to errors could not show that the info entry
    // went as well.
    expect(appStore.get(appLogProvider)).toEqual([]);
    // The entry arrives outside a React event, so act is needed to flush the render before the
    // count is read. The error filter is still on and lets it through.
    act(() => add('error', 'again'));
    expect(count()).toBe('1 entry');
  });

  it('exports every entry whatever the filter', () => {
    // The mock keeps the real export from running and records the text it was given.
    const exported = vi.spyOn(LogExport, 'exportAppLog').mockResolvedValue('downloaded');
    add('error', 'broke');
    add('info', 'fine');
    render(<AppLogPage />);
    fireEvent.click(chip('ERROR'));
    fireEvent.click(screen.getByRole('button', { name: 'Export & share' }));
    const text = exported.mock.calls[0][0];
    expect(text).toMatch(/^VORNALIX APP LOG\n/);
    expect(text).toContain('] fine');
    expect(text).toContain('] broke');
  });
});

describe('an entry tile', () => {
  it('shows badge, tag and time, and opens its details on a tap', () => {
    add('warning', 'slow answer', 'took 12 s');
    render(<AppLogPage />);
    const tile = screen.getByTestId('app-log-entry');
    expect(within(tile).getByText('WARNING')).toBeInTheDocument();
    expect(within(tile).getByText('Test')).toBeInTheDocument();
    // Month and day come without leading zeros, the time with them.
    expect(within(tile).getByText('3/5 09:04:07')).toBeInTheDocument();
    expect(within(tile).queryByText('took 12 s')).not.toBeInTheDocument();
    fireEvent.click(tile);
    expect(within(tile).getByText('took 12 s')).toBeInTheDocument();
    // A newer entry above keeps this one open.
    act(() => add('info', 'newer'));
    expect(screen.getByText('took 12 s')).toBeInTheDocument();
    // Two tiles exist by now, so the click goes to the message text and bubbles up to its own
    // tile.
    fireEvent.click(screen.getByText('slow answer'));
    expect(screen.queryByText('took 12 s')).not.toBeInTheDocument();
  });

  it('without details has no arrow and ignores a tap, and a long press copies its log line', async () => {
    vi.useFakeTimers();
    const writeText = vi.fn(async () => undefined);
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    add('info', 'plain');
    render(<AppLogPage />);
    const tile = screen.getByTestId('app-log-entry');
    expect(within(tile).queryByLabelText('Show details')).not.toBeInTheDocument();
    fireEvent.pointerDown(tile);
    // The press must last 500 ms: nothing is copied at 499, and one more millisecond triggers it
    // while the pointer is still down.
    act(() => void vi.advanceTimersByTime(499));
    expect(writeText).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    fireEvent.pointerUp(tile);
    fireEvent.click(tile);
    // INFO is padded to seven characters, the length of WARNING, hence the three blanks.
    expect(writeText).toHaveBeenCalledWith(expect.stringMatching(/^\[2026-03-05T09:04:07.*\] \[INFO {3}\] \[Test\] plain$/));
  });
});
