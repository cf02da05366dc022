import { loadFullRouter } from './full_router_loader';

/**
 * The shell's chunk with every feature registered, loaded when first needed (the "/home" route,
 * the sign-in's last steps, a deep link). The composition root provides the loader at start-up.
 */
let loader: (() => Promise<unknown>) | null = null;
let loading: Promise<unknown> | null = null;

export function provideShellLoader(load: (() => Promise<unknown>) | null): void {
  loader = load;
  loading = null;
}

/** Resolves once the shell and the features are there; at once where nothing provides them (tests). */
export async function loadShell(): Promise<void> {
  if (!loader) return;
  // The shell is drawn by the data router: its chunk comes beside the shell's.
  loadFullRouter().catch(() => undefined);
  loading ??= loader().catch((e: unknown) => {
    loading = null;
    throw e;
  });
  await loading;
}
