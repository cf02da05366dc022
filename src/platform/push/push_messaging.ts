/** A push message as the app reads it. */
export interface PushMessage {
  messageId: string | null;
  /** Title and body shown to the user; absent for a data-only message. */
  notification: { title: string | null; body: string | null } | null;
  /** The message's data map; the app reads only "deep_link_key". */
  data: Record<string, unknown>;
}

export type PushListener = (message: PushMessage) => void;
export type Unsubscribe = () => void;

/**
 * The cloud push-messaging client. Every operation may fail (not configured, not supported,
 * permission refused, no network); callers log and go on without push messages.
 */
export interface PushMessaging {
  /** Asks the user for alerts, badges and sounds; a refusal is an answer, not a failure. */
  requestPermission(): Promise<void>;
  /** Alerts, badges and sounds on for messages that arrive while the app is in front. */
  setForegroundPresentationOptions(): Promise<void>;
  /** The handler of messages that arrive while the app is not in front. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): Promise<void>;
  onMessage(listener: PushListener): Promise<Unsubscribe>;
  /** Messages whose notification the user opened while the app was running. */
  onMessageOpenedApp(listener: PushListener): Promise<Unsubscribe>;
  /** The message whose notification started the app, once; null afterwards. */
  getInitialMessage(): Promise<PushMessage | null>;
  onTokenRefresh(listener: (token: string) => void): Promise<Unsubscribe>;
  /** The device's current push token; null when there is none. */
  getToken(): Promise<string | null>;
}
