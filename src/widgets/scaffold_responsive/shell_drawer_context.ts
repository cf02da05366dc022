import { createContext, useContext } from 'react';

/** What the drawer may ask of the frame around it. */
export interface ShellDrawerControl {
  /** Whether the modal drawer is open (never for the desktop sidebar). */
  isModalOpen: boolean;
  openModal(): void;
  closeModal(): void;
}

export const ShellDrawerContext = createContext<ShellDrawerControl>({
  isModalOpen: false,
  openModal: () => undefined,
  closeModal: () => undefined,
});

export function useShellDrawer(): ShellDrawerControl {
  return useContext(ShellDrawerContext);
}
