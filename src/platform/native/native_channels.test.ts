/*
 * Checks the browser's native side against stubbed globals, first as a plain page and then with a
 * hand-held bridge present. Each suite shares one instance, which holds no state of its own, so
 * what a test sees depends on the globals set at the time. That makes the clean-up after each test
 * essential.
 */
import { BrowserNativeChannels, PLATFORM_UNSUPPORTED, PlatformError } from './native_channels';

// Undoes vi.stubGlobal and spies only; the battery function and the bridge are set directly, so
// their suites delete them themselves.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Returns the same object that getBattery resolves to, so a test can dispatch events on it. The
 * property has to be configurable, or the suite's delete would throw and a second stub could not
 * replace the first.
 */
function stubBattery(level: number, charging: boolean): EventTarget {
  const manager = Object.assign(new EventTarget(), { level, charging });
  Object.defineProperty(navigator, 'getBattery', { value: () => Promise.resolve(manager), configurable: true });
  return manager;
}

describe('BrowserNativeChannels', () => {
  const native = new BrowserNativeChannels();

  afterEach(() => {
    delete (navigator as { getBattery?: unknown }).getBattery;
  });

  it('has no serial, no Android id and no hardware scanner', async () => {
    expect([await native.getSerial(), await native.getAndroidId(), await native.checkCompatibility()]).toEqual([
      null,
      null,
      'NOT_SUPPORTED',
    ]);
  });

  it('refuses to install a package', async () => {
    const refusal = await native.installApk({ path: '/x.apk' }).catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(PlatformError);
    expect(refusal).toMatchObject({ code: PLATFORM_UNSUPPORTED, message: 'This installation takes its updates from its deployment.' });
  });

  it('reads the battery as texts, and none without the Battery API', async () => {
    expect(await native.getBattery()).toBeNull();
    stubBattery(0.874, true);
    // A level of 0.874 is 87.4 percent and comes out as the text '87'; the boolean becomes the
    // text 'true'.
    expect(await native.getBattery()).toEqual({ level: '87', charging: 'true' });
  });

  it('passes battery events on until unsubscribed', async () => {
    const manager = stubBattery(0.5, false);
    const listener = vi.fn();
    const stop = native.onBatteryChanged(listener);
    // The manager is available only through a promise, so the watcher needs a microtask turn to
    // attach its listeners; an event dispatched before that would be lost.
    await Promise.resolve();
    manager.dispatchEvent(new Event('chargingchange'));
    stop();
    manager.dispatchEvent(new Event('levelchange'));
    // The one call is the chargingchange; the levelchange came after the unsubscribe.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['granted', 1],
    ['default', 0],
  ])('shows a notification only when permitted (%s)', async (permission, shown) => {
    const ctor = vi.fn();
    vi.stubGlobal('Notification', Object.assign(ctor, { permission }));
    await native.showNotification({ messageId: 'm1', title: 'Alert', body: 'Cooler 2 too warm' });
    // Counts on there being no service worker registration: with one, the notification would go
    // through the registration and the constructor would stay uncalled even when granted.
    expect(ctor).toHaveBeenCalledTimes(shown);
    if (shown) expect(ctor).toHaveBeenCalledWith('Alert', { body: 'Cooler 2 too warm', tag: 'm1' });
  });
});

describe('the scan engine through the hand-held bridge', () => {
  const native = new BrowserNativeChannels();
  const w = globalThis as Record<string, unknown>;

  afterEach(() => {
    delete w.VornalixHandheld;
  });

  it('asks the bridge for compatibility and sends the trigger methods on the barcode manager channel', async () => {
    const calls: string[] = [];
    // The comma expression first records the call, then yields the answer: 'SUPPORTED' for the
    // check, null for the triggers, whose answers are ignored.
    w.VornalixHandheld = { invokeMethod: (channel: string, method: string) => (calls.push(`${channel} ${method}`), method === 'checkCompatibility' ? 'SUPPORTED' : null) };
    expect(await native.checkCompatibility()).toBe('SUPPORTED');
    await native.invokeBarcodeManager('startTrigger');
    await native.invokeBarcodeManager('stopTrigger');
    expect(calls).toEqual([
      'app.channel.method/barcodemanager checkCompatibility',
      'app.channel.method/barcodemanager startTrigger',
      'app.channel.method/barcodemanager stopTrigger',
    ]);
  });

  it('delivers the window events of its own channel only, until cancelled', () => {
    const events: unknown[] = [];
    const errors: unknown[] = [];
    const cancel = native.listenBarcodeChannel('app.channel.event.barcode_listener', (e) => events.push(e), (e) => errors.push(e));
    const send = (type: string, detail: unknown) => window.dispatchEvent(new CustomEvent(type, { detail }));
    send('vornalix:channel-event', { channel: 'app.channel.event.barcode_listener', event: '{"code":"x"}' });
    // Both channels share one window event type, so only the channel name in the detail keeps this
    // event out.
    send('vornalix:channel-event', { channel: 'app.channel.event.barcode_start_listener', event: null });
    send('vornalix:channel-error', { channel: 'app.channel.event.barcode_listener', error: 'gone' });
    cancel();
    send('vornalix:channel-event', { channel: 'app.channel.event.barcode_listener', event: 'late' });
    // The event's text is passed on unparsed; the other channel's event and the one sent after the
    // cancel are missing.
    expect(events).toEqual(['{"code":"x"}']);
    expect(errors).toEqual(['gone']);
  });
});
