/*
 * Lays out the user's menu entries as a grid of cards whose column count follows the measured
 * width of the grid. useInnerWidth supplies that width, homeGridColumns turns it into a count, and
 * the count goes into the CSS template. When there are no entries, a lock and a short text take
 * the grid's place.
 */
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef, useState } from 'react';
import { AppDrawerMenus } from '@/core/navigation/app_drawer_menus';
import { CCommon } from '@/core/qel_common/c_common';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { QELMenuCardItem } from '@/features/Home/Widgets/qel_menu_card_item';

/**
 * Used both for the grid's CSS padding and for the first width estimate, so the two stay in step.
 */
export const HOME_GRID_PADDING = 20;
export const HOME_GRID_GAP = 12;
export const HOME_CARD_HEIGHT = 120;
/** A card's extent plus one gap. */
const COLUMN_STEP = 160 + HOME_GRID_GAP;

/** Columns of the home grid for the width inside its padding: ceil(width / 172), at least one. */
export function homeGridColumns(width: number): number {
  // Rounding up adds a column before cards grow much beyond 160 pixels: at 344 there are two of
  // 166, at 345 three of 107. The minimum of one covers a width of 0.
  return Math.max(1, Math.ceil(width / COLUMN_STEP));
}

/** "Welcome, " and the user's name; "Welcome" alone when there is no name. */
export function homeTitle(): string {
  const name = CCommon.currentUserFullName;
  return name === '' ? 'Welcome' : `Welcome, ${name}`;
}

function useInnerWidth() {
  const ref = useRef<HTMLDivElement>(null);
  // An estimate for the first render, before anything can be measured: a window of 1100 gives 1060
  // and so 7 columns.
  const [width, setWidth] = useState(() => Math.max(0, window.innerWidth - 2 * HOME_GRID_PADDING));
  useLayoutEffect(() => {
    const el = ref.current;
    // Without a grid element or ResizeObserver the estimate stays in use.
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      // Several entries can arrive at once; the last one is used.
      const w = entries[entries.length - 1]?.contentRect.width;
      // A width of 0, as a hidden element reports, is ignored so that the grid keeps its last
      // layout.
      if (w !== undefined && w > 0) setWidth(w);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return { ref, width };
}

/** The home page of a user who may open several features: one card per visible top-level entry. */
export function HomePage() {
  const entries = AppDrawerMenus.mainAppDrawerList();
  const { ref, width } = useInnerWidth();
  const columns = homeGridColumns(width);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBarSubPage caption="Vornalix Operations" title={homeTitle()} />
      {entries.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, color: 'text.secondary' }}>
          <LockOutlinedIcon sx={{ fontSize: 48 }} />
          <Typography>No modules available</Typography>
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', p: `${HOME_GRID_PADDING}px` }}>
          <Box
            ref={ref}
            role="list"
            aria-label="Modules"
            data-columns={columns}
            sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gridAutoRows: `${HOME_CARD_HEIGHT}px`, gap: `${HOME_GRID_GAP}px` }}
          >
            {entries.map((entry) => (
              <Box role="listitem" key={entry.menuCode}>
                <QELMenuCardItem entry={entry} />
              </Box>
            ))}
          </Box>
        </Box>
      )}
    </Box>
  );
}
