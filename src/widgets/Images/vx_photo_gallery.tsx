/*
 * Shows a record's pictures as a strip of fixed-width pages, with a counter, thumbnails and a
 * full-screen viewer. The pager's scroll position and `index` are kept in step both ways:
 * scrolling sets the index, while a thumbnail or the viewer sets the index and moves the scroll.
 * The index then drives the counter, the highlighted thumbnail, the viewer's start page and which
 * page may stay zoomed. A thumbnail's move is animated and its cancel is held in a ref, so that
 * the next jump can stop it first.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { EMImageModel } from '@/core/models/em_image_model';
import { CCommon } from '@/core/qel_common/c_common';
import { FullScreenImageViewer } from './full_screen_image_viewer';
import { usePinchZoom } from './pinch_zoom';
import { VXImageFromUrl } from './vx_image_from_url';

/**
 * Also the unit of scrolling: page i starts at i * 300 pixels, so the page width and the index
 * arithmetic must both use this value.
 */
export const GALLERY_SIZE = 300;
const THUMB_SIZE = 60;
const CURRENT_BORDER = '#ff9800';
const OTHER_BORDER = '#e0e0e0';
const THUMB_ANIMATION_MS = 300;

/** The gallery reads only a photo's id and thumbnail address. */
export type GalleryPhoto = Pick<EMImageModel, 'ID' | 'ImageThumbURL'>;

export interface VXPhotoGalleryProps {
  images: readonly GalleryPhoto[];
}

/** The service's own stand-in picture for a record without pictures, over the service's encrypted address. */
export function placeholderPictureUrl(): string {
  return `https://${CCommon.getGeneralSettings().endpointIpAddress}/Images/noimageavailable.jpg`;
}

/**
 * Two parabolas that meet at the middle: 0.25 gives 0.125, 0.5 gives 0.5 and 0.75 gives 0.875.
 */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Scrolls a pager to a page over 300 ms, easing in and out; answers the cancel. */
function animateTo(el: HTMLElement, left: number): () => void {
  const from = el.scrollLeft;
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    // Held at 1 because a frame can come late: at 330 ms the ratio would be 1.1, and the pager
    // would not end exactly on `left`.
    const t = Math.min(1, (now - start) / THUMB_ANIMATION_MS);
    el.scrollLeft = from + (left - from) * easeInOut(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  // Reads `frame` when called, so it cancels the latest request and not the first; once the move
  // has ended it does nothing.
  return () => cancelAnimationFrame(frame);
}

/** One page of the gallery: pinched from fitted inside up to a little past covering; back to fitted once it is left. */
function GalleryPage({ url, alt, current }: { url: string; alt: string; current: boolean }) {
  const zoom = usePinchZoom();
  const { reset } = zoom;
  // Pages stay mounted while scrolled out of view, so without this a page would still be zoomed on
  // return.
  useEffect(() => {
    if (!current) reset();
  }, [current, reset]);
  return (
    <Box
      ref={zoom.ref}
      data-testid="gallery-page"
      data-zoom={zoom.view.scale.toFixed(2)}
      {...zoom.handlers}
      sx={{ flex: `0 0 ${GALLERY_SIZE}px`, height: GALLERY_SIZE, scrollSnapAlign: 'start', overflow: 'hidden', touchAction: zoom.touchAction }}
    >
      <Box sx={{ width: '100%', height: '100%', transform: zoom.transform, transformOrigin: 'center' }}>
        <VXImageFromUrl url={url} alt={alt} />
      </Box>
    </Box>
  );
}

/** Pictures of a record as a swipeable gallery with a counter, thumbnails and a full-screen viewer. */
export function VXPhotoGallery({ images }: VXPhotoGalleryProps) {
  // An empty list becomes one placeholder page, so there is at least one page and index 0 is
  // valid. The memo hangs on the array's identity: a new array from the parent rebuilds both
  // lists.
  const shown = useMemo(() => (images.length > 0 ? images : [{ ID: 0, ImageThumbURL: placeholderPictureUrl() }]), [images]);
  // A photo without an address keeps its place, so position i means the same photo in the pager,
  // the thumbnails and the viewer.
  const urls = useMemo(() => shown.map((p) => p.ImageThumbURL ?? ''), [shown]);
  const [index, setIndex] = useState(0);
  const [viewerOpen, setViewerOpen] = useState(false);
  const pager = useRef<HTMLDivElement | null>(null);
  const animation = useRef<(() => void) | null>(null);
  const several = shown.length >= 2;

  const onScroll = () => {
    const el = pager.current;
    if (!el) return;
    // The nearest page wins: 449 pixels is still page 1, 450 is page 2. An overscroll of -200
    // rounds to -1, which the range check below drops.
    const page = Math.round(el.scrollLeft / GALLERY_SIZE);
    if (page !== index && page >= 0 && page < shown.length) setIndex(page);
  };

  const jumpTo = (page: number) => {
    // A thumbnail animation still running would overwrite the new position on its next frame.
    animation.current?.();
    setIndex(page);
    if (pager.current) pager.current.scrollLeft = page * GALLERY_SIZE;
  };

  return (
    <Box data-testid="photo-gallery" sx={{ width: GALLERY_SIZE, maxWidth: '100%' }}>
      <Box sx={{ position: 'relative', width: GALLERY_SIZE, height: GALLERY_SIZE, maxWidth: '100%' }}>
        <Box
          ref={pager}
          data-testid="gallery-pager"
          role="button"
          tabIndex={0}
          aria-label={`Open picture ${index + 1} of ${shown.length} full screen`}
          onScroll={onScroll}
          onClick={() => setViewerOpen(true)}
          onKeyDown={(e) => {
            // The pager is a div with a button role, so the browser does not turn these keys into
            // clicks by itself.
            if (e.key === 'Enter' || e.key === ' ') {
              // Keeps the space bar from scrolling the page as well.
              e.preventDefault();
              setViewerOpen(true);
            }
          }}
          sx={{
            display: 'flex',
            width: '100%',
            height: '100%',
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            scrollbarWidth: 'none',
            cursor: 'zoom-in',
            '&:focus-visible': { outline: '3px solid', outlineColor: 'primary.main', outlineOffset: 2 },
          }}
        >
          {urls.map((url, i) => (
            <GalleryPage key={i} url={url} alt={`Picture ${i + 1}`} current={i === index} />
          ))}
        </Box>
        {several && (
          <Box
            data-testid="gallery-counter"
            sx={{ position: 'absolute', right: 8, bottom: 8, px: 1, py: 0.25, borderRadius: 2, bgcolor: 'rgba(0,0,0,0.6)', color: '#fff', fontSize: 12, pointerEvents: 'none' }}
          >
            {index + 1} / {shown.length}
          </Box>
        )}
      </Box>
      {several && (
        <Box sx={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap', gap: 1, mt: 1 }}>
          {urls.map((url, i) => (
            <ButtonBase
              key={i}
              data-testid="gallery-thumbnail"
              data-current={i === index}
              aria-label={`Picture ${i + 1}`}
              aria-current={i === index ? 'true' : undefined}
              onClick={() => {
                setIndex(i);
                // Two running animations would both write the scroll position. The new one starts
                // from wherever the stopped one left the pager.
                animation.current?.();
                if (pager.current) animation.current = animateTo(pager.current, i * GALLERY_SIZE);
              }}
              sx={{
                width: THUMB_SIZE,
                height: THUMB_SIZE,
                borderRadius: 1,
                overflow: 'hidden',
                border: '2px solid',
                borderColor: i === index ? CURRENT_BORDER : OTHER_BORDER,
                '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main', outlineOffset: 2 },
              }}
            >
              <VXImageFromUrl url={url} fit="cover" spinnerSize={14} />
            </ButtonBase>
          ))}
        </Box>
      )}
      <FullScreenImageViewer open={viewerOpen} urls={urls} startIndex={index} onPageChanged={jumpTo} onClose={() => setViewerOpen(false)} />
    </Box>
  );
}
