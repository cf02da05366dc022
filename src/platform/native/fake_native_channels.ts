/*
 * Plays the native side for tests: queries settle from fields the test sets, commands are recorded
 * in arrays, and event streams are driven by hand through the emit methods. A field is read when
 * its method is called, so changing it affects later calls only. Emits run synchronously and reach
 * the listeners subscribed at that moment.
 */
import type { BarcodeEventChannel, BarcodeManagerMethod, LocalNotification, NativeChannels } from './native_channels';

type Answer<T> = T | Error;

/**
 * A failure must be a real Error object, as instanceof decides; null and undefined count as
 * successful answers. It arrives as a rejection, not as a synchronous throw.
 */
function answer<T>(a: Answer<T>): Promise<T> {
  return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
}

/** A native side for tests: set the answers (an Error makes the call fail). */
export class FakeNativeChannels implements NativeChannels {
  serial: Answer<string | null> = null;
  androidId: Answer<string | null> = null;
  battery: Answer<Record<string, unknown> | null> = null;
  compatibility: Answer<string> = 'NOT_SUPPORTED';
  installAnswer: Answer<void> = undefined;
  readonly shown: LocalNotification[] = [];
  readonly installed: string[] = [];
  /** The barcode manager's method calls, in order. */
  readonly barcodeCalls: BarcodeManagerMethod[] = [];
  /**
   * Holds the functions themselves, so one listener subscribed twice is kept once and the first
   * unsubscribe removes it.
   */
  private readonly batteryListeners = new Set<() => void>();
  private readonly channelListeners = new Set<{ channel: BarcodeEventChannel; onEvent: (e: unknown) => void; onError: (e: unknown) => void }>();

  getSerial(): Promise<string | null> {
    return answer(this.serial);
  }

  getAndroidId(): Promise<string | null> {
    return answer(this.androidId);
  }

  getBattery(): Promise<Record<string, unknown> | null> {
    return answer(this.battery);
  }

  checkCompatibility(): Promise<string> {
    return answer(this.compatibility);
  }

  invokeBarcodeManager(method: BarcodeManagerMethod): Promise<void> {
    this.barcodeCalls.push(method);
    return Promise.resolve();
  }

  listenBarcodeChannel(channel: BarcodeEventChannel, onEvent: (e: unknown) => void, onError: (e: unknown) => void): () => void {
    // A fresh object per subscription gives it its own identity: the same callbacks registered
    // twice are called twice, and each cancel removes just its own entry.
    const entry = { channel, onEvent, onError };
    this.channelListeners.add(entry);
    return () => this.channelListeners.delete(entry);
  }

  /** Delivers one event on a scan engine channel. */
  emitBarcodeEvent(channel: BarcodeEventChannel, event: unknown = null): void {
    // Loops over a copy, so a callback may subscribe or cancel during delivery; an entry cancelled
    // midway still gets this event.
    for (const l of [...this.channelListeners]) if (l.channel === channel) l.onEvent(event);
  }

  emitBarcodeError(channel: BarcodeEventChannel, error: unknown): void {
    for (const l of [...this.channelListeners]) if (l.channel === channel) l.onError(error);
  }

  /** How many listeners a channel has (a cancelled subscription leaves none behind). */
  listenerCount(channel: BarcodeEventChannel): number {
    return [...this.channelListeners].filter((l) => l.channel === channel).length;
  }

  onBatteryChanged(listener: () => void): () => void {
    this.batteryListeners.add(listener);
    return () => this.batteryListeners.delete(listener);
  }

  /** Sends one "battery_changed" event. */
  emitBatteryChanged(): void {
    for (const l of [...this.batteryListeners]) l();
  }

  async showNotification(n: LocalNotification): Promise<void> {
    this.shown.push(n);
  }

  installApk(args: { path: string }): Promise<void> {
    // Recorded before the answer is looked at, so a refused install leaves its path here too.
    this.installed.push(args.path);
    return answer(this.installAnswer);
  }
}
