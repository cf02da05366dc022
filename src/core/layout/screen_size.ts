export type ScreenSize = 'mobile' | 'tabletPortrait' | 'tabletLandscape' | 'desktop';

/** The space a layout may take, in CSS pixels. */
export interface LayoutConstraints {
  maxWidth: number;
  maxHeight: number;
}

/** Lower width bounds of the classes above mobile. */
export const SCREEN_BREAKPOINTS = { tabletPortrait: 600, tabletLandscape: 900, desktop: 1280 } as const;

export const ScreenSize = {
  mobile: 'mobile',
  tabletPortrait: 'tabletPortrait',
  tabletLandscape: 'tabletLandscape',
  desktop: 'desktop',
  /** In order, smallest first. */
  values: ['mobile', 'tabletPortrait', 'tabletLandscape', 'desktop'],

  /** The class of a width; height and orientation play no part. */
  fromWidth(width: number): ScreenSize {
    if (width < SCREEN_BREAKPOINTS.tabletPortrait) return 'mobile';
    if (width < SCREEN_BREAKPOINTS.tabletLandscape) return 'tabletPortrait';
    if (width < SCREEN_BREAKPOINTS.desktop) return 'tabletLandscape';
    return 'desktop';
  },
} as const satisfies Record<ScreenSize, ScreenSize> & Record<string, unknown>;

export const ScreenSizeX = {
  /** The class of layout constraints: only the maximum width counts. */
  screenSize(constraints: Pick<LayoutConstraints, 'maxWidth'>): ScreenSize {
    return ScreenSize.fromWidth(constraints.maxWidth);
  },
};
