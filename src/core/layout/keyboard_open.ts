import { useSyncExternalStore } from 'react';
import { keyboardVisibility } from '@/platform/keyboard/keyboard_visibility';

const subscribe = (onChange: () => void) => keyboardVisibility().subscribe(onChange);
const isOpen = () => keyboardVisibility().isOpen();

/** Whether the on-screen keyboard is open, followed as it opens and closes. */
export function useKeyboardOpen(): boolean {
  return useSyncExternalStore(subscribe, isOpen, () => false);
}
