/*
 * Shows a list of pictures in a full-screen dialog, laid side by side in a horizontally scrolling
 * strip that snaps to one picture per screen width. The scroll position decides the current page:
 * opening sets it from startIndex, swipes and arrow keys move it, and the scroll handler turns it
 * back into an index for the caller. Zoom and the downward drag are state of the whole viewer, not
 * of one picture. While zoomed, sideways scrolling of the strip and the dismissing swipe are both
 * off, so that a drag can explore the enlarged picture.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { ModalRouteContext, useModalRouteWhile } from '@/core/navigation/route_observer';
import { VXImageFromUrl } from './vx_image_from_url';

export interface FullScreenImageViewerProps {
  open: boolean;
  urls: readonly string[];
  startIndex: number;
  onPageChanged: (index: number) => void;
  onClose: () => void;
}

/**
 * In pixels of downward travel. The comparison is strict, so a drag of exactly 120 springs back
 * and 121 closes.
 */
const DISMISS_DISTANCE = 120;

/** Pictures over the whole screen: swipe sideways to page, swipe down to dismiss, double tap to zoom. */
export function FullScreenImageViewer({ open, urls, startIndex, onPageChanged, onClose }: FullScreenImageViewerProps) {
  const route = useModalRouteWhile(open);
  const pager = useRef<HTMLDivElement | null>(null);
  const [zoomed, setZoomed] = useState(false);
  const [drag, setDrag] = useState(0);
  // Null whenever no swipe is being followed, which includes a press made while zoomed; the move
  // handler then does nothing.
  const swipeFrom = useRef<{ x: number; y: number } | null>(null);
  // The page last set or reported. A ref gives the scroll handler the latest value at once, so a
  // burst of scroll events within one page reports it a single time.
  const current = useRef(startIndex);

  useEffect(() => {
    if (!open) return;
    // Set before scrolling, so that the scroll event caused by the next lines finds its page
    // already current and reports no change. With startIndex 2 and a width of 400 the strip goes
    // to 800.
    current.current = startIndex;
    const el = pager.current;
    if (el) el.scrollLeft = startIndex * el.clientWidth;
  }, [open, startIndex]);

  const onScroll = () => {
    const el = pager.current;
    // Without a layout the width is 0, and the division below would give NaN or Infinity.
    if (!el || el.clientWidth === 0) return;
    // Rounding switches pages at the halfway point: at a width of 400, a scrollLeft of 190 is
    // still page 0 and 210 is page 1.
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (index !== current.current && index >= 0 && index < urls.length) {
      current.current = index;
      // The zoom flag applies to every picture, so the next page would otherwise appear enlarged
      // as well.
      setZoomed(false);
      onPageChanged(index);
    }
  };

  const onPointerDown = (e: PointerEvent) => {
    if (!zoomed) swipeFrom.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerMove = (e: PointerEvent) => {
    const from = swipeFrom.current;
    if (!from) return;
    const dy = e.clientY - from.y;
    // A mostly vertical drag pulls the picture down; sideways drags page instead.
    if (dy > 0 && Math.abs(dy) > Math.abs(e.clientX - from.x)) setDrag(dy);
  };
  const onPointerEnd = () => {
    swipeFrom.current = null;
    if (drag > DISMISS_DISTANCE) onClose();
    // The offset belongs to this component and outlives the dialog's content, so without the reset
    // a short drag would leave the picture displaced and a dismissed viewer would reopen shifted
    // and dimmed.
    setDrag(0);
  };

  return (
    <Dialog open={open} onClose={onClose} fullScreen slotProps={{ paper: { 'aria-label': 'Pictures', sx: { bgcolor: '#000' } } }}>
      <ModalRouteContext.Provider value={route}>
        <IconButton aria-label="Close" onClick={onClose} sx={{ position: 'absolute', top: 8, right: 8, zIndex: 1, color: '#fff', bgcolor: 'rgba(0,0,0,0.4)' }}>
          <CloseIcon />
        </IconButton>
        <Box
          ref={pager}
          data-testid="viewer-pager"
          tabIndex={0}
          aria-label={`Picture ${startIndex + 1} of ${urls.length}: arrows page`}
          onKeyDown={(e: KeyboardEvent) => {
            const el = pager.current;
            if (!el || (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight')) return;
            // Keeps the browser's own arrow-key scrolling from adding to the full-page step below.
            // That step reports its page through onScroll, as a swipe does.
            e.preventDefault();
            el.scrollBy({ left: e.key === 'ArrowRight' ? el.clientWidth : -el.clientWidth });
          }}
          onScroll={onScroll}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          sx={{
            display: 'flex',
            width: '100%',
            height: '100%',
            overflowX: zoomed ? 'hidden' : 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            transform: `translateY(${drag}px)`,
            opacity: 1 - Math.min(drag / (DISMISS_DISTANCE * 3), 0.6),
            '&:focus-visible': { outline: '3px solid #ffb74d', outlineOffset: -3 },
          }}
        >
          {urls.map((url, i) => (
            <Box
              key={i}
              onDoubleClick={() => setZoomed((z) => !z)}
              sx={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', overflow: zoomed ? 'auto' : 'hidden' }}
            >
              <Box sx={{ width: '100%', height: '100%', transform: zoomed ? 'scale(2)' : 'none', transformOrigin: 'center', transition: 'transform 150ms' }}>
                <VXImageFromUrl url={url} alt={`Picture ${i + 1} of ${urls.length}`} />
              </Box>
            </Box>
          ))}
        </Box>
      </ModalRouteContext.Provider>
    </Dialog>
  );
}
