import { useMemo, type MouseEvent } from 'react';
import { afterNextPaint } from '@/core/timing/after_next_paint';

/**
 * The mouse-down handling of the button that opens the modal drawer. The browser gives a pressed
 * button the focus inside the tap: one more hit test and restyle of the page, and the focus
 * handlers, all before the frame that shows the drawer. So the press leaves the focus where it
 * is and hands it to the button just after that frame, without showing it (as a press does);
 * the drawer then takes it from there as before, and gives it back to the button when it
 * closes. Where `pressOpensDrawer` answers false (the sidebar layouts) the browser's own handling
 * stays.
 */
export function useDrawerTogglePress(pressOpensDrawer: () => boolean): (event: MouseEvent<HTMLElement>) => void {
  return useMemo(
    () => (event: MouseEvent<HTMLElement>) => {
      const button = event.currentTarget;
      if (event.button !== 0 || event.defaultPrevented || document.activeElement === button || !pressOpensDrawer()) return;
      event.preventDefault();
      const before = document.activeElement;
      afterNextPaint(() => {
        // Unless the focus has moved on meanwhile.
        if (document.activeElement !== before || !button.isConnected) return;
        button.focus({ preventScroll: true, focusVisible: false } as FocusOptions);
      });
    },
    [pressOpensDrawer],
  );
}
