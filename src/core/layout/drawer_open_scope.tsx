import { createContext, useContext, type ReactNode } from 'react';

const DrawerOpen = createContext(false);

/**
 * Placed by the shell layouts around the page body: whether the drawer (tablet landscape) or
 * the sidebar (desktop) is open right now.
 */
export function DrawerOpenScope({ isOpen, children }: { isOpen: boolean; children?: ReactNode }) {
  return <DrawerOpen.Provider value={isOpen}>{children}</DrawerOpen.Provider>;
}

/** The flag of the nearest enclosing `DrawerOpenScope`; false outside any. Re-renders only on a change. */
export function useDrawerOpen(): boolean {
  return useContext(DrawerOpen);
}
