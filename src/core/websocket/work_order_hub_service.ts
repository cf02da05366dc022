// Work-order hub: connection entry points used by start-up and sign-in.
export class WorkOrderHubService {
  static readonly instance = new WorkOrderHubService();

  async connect(): Promise<void> {}
}
