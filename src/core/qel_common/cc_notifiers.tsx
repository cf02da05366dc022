import { useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { loadToolkitTheme, ToolkitThemeScope } from '../theme/toolkit_theme_scope';
import { loadCommonDialogs } from './load_common_dialogs';
import { SNACKBAR_DURATION_MS } from './message_style';

/**
 * The app's success, error and information messages. They work from anywhere (screens, hubs,
 * the automatic sign-out) once `<AppSnackbarProvider>` is mounted, and show one after another,
 * each for its full time. Texts are rendered as text, never as HTML.
 *
 * The message stack that draws them loads with the first message (no first screen shows one):
 * until it is there, messages wait here in order and lose none of their time.
 */

export { ERROR_RED, SNACKBAR_DURATION_MS, SUCCESS_GREEN } from './message_style';

export type MessageVariant = 'success' | 'error' | 'info';

export interface QueuedMessage {
  variant: MessageVariant;
  text: string;
  durationMs: number;
}

/** What the loaded stack draws with; `done` is called once a message has gone. */
export interface MessagePresenter {
  present(message: QueuedMessage, done: () => void): void;
  /** A plain message beside the queue; `clearOthers` first takes every shown one away. */
  presentPlain(text: string, durationMs: number, clearOthers: boolean): void;
}

const waiting: QueuedMessage[] = [];
const waitingPlain: { text: string; durationMs: number; clearOthers: boolean }[] = [];
let showing = false;
let presenter: MessagePresenter | null = null;

let LoadedStack: ComponentType<{ attach: typeof attachMessagePresenter }> | null = null;
let stackLoad: Promise<void> | null = null;
const stackListeners = new Set<() => void>();

/** Loads the message stack's code once; a failed load is tried again with the next message. */
export function loadMessageStack(): Promise<void> {
  stackLoad ??= Promise.all([import('./message_stack'), loadToolkitTheme()]).then(
    ([m]) => {
      LoadedStack = m.MessageStack;
      stackListeners.forEach((l) => l());
    },
    (e: unknown) => {
      stackLoad = null;
      throw e;
    },
  );
  return stackLoad;
}

function showNext(): void {
  if (showing || !presenter) return;
  const next = waiting.shift();
  if (!next) return;
  showing = true;
  presenter.present(next, () => {
    showing = false;
    showNext();
  });
}

function needStack(): void {
  if (!presenter) loadMessageStack().catch(() => undefined);
}

function show(variant: MessageVariant, text: string, durationMs: number): void {
  waiting.push({ variant, text: String(text), durationMs });
  needStack();
  showNext();
}

/** @internal The loaded stack hands over its presenter while it is mounted. */
export function attachMessagePresenter(next: MessagePresenter): () => void {
  presenter = next;
  for (const p of waitingPlain.splice(0)) next.presentPlain(p.text, p.durationMs, p.clearOthers);
  showNext();
  return () => {
    if (presenter !== next) return;
    presenter = null;
    showing = false;
  };
}

/** Each message stays `durationMs` (3 s unless a caller needs longer). */
export const CCNotifiers = {
  showSuccessMessage(text: string, durationMs: number = SNACKBAR_DURATION_MS): void {
    show('success', text, durationMs);
  },
  showErrorMessage(text: string, durationMs: number = SNACKBAR_DURATION_MS): void {
    show('error', text, durationMs);
  },
  showInfoSnackBarMessage(text: string, durationMs: number = SNACKBAR_DURATION_MS): void {
    show('info', text, durationMs);
  },
  /** A plain floating message ("Copied …") beside the queue of the others. */
  showPlainMessage(text: string, durationMs: number): void {
    if (presenter) presenter.presentPlain(String(text), durationMs, false);
    else {
      waitingPlain.push({ text: String(text), durationMs, clearOthers: false });
      needStack();
    }
  },
  /** Clears every waiting and shown message, then shows only this plain one. */
  showOnlyMessage(text: string, durationMs: number): void {
    resetNotifierQueue();
    if (presenter) presenter.presentPlain(String(text), durationMs, true);
    else {
      waitingPlain.push({ text: String(text), durationMs, clearOthers: true });
      needStack();
    }
  },
  /** The alert dialog of `CCommon.alert`. */
  alert(title: string, message: string): Promise<void> {
    return loadCommonDialogs().then((d) => d.openAlertDialog(title, message));
  },
};

function subscribeStack(listener: () => void): () => void {
  stackListeners.add(listener);
  return () => stackListeners.delete(listener);
}

/** Mounted once in the app root (inside the theme provider); draws the stack once it has loaded. */
export function AppSnackbarProvider({ children }: { children?: ReactNode }) {
  const Stack = useSyncExternalStore(subscribeStack, () => LoadedStack);
  return (
    <>
      {children}
      {Stack && (
        <ToolkitThemeScope>
          <Stack attach={attachMessagePresenter} />
        </ToolkitThemeScope>
      )}
    </>
  );
}

/** Drops waiting messages (tests, sign-out). */
export function resetNotifierQueue(): void {
  waiting.length = 0;
  waitingPlain.length = 0;
  showing = false;
}
