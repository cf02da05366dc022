import type { AppStore } from '../state/app_store';

/**
 * Where a resolved link leads, once its id has read and the user's right has been checked.
 * The work-order and store-order features may put their own record flows in place.
 */
export interface DeepLinkTargets {
  openWorkOrder(store: AppStore, workOrderId: number): Promise<void>;
  openStoreOrder(store: AppStore, orderId: number): Promise<void>;
}

// The shell's pages are a chunk of their own: the sign-in screens load without them.
const shellPages: DeepLinkTargets = {
  async openWorkOrder(store, workOrderId) {
    await (await import('./shell_deep_link_pages')).ShellDeepLinkPages.openWorkOrder(store, workOrderId);
  },
  async openStoreOrder(store, orderId) {
    await (await import('./shell_deep_link_pages')).ShellDeepLinkPages.openStoreOrder(store, orderId);
  },
};

let current: DeepLinkTargets = shellPages;

export function deepLinkTargets(): DeepLinkTargets {
  return current;
}

/** Swaps the targets (a feature's own flow, tests); `null` restores the shell's pages. */
export function setDeepLinkTargets(next: DeepLinkTargets | null): void {
  current = next ?? shellPages;
}
