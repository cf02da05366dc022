import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { useCallback, useMemo, useReducer, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { showDialog } from '@/core/dialogs/dialog_host';
import { HEADING_FONT } from '@/core/theme/fonts';
import { useCloseOnBack } from './close_on_back';
import { useKeyboardInset } from '@/core/layout/keyboard_inset';

/** Runs a change of the host's working copy, then redraws the sheet. */
export type FilterSheetRefresh = (change?: () => void) => void;

export interface FilterSheetOptions {
  /** Run by "Apply", before the sheet closes. */
  onApply: () => void;
  /** Run by "Clear All"; the sheet stays open. Reset the working copy inside `refresh`. */
  onClear: (refresh: FilterSheetRefresh) => void;
  /** Called again on every redraw. */
  buildSections: (refresh: FilterSheetRefresh) => ReactNode;
  title?: string;
  /** Shares of the screen height: the size at opening and the bounds of a drag. */
  sizes?: FilterSheetSizes;
}

export interface FilterSheetSizes {
  initial: number;
  min: number;
  max: number;
}

export const FILTER_SHEET_START_SIZE = 0.65;
export const FILTER_SHEET_MIN_SIZE = 0.45;
export const FILTER_SHEET_MAX_SIZE = 0.92;
const DEFAULT_SIZES: FilterSheetSizes = { initial: FILTER_SHEET_START_SIZE, min: FILTER_SHEET_MIN_SIZE, max: FILTER_SHEET_MAX_SIZE };

/** One drag step of the handle: the size follows the finger, within its bounds. */
export function dragSheetSize(size: number, dy: number, screenHeight: number, { min, max }: FilterSheetSizes = DEFAULT_SIZES): number {
  if (screenHeight <= 0 || dy === 0) return size;
  return Math.min(max, Math.max(min, size - dy / screenHeight));
}

function FilterSheetView({ onApply, onClear, buildSections, title, sizes, close }: Required<FilterSheetOptions> & { close: () => void }) {
  const [version, redraw] = useReducer((n: number) => n + 1, 0);
  const [size, setSize] = useState(sizes.initial);
  const lastY = useRef<number | null>(null);
  const keyboard = useKeyboardInset();
  const [open, setOpen] = useState(true);
  useCloseOnBack(useCallback(() => setOpen(false), []));

  const refresh: FilterSheetRefresh = (change) => {
    change?.();
    redraw();
  };
  // Built again only by a refresh: resizing, the keyboard and closing leave the sections alone.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const sections = useMemo(() => buildSections(refresh), [version]);

  const drag = {
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      if ((e.target as HTMLElement).closest('button')) return;
      lastY.current = e.clientY;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    },
    onPointerMove: (e: PointerEvent<HTMLElement>) => {
      if (lastY.current === null) return;
      const dy = e.clientY - lastY.current;
      lastY.current = e.clientY;
      setSize((s) => dragSheetSize(s, dy, window.innerHeight, sizes));
    },
    onPointerUp: () => (lastY.current = null),
    onPointerCancel: () => (lastY.current = null),
  };

  // The sheet's content is drawn again only when it changes: "Apply", a tap outside or back
  // redraw just the sheet's frame as it starts to slide away.
  const content = useMemo(
    () => (
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box {...drag} sx={{ touchAction: 'none', cursor: 'ns-resize', flexShrink: 0 }}>
          <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', mt: 1.25, mb: 0.5 }} />
          <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 0.5 }}>
            <Typography id="filter-sheet-title" component="h2" sx={{ fontFamily: HEADING_FONT, fontSize: 20, fontWeight: 700, flex: 1 }}>
              {title}
            </Typography>
            <Button onClick={() => onClear(refresh)}>Clear All</Button>
          </Box>
          <Divider />
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pt: 2 }}>
          {sections}
          <Box sx={{ height: 8 }} />
        </Box>
        <Box sx={{ flexShrink: 0, px: 2, pt: 1, pb: `calc(16px + ${keyboard}px + env(safe-area-inset-bottom, 0px))` }}>
          <Button
            fullWidth
            variant="contained"
            size="large"
            onClick={() => {
              onApply();
              setOpen(false);
            }}
          >
            Apply
          </Button>
        </Box>
      </Box>
    ),
    // The handlers use only state setters, refs and the options, fixed for the sheet's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [sections, title, keyboard],
  );

  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => setOpen(false)}
      slotProps={{
        transition: { onExited: close },
        paper: { 'aria-labelledby': 'filter-sheet-title', role: 'dialog', sx: { bgcolor: 'background.paper', color: 'text.primary', backgroundImage: 'none', borderTopLeftRadius: 16, borderTopRightRadius: 16, height: `${size * 100}dvh`, maxHeight: `${sizes.max * 100}dvh`, overflow: 'hidden' } },
      }}
    >
      {content}
    </Drawer>
  );
}

export const FilterSheet = {
  /**
   * Opens the "Filters & Sort" sheet; completes once it has closed, whether by "Apply", a tap
   * outside it, Escape or back. The sheet keeps no filters: the host edits a working copy.
   */
  show({ onApply, onClear, buildSections, title = 'Filters & Sort', sizes = DEFAULT_SIZES }: FilterSheetOptions): Promise<void> {
    return showDialog<void>((close) => <FilterSheetView onApply={onApply} onClear={onClear} buildSections={buildSections} title={title} sizes={sizes} close={() => close()} />).then(() => undefined);
  },
};

/** A titled block of the filter sheet. */
export function FilterSheetSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ mb: 2.5 }}>
      <Typography component="h3" sx={{ fontSize: 13, fontWeight: 700, color: 'text.secondary', mb: 1 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}
