import { useCallback, useRef, useState, type PointerEvent } from 'react';
import { useLatestRef } from '@/core/state/use_latest_ref';

/** A picture's zoom inside its box: the scale and the shift of its centre, in box pixels. */
export interface ZoomView {
  scale: number;
  x: number;
  y: number;
}

export const UNZOOMED: ZoomView = { scale: 1, x: 0, y: 0 };

/**
 * How far a picture fitted inside its box may be zoomed: until it covers the box, and a tenth more.
 * A picture of the box's own shape covers it already at the start, so it gets only the tenth.
 */
export function maxZoomFor(boxW: number, boxH: number, imageW: number, imageH: number): number {
  if (!(boxW > 0 && boxH > 0 && imageW > 0 && imageH > 0)) return 1.1;
  const contain = Math.min(boxW / imageW, boxH / imageH);
  const cover = Math.max(boxW / imageW, boxH / imageH);
  return (1.1 * cover) / contain;
}

/**
 * Keeps the scale between the fitted start (or `minScale`) and the maximum, and the zoomed
 * picture over its box; a picture drawn smaller than its box stays centred.
 */
export function clampView(view: ZoomView, maxScale: number, boxW: number, boxH: number, minScale = 1): ZoomView {
  const scale = Math.min(Math.max(view.scale, minScale), Math.max(minScale, maxScale));
  const limitX = Math.max(0, ((scale - 1) * boxW) / 2);
  const limitY = Math.max(0, ((scale - 1) * boxH) / 2);
  const clamp = (v: number, limit: number) => Math.min(Math.max(v, -limit), limit);
  return { scale, x: clamp(view.x, limitX), y: clamp(view.y, limitY) };
}

/**
 * The view after a pinch moved from `from` to `to` (finger midpoints, relative to the box centre)
 * and changed the finger spread by `ratio`: the point under the fingers stays under them.
 */
export function pinchView(start: ZoomView, ratio: number, from: { x: number; y: number }, to: { x: number; y: number }): ZoomView {
  const scale = start.scale * ratio;
  const k = scale / start.scale;
  return { scale, x: to.x - (from.x - start.x) * k, y: to.y - (from.y - start.y) * k };
}

interface Gesture {
  start: ZoomView;
  spread: number;
  mid: { x: number; y: number };
}

/** The box's size and centre on screen, and how far its picture may be zoomed. */
function geometry(el: HTMLElement) {
  const box = el.getBoundingClientRect();
  const img = el.querySelector('img');
  const max = maxZoomFor(box.width, box.height, img?.naturalWidth ?? 0, img?.naturalHeight ?? 0);
  return { box, max, centre: { x: box.left + box.width / 2, y: box.top + box.height / 2 } };
}

/** Moves after which a press no longer counts as a tap. */
const TAP_SLOP = 6;

/**
 * Pinch to zoom a picture in its box, drag to move it while zoomed, and ctrl + wheel (a trackpad
 * pinch) on desktops. While the picture is not zoomed, one finger is left to the page it sits in,
 * so swiping still turns pages. A gesture swallows the tap that would follow it.
 */
/** Fixed zoom bounds in place of "fitted to covering the box, and a tenth". */
export interface ZoomBounds {
  min: number;
  max: number;
}

export function usePinchZoom(bounds?: ZoomBounds) {
  const [view, setView] = useState<ZoomView>(UNZOOMED);
  const viewRef = useLatestRef(view);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<Gesture | null>(null);
  const pan = useRef<{ start: ZoomView; from: { x: number; y: number } } | null>(null);
  const moved = useRef(false);
  const downAt = useRef<{ x: number; y: number } | null>(null);

  const minScale = bounds?.min ?? 1;
  const maxScale = bounds?.max;
  const apply = useCallback(
    (next: ZoomView, el: HTMLElement) => {
      const { box, max } = geometry(el);
      setView(clampView(next, maxScale ?? max, box.width, box.height, minScale));
    },
    [maxScale, minScale],
  );

  const beginPinch = (el: HTMLElement) => {
    const [a, b] = [...pointers.current.values()];
    const { centre } = geometry(el);
    gesture.current = {
      start: viewRef.current,
      spread: Math.hypot(a.x - b.x, a.y - b.y) || 1,
      mid: { x: (a.x + b.x) / 2 - centre.x, y: (a.y + b.y) / 2 - centre.y },
    };
    pan.current = null;
  };

  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 1) {
      moved.current = false;
      downAt.current = { x: e.clientX, y: e.clientY };
    }
    if (pointers.current.size === 2) beginPinch(e.currentTarget);
    else if (pointers.current.size === 1 && viewRef.current.scale > 1) pan.current = { start: viewRef.current, from: { x: e.clientX, y: e.clientY } };
  };

  const onPointerMove = (e: PointerEvent<HTMLElement>) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const at = downAt.current;
    if (at && Math.hypot(e.clientX - at.x, e.clientY - at.y) > TAP_SLOP) moved.current = true;
    const g = gesture.current;
    if (g && pointers.current.size >= 2) {
      const [a, b] = [...pointers.current.values()];
      const { centre } = geometry(e.currentTarget);
      const mid = { x: (a.x + b.x) / 2 - centre.x, y: (a.y + b.y) / 2 - centre.y };
      apply(pinchView(g.start, Math.hypot(a.x - b.x, a.y - b.y) / g.spread, g.mid, mid), e.currentTarget);
      return;
    }
    const p = pan.current;
    if (p) apply({ scale: p.start.scale, x: p.start.x + e.clientX - p.from.x, y: p.start.y + e.clientY - p.from.y }, e.currentTarget);
  };

  const onPointerEnd = (e: PointerEvent<HTMLElement>) => {
    pointers.current.delete(e.pointerId);
    gesture.current = null;
    pan.current = null;
    // The finger left on the glass carries on moving the zoomed picture.
    const [rest] = [...pointers.current.values()];
    if (rest && viewRef.current.scale > 1) pan.current = { start: viewRef.current, from: rest };
  };

  // A trackpad pinch arrives as a wheel with ctrl held; the page must not zoom with it, which a
  // passive listener (React's) cannot prevent.
  const wheelTarget = useRef<HTMLElement | null>(null);
  const onWheel = useCallback(
    (e: WheelEvent) => {
      const el = e.currentTarget as HTMLElement;
      if (!e.ctrlKey) return;
      e.preventDefault();
      const { centre } = geometry(el);
      const at = { x: e.clientX - centre.x, y: e.clientY - centre.y };
      apply(pinchView(viewRef.current, Math.exp(-e.deltaY / 100), at, at), el);
    },
    [apply, viewRef],
  );
  const ref = useCallback(
    (el: HTMLElement | null) => {
      wheelTarget.current?.removeEventListener('wheel', onWheel);
      wheelTarget.current = el;
      el?.addEventListener('wheel', onWheel, { passive: false });
    },
    [onWheel],
  );

  /** Stops the tap that ends a pinch or a drag from opening or toggling anything. */
  const onClickCapture = (e: { stopPropagation(): void; preventDefault(): void }) => {
    if (moved.current) {
      e.stopPropagation();
      e.preventDefault();
      moved.current = false;
    }
  };

  const reset = useCallback(() => setView(UNZOOMED), []);
  /** Zooms about the box centre by a factor, within the bounds (buttons, keys). */
  const zoomBy = useCallback((factor: number, el: HTMLElement) => apply({ ...viewRef.current, scale: viewRef.current.scale * factor }, el), [apply, viewRef]);

  const zoomed = view.scale > 1;
  return {
    view,
    zoomed,
    reset,
    zoomBy,
    ref,
    handlers: { onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd, onClickCapture },
    /** Zoomed, every finger is the picture's; otherwise sideways swipes stay the pager's. */
    touchAction: zoomed ? 'none' : 'pan-x',
    transform: view.scale !== 1 ? `translate(${view.x}px, ${view.y}px) scale(${view.scale})` : 'none',
  };
}
