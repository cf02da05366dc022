import { createContext, useContext } from 'react';

/**
 * What the drawer may ask of the frame around it. It never changes while the frame stands, so
 * opening the drawer draws the drawer again, not the app bar and every entry that ask it.
 */
export interface ShellDrawerControl {
  /** `returnFocusTo`: where the focus goes back when the drawer closes (by default where it is now). */
  openModal(returnFocusTo?: HTMLElement): void;
  /** Closes the modal drawer; nothing when it is closed (or the drawer is the sidebar). */
  closeModal(): void;
}

export const ShellDrawerContext = createContext<ShellDrawerControl>({
  openModal: () => undefined,
  closeModal: () => undefined,
});

export function useShellDrawer(): ShellDrawerControl {
  return useContext(ShellDrawerContext);
}
