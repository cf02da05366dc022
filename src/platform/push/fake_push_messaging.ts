/*
 * Plays the push client for tests. Each interface operation first records its name and may then
 * fail as configured; subscriptions land in three sets, one per kind of event, which the test
 * triggers by hand. Listeners run synchronously, in the order they were added.
 */
import type { PushListener, PushMessage, PushMessaging, Unsubscribe } from './push_messaging';

/** A push client for tests: set `token`, `failure` or `initialMessage`; deliver messages by hand. */
export class FakePushMessaging implements PushMessaging {
  token: string | null = 'fake-token';
  initialMessage: PushMessage | null = null;
  /** Makes the named operation fail. */
  failing: Partial<Record<keyof PushMessaging, Error>> = {};
  readonly calls: (keyof PushMessaging)[] = [];
  /**
   * Null until a handler is set, and a later one replaces it; a test calls it directly to play a
   * background message.
   */
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  private readonly foreground = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();
  private readonly refresh = new Set<(token: string) => void>();

  /**
   * Runs first in each operation, so a failing call is recorded but changes nothing: no listener
   * is added and the initial message is not used up. The callers are async, which turns the throw
   * into a rejection. An error stays in force until its entry is removed.
   */
  private step(name: keyof PushMessaging): void {
    this.calls.push(name);
    const error = this.failing[name];
    if (error) throw error;
  }

  async requestPermission(): Promise<void> {
    this.step('requestPermission');
  }

  async setForegroundPresentationOptions(): Promise<void> {
    this.step('setForegroundPresentationOptions');
  }

  async setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): Promise<void> {
    this.step('setBackgroundMessageHandler');
    this.backgroundHandler = handler;
  }

  async onMessage(listener: PushListener): Promise<Unsubscribe> {
    this.step('onMessage');
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  async onMessageOpenedApp(listener: PushListener): Promise<Unsubscribe> {
    this.step('onMessageOpenedApp');
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.step('getInitialMessage');
    // Read and cleared together, so a second call answers null unless the test sets a new message.
    const m = this.initialMessage;
    this.initialMessage = null;
    return m;
  }

  async onTokenRefresh(listener: (token: string) => void): Promise<Unsubscribe> {
    this.step('onTokenRefresh');
    this.refresh.add(listener);
    return () => this.refresh.delete(listener);
  }

  async getToken(): Promise<string | null> {
    this.step('getToken');
    return this.token;
  }

  /** A message arriving while the app is in front. */
  deliverForeground(message: PushMessage): void {
    for (const l of [...this.foreground]) l(message);
  }

  /** The user opening a message's notification. */
  openMessage(message: PushMessage): void {
    for (const l of [...this.opened]) l(message);
  }

  refreshToken(token: string): void {
    // Stored before the listeners run, so one that calls getToken already gets the new token.
    this.token = token;
    for (const l of [...this.refresh]) l(token);
  }
}

/** A message with a notification part and the given data. */
export function pushMessage(data: Record<string, unknown> = {}, notification: PushMessage['notification'] = { title: 'T', body: 'B' }, messageId = 'm-1'): PushMessage {
  // Pass null as the notification for a data-only message; undefined brings back the default title
  // and body. Messages share the id 'm-1' unless one is given.
  return { messageId, notification, data };
}
