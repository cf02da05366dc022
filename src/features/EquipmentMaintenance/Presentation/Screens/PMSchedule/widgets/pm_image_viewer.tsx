/*
 * Shows one picture in a full-screen dialog that can be zoomed and panned. `usePinchZoom` holds
 * the view and supplies the pointer handlers, the transform and the bounds check, while the
 * toolbar buttons and the plus and minus keys reach the same view through a local `zoomBy`. The
 * picture is fitted to the box by CSS, and the transform is applied to a wrapper around it. The
 * caption comes from the block's description.
 */
import CloseIcon from '@mui/icons-material/Close';
import ZoomInIcon from '@mui/icons-material/ZoomIn';
import ZoomOutIcon from '@mui/icons-material/ZoomOut';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { ModalRouteContext, useModalRouteWhile } from '@/core/navigation/route_observer';
import { usePinchZoom } from '@/widgets/Images/pinch_zoom';

const ZOOM_BOUNDS = { min: 0.5, max: 6 };
/**
 * A factor, used by the buttons as well as the keys. Zooming out multiplies by 1 / 1.25 = 0.8, so
 * one step in and one out from scale 1 gives 1.25 and then 1 again.
 */
const KEY_STEP = 1.25;

export interface PmImageViewerProps {
  open: boolean;
  /** An object URL of the block's picture, owned by the block. */
  url: string;
  /**
   * Null or only spaces leaves the caption empty, and the labels fall back to "Picture".
   */
  description: string | null;
  onClose: () => void;
}

/** A block's picture over the whole screen on black: fitted, zoomed 0.5× to 6× and panned. */
export function PmImageViewer({ open, url, description, onClose }: PmImageViewerProps) {
  const route = useModalRouteWhile(open);
  const zoom = usePinchZoom(ZOOM_BOUNDS);
  const box = useRef<HTMLDivElement | null>(null);
  const caption = (description ?? '').trim();
  const zoomBy = (factor: number) => {
    // The box exists only while the dialog's content is mounted; without it there is nothing to
    // measure and the call does nothing.
    if (box.current) zoom.zoomBy(factor, box.current);
  };
  return (
    <Dialog open={open} onClose={onClose} fullScreen slotProps={{ paper: { 'aria-label': caption === '' ? 'Picture' : caption, sx: { bgcolor: '#000', m: 0 } } }}>
      <ModalRouteContext.Provider value={route}>
        <Box
          ref={(el: HTMLDivElement | null) => {
            // One element serves two holders: the local ref for `zoomBy` and the hook's own. Both
            // also get the null when the element goes away.
            box.current = el;
            zoom.ref(el);
          }}
          data-testid="pm-image-viewer"
          data-zoom={zoom.view.scale.toFixed(2)}
          tabIndex={0}
          aria-label="Picture: plus and minus zoom"
          onKeyDown={(e) => {
            // '=' counts as plus because on many keyboards the two share a key and '+' needs
            // Shift.
            if (e.key === '+' || e.key === '=') zoomBy(KEY_STEP);
            else if (e.key === '-') zoomBy(1 / KEY_STEP);
            else return;
            // Reached only for the zoom keys. Others return earlier and keep their default, so Tab
            // still moves the focus and Escape still closes the dialog.
            e.preventDefault();
          }}
          {...zoom.handlers}
          sx={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none', '&:focus-visible': { outline: '3px solid #ffb74d', outlineOffset: -3 } }}
        >
          <Box sx={{ width: '100%', height: '100%', transform: zoom.transform, transformOrigin: 'center' }}>
            <Box component="img" src={url} alt={caption === '' ? 'Picture' : caption} draggable={false} sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }} />
          </Box>
        </Box>
        <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 'max(8px, env(safe-area-inset-top))', pb: 1, bgcolor: 'rgba(0,0,0,0.45)' }}>
          <Typography noWrap data-testid="pm-image-description" sx={{ flex: 1, minWidth: 0, color: '#fff' }}>
            {caption}
          </Typography>
          <IconButton aria-label="Zoom out" onClick={() => zoomBy(1 / KEY_STEP)} sx={{ color: '#fff' }}>
            <ZoomOutIcon />
          </IconButton>
          <IconButton aria-label="Zoom in" onClick={() => zoomBy(KEY_STEP)} sx={{ color: '#fff' }}>
            <ZoomInIcon />
          </IconButton>
          <IconButton aria-label="Close" onClick={onClose} sx={{ color: '#fff' }}>
            <CloseIcon />
          </IconButton>
        </Box>
      </ModalRouteContext.Provider>
    </Dialog>
  );
}
