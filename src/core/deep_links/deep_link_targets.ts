import { loadShell } from '../navigation/shell_loader';
import type { AppStore } from '../state/app_store';

/** Who may follow the links of one kind, and what the others are told. */
export interface DeepLinkAccess {
  /** Whether the signed-in user may view the records of this kind. */
  right(): boolean;
  noAccessMessage: string;
}

/** What a feature registers for the links of one kind ("ormo" of "ormo:34"). */
export interface DeepLinkTarget extends DeepLinkAccess {
  /** Opens the record, once its id has read and the right has been checked. */
  open(store: AppStore, id: number): Promise<void>;
}

const registered = new Map<string, DeepLinkTarget>();

/** A feature's record page for links of one kind; a later registration of the kind replaces it. */
export function registerDeepLink(kind: string, target: DeepLinkTarget): void {
  registered.set(kind, target);
}

/** The features register with the shell's chunk (the sign-in screens load without them): it is loaded first. */
export async function deepLinkTarget(kind: string): Promise<DeepLinkTarget | null> {
  await loadShell();
  return registered.get(kind) ?? null;
}
