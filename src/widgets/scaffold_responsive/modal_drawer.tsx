import { ModalManager } from '@mui/material/Modal';
import Paper from '@mui/material/Paper';
import FocusTrap, { type TrapFocusProps } from '@mui/material/Unstable_TrapFocus';
import { memo, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type KeyboardEvent, type MouseEvent, type ReactNode, type Ref } from 'react';
import { createPortal } from 'react-dom';
import { createInSight, InSightScope } from '@/core/layout/in_sight_scope';
import { useCoveredByPushedPage } from '@/core/navigation/page_route_stack';
import { useLatestRef } from '@/core/state/use_latest_ref';
import { afterNextPaint } from '@/core/timing/after_next_paint';
import { AppThemeBuilder } from '@/core/theme/app_theme_builder';
import { sharedStyleSheet } from '@/core/theme/shared_style_sheet';
import { Layers } from '@/core/layout/layers';

export interface ModalDrawerHandle {
  /** `returnFocusTo`: where the focus goes back when it closes (by default where it is now). */
  open(returnFocusTo?: HTMLElement): void;
  /** Nothing when it is closed. */
  close(): void;
}

type Phase = 'closed' | 'open' | 'closing';

// The toolkit's temporary drawer, drawn the same way, without its modal and transition
// components: those read the layout (the slide's offset, a reflow to start each transition) and
// move the focus inside the tap. Here a tap sets one attribute, the slide and the fade are CSS
// transitions of transform and opacity, and what a modal does besides (the page behind hidden
// from assistive technology and kept from scrolling, the focus taken in) follows the frame that
// shows the drawer moving.
//
// The closed drawer is drawn and painted, out of sight: the paper waits beside the screen on a
// layer of its own, transparent (its shadow would show at the edge), and takes no focus (inert);
// the backdrop is transparent and lets taps through; the frame around them is never a target
// itself. So opening it changes the paper's and the backdrop's own properties and nothing they
// pass on to what they hold: no element in the menu is styled or painted again for the tap.
function addModalDrawerStyles(): void {
  sharedStyleSheet('modal-drawer', () => {
    const { transitions: t } = AppThemeBuilder.rendered();
    const enter = t.duration.enteringScreen;
    const leave = t.duration.leavingScreen;
    return [
      `.vx-drawer{position:fixed;inset:0;z-index:${Layers.navigationDrawer};pointer-events:none}`,
      `.vx-drawer[data-phase="closed"][data-covered]{content-visibility:hidden}`,
      `.vx-drawer-backdrop{position:fixed;inset:0;z-index:-1;display:flex;align-items:center;justify-content:center;background-color:rgba(0, 0, 0, 0.5);-webkit-tap-highlight-color:transparent;opacity:0;will-change:opacity;pointer-events:auto;transition:opacity ${leave}ms ${t.easing.easeInOut} 0ms}`,
      `.vx-drawer[data-phase="closed"]>.vx-drawer-backdrop{pointer-events:none}`,
      `.vx-drawer[data-phase="open"]>.vx-drawer-backdrop{opacity:1;transition-duration:${enter}ms}`,
      `.vx-drawer>.vx-drawer-paper{transform:translateX(-100%);will-change:transform,opacity;pointer-events:auto;transition:transform ${leave}ms ${t.easing.sharp} 0ms}`,
      `.vx-drawer[data-phase="closed"]>.vx-drawer-paper{opacity:0}`,
      `.vx-drawer[data-phase="open"]>.vx-drawer-paper{transform:none;transition:transform ${enter}ms ${t.easing.easeOut} 0ms}`,
    ].join('\n');
  });
}

// Hides the page behind from assistive technology and stops it scrolling while the drawer is
// open, as the toolkit's own modals do.
const openDrawers = new ModalManager();

/**
 * The focus trap and the paper, drawn again only when the trap turns on or off: opening the
 * drawer changes the frame around them, not them.
 */
const TrappedPaper = memo(function TrappedPaper({ trapped, onTop, children }: { trapped: boolean; onTop: () => boolean; children: TrapFocusProps['children'] }) {
  return (
    <FocusTrap open={trapped} isEnabled={onTop} disableRestoreFocus>
      {children}
    </FocusTrap>
  );
});

/**
 * The shell's drawer over the page, sliding in from the left. Drawn once with the shell and
 * kept, so that opening it only slides it in. Escape and a tap outside close it; the focus goes
 * into it and, when it closes, back to where it was.
 */
export function ModalDrawer({
  label,
  width,
  onOpenChange,
  children,
  ref,
}: {
  label: string;
  width: number;
  /** Told of every open and close (and of the state at once when it is given). */
  onOpenChange?: (open: boolean) => void;
  children: ReactNode;
  ref?: Ref<ModalDrawerHandle>;
}) {
  addModalDrawerStyles();
  const root = useRef<HTMLDivElement>(null);
  // The phase is written to the frame and the paper directly, not drawn by React: the tap that
  // opens the drawer then renders nothing (React draws them closed once and never again).
  const phase = useRef<Phase>('closed');
  const paperRef = useRef<HTMLDivElement>(null);
  // What the menu holds is out of sight while the drawer is closed: its clock need not tick on
  // screen, and is brought up to date in the tap that opens it, before the frame that shows it.
  const [sight] = useState(() => createInSight(false));
  const setPhase = useCallback((next: Phase) => {
    const was = phase.current;
    phase.current = next;
    const frame = root.current;
    if (!frame) return;
    frame.dataset.phase = next;
    sight.set(next !== 'closed');
    // Only on the way out of or into closed: a toolkit modal opened over the drawer may have
    // hidden it meanwhile, and gives that back itself.
    if (next === 'closed') frame.setAttribute('aria-hidden', 'true');
    else if (was === 'closed') frame.removeAttribute('aria-hidden');
    // The paper takes part again once the frame that shows it has been painted (see `open`).
    if (next === 'closed') paperRef.current?.setAttribute('inert', '');
  }, [sight]);
  const [trapped, setTrapped] = useState(false);
  // Counts opens and closes, so that a step left over from an earlier one does nothing.
  const turn = useRef(0);
  const returnTo = useRef<HTMLElement | null>(null);
  const modal = useRef<{ modalRef: Element; mount: Element } | null>(null);
  const leaving = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A modal of the toolkit opened over the drawer hides it; the drawer then leaves the keys to it.
  const onTop = useCallback(() => root.current?.getAttribute('aria-hidden') !== 'true', []);
  const reportOpen = useLatestRef(onOpenChange);
  // Under a page pushed over the shell the closed drawer is not even styled: a change of theme
  // then restyles the page on screen, not the hidden drawer as well. It is styled again after the
  // frame that shows the shell once more (or at once when it opens).
  const covered = useCoveredByPushedPage();
  const [skipped, setSkipped] = useState(false);
  useEffect(() => {
    if (covered) {
      setSkipped(true);
      return;
    }
    let cancelled = false;
    afterNextPaint(() => !cancelled && setSkipped(false));
    return () => {
      cancelled = true;
    };
  }, [covered]);

  const releasePage = useCallback(() => {
    if (!modal.current) return;
    openDrawers.remove(modal.current, false);
    modal.current = null;
  }, []);

  const open = useCallback((returnFocusTo?: HTMLElement) => {
    if (phase.current === 'open') return;
    const mine = ++turn.current;
    clearTimeout(leaving.current);
    if (phase.current === 'closed') returnTo.current = returnFocusTo ?? (document.activeElement as HTMLElement | null);
    setPhase('open');
    reportOpen.current?.(true);
    afterNextPaint(() => {
      if (turn.current !== mine || !root.current) return;
      // Inertness is passed on to every element of the menu: lifting it in the tap would style
      // them all again before the drawer could show.
      paperRef.current?.removeAttribute('inert');
      const entry = { modalRef: root.current, mount: document.body };
      modal.current = entry;
      openDrawers.add(entry, document.body);
      openDrawers.mount(entry, {});
      // The paper takes the focus as the trap would, and shows it as the element it comes from
      // did: a press on the menu button hands the focus over just before, without showing it.
      const paper = paperRef.current;
      const from = document.activeElement;
      if (paper && !paper.contains(from)) paper.focus({ focusVisible: from?.matches(':focus-visible') ?? false } as FocusOptions);
      setTrapped(true);
    });
  }, [reportOpen, setPhase]);

  const close = useCallback(() => {
    if (phase.current !== 'open') return;
    const mine = ++turn.current;
    setPhase('closing');
    setTrapped(false);
    reportOpen.current?.(false);
    // Closing gives the page back at once; the drawer slides away.
    releasePage();
    afterNextPaint(() => {
      const active = document.activeElement;
      // Unless the user has already moved on to something else.
      if (active && active !== document.body && !root.current?.contains(active)) return;
      if (returnTo.current?.isConnected) returnTo.current.focus();
    });
    leaving.current = setTimeout(() => {
      if (turn.current === mine) setPhase('closed');
    }, AppThemeBuilder.rendered().transitions.duration.leavingScreen);
  }, [releasePage, reportOpen, setPhase]);

  useImperativeHandle(ref, () => ({ open, close }), [open, close]);
  useEffect(() => onOpenChange?.(phase.current === 'open'), [onOpenChange]);
  useEffect(
    () => () => {
      clearTimeout(leaving.current);
      releasePage();
    },
    [releasePage],
  );

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    // 229: a composition in progress, whose Escape belongs to the input method.
    if (e.key !== 'Escape' || e.nativeEvent.isComposing || e.keyCode === 229 || !onTop()) return;
    e.stopPropagation();
    close();
  };
  const onBackdropClick = (e: MouseEvent<HTMLDivElement>) => {
    if (e.target === e.currentTarget) close();
  };

  const paper = useMemo(
    () => (
      <Paper
        className="vx-drawer-paper"
        elevation={16}
        square
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        ref={paperRef}
        inert
        sx={(theme) => ({
          width,
          maxWidth: '85vw',
          height: '100%',
          flex: '1 0 auto',
          display: 'flex',
          flexDirection: 'column',
          overflowY: 'auto',
          WebkitOverflowScrolling: 'touch',
          position: 'fixed',
          top: 0,
          left: 0,
          zIndex: Layers.navigationDrawer,
          // No focus ring: the toolkit's drawer draws none either.
          outline: 0,
          bgcolor: theme.app?.drawerBackground ?? (theme.vars ?? theme).palette.primary.main,
          color: theme.app?.drawerForeground ?? '#fff',
        })}
      >
        <InSightScope.Provider value={sight}>{children}</InSightScope.Provider>
      </Paper>
    ),
    [label, width, children, sight],
  );

  return createPortal(
    <div ref={root} className="vx-drawer" role="presentation" data-phase="closed" data-covered={skipped ? '' : undefined} aria-hidden onKeyDown={onKeyDown}>
      <div className="vx-drawer-backdrop" aria-hidden onClick={onBackdropClick} />
      <TrappedPaper trapped={trapped} onTop={onTop}>
        {paper}
      </TrappedPaper>
    </div>,
    document.body,
  );
}
