// Background presence: the app hands its configuration to a worker of its own.
export const ForegroundService = {
  async init(): Promise<void> {},
  async start(): Promise<void> {},
  /** Desktop window set-up: nothing to do in a browser. */
  async initWindowManager(): Promise<void> {},
};
