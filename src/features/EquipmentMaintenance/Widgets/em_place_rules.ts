// The layout rules the location and room screens share.

export const VIEW_MODES = ['grid', 'list', 'table'] as const;
export type ViewMode = (typeof VIEW_MODES)[number];

/** A stored name that is none of the modes opens the grid. */
export function viewModeOf(stored: string | null): ViewMode {
  return VIEW_MODES.find((m) => m === stored) ?? 'grid';
}

/** 6 columns from 1600, 5 from 1280, 4 from 900, 3 from 600, else 2. */
export function gridColumns(width: number): number {
  if (width >= 1600) return 6;
  if (width >= 1280) return 5;
  if (width >= 900) return 4;
  if (width >= 600) return 3;
  return 2;
}

export type PlaceLayout = { kind: 'list' } | { kind: 'grid'; columns: number } | { kind: 'table' } | { kind: 'masterDetail'; listWidth: number };

/** Below 700 the list whatever the mode; from 700 the mode, list mode beside the panel. */
export function placeLayout(width: number, mode: ViewMode): PlaceLayout {
  if (width < 700) return { kind: 'list' };
  if (mode === 'grid') return { kind: 'grid', columns: gridColumns(width) };
  if (mode === 'table') return { kind: 'table' };
  return { kind: 'masterDetail', listWidth: width < 900 ? 300 : 360 };
}
