import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { useEffect, useRef, useState, useSyncExternalStore, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';

/** A sheet height as a share of the page's height, with how it got there. */
export interface SheetMove {
  size: number;
  /** Milliseconds of the eased move; 0 while it follows a finger. */
  duration: number;
}

/**
 * Where a page's sheet stands. Pages raise and lower it; the sheet follows the
 * pointer and the arrow keys, and every listener hears each new size.
 */
export class SheetController {
  private move: SheetMove;
  private readonly listeners = new Set<() => void>();
  attached = false;

  constructor(
    readonly min: number,
    readonly snaps: readonly number[],
    readonly max: number,
  ) {
    this.move = { size: min, duration: 0 };
  }

  get size(): number {
    return this.move.size;
  }

  get current(): SheetMove {
    return this.move;
  }

  /** Moves the sheet, eased out over `duration` ms. */
  animateTo(size: number, duration: number): void {
    this.move = { size: Math.min(this.max, Math.max(this.min, size)), duration };
    this.listeners.forEach((l) => l());
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The stops a drag or a key settles on: the lowest size, then the snaps. */
  stops(): number[] {
    return [...new Set([this.min, ...this.snaps, this.max])].sort((a, b) => a - b);
  }
}

export function useSheetController(min: number, snaps: readonly number[], max: number): SheetController {
  const [controller] = useState(() => new SheetController(min, snaps, max));
  return controller;
}

export interface DraggableSheetProps {
  controller: SheetController;
  /** Names the sheet and its handle. */
  label: string;
  children: ReactNode;
}

const nearest = (stops: number[], size: number) => stops.reduce((best, s) => (Math.abs(s - size) < Math.abs(best - size) ? s : best), stops[0]);

/**
 * A raised sheet over the foot of a page (its parent must be positioned). Its handle drags it and
 * snaps it to the nearest stop on release; with the focus on the handle, the up and down arrows
 * step between the stops, Home and End go to the ends.
 */
export function DraggableSheet({ controller, label, children }: DraggableSheetProps) {
  const move = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.current,
  );
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<{ startY: number; startSize: number; height: number } | null>(null);

  useEffect(() => {
    controller.attached = true;
    return () => {
      controller.attached = false;
    };
  }, [controller]);

  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    const parent = ref.current?.parentElement;
    if (!parent) return;
    drag.current = { startY: e.clientY, startSize: controller.size, height: parent.clientHeight || 1 };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d) return;
    controller.animateTo(d.startSize + (d.startY - e.clientY) / d.height, 0);
  };
  const onPointerUp = () => {
    if (!drag.current) return;
    drag.current = null;
    controller.animateTo(nearest(controller.stops(), controller.size), 250);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLElement>) => {
    const stops = controller.stops();
    const at = controller.size;
    let to: number | undefined;
    if (e.key === 'ArrowUp') to = stops.find((s) => s > at + 0.001);
    else if (e.key === 'ArrowDown') to = [...stops].reverse().find((s) => s < at - 0.001);
    else if (e.key === 'Home') to = stops[0];
    else if (e.key === 'End') to = stops[stops.length - 1];
    else return;
    e.preventDefault();
    if (to !== undefined) controller.animateTo(to, 250);
  };

  const percent = Math.round(move.size * 100);
  return (
    <Paper
      ref={ref}
      elevation={8}
      component="section"
      aria-label={label}
      data-testid="results-sheet"
      data-size={percent}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: `${move.size * 100}%`,
        transition: move.duration > 0 ? `height ${move.duration}ms cubic-bezier(0, 0, 0.58, 1)` : 'none',
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        zIndex: 2,
      }}
    >
      <Box
        role="slider"
        tabIndex={0}
        aria-label={`${label} height`}
        aria-orientation="vertical"
        aria-valuemin={Math.round(controller.min * 100)}
        aria-valuemax={Math.round(controller.max * 100)}
        aria-valuenow={percent}
        aria-valuetext={`${percent}% of the page`}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onKeyDown={onKeyDown}
        sx={{ flexShrink: 0, py: 1, cursor: 'grab', touchAction: 'none', display: 'flex', justifyContent: 'center', '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main', outlineOffset: -2 } }}
      >
        <Box aria-hidden sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'text.disabled' }} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</Box>
    </Paper>
  );
}
