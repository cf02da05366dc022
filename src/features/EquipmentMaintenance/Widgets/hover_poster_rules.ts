// Where a poster's enlarged card stands and how its picture is sized: pure, so the screen edges are tested as numbers.

export const SHOW_AFTER_MS = 1500;
export const HIDE_AFTER_MS = 120;
export const EDGE = 12;
export const SCROLL_STEP = 320;
export const SCROLL_MS = 300;

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Three times the poster, at most 70 % of the screen, centred on it and kept 12 inside the edges where it fits. */
export function hoverCardPlacement(poster: Box, screenWidth: number, screenHeight: number): Box {
  const width = Math.min(3 * poster.width, 0.7 * screenWidth);
  const height = Math.min(3 * poster.height, 0.7 * screenHeight);
  const clamp = (v: number, max: number) => Math.min(Math.max(v, EDGE), Math.max(EDGE, max));
  return {
    left: clamp(poster.left - (width - poster.width) / 2, screenWidth - width - EDGE),
    top: clamp(poster.top - (height - poster.height) / 2, screenHeight - height - EDGE),
    width,
    height,
  };
}

/** Half the card, but leaving 100 for the texts, and never under 60. */
export function hoverCardPictureHeight(cardHeight: number): number {
  return Math.max(Math.min(0.5 * cardHeight, cardHeight - 100), 60);
}

/** Whether the strip can move either way; a pixel of slack at each end. */
export function scrollability(offset: number, maxOffset: number): { left: boolean; right: boolean } {
  return { left: offset > 1, right: offset < maxOffset - 1 };
}

/** The offset an arrow scrolls to: never past either end. */
export function scrollTarget(offset: number, delta: number, maxOffset: number): number {
  return Math.min(Math.max(offset + delta, 0), Math.max(0, maxOffset));
}

/** Eases out: fast at first, settling at the end. */
export const easeOut = (t: number) => 1 - (1 - t) ** 3;
