import type { FocusEvent, MouseEvent, TouchEvent } from 'react';
import { AppThemeBuilder } from '@/core/theme/app_theme_builder';
import { sharedStyleSheet } from '@/core/theme/shared_style_sheet';

// The toolkit's press ripple, as it draws it: the same timings, shapes and classes.
const DURATION = 550;
// A touch may be the start of a scroll: its ripple waits that long before it shows.
const TOUCH_DELAY = 80;

function addPressRippleStyles(): void {
  sharedStyleSheet('press-ripple', () => {
    const ease = AppThemeBuilder.rendered().transitions.easing.easeInOut;
    return [
      '.vx-ripple-root{overflow:hidden;pointer-events:none;position:absolute;z-index:0;top:0;right:0;bottom:0;left:0;border-radius:inherit}',
      `.vx-ripple{position:absolute;opacity:0.3;transform:scale(1);animation:vx-ripple-enter ${DURATION}ms ${ease}}`,
      '.vx-ripple>span{opacity:1;display:block;width:100%;height:100%;border-radius:50%;background-color:currentColor}',
      `.vx-ripple>span.vx-ripple-leaving{opacity:0;animation:vx-ripple-exit ${DURATION}ms ${ease}}`,
      '@keyframes vx-ripple-enter{0%{transform:scale(0);opacity:0.1}100%{transform:scale(1);opacity:0.3}}',
      '@keyframes vx-ripple-exit{0%{opacity:1}100%{opacity:0}}',
    ].join('\n');
  });
}

/** One press's ripple: drawn in the frame after the press, so the press itself forces no layout. */
interface Ripple {
  /** Where the pointer was, or null to start from the middle. */
  point: { clientX: number; clientY: number } | null;
  element: HTMLSpanElement | null;
  /** Told to leave before its frame came: it is drawn leaving. */
  stopped: boolean;
}

interface HostState {
  host: HTMLElement;
  center: boolean;
  root: HTMLSpanElement | null;
  /** Ripples not yet told to leave, oldest first. */
  active: Ripple[];
  /** Ripples waiting for the next frame to be drawn. */
  queued: Ripple[];
  frame: number;
  ignoringMouseDown: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
  pending: (() => void) | null;
}

const hosts = new WeakMap<Element, HostState>();

function stateOf(host: HTMLElement, center: boolean): HostState {
  let state = hosts.get(host);
  if (!state) {
    state = { host, center, root: null, active: [], queued: [], frame: 0, ignoringMouseDown: false, timer: undefined, pending: null };
    hosts.set(host, state);
  }
  return state;
}

type PressEvent = MouseEvent<HTMLElement> | TouchEvent<HTMLElement>;

function pointOf(event: PressEvent): Ripple['point'] {
  const point = 'touches' in event ? event.touches[0] : event;
  if (!point || (point.clientX === 0 && point.clientY === 0) || (!('touches' in event) && !point.clientX)) return null;
  return { clientX: point.clientX, clientY: point.clientY };
}

/** Where the ripple starts and how large it must be to cover the control, as the toolkit works it out. */
function geometry(point: Ripple['point'], rect: LayerBox, center: boolean): { x: number; y: number; size: number } {
  const fromCentre = center || !point;
  const x = fromCentre ? Math.round(rect.width / 2) : Math.round(point.clientX - rect.left);
  const y = fromCentre ? Math.round(rect.height / 2) : Math.round(point.clientY - rect.top);
  if (center) {
    let size = Math.sqrt((2 * rect.width ** 2 + rect.height ** 2) / 3);
    // Mobile Chrome can skip the animation for even pixel sizes.
    if (size % 2 === 0) size += 1;
    return { x, y, size };
  }
  const sizeX = Math.max(Math.abs(rect.width - x), x) * 2 + 2;
  const sizeY = Math.max(Math.abs(rect.height - y), y) * 2 + 2;
  return { x, y, size: Math.sqrt(sizeX ** 2 + sizeY ** 2) };
}

function rippleLayer(state: HostState): HTMLSpanElement {
  if (!state.root) {
    state.root = document.createElement('span');
    state.root.className = 'vx-ripple-root MuiTouchRipple-root';
    state.host.appendChild(state.root);
  }
  return state.root;
}

const BORDERS = ['borderTopWidth', 'borderRightWidth', 'borderBottomWidth', 'borderLeftWidth'] as const;

type LayerBox = Pick<DOMRect, 'left' | 'top' | 'width' | 'height'>;

/**
 * The box of the control's ripple layer, which covers its padding box. Before the first ripple
 * the layer is not in the page yet: adding it and then reading it would lay the page out once
 * more in the frame. It is worked out from the control's own box and borders instead, read
 * before anything is added.
 */
function layerBox(state: HostState): LayerBox {
  if (state.root) return state.root.getBoundingClientRect();
  const box = state.host.getBoundingClientRect();
  const style = getComputedStyle(state.host);
  const [top, right, bottom, left] = BORDERS.map((side) => parseFloat(style[side]) || 0);
  if (!top && !right && !bottom && !left) return box;
  return { left: box.left + left, top: box.top + top, width: box.width - left - right, height: box.height - top - bottom };
}

/**
 * Draws the waiting ripples at the start of the frame that shows them, or at the release of a
 * click that came before that frame. Reading the control's box there costs the layout that comes
 * next anyway; in the press it forced one more pass inside the tap.
 */
function drawQueued(state: HostState): void {
  state.frame = 0;
  const queued = state.queued.splice(0);
  if (queued.length === 0) return;
  const rect = layerBox(state);
  const root = rippleLayer(state);
  for (const ripple of queued) {
    const { x, y, size } = geometry(ripple.point, rect, state.center);
    const element = document.createElement('span');
    element.className = 'vx-ripple MuiTouchRipple-ripple MuiTouchRipple-rippleVisible';
    element.style.cssText = `width:${size}px;height:${size}px;top:${y - size / 2}px;left:${x - size / 2}px`;
    const child = document.createElement('span');
    child.className = 'MuiTouchRipple-child';
    element.appendChild(child);
    root.appendChild(element);
    ripple.element = element;
    if (ripple.stopped) leave(element);
  }
}

function draw(state: HostState, point: Ripple['point']): void {
  const ripple: Ripple = { point, element: null, stopped: false };
  state.active.push(ripple);
  state.queued.push(ripple);
  if (!state.frame) state.frame = requestAnimationFrame(() => drawQueued(state));
}

function start(event: PressEvent, center: boolean): void {
  const state = stateOf(event.currentTarget, center);
  state.center = center;
  if (event.type === 'mousedown' && state.ignoringMouseDown) {
    // The mouse event a touch is followed by.
    state.ignoringMouseDown = false;
    return;
  }
  const touch = event.type === 'touchstart';
  if (touch) state.ignoringMouseDown = true;
  const point = pointOf(event);
  if (!touch) {
    draw(state, point);
    return;
  }
  if (state.pending) return;
  state.pending = () => draw(state, point);
  state.timer = setTimeout(() => {
    state.pending?.();
    state.pending = null;
  }, TOUCH_DELAY);
}

function stop(event: PressEvent | FocusEvent<HTMLElement>): void {
  const state = hosts.get(event.currentTarget);
  if (!state) return;
  clearTimeout(state.timer);
  if (event.type === 'touchend' && state.pending) {
    // A tap shorter than the delay still shows its ripple, and it leaves at once.
    state.pending();
    state.pending = null;
    state.timer = setTimeout(() => stopOldest(state));
    return;
  }
  state.pending = null;
  stopOldest(state);
  if (event.type === 'mouseup' && state.queued.length > 0) {
    // Released before its frame came (a quick click): the browser lays the page out after the
    // click anyway, so the ripple is drawn now and laid out with the click's own changes, not
    // in one more pass at the start of the frame.
    cancelAnimationFrame(state.frame);
    drawQueued(state);
  }
}

function stopOldest(state: HostState): void {
  const ripple = state.active.shift();
  if (!ripple) return;
  if (ripple.element) leave(ripple.element);
  else ripple.stopped = true;
}

function leave(element: HTMLSpanElement): void {
  element.firstElementChild?.classList.add('vx-ripple-leaving', 'MuiTouchRipple-childLeaving');
  setTimeout(() => element.remove(), DURATION);
}

export interface PressRippleProps {
  disableTouchRipple: true;
  onMouseDown(event: MouseEvent<HTMLElement>): void;
  onTouchStart(event: TouchEvent<HTMLElement>): void;
  onMouseUp(event: MouseEvent<HTMLElement>): void;
  onMouseLeave(event: MouseEvent<HTMLElement>): void;
  onContextMenu(event: MouseEvent<HTMLElement>): void;
  onDragLeave(event: MouseEvent<HTMLElement>): void;
  onTouchEnd(event: TouchEvent<HTMLElement>): void;
  onTouchMove(event: TouchEvent<HTMLElement>): void;
  onBlur(event: FocusEvent<HTMLElement>): void;
}

const byCentre = new Map<boolean, PressRippleProps>();

/**
 * The press ripple of a toolkit button, drawn straight into the page instead of through React:
 * the toolkit's own renders the button's ripple layer on the first press and the ripple itself
 * on every press and release, and that work falls inside the tap before its frame. Spread onto
 * the button (`disableTouchRipple` keeps the toolkit's focus ripple); `center` as the toolkit's
 * `centerRipple` (icon buttons and switches). The rules are in the page from the first render on,
 * so a press adds elements, never rules.
 */
export function pressRipple(center = false): PressRippleProps {
  addPressRippleStyles();
  let props = byCentre.get(center);
  if (!props) {
    props = {
      disableTouchRipple: true,
      onMouseDown: (e) => start(e, center),
      onTouchStart: (e) => start(e, center),
      onMouseUp: stop,
      onMouseLeave: stop,
      onContextMenu: stop,
      onDragLeave: stop,
      onTouchEnd: stop,
      onTouchMove: stop,
      onBlur: stop,
    };
    byCentre.set(center, props);
  }
  return props;
}
