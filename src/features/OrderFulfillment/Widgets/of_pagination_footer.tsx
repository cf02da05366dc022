import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { memo } from 'react';

/** Stands for the pages left out between two shown ones. */
export const PAGE_GAP = -1;

/** The page entries: every page up to 7, else the first, the last and the pages around the current one, with gaps marked. */
export function pageRange(currentPage: number, totalPages: number): number[] {
  if (totalPages <= 7) return Array.from({ length: totalPages }, (_, i) => i + 1);
  const clamp = (p: number) => Math.min(totalPages, Math.max(1, p));
  const pages = [...new Set([1, totalPages, clamp(currentPage - 1), clamp(currentPage), clamp(currentPage + 1)])].sort((a, b) => a - b);
  const entries: number[] = [];
  pages.forEach((p, i) => {
    entries.push(p);
    const next = pages[i + 1];
    if (next !== undefined && next - p > 1) entries.push(PAGE_GAP);
  });
  return entries;
}

/** Pages of a result of `totalCount` rows: at least 1. */
export const totalPagesOf = (totalCount: number, pageSize: number) => (totalCount <= 0 ? 1 : Math.ceil(totalCount / pageSize));

/** "Showing 31–60 of 75 orders", or null with no rows. */
export function showingText(currentPage: number, totalCount: number, pageSize: number): string | null {
  if (totalCount <= 0) return null;
  const first = (currentPage - 1) * pageSize + 1;
  const last = Math.min(currentPage * pageSize, totalCount);
  return `Showing ${first}–${last} of ${totalCount} orders`;
}

export interface OFPaginationFooterProps {
  currentPage: number;
  totalPages: number;
  totalCount: number;
  pageSize: number;
  isLoading: boolean;
  onPageChanged: (page: number) => void;
}

/** The page bar under a fulfilment list: what is shown of how many, the arrows and the page buttons. */
export const OFPaginationFooter = memo(function OFPaginationFooter({ currentPage, totalPages, totalCount, pageSize, isLoading, onPageChanged }: OFPaginationFooterProps) {
  const showing = showingText(currentPage, totalCount, pageSize);
  return (
    <Box component="nav" aria-label="Pages" sx={{ flex: 'none', bgcolor: 'background.paper', borderTop: '0.8px solid', borderColor: 'divider', px: 1, py: 0.5 }}>
      {showing && (
        <Typography sx={{ textAlign: 'center', fontSize: 12, color: 'text.secondary' }} aria-live="polite">
          {showing}
        </Typography>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 0.5, flexWrap: 'wrap' }}>
        <IconButton aria-label="Previous page" disabled={currentPage < 2 || isLoading} onClick={() => onPageChanged(currentPage - 1)} size="small">
          <ChevronLeftIcon />
        </IconButton>
        {pageRange(currentPage, totalPages).map((p, i) =>
          p === PAGE_GAP ? (
            <Typography key={`gap${i}`} aria-hidden sx={{ width: 24, textAlign: 'center', color: 'text.secondary' }}>
              …
            </Typography>
          ) : p === currentPage ? (
            <Button key={p} variant="contained" aria-current="page" aria-label={`Page ${p}`} disableElevation sx={{ minWidth: 36, width: 36, height: 36, p: 0 }} onClick={() => undefined}>
              {p}
            </Button>
          ) : (
            <Button key={p} variant="text" aria-label={`Page ${p}`} disabled={isLoading} sx={{ minWidth: 36, width: 36, height: 36, p: 0 }} onClick={() => onPageChanged(p)}>
              {p}
            </Button>
          ),
        )}
        <IconButton aria-label="Next page" disabled={currentPage >= totalPages || isLoading} onClick={() => onPageChanged(currentPage + 1)} size="small">
          <ChevronRightIcon />
        </IconButton>
      </Box>
    </Box>
  );
});
