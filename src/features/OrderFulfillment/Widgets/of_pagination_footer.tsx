import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { memo } from 'react';
import { AppThemeBuilder } from '@/core/theme/app_theme_builder';
import { sharedStyleSheet, textStyleRule } from '@/core/theme/shared_style_sheet';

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

// The bar is drawn again with every page answer: its frame and texts are plain elements styled
// once (the toolkit's look), the buttons the toolkit's own.
function addFooterStyles(): void {
  sharedStyleSheet('of-page-footer', () => {
    const t = AppThemeBuilder.rendered();
    const v = t.vars ?? t;
    const text = `${textStyleRule(t.typography.body1)}color:${v.palette.text.secondary};text-align:center;`;
    return [
      `.of-pages{flex:none;background-color:${v.palette.background.paper};border-top:0.8px solid;border-color:${v.palette.divider};padding:4px 8px}`,
      `.of-pages-showing{${text}font-size:12px}`,
      '.of-pages-row{display:flex;justify-content:center;align-items:center;gap:4px;flex-wrap:wrap}',
      `.of-pages-gap{${text}width:24px}`,
      // Above the toolkit's one-class rules for the button's size: the button then carries no styles of its own to work out.
      '.of-pages-row>.of-page-btn{min-width:36px;width:36px;height:36px;padding:0}',
    ].join('\n');
  });
}

const stayOnPage = () => undefined;

// The toolkit's buttons are costly to draw, and the bar comes back with every tap that loads and
// every answer: each button is drawn again only when its own page, state or action changes.

/** A page's button: filled for the page shown (which leads nowhere), plain for the others. */
const PageButton = memo(function PageButton({ page, current, disabled, onPageChanged }: { page: number; current: boolean; disabled: boolean; onPageChanged: (page: number) => void }) {
  return current ? (
    <Button variant="contained" aria-current="page" aria-label={`Page ${page}`} disableElevation className="of-page-btn" onClick={stayOnPage}>
      {page}
    </Button>
  ) : (
    <Button variant="text" aria-label={`Page ${page}`} disabled={disabled} className="of-page-btn" onClick={() => onPageChanged(page)}>
      {page}
    </Button>
  );
});

/** "Previous page" or "Next page": leads to the page `to`. */
const ArrowButton = memo(function ArrowButton({ next, to, disabled, onPageChanged }: { next: boolean; to: number; disabled: boolean; onPageChanged: (page: number) => void }) {
  return (
    <IconButton aria-label={next ? 'Next page' : 'Previous page'} disabled={disabled} onClick={() => onPageChanged(to)} size="small">
      {next ? <ChevronRightIcon /> : <ChevronLeftIcon />}
    </IconButton>
  );
});

/** The page bar under a fulfilment list: what is shown of how many, the arrows and the page buttons. */
export const OFPaginationFooter = memo(function OFPaginationFooter({ currentPage, totalPages, totalCount, pageSize, isLoading, onPageChanged }: OFPaginationFooterProps) {
  addFooterStyles();
  const showing = showingText(currentPage, totalCount, pageSize);
  return (
    <nav aria-label="Pages" className="of-pages">
      {showing && (
        <p className="of-pages-showing" aria-live="polite">
          {showing}
        </p>
      )}
      <div className="of-pages-row">
        <ArrowButton next={false} to={currentPage - 1} disabled={currentPage < 2 || isLoading} onPageChanged={onPageChanged} />
        {pageRange(currentPage, totalPages).map((p, i) =>
          p === PAGE_GAP ? (
            <p key={`gap${i}`} aria-hidden className="of-pages-gap">
              …
            </p>
          ) : (
            <PageButton key={p} page={p} current={p === currentPage} disabled={p !== currentPage && isLoading} onPageChanged={onPageChanged} />
          ),
        )}
        <ArrowButton next to={currentPage + 1} disabled={currentPage >= totalPages || isLoading} onPageChanged={onPageChanged} />
      </div>
    </nav>
  );
});
