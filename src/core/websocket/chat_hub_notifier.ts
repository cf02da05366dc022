import { HubStatus } from './hub_client';
import { StateNotifier } from './state_notifier';

export const ChatHubStatus = HubStatus;
export type ChatHubStatus = HubStatus;

export interface ChatHubState {
  status: ChatHubStatus;
}

/** Nothing watches the chat state yet; it is kept so that a chat screen can. */
export class ChatHubNotifier extends StateNotifier<ChatHubState> {
  setStatus(status: ChatHubStatus): void {
    this.state = { status };
  }
}

export const chatHubNotifierInstance = new ChatHubNotifier({ status: HubStatus.disconnected });
