/*
 * Builds the summary PDF for one order and shows its pages with print and share actions. One
 * effect turns the order into bytes while reporting progress, and a second draws those bytes once
 * the state is ready. Print and share reuse the same bytes, so what goes out is what was drawn.
 * Build failures replace the progress display, whereas drawing, printing and sharing failures
 * appear in a separate alert above the pages.
 */
import PrintIcon from '@mui/icons-material/Print';
import ShareIcon from '@mui/icons-material/Share';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { AppLogger } from '@/core/logging/app_logger';
import { pageErrorText } from '@/core/paging/paged_list';
import type { QelOrderModel } from '@/features/Orders';
import { BUILD_SUMMARY_LOG_TAG, BuildSummaryFormat, buildSummaryFileName } from '@/features/StoreOrders/Utils/build_summary_export';
import { orderReference } from '@/features/StoreOrders/Utils/build_summary_data';
import { buildSummaryJobBytes } from '@/features/StoreOrders/Utils/build_summary_jobs';
import { BuildSummaryPdf } from '@/features/StoreOrders/Utils/build_summary_pdf';
import { fileShare } from '@/platform/share/file_share';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { BuildSummaryDownloadButton } from '../Widgets/build_summary_download_button';
import { useIsShown } from '../Widgets/ordering_search_state';
import { drawPdfPages } from './pdf_pages';

export interface BuildSummaryPreviewPageProps {
  order: QelOrderModel;
}

/**
 * The bytes exist only in 'ready', so drawing, printing and sharing must check the kind before
 * they can read them.
 */
type PreviewState = { kind: 'building'; progress: number } | { kind: 'ready'; bytes: Uint8Array } | { kind: 'failed'; message: string };

/** The summary PDF drawn page by page, Letter only, with print and share. */
export function BuildSummaryPreviewPage({ order }: BuildSummaryPreviewPageProps) {
  const [state, setState] = useState<PreviewState>({ kind: 'building', progress: 0 });
  // Kept apart from the build state so that a failed print or share leaves the ready bytes and the
  // drawn pages in place.
  const [drawError, setDrawError] = useState<string | null>(null);
  const pagesRef = useRef<HTMLDivElement>(null);
  const isShown = useIsShown();
  const fileName = buildSummaryFileName(order, BuildSummaryFormat.pdf);

  useEffect(() => {
    // Belongs to this run of the effect: once the order changes or the page unmounts, late
    // progress, bytes or errors from the old build no longer reach the state.
    let live = true;
    void (async () => {
      try {
        const doc = await BuildSummaryPdf.build(order);
        // Progress is a fraction that the bar multiplies by 100 and rounds, so 0.426 shows as 43.
        const bytes = await buildSummaryJobBytes({ kind: 'pdf', ...doc }, (progress) => live && setState({ kind: 'building', progress }));
        if (live) setState({ kind: 'ready', bytes });
      } catch (e) {
        // Logged even when the run is no longer live; only the state update depends on that.
        AppLogger.error(BUILD_SUMMARY_LOG_TAG, `Build summary preview failed: ${pageErrorText(e)}`, e instanceof Error ? e.stack : undefined);
        if (live) setState({ kind: 'failed', message: pageErrorText(e) });
      }
    })();
    return () => {
      live = false;
    };
  }, [order]);

  useEffect(() => {
    const host = pagesRef.current;
    // The host box is rendered in every state, so its ref is already set when the bytes become
    // ready.
    if (state.kind !== 'ready' || !host) return;
    // Each drawing gets its own controller; the cleanup aborts it, which destroys the PDF loading
    // task and stops the page loop before its next page.
    const controller = new AbortController();
    drawPdfPages(state.bytes, host, controller.signal).catch((e: unknown) => {
      // Destroying the task can itself reject the drawing, so an error after the abort is expected
      // and is not shown.
      if (!controller.signal.aborted) setDrawError(pageErrorText(e));
    });
    return () => controller.abort();
  }, [state]);

  const act = async (what: 'print' | 'share') => {
    // Narrows the state so the bytes are available; the buttons are disabled under the same
    // condition.
    if (state.kind !== 'ready') return;
    try {
      // Printing takes the bytes directly, while sharing first writes them to a temporary file and
      // passes on the result. Both are awaited here so that a rejection lands in the catch below.
      if (what === 'print') await fileShare().printPdf(state.bytes, fileName);
      else await fileShare().shareFile(await fileShare().writeTempFile(fileName, state.bytes, 'application/pdf'), `Build Summary ${orderReference(order)}`);
    } catch (e) {
      AppLogger.error(BUILD_SUMMARY_LOG_TAG, `Build summary ${what} failed: ${pageErrorText(e)}`, e instanceof Error ? e.stack : undefined);
      // The user may have left during the wait, so the page is asked again before the alert is
      // set; the log entry is written either way.
      if (isShown()) setDrawError(`Unable to ${what} the build summary: ${pageErrorText(e)}`);
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, bgcolor: 'background.default' }}>
      <AppBarSubPage
        caption="Build Summary"
        title={order.referenceNumber}
        onBack={() => undefined}
        actions={
          <Box sx={{ display: 'flex', alignItems: 'center', mr: '12px', gap: 0.5 }}>
            <BuildSummaryDownloadButton order={order} onDark />
          </Box>
        }
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 0.5, borderBottom: 1, borderColor: 'divider', bgcolor: 'background.paper' }}>
        <Typography variant="body2" color="text.secondary" sx={{ flex: 1, pl: 1 }}>
          Letter
        </Typography>
        <Tooltip title="Print">
          <span>
            <IconButton aria-label="Print" disabled={state.kind !== 'ready'} onClick={() => void act('print')}>
              <PrintIcon />
            </IconButton>
          </span>
        </Tooltip>
        <Tooltip title="Share">
          <span>
            <IconButton aria-label="Share" disabled={state.kind !== 'ready'} onClick={() => void act('share')}>
              <ShareIcon />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      <Box tabIndex={0} role="region" aria-label="Build summary pages" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', bgcolor: 'action.hover', p: 2 }}>
        {state.kind === 'building' && (
          <Box role="status" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 6 }}>
            <CircularProgress aria-label="Building the build summary" />
            <LinearProgress variant="determinate" value={Math.round(state.progress * 100)} sx={{ width: 200 }} aria-label="Progress" />
          </Box>
        )}
        {state.kind === 'failed' && <Alert severity="error">{`Unable to show the build summary: ${state.message}`}</Alert>}
        {drawError && (
          <Alert severity="error" sx={{ mb: 2 }}>
            {drawError}
          </Alert>
        )}
        <Box ref={pagesRef} data-testid="build-summary-pages" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }} />
      </Box>
    </Box>
  );
}

export default BuildSummaryPreviewPage;
