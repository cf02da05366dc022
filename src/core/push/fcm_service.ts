// Push messaging entry points.
export type PushTapHook = (deepLinkKey: string) => void;

let tapHook: PushTapHook | null = null;

export const FcmService = {
  async init(): Promise<void> {},
  setTapHook(hook: PushTapHook | null): void {
    tapHook = hook;
  },
  get tapHook(): PushTapHook | null {
    return tapHook;
  },
  /** Registers this device's push token for the signed-in user; never fails outward. */
  async registerCurrentToken(): Promise<void> {},
  /** Withdraws this device's push token; never fails outward. */
  async unregisterCurrentToken(): Promise<void> {},
};
