import Box from '@mui/material/Box';
import { useAtomValue } from 'jotai';
import { useMemo, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { DrawerOpenScope } from '@/core/layout/drawer_open_scope';
import { ResponsiveBuilder } from '@/core/layout/responsive_builder';
import type { ScreenSize } from '@/core/layout/screen_size';
import { isSidebarVisibleProvider } from '../app_drawer/selected_app_drawer_menu';
import { ModalDrawer, type ModalDrawerHandle } from './modal_drawer';
import { ShellDrawerContext, type ShellDrawerControl } from './shell_drawer_context';

export const SIDEBAR_WIDTH = 300;
/** The modal drawer's width: the toolkit's usual one. */
export const MODAL_DRAWER_WIDTH = 304;

export interface ScaffoldParts {
  appBar: ReactNode;
  drawer: ReactNode;
  body: ReactNode;
}

/** How one screen size arranges the frame. */
interface ScaffoldLayout {
  size: ScreenSize;
  /** The drawer stands beside the body instead of sliding over it. */
  sidebar: boolean;
  /** Pages learn whether the drawer is open (tablet landscape: the modal; desktop: the sidebar). */
  reportsDrawerOpen: boolean;
}

// The four layouts are thin arrangements of one frame, so that the body stays the same
// component at the same place and keeps its state when a resize crosses a breakpoint.
export const ScaffoldMobile = (parts: ScaffoldParts) => <ScaffoldFrame parts={parts} layout={{ size: 'mobile', sidebar: false, reportsDrawerOpen: false }} />;
export const ScaffoldTabletPortrait = (parts: ScaffoldParts) => (
  <ScaffoldFrame parts={parts} layout={{ size: 'tabletPortrait', sidebar: false, reportsDrawerOpen: false }} />
);
export const ScaffoldTabletLandscape = (parts: ScaffoldParts) => (
  <ScaffoldFrame parts={parts} layout={{ size: 'tabletLandscape', sidebar: false, reportsDrawerOpen: true }} />
);
export const ScaffoldDesktop = (parts: ScaffoldParts) => <ScaffoldFrame parts={parts} layout={{ size: 'desktop', sidebar: true, reportsDrawerOpen: true }} />;

const INTERACTIVE = 'input, textarea, select, button, a, [role="button"], [contenteditable="true"], [tabindex]';

/** A tap that no control takes hides the on-screen keyboard. */
function releaseFocus(e: PointerEvent<HTMLElement>): void {
  const target = e.target as HTMLElement;
  if (target.closest(INTERACTIVE)) return;
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

function ScaffoldFrame({ parts, layout }: { parts: ScaffoldParts; layout: ScaffoldLayout }) {
  const sidebarVisible = useAtomValue(isSidebarVisibleProvider);
  const modal = useRef<ModalDrawerHandle>(null);
  // Only the layouts that tell their pages follow the modal drawer's state here: elsewhere a tap
  // on the menu button draws the drawer alone.
  const [reportedOpen, setReportedOpen] = useState(false);
  const control = useMemo<ShellDrawerControl>(() => ({ openModal: (returnFocusTo) => modal.current?.open(returnFocusTo), closeModal: () => modal.current?.close() }), []);
  const drawerOpen = layout.sidebar ? sidebarVisible : layout.reportsDrawerOpen && reportedOpen;
  const showSidebar = layout.sidebar && sidebarVisible;

  return (
    <ShellDrawerContext.Provider value={control}>
      <Box data-layout={layout.size} sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
        {parts.appBar}
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
          {showSidebar && (
            <Box
              key="sidebar"
              data-testid="shell-sidebar"
              sx={(theme) => ({
                width: SIDEBAR_WIDTH,
                flexShrink: 0,
                bgcolor: theme.app?.drawerBackground ?? (theme.vars ?? theme).palette.primary.main,
                color: theme.app?.drawerForeground ?? '#fff',
                overflow: 'hidden',
              })}
            >
              {parts.drawer}
            </Box>
          )}
          <Box key="ScaffoldResponsiveBody" component="main" onPointerDown={releaseFocus} sx={{ flex: 1, minWidth: 0, minHeight: 0, overflow: 'auto', position: 'relative' }}>
            <DrawerOpenScope isOpen={drawerOpen}>{parts.body}</DrawerOpenScope>
          </Box>
        </Box>
      </Box>
      {!layout.sidebar && (
        <ModalDrawer ref={modal} label="Main menu" width={MODAL_DRAWER_WIDTH} onOpenChange={layout.reportsDrawerOpen ? setReportedOpen : undefined}>
          {parts.drawer}
        </ModalDrawer>
      )}
    </ShellDrawerContext.Provider>
  );
}

/** The shell's frame: app bar on top, the drawer modal or as a sidebar, the page body. */
export function ScaffoldResponsive(parts: ScaffoldParts) {
  return (
    <ResponsiveBuilder
      mobile={() => ScaffoldMobile(parts)}
      tabletPortrait={() => ScaffoldTabletPortrait(parts)}
      tabletLandscape={() => ScaffoldTabletLandscape(parts)}
      desktop={() => ScaffoldDesktop(parts)}
    />
  );
}
