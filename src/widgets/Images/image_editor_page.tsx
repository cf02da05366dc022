/*
 * Lets the user turn a picture in quarter steps and choose a crop area, then hands the edited
 * bytes to the caller. The crop is kept in fractions of the turned picture, so it does not depend
 * on the size on screen; pointer drags and arrow keys both change it through the same two clamping
 * functions. A turn replaces the preview and resets the crop, while the crop is only drawn as a
 * frame until Done. Every edit starts from the original bytes, with the turns and the crop applied
 * in one call at the end.
 */
import CheckIcon from '@mui/icons-material/Check';
import RestartAltIcon from '@mui/icons-material/RestartAlt';
import RotateLeftIcon from '@mui/icons-material/RotateLeft';
import RotateRightIcon from '@mui/icons-material/RotateRight';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useMemo, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { bytesToBase64 } from '@/core/qel_common/base64';
import type { CropRect, QuarterTurns } from '@/core/imagehelper/image_jobs';
import { imageProcessor } from '@/core/imagehelper/image_helper';
import { pictureMimeType } from './picture_data_url';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';

export interface ImageEditorPageProps {
  bytes: Uint8Array;
  /** The edited picture; the page is closed by whoever pushed it. */
  onComplete: (bytes: Uint8Array) => void;
  onCancel: () => void;
}

/**
 * The whole picture, in fractions from 0 to 1. This very object also marks an untouched crop,
 * since done compares by identity, so resets must use it and not an equal copy.
 */
const FULL: CropRect = { left: 0, top: 0, width: 1, height: 1 };
/**
 * The least width and height of the crop, as a fraction of the picture's side.
 */
const MIN_SIDE = 0.1;
const KEY_STEP = 0.02;

/**
 * x and y are the pointer position at the press, in client pixels; start is the crop at that
 * moment, and moves are measured from it.
 */
type Drag = { mode: 'move' | 'resize'; x: number; y: number; start: CropRect };

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * Shifts the crop without changing its size and stops it at the picture's edges. With left 0.2 and
 * width 0.5, a dx of 0.4 gives 0.5 rather than 0.6. A full-size crop has no room and stays at 0.
 */
function moved(start: CropRect, dx: number, dy: number): CropRect {
  return { ...start, left: clamp(start.left + dx, 0, 1 - start.width), top: clamp(start.top + dy, 0, 1 - start.height) };
}

/**
 * Moves the right and bottom edges while the top left corner stays put. With left 0.3 and width
 * 0.5, a dx of 0.4 asks for 0.9 and gets 0.7, which ends at the picture's edge.
 */
function resized(start: CropRect, dx: number, dy: number): CropRect {
  return { ...start, width: clamp(start.width + dx, MIN_SIDE, 1 - start.left), height: clamp(start.height + dy, MIN_SIDE, 1 - start.top) };
}

/** Turns and crops a picture; the turned picture is shown as it will come out. */
export function ImageEditorPage({ bytes, onComplete, onCancel }: ImageEditorPageProps) {
  const [turns, setTurns] = useState<QuarterTurns>(0);
  const [preview, setPreview] = useState<Uint8Array>(bytes);
  const [crop, setCrop] = useState<CropRect>(FULL);
  const [busy, setBusy] = useState(false);
  const frame = useRef<HTMLDivElement | null>(null);
  const drag = useRef<Drag | null>(null);
  // Encoding a whole picture is costly, and a drag renders on every move, so the address is
  // rebuilt only when the preview changes.
  const src = useMemo(() => `data:${pictureMimeType(preview)};base64,${bytesToBase64(preview)}`, [preview]);

  // A left turn is three right turns: from 0, adding 3 gives 3, and one right turn from there
  // gives 4 % 4 = 0. The buttons are disabled while busy, so a second turn cannot start from the
  // same old count.
  const turn = async (by: 1 | 3) => {
    const next = ((turns + by) % 4) as QuarterTurns;
    setBusy(true);
    // Working from the original rather than the preview avoids processing an already processed
    // picture again. Back at 0 the original itself serves, with no processing.
    const turned = next === 0 ? bytes : await imageProcessor().edit(bytes, { turns: next, crop: null });
    setBusy(false);
    // Without a result, the turns, preview and crop all stay as they were and still match each
    // other.
    if (!turned) return;
    setTurns(next);
    setPreview(turned);
    // The old fractions were chosen on the picture in its previous orientation and would frame a
    // different part now.
    setCrop(FULL);
  };

  const done = async () => {
    // An untouched picture is returned byte for byte. A crop dragged away and back to full size is
    // a new object, so it still goes through the processor; Reset crop restores FULL itself.
    const untouched = turns === 0 && crop === FULL;
    if (untouched) {
      onComplete(bytes);
      return;
    }
    setBusy(true);
    const edited = await imageProcessor().edit(bytes, { turns, crop });
    setBusy(false);
    // Without a result nothing is reported, and the page stays open with the user's choices
    // intact.
    if (edited) onComplete(edited);
  };

  const begin = (mode: Drag['mode']) => (e: PointerEvent) => {
    // The resize handle lies inside the crop area. If its press bubbled up, the area's own handler
    // would run next and turn the resize into a move.
    e.stopPropagation();
    // Capturing on the frame keeps the moves coming when the pointer leaves it. The call is
    // optional because some DOM implementations lack the method.
    frame.current?.setPointerCapture?.(e.pointerId);
    drag.current = { mode, x: e.clientX, y: e.clientY, start: crop };
  };
  const onMove = (e: PointerEvent) => {
    const d = drag.current;
    const box = frame.current?.getBoundingClientRect();
    if (!d || !box || box.width === 0 || box.height === 0) return;
    // Pixels become fractions of the displayed picture: 100 pixels to the right on a frame 400
    // wide is 0.25.
    const dx = (e.clientX - d.x) / box.width;
    const dy = (e.clientY - d.y) / box.height;
    // Computed from the crop at the press, not from the latest one, so movement past an edge does
    // not build up and the crop follows the pointer again once it returns.
    setCrop(d.mode === 'move' ? moved(d.start, dx, dy) : resized(d.start, dx, dy));
  };
  const end = () => {
    drag.current = null;
  };

  const onCropKey = (e: KeyboardEvent) => {
    const delta: Record<string, [number, number]> = { ArrowLeft: [-KEY_STEP, 0], ArrowRight: [KEY_STEP, 0], ArrowUp: [0, -KEY_STEP], ArrowDown: [0, KEY_STEP] };
    const d = delta[e.key];
    if (!d) return;
    e.preventDefault();
    // The updater form builds on the newest crop, so quickly repeated keys add up even before the
    // next render.
    setCrop((c) => (e.shiftKey ? resized(c, d[0], d[1]) : moved(c, d[0], d[1])));
  };

  const pct = (v: number) => `${v * 100}%`;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#111' }}>
      <AppBarSubPage caption="Upload Image" title="Edit Image" onBack={onCancel} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        <Box ref={frame} onPointerMove={onMove} onPointerUp={end} onPointerCancel={end} sx={{ position: 'relative', display: 'inline-block', touchAction: 'none' }}>
          <Box
            component="img"
            src={src}
            alt="Picture being edited"
            data-turns={turns}
            draggable={false}
            sx={{ display: 'block', maxWidth: '100%', maxHeight: 'calc(100dvh - 220px)', minWidth: 160, minHeight: 120, objectFit: 'contain', userSelect: 'none' }}
          />
          <Box
            role="slider"
            tabIndex={0}
            aria-label="Crop area: arrows move it, Shift and arrows resize it"
            aria-valuetext={`${Math.round(crop.width * 100)}% by ${Math.round(crop.height * 100)}%`}
            data-testid="crop-area"
            onPointerDown={begin('move')}
            onKeyDown={onCropKey}
            sx={{
              position: 'absolute',
              left: pct(crop.left),
              top: pct(crop.top),
              width: pct(crop.width),
              height: pct(crop.height),
              boxSizing: 'border-box',
              border: '2px solid #fff',
              boxShadow: '0 0 0 9999px rgba(0,0,0,0.55)',
              cursor: 'move',
              '&:focus-visible': { outline: '3px solid #ffb74d', outlineOffset: 2 },
            }}
          >
            <Box
              aria-hidden
              onPointerDown={begin('resize')}
              sx={{ position: 'absolute', right: -10, bottom: -10, width: 20, height: 20, borderRadius: '50%', bgcolor: '#fff', cursor: 'nwse-resize' }}
            />
          </Box>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, p: 1.5, bgcolor: '#1e1e1e' }}>
        <Tooltip title="Rotate left">
          <IconButton aria-label="Rotate left" onClick={() => void turn(3)} disabled={busy} sx={{ color: '#fff' }}>
            <RotateLeftIcon />
          </IconButton>
        </Tooltip>
        <Tooltip title="Rotate right">
          <IconButton aria-label="Rotate right" onClick={() => void turn(1)} disabled={busy} sx={{ color: '#fff' }}>
            <RotateRightIcon />
          </IconButton>
        </Tooltip>
        <Tooltip title="Reset crop">
          <IconButton aria-label="Reset crop" onClick={() => setCrop(FULL)} disabled={busy} sx={{ color: '#fff' }}>
            <RestartAltIcon />
          </IconButton>
        </Tooltip>
        <Button variant="contained" color="success" startIcon={busy ? <CircularProgress size={16} color="inherit" /> : <CheckIcon />} onClick={() => void done()} disabled={busy} sx={{ ml: 2, width: 'auto', flex: '0 0 auto' }}>
          Done
        </Button>
      </Box>
    </Box>
  );
}
