import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { ModalManager } from '@mui/material/Modal';
import Typography from '@mui/material/Typography';
import FocusTrap from '@mui/material/Unstable_TrapFocus';
import { keyframes, styled } from '@mui/material/styles';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState, type AnimationEvent, type KeyboardEvent, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { showDialog } from '@/core/dialogs/dialog_host';
import { afterNextPaint } from '@/core/timing/after_next_paint';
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

// The toolkit's bottom drawer, without its transition components: the sheet slides and its
// backdrop fades through CSS animations, so closing it only sets a class (no layout read, no
// transition state) and the page's own update is the tap's frame's work.
const slideIn = keyframes`from { transform: translateY(100%); }`;
const slideOut = keyframes`to { transform: translateY(100%); }`;
const fadeIn = keyframes`from { opacity: 0; }`;
const fadeOut = keyframes`to { opacity: 0; }`;

const SheetRoot = styled('div')(({ theme }) => ({ position: 'fixed', inset: 0, zIndex: theme.zIndex.drawer }));

const SheetBackdrop = styled('div')(({ theme }) => ({
  position: 'fixed',
  inset: 0,
  zIndex: -1,
  backgroundColor: 'rgba(0, 0, 0, 0.5)',
  WebkitTapHighlightColor: 'transparent',
  animation: `${fadeIn} ${theme.transitions.duration.enteringScreen}ms ${theme.transitions.easing.easeInOut}`,
  '&.leaving': { animation: `${fadeOut} ${theme.transitions.duration.leavingScreen}ms ${theme.transitions.easing.easeInOut} forwards` },
}));

const SheetPaper = styled('div')(({ theme }) => ({
  position: 'fixed',
  left: 0,
  right: 0,
  bottom: 0,
  display: 'flex',
  flexDirection: 'column',
  outline: 0,
  overflow: 'hidden',
  backgroundColor: (theme.vars ?? theme).palette.background.paper,
  color: (theme.vars ?? theme).palette.text.primary,
  borderTopLeftRadius: 16,
  borderTopRightRadius: 16,
  boxShadow: (theme.vars ?? theme).shadows[16],
  animation: `${slideIn} ${theme.transitions.duration.enteringScreen}ms ${theme.transitions.easing.easeOut}`,
  '&.leaving': { animation: `${slideOut} ${theme.transitions.duration.leavingScreen}ms ${theme.transitions.easing.sharp} forwards` },
}));

// Hides the rest of the page from assistive technology and stops it scrolling while a sheet is
// open, as the toolkit's own modals do.
const openSheets = new ModalManager();

/** How long a closing sheet may take before it is removed anyway (its animation may never end, say in a hidden tab). */
const LEAVE_FALLBACK_MS = 400;

function FilterSheetView({ onApply, onClear, buildSections, title, sizes, close }: Required<FilterSheetOptions> & { close: () => void }) {
  const [version, redraw] = useReducer((n: number) => n + 1, 0);
  const [size, setSize] = useState(sizes.initial);
  const lastY = useRef<number | null>(null);
  const keyboard = useKeyboardInset();
  const [open, setOpen] = useState(true);
  useCloseOnBack(useCallback(() => setOpen(false), []));
  const root = useRef<HTMLDivElement>(null);
  const modal = useRef<{ modalRef: Element; mount: Element } | null>(null);
  // A menu of the toolkit opened over the sheet hides it; the sheet then leaves the keys to it.
  const onTop = useCallback(() => root.current?.getAttribute('aria-hidden') !== 'true', []);
  // Where the focus goes back to once the sheet has gone (the button that opened it, mostly).
  const [returnTo] = useState(() => document.activeElement as HTMLElement | null);
  const giveFocusBack = useCallback(() => {
    const active = document.activeElement;
    // Unless the user has already moved on to something else.
    if (active && active !== document.body && !root.current?.contains(active)) return;
    if (returnTo?.isConnected) returnTo.focus();
  }, [returnTo]);

  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const entry = { modalRef: el, mount: document.body };
    modal.current = entry;
    openSheets.add(entry, document.body);
    openSheets.mount(entry, {});
    return () => {
      openSheets.remove(entry);
      giveFocusBack();
    };
  }, [giveFocusBack]);
  useEffect(() => {
    if (open || !modal.current) return;
    // Closing gives the page back at once; the sheet slides away hidden.
    openSheets.remove(modal.current);
    // After the frame that starts the slide: moving the focus restyles the page.
    afterNextPaint(giveFocusBack);
    const fallback = setTimeout(close, LEAVE_FALLBACK_MS);
    return () => clearTimeout(fallback);
  }, [open, close, giveFocusBack]);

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
          {/* A tap on "Apply" is answered by the sheet leaving: no press ripple, and the focus stays
              where it was until it goes back to the page (the control left would otherwise redraw
              itself in the tap's frame). The keyboard's focus ring stays. */}
          <Button
            fullWidth
            variant="contained"
            size="large"
            disableTouchRipple
            onMouseDown={(e) => e.preventDefault()}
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

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    // 229: a composition in progress, whose Escape belongs to the input method.
    if (e.key !== 'Escape' || e.nativeEvent.isComposing || e.keyCode === 229 || !onTop()) return;
    e.stopPropagation();
    setOpen(false);
  };
  const onBackdropClick = (e: MouseEvent<HTMLDivElement>) => {
    if (e.target === e.currentTarget) setOpen(false);
  };
  const onAnimationEnd = (e: AnimationEvent<HTMLDivElement>) => {
    if (!open && e.target === e.currentTarget) close();
  };
  const leaving = open ? undefined : 'leaving';

  return createPortal(
    <SheetRoot ref={root} role="presentation" onKeyDown={onKeyDown}>
      <SheetBackdrop aria-hidden className={leaving} onClick={onBackdropClick} />
      <FocusTrap open={open} isEnabled={onTop} disableRestoreFocus>
        <SheetPaper
          role="dialog"
          aria-modal="true"
          aria-labelledby="filter-sheet-title"
          tabIndex={-1}
          className={leaving}
          onAnimationEnd={onAnimationEnd}
          style={{ height: `${size * 100}dvh`, maxHeight: `${sizes.max * 100}dvh` }}
        >
          {content}
        </SheetPaper>
      </FocusTrap>
    </SheetRoot>,
    document.body,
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
