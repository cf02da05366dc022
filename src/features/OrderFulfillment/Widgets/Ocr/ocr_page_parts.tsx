/*
 * Draws the screen of a camera text-reading page from the state and callbacks of an `OcrCapture`,
 * and keeps no state of its own beyond two element refs. The frame picks one of three views, and
 * the body stacks the live picture over the scan button. Size travels in a loop: the panel
 * measures itself and reports through `setPanelSize`, and the result comes back as `panelSize`,
 * from which the scan rectangle is computed. The capture hook computes the same rectangle when it
 * serves a frame, so what is drawn and what is read must use the same `minScanHeight`.
 */
import DocumentScannerIcon from '@mui/icons-material/DocumentScanner';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { memo, useEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import type { CameraPreview } from '@/platform/camera_preview/camera_preview';
import type { TextBox } from '@/platform/text_recognition/text_recognition';
import { computeScanRect, type Size } from '../../Utils/ocr_scan_rect';
import type { OcrCapture } from './use_ocr_capture';

/**
 * Arm length of a corner bracket in pixels, and also how far the crosshair's ends stay inside the
 * rectangle's edges.
 */
const BRACKET = 22;

/** The dimmed surround, the white corner brackets and the crosshair of the scan rectangle; drawn again only when it moves. */
const ScanOverlay = memo(function ScanOverlay({ rect, size }: { rect: TextBox; size: Size }) {
  const { left: l, top: t, right: r, bottom: b } = rect;
  // `dx` and `dy` are 1 or -1 and point from the corner into the rectangle. For example
  // `corner(100, 50, 1, 1)` gives "M122,50 L100,50 L100,72": along the top edge to the corner,
  // then down the left edge.
  const corner = (x: number, y: number, dx: number, dy: number) => `M${x + dx * BRACKET},${y} L${x},${y} L${x},${y + dy * BRACKET}`;
  // The first path holds two outlines, the whole panel and the scan rectangle; the even-odd rule
  // fills only the area between them, which leaves the rectangle clear. Without a viewBox the path
  // coordinates are the panel's own pixels.
  return (
    <Box component="svg" aria-hidden width={size.width} height={size.height} sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <path fill="rgba(0,0,0,0.522)" fillRule="evenodd" d={`M0,0 H${size.width} V${size.height} H0 Z M${l},${t} V${b} H${r} V${t} Z`} />
      <path fill="none" stroke="#fff" strokeWidth={3} strokeLinecap="square" d={[corner(l, t, 1, 1), corner(r, t, -1, 1), corner(l, b, 1, -1), corner(r, b, -1, -1)].join(' ')} />
      <path
        fill="none"
        stroke="rgba(105,240,174,0.749)"
        strokeWidth={1.5}
        d={`M${l + BRACKET},${(t + b) / 2} H${r - BRACKET} M${(l + r) / 2},${t + BRACKET} V${b - BRACKET}`}
      />
    </Box>
  );
});

/** The live picture filling the panel, with the scan rectangle over it; reports the panel's size. */
export function OcrCameraPanel({ preview, minScanHeight, size, onSize }: { preview: CameraPreview | null; minScanHeight: number; size: Size; onSize: (s: Size) => void }) {
  const panel = useRef<HTMLDivElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  // `preview` is null until the hook has created it, so the video element is handed over on a
  // later run of this effect.
  useEffect(() => {
    preview?.attach(video.current);
    // This closes over the preview of its own run, so a replaced preview lets go of the element
    // before the new one receives it.
    return () => preview?.attach(null);
  }, [preview]);
  // `onSize` must keep its identity between renders, or the observer is torn down and built again
  // each time; the hook's `setPanelSize` is a `useCallback` without dependencies.
  useEffect(() => {
    const el = panel.current;
    if (!el) return;
    const report = () => onSize({ width: el.clientWidth, height: el.clientHeight });
    // The first report comes straight away, so the size is known even where `ResizeObserver` does
    // not exist.
    report();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(report);
    observer.observe(el);
    return () => observer.disconnect();
  }, [onSize]);
  // The size is 0 by 0 until the first report has taken effect; the overlay is left out until the
  // width is above 0.
  const rect = computeScanRect(size, minScanHeight);
  return (
    <Box ref={panel} data-testid="camera-panel" sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', bgcolor: '#000' }}>
      <Box component="video" ref={video} muted playsInline autoPlay aria-label="Camera" sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      {size.width > 0 && <ScanOverlay rect={rect} size={size} />}
    </Box>
  );
}

/** The round scan button: it acts on touch-down, and on Enter or Space. */
export function ScanButton({ scanning, onPress }: { scanning: boolean; onPress: () => void }) {
  const onKeyDown = (e: KeyboardEvent) => {
    // There is no click handler, so the keys need this one. The default is prevented before the
    // repeat check, so a held Space does not scroll the page either, while only its first event
    // counts as a press.
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    if (!e.repeat) onPress();
  };
  // The button shrinks from 72 to 64 while scanning, but its row stays 96 high, so the camera
  // panel above keeps its size.
  const d = scanning ? 64 : 72;
  return (
    <Box sx={{ height: 96, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
      <Box
        component="button"
        type="button"
        aria-label={scanning ? 'Scanning' : 'Scan'}
        aria-busy={scanning}
        onPointerDown={(e) => {
          // Button 0 is the main mouse button or a touch or pen contact. The button is not
          // disabled while scanning; the hook's `press` drops such presses.
          if (e.button === 0) onPress();
        }}
        onKeyDown={onKeyDown}
        sx={{
          width: d,
          height: d,
          borderRadius: '50%',
          border: 3,
          borderColor: 'primary.main',
          bgcolor: scanning ? 'primary.main' : '#fff',
          color: 'primary.main',
          boxShadow: '0 4px 12px rgba(0,0,0,0.35)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
          transition: 'width 150ms, height 150ms, background-color 150ms',
          '&:focus-visible': { outline: '3px solid #fff', outlineOffset: 3 },
        }}
      >
        {scanning ? <CircularProgress size={24} sx={{ color: '#fff' }} aria-hidden /> : <DocumentScannerIcon />}
      </Box>
    </Box>
  );
}

/**
 * The colours are set from a wrapper through MUI's class name, so they apply only as long as the
 * app bar inside carries that class.
 */
function BlackAppBar() {
  return (
    <Box sx={{ '& .MuiAppBar-root': { bgcolor: '#000', color: '#fff' } }}>
      <AppBarSubPage caption="Camera" title="OCR Scan" onBack={() => undefined} />
    </Box>
  );
}

/**
 * A text-reading page: a plain spinner until the camera shows, the reason and "Retry" when it
 * cannot (a refused permission is routine in a browser), else the black page with "OCR Scan".
 */
export function OcrPageFrame({ capture, children }: { capture: OcrCapture; children: ReactNode }) {
  // Tested before `running`: a camera that failed to start would otherwise leave the spinner
  // turning and hide the reason. A recogniser that could not start also ends up here, even with
  // the camera running.
  if (capture.problem) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#000', color: '#fff' }}>
        <BlackAppBar />
        <Box role="alert" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, textAlign: 'center' }}>
          <Typography>{capture.problem}</Typography>
          <Button variant="contained" onClick={capture.retry}>
            Retry
          </Button>
        </Box>
      </Box>
    );
  }
  // The children are mounted only past this point, so a camera panel among them attaches its video
  // element after the camera is already running.
  if (!capture.camera.running) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Starting the camera" />
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#000', color: '#fff' }}>
      <BlackAppBar />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>{children}</Box>
    </Box>
  );
}

/** The camera panel, the button row and a spacer of the collapsed sheet's height, above which the button sits. */
export function OcrBody({ capture, minScanHeight, blocked, sheet }: { capture: OcrCapture; minScanHeight: number; blocked: boolean; sheet: ReactNode }) {
  // With 700 pixels of height the spacer takes 84 and the button row 96, neither of which may
  // shrink, and the camera panel gets the remaining 520. The sheet follows as a sibling of the
  // column, so it takes no part in this division.
  return (
    <>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <OcrCameraPanel preview={capture.preview} minScanHeight={minScanHeight} size={capture.panelSize} onSize={capture.setPanelSize} />
        <ScanButton scanning={capture.scanning} onPress={() => capture.press(blocked)} />
        <Box sx={{ height: '12%', flexShrink: 0 }} />
      </Box>
      {sheet}
    </>
  );
}
