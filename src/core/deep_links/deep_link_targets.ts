import { loadShell } from '../navigation/shell_loader';
import type { AppStore } from '../state/app_store';

/**
 * Where a resolved link leads, once its id has read and the user's right has been checked.
 * The work-order and store-order features register the record pages they open.
 */
export interface DeepLinkTargets {
  openWorkOrder(store: AppStore, workOrderId: number): Promise<void>;
  openStoreOrder(store: AppStore, orderId: number): Promise<void>;
}

const registered: Partial<DeepLinkTargets> = {};

/** A feature's record page for links of one kind. */
export function registerDeepLinkTarget<K extends keyof DeepLinkTargets>(kind: K, target: DeepLinkTargets[K]): void {
  registered[kind] = target;
}

// The features register with the shell's chunk: the sign-in screens load without them.
const featurePages: DeepLinkTargets = {
  async openWorkOrder(store, workOrderId) {
    await loadShell();
    await registered.openWorkOrder?.(store, workOrderId);
  },
  async openStoreOrder(store, orderId) {
    await loadShell();
    await registered.openStoreOrder?.(store, orderId);
  },
};

let current: DeepLinkTargets = featurePages;

export function deepLinkTargets(): DeepLinkTargets {
  return current;
}

/** Swaps the targets (tests); `null` restores the features' pages. */
export function setDeepLinkTargets(next: DeepLinkTargets | null): void {
  current = next ?? featurePages;
}
