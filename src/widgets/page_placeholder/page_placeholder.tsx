import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { popPageRoute } from '@/core/navigation/page_route_stack';
import { AppBarSubPage } from '../page_chrome/app_bar_sub_page';

/** What a page that is still to come says under its title. */
export const PAGE_PLACEHOLDER_NOTE = 'This page is not available in this version of Vornalix yet.';

/**
 * The stand-in of a feature page that has not been built yet: the page's caption and title, so
 * that menus, page lists and highlighting can be used and tested with it. A page pushed over
 * the shell gets its back arrow.
 */
export function PagePlaceholder({ caption, title, pushed = false, children }: { caption: string; title: string; pushed?: boolean; children?: ReactNode }) {
  return (
    <Box data-testid="page-placeholder" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBarSubPage caption={caption} title={title} onBack={pushed ? () => popPageRoute() : undefined} />
      <Box component="p" sx={{ m: 0, p: 3, color: 'text.secondary' }}>
        {children ?? PAGE_PLACEHOLDER_NOTE}
      </Box>
    </Box>
  );
}
