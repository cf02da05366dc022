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
};
