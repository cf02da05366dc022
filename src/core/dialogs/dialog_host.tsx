import { useSyncExternalStore, type ReactNode } from 'react';
import { ModalRouteContext, routeObserver, type RouteId } from '@/core/navigation/route_observer';
import { ToolkitThemeScope } from '@/core/theme/toolkit_theme_scope';

/**
 * The one place where the app's dialogs are mounted. Code anywhere (screens, services, the
 * automatic sign-out) opens a dialog with `showDialog` and awaits its result; `<DialogHost/>`
 * is mounted once in the app root and renders the open dialogs, the newest on top.
 */

export type CloseDialog<T> = (result?: T) => void;

interface OpenDialog {
  id: number;
  node: ReactNode;
  route: RouteId;
  close: (result?: unknown) => void;
}

let dialogs: readonly OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly OpenDialog[]): void {
  dialogs = next;
  listeners.forEach((l) => l());
}

/**
 * Opens a dialog. `render` receives the function that closes it; the promise resolves with the
 * value handed to that function (undefined when the dialog was dismissed).
 */
export function showDialog<T = void>(render: (close: CloseDialog<T>) => ReactNode): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    const route = routeObserver.newRouteId();
    let closed = false;
    const close = (result?: unknown) => {
      if (closed) return;
      closed = true;
      publish(dialogs.filter((d) => d.id !== id));
      routeObserver.didPop(route);
      resolve(result as T | undefined);
    };
    publish([...dialogs, { id, node: render(close as CloseDialog<T>), route, close }]);
    routeObserver.didPush(route);
  });
}

/** Closes the top dialog. With none open this does nothing: closing must never leave the app. */
export function closeTopDialog(): void {
  dialogs[dialogs.length - 1]?.close();
}

/** Closes every open dialog (sign-out, tests). */
export function closeAllDialogs(): void {
  [...dialogs].reverse().forEach((d) => d.close());
}

export function openDialogCount(): number {
  return dialogs.length;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function DialogHost() {
  const open = useSyncExternalStore(subscribe, () => dialogs);
  return (
    <>
      {open.map((d) => (
        <ModalRouteContext.Provider key={d.id} value={d.route}>
          <ToolkitThemeScope>{d.node}</ToolkitThemeScope>
        </ModalRouteContext.Provider>
      ))}
    </>
  );
}
