/*
 * Covers a device message from raw payload to dialog: parsing, the byline and plain-text display,
 * and the handler that queues messages. The handler tests replace the dialog with a `show`
 * function, whose promise stands for the time a dialog is open, so each test decides when the next
 * message may follow. Log lines are checked too, which is why the log is cleared before each
 * handler test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DialogHost } from '../dialogs/dialog_host';
import { appLogNotifierInstance } from '../logging/app_logger';
import { DeviceMessage } from './device_message';
import { deviceMessageByline, showDeviceMessageDialog } from './device_message_dialog';
import { DeviceMessageHandler } from './device_message_handler';
import { loggedLines, settle } from './hub_test_support';

const message = (id: string, extra: Partial<DeviceMessage> = {}): DeviceMessage => ({ id, title: 'T' + id, body: '', sentBy: '', createdAt: null, ...extra });

describe('DeviceMessage.tryParse', () => {
  it('reads lower-case and capitalised keys alike, trimmed', () => {
    // Mixes both key spellings in one object; the id loses its spaces and the numeric sender
    // becomes the text "7".
    const read = DeviceMessage.tryParse({ Id: ' m-1 ', Title: 'Dock 4', body: 'Move pallet', SentBy: 7, createdAt: '2026-03-05T14:30:00Z' });
    expect(read).toEqual({ id: 'm-1', title: 'Dock 4', body: 'Move pallet', sentBy: '7', createdAt: new Date(Date.UTC(2026, 2, 5, 14, 30)) });
  });

  it.each<[string, unknown]>([
    ['an empty id', { id: '  ', title: 'x' }],
    ['no id', { title: 'x' }],
    ['a text', '{"id":"m-1"}'],
    ['an array', [{ id: 'm-1' }]],
  ])('%s gives none', (_what, value) => {
    expect(DeviceMessage.tryParse(value)).toBeNull();
  });

  it('an unreadable time gives none', () => {
    expect(DeviceMessage.tryParse({ id: 'm', createdAt: 'yesterday' })?.createdAt).toBeNull();
  });
});

describe('the dialog', () => {
  // These dates are built from local time parts, so the expected clock times do not depend on the
  // time zone of the machine.
  it.each<[Partial<DeviceMessage>, string]>([
    [{ sentBy: 'Sam Supervisor', createdAt: new Date(2026, 2, 5, 8, 30) }, 'From Sam Supervisor · Mar 5, 8:30 AM'],
    [{ createdAt: new Date(2026, 2, 5, 20, 5) }, 'Mar 5, 8:05 PM'],
    [{}, ''],
  ])('byline of %j is %j', (extra, byline) => {
    expect(deviceMessageByline(message('m', extra))).toBe(byline);
  });

  it('shows the body as text, never as markup, and closes on OK', async () => {
    render(<DialogHost />);
    let closed = false;
    act(() => {
      // The promise is not awaited here because it settles only when the dialog closes; the flag
      // records that moment for the last check.
      void showDeviceMessageDialog(message('m', { title: '', body: '<b>Report</b> to dock 4', sentBy: 'Sam' })).then(() => (closed = true));
    });
    const dialog = await screen.findByRole('dialog');
    // The title is empty, so the dialog has to show the fallback "Message".
    expect(dialog).toHaveTextContent('Message');
    expect(screen.getByText('<b>Report</b> to dock 4')).toBeInTheDocument();
    // Finding the literal text is backed up by this check that no bold element was created from
    // it.
    expect(dialog.querySelector('b')).toBeNull();
    expect(screen.getByText('From Sam')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await settle();
    expect(closed).toBe(true);
  });
});

describe('DeviceMessageHandler', () => {
  beforeEach(() => appLogNotifierInstance.clearAll());
  // Restores real timers even when the fake-timer test fails, so later tests are not left waiting
  // on a stopped clock.
  afterEach(() => vi.useRealTimers());

  function handler(ready = () => true) {
    const shown: { m: DeviceMessage; close: () => void }[] = [];
    const h = new DeviceMessageHandler({
      hostReady: ready,
      // The promise stays open until the test calls `close`, just as a dialog stays open until the
      // user dismisses it.
      show: (m) => new Promise<void>((resolve) => shown.push({ m, close: resolve })),
    });
    return { h, shown };
  }

  it('shows messages one after another, each once', async () => {
    const { h, shown } = handler();
    // The second "1" is refused by its id, although the first has not been closed yet.
    expect([h.handle(message('1')), h.handle(message('2')), h.handle(message('3')), h.handle(message('1'))]).toEqual([true, true, true, false]);
    await settle();
    // Messages 2 and 3 are already accepted but must wait for the first dialog to close.
    expect(shown.map((s) => s.m.id)).toEqual(['1']);
    shown[0].close();
    await settle();
    expect(shown.map((s) => s.m.id)).toEqual(['1', '2']);
    shown[1].close();
    await settle();
    shown[2].close();
    await settle();
    expect(shown.map((s) => s.m.id)).toEqual(['1', '2', '3']);
    // Three lines for four calls: the refused duplicate is not logged as received. An empty sender
    // is written as "-".
    expect(loggedLines('info')).toEqual(['info DeviceMessage Received "T1" from -', 'info DeviceMessage Received "T2" from -', 'info DeviceMessage Received "T3" from -']);
  });

  it('waits up to 30 s for the screens, then keeps the queue for the next message', async () => {
    vi.useFakeTimers();
    let ready = false;
    const { h, shown } = handler(() => ready);
    h.handle(message('1'));
    // Fake time runs through the whole waiting period while the host stays unready.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(shown).toHaveLength(0);
    // Giving up on the wait must not lose the message; it is still queued.
    expect(h.waiting).toBe(1);
    ready = true;
    // A new message is what restarts the queue; becoming ready alone is not tested to do so.
    h.handle(message('2'));
    await settle();
    // The older message comes first, and message 2 stays behind it because the dialog of 1 is
    // never closed here.
    expect(shown.map((s) => s.m.id)).toEqual(['1']);
  });

  it('a failing dialog ends the pump with a warning; the next message starts it again', async () => {
    let fail = true;
    const shown: string[] = [];
    const h = new DeviceMessageHandler({
      hostReady: () => true,
      show: async (m) => {
        if (fail) throw new Error('no overlay');
        shown.push(m.id);
      },
    });
    h.handle(message('1'));
    h.handle(message('2'));
    await settle();
    // One warning for two messages: the pump stops at the first failure instead of trying message
    // 2 at once.
    expect(loggedLines('warning')).toEqual(['warning DeviceMessage Dialog failed: Error: no overlay']);
    fail = false;
    h.handle(message('3'));
    await settle();
    // Message 1 was used up by the failed attempt and is not retried, while 2 was still waiting
    // and is shown before 3.
    expect(shown).toEqual(['2', '3']);
  });
});
