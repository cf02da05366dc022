/*
 * Keeps the chat hub's connection settings and announces the signed-in user on it. Both the first
 * connection and a reconnection lead to registerUser, while status changes go to the chat notifier
 * and incoming events end in the log.
 */
import { AppLogger } from '../logging/app_logger';
import { looseText } from '../json/json_readers';
import { CCommon } from '../qel_common/c_common';
import { HubClient, HubService } from './hub_client';
import { chatHubNotifierInstance } from './chat_hub_notifier';

const TAG = 'ChatHub';
export const CHAT_HUB_RECONNECT_DELAYS_MS = [2500, 7000, 18000, 30000] as const;
/** The client kind the chat hub expects from the mobile app. */
const CHAT_CLIENT_KIND = 2;

/**
 * Renders a list of any values for one log line, with absent ones written as "null".
 */
function argumentListText(args: unknown[]): string {
  return '[' + args.map((a) => looseText(a, 'null')).join(', ') + ']';
}

/** The chat hub: connected after sign-in only; its events are only logged for now. */
export class ChatHubService extends HubService {
  static readonly instance = new ChatHubService();

  /**
   * The callbacks read `this.hub` only when they run, by which time this field has been assigned.
   */
  protected override readonly hub = new HubClient({
    hubName: 'chat',
    tag: TAG,
    reconnectDelaysMs: CHAT_HUB_RECONNECT_DELAYS_MS,
    setStatus: (s) => chatHubNotifierInstance.setStatus(s),
    handlers: {
      // A message with fewer than two arguments is ignored without a log line.
      ReceiveMessage: (args) => {
        if (args.length >= 2) AppLogger.info(TAG, `ReceiveMessage — ${looseText(args[0], 'null')}: ${looseText(args[1], 'null')}`);
      },
      onConnected: (args) => AppLogger.info(TAG, 'onConnected — ' + argumentListText(args)),
      onNewUserConnected: (args) => AppLogger.info(TAG, 'onNewUserConnected — ' + argumentListText(args)),
      onUserDisconnected: (args) => AppLogger.info(TAG, 'onUserDisconnected — ' + argumentListText(args)),
    },
    onConnected: () => this.registerUser(),
    // The announcement is repeated after each reconnection, not only after the first connection.
    onReconnected: async () => {
      AppLogger.info(TAG, 'Reconnected.');
      await this.registerUser();
    },
  });

  /** Announces the signed-in user on the chat hub. */
  async registerUser(): Promise<void> {
    const user = CCommon.currentUser;
    // Without a connection or a signed-in user this returns quietly; nothing is queued for later.
    if (!this.hub.isConnected || !user) return;
    const userId = String(user.ID);
    // The arguments are positional: full name, user id as text, then client kind.
    await this.hub.invoke(
      'Connect',
      [CCommon.currentUserFullName, userId, CHAT_CLIENT_KIND],
      'Connect invoked for ' + userId,
      'Connect invoke failed: ',
    );
  }
}
