// A record's photos beside its details on a wide landscape screen, above them everywhere else.
import Box from '@mui/material/Box';
import { useRef, type ReactNode } from 'react';
import { useDrawerOpen } from '@/core/layout/drawer_open_scope';
import { useContentConstraints } from '@/core/layout/responsive_builder';
import { ScreenSize } from '@/core/layout/screen_size';
import { useWindowHeight, useWindowWidth } from '@/core/layout/use_screen_size';

/** The least width of the layout itself for the side-by-side form, at the normal text size. */
export const SIDE_BY_SIDE_BASE = 316;
export const SIDE_BY_SIDE_PER_SCALE = 240;

/** The user's text scale: the root font size against the browser's 16 px. */
export function textScale(): number {
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

export interface SideBySideInput {
  screenWidth: number;
  screenHeight: number;
  drawerOpen: boolean;
  hasGallery: boolean;
  ownWidth: number;
  textScale: number;
}

/** Whether the screen as a whole allows the two columns: tablet landscape or desktop, held in landscape, the drawer closed. */
export function screenAllowsSideBySide({ screenWidth, screenHeight, drawerOpen }: Pick<SideBySideInput, 'screenWidth' | 'screenHeight' | 'drawerOpen'>): boolean {
  const size = ScreenSize.fromWidth(screenWidth);
  return (size === 'desktop' || size === 'tabletLandscape') && screenWidth > screenHeight && !drawerOpen;
}

export function isSideBySide(input: SideBySideInput): boolean {
  return input.hasGallery && screenAllowsSideBySide(input) && input.ownWidth >= SIDE_BY_SIDE_BASE + SIDE_BY_SIDE_PER_SCALE * input.textScale;
}

export function PhotoDetailsLayout({ gallery, details }: { gallery: ReactNode | null; details: ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  const ownWidth = useContentConstraints(frame).maxWidth;
  const side = isSideBySide({ screenWidth: useWindowWidth(), screenHeight: useWindowHeight(), drawerOpen: useDrawerOpen(), hasGallery: gallery !== null, ownWidth, textScale: textScale() });
  return (
    <Box ref={frame} data-layout={side ? 'side-by-side' : 'stacked'} sx={{ display: 'flex', flexDirection: side ? 'row' : 'column', alignItems: side ? 'flex-start' : 'stretch', gap: gallery === null ? 0 : '16px' }}>
      {gallery !== null && <Box sx={{ flexShrink: 0 }}>{gallery}</Box>}
      <Box sx={{ flex: side ? 1 : undefined, minWidth: 0 }}>{details}</Box>
    </Box>
  );
}
