import isFocusVisible from '@mui/utils/isFocusVisible';
import type { FocusEvent } from 'react';

/** The class the toolkit's button takes for a focus that came from the keyboard: the theme draws its ring on it. */
export const FOCUS_VISIBLE = 'Mui-focusVisible';

/**
 * The toolkit's button base as it writes its declarations (with the old box prefixes), for a plain
 * button styled once; its fill, frame, padding and corners are the button's own.
 */
export const BUTTON_BASE =
  'position:relative;box-sizing:border-box;-webkit-tap-highlight-color:transparent;outline:0;margin:0;cursor:pointer;user-select:none;vertical-align:middle;' +
  '-moz-appearance:none;-webkit-appearance:none;text-decoration:none;color:inherit;';

/** The toolkit button base's other rules for a plain button's class, and the theme's keyboard focus ring. */
export function buttonBaseRules(className: string): string[] {
  return [
    `.${className}::-moz-focus-inner{border-style:none}`,
    `@media print{.${className}{-webkit-print-color-adjust:exact;print-color-adjust:exact}}`,
    `.${className}.${FOCUS_VISIBLE}{outline:2px solid currentColor;outline-offset:2px}`,
  ];
}

/** Marks a focus that came from the keyboard, as the toolkit's button does. */
export function markFocusVisible(event: FocusEvent<HTMLElement>): void {
  if (isFocusVisible(event.currentTarget)) event.currentTarget.classList.add(FOCUS_VISIBLE);
}

/** Unmarks it on leaving, and stops the press ripple a blur stops. */
export function leavePlainButton(stopRipple: (event: FocusEvent<HTMLElement>) => void): (event: FocusEvent<HTMLElement>) => void {
  return (event) => {
    event.currentTarget.classList.remove(FOCUS_VISIBLE);
    stopRipple(event);
  };
}
