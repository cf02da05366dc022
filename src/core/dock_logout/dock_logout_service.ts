// Sign-out on the dock: never armed in a plain browser.
export const DockLogoutService = {
  async refresh(): Promise<void> {},
};
