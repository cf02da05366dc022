// Alerts hub: connection entry points used by start-up and sign-in.
export class AlertsHubService {
  static readonly instance = new AlertsHubService();

  async connect(): Promise<void> {}
}
