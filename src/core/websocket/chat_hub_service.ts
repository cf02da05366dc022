// Chat hub: connected after sign-in only.
export class ChatHubService {
  static readonly instance = new ChatHubService();

  async connect(): Promise<void> {}
}
