import MenuIcon from '@mui/icons-material/Menu';
import SettingsIcon from '@mui/icons-material/Settings';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useAtomValue, useSetAtom } from 'jotai';
import { Fragment, useContext, useEffect, type MouseEvent } from 'react';
import { Navigate, UNSAFE_DataRouterContext, useBlocker } from 'react-router';
import { AppRoutes } from '../core/navigation/app_routes';
import { CCommon } from '../core/qel_common/c_common';
import { SCREEN_BREAKPOINTS } from '../core/layout/screen_size';
import { pageListMainMenu } from '../core/navigation/page_list_main_menu';
import { PageRouteHost, pushPageRoute } from '../core/navigation/page_route_stack';
import { setShellReady, whenShellReady } from '../core/navigation/shell_ready';
import { HEADING_FONT } from '../core/theme/fonts';
import { AlertsBellIcon } from '../features/Notifications';
import { SystemsConfigurationPage } from '../features/SystemSettings';
import { AuthenticatedAppDrawer } from './app_drawer/authenticated_app_drawer';
import { isSidebarVisibleProvider, SelectedAppDrawerMenu, shellSelectionAtom } from './app_drawer/selected_app_drawer_menu';
import { appStore } from '../core/state/app_store';
import { getAppRouter } from '../core/navigation/app_navigator';
import { FirstPressWarmUp } from './scaffold_responsive/first_press_warm_up';
import { pressRipple } from './small_controls/press_ripple';
import { ScaffoldResponsive } from './scaffold_responsive/scaffold_responsive';
import { useDrawerTogglePress } from './scaffold_responsive/drawer_toggle_press';
import { useShellDrawer } from './scaffold_responsive/shell_drawer_context';

export const SHELL_APP_BAR_HEIGHT = 56;

/** From this window width on, "Toggle menu" shows and hides the sidebar instead of opening the drawer. */
export function togglesSidebar(windowWidth: number): boolean {
  return windowWidth >= SCREEN_BREAKPOINTS.desktop;
}

/**
 * The configuration opens over the shell once the shell stands on its own history entry: a
 * page pushed while the shell is still setting that entry up would be closed again at once.
 */
function openConfiguration(): void {
  void whenShellReady().then(() => pushPageRoute(<SystemsConfigurationPage />));
}

const opensModalDrawer = () => !togglesSidebar(window.innerWidth);

function ShellAppBar() {
  const drawer = useShellDrawer();
  const flipSidebar = useSetAtom(isSidebarVisibleProvider);
  const ripple = pressRipple(true);
  const holdFocus = useDrawerTogglePress(opensModalDrawer);
  const toggle = (e: MouseEvent<HTMLButtonElement>) => {
    if (opensModalDrawer()) drawer.openModal(e.currentTarget);
    else flipSidebar((v) => !v);
  };
  const onMouseDown = (e: MouseEvent<HTMLButtonElement>) => {
    ripple.onMouseDown(e);
    holdFocus(e);
  };
  return (
    <AppBar position="static" elevation={2} sx={{ bgcolor: (theme) => theme.app?.appBarBackground ?? (theme.vars ?? theme).palette.primary.main, color: '#fff', flexShrink: 0 }}>
      <Box sx={{ height: SHELL_APP_BAR_HEIGHT, display: 'flex', alignItems: 'center', px: 0.5, gap: 1 }}>
        <Tooltip title="Toggle menu">
          <IconButton color="inherit" aria-label="Toggle menu" onClick={toggle} {...ripple} onMouseDown={onMouseDown}>
            <MenuIcon />
          </IconButton>
        </Tooltip>
        <Typography component="span" sx={{ flex: 1, fontFamily: HEADING_FONT, fontWeight: 800, fontSize: 26, letterSpacing: '4px', color: '#fff', textTransform: 'uppercase' }}>
          VORNALIX
        </Typography>
        <AlertsBellIcon />
        <Tooltip title="Settings">
          <IconButton color="inherit" aria-label="Settings" onClick={openConfiguration} {...pressRipple(true)}>
            <SettingsIcon />
          </IconButton>
        </Tooltip>
      </Box>
    </AppBar>
  );
}

interface ShellEntryState {
  shellBase?: boolean;
}

// Sign-in replaces the sign-in screen's entry, so the shell often starts on the first entry of
// the tab, where a step back would leave the app. It then stands on an entry of its own above a
// base entry that a step back never reaches.
let settingUpBase = false;
async function standAboveBaseEntry(): Promise<void> {
  const router = getAppRouter();
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  if (!router || idx !== 0 || settingUpBase) return;
  settingUpBase = true;
  try {
    await router.navigate(AppRoutes.home, { replace: true, state: { shellBase: true } satisfies ShellEntryState });
    await router.navigate(AppRoutes.home);
  } finally {
    settingUpBase = false;
  }
}

/**
 * The browser's back button inside the shell: pages chosen in the drawer have no history entry
 * of their own, so a step back out of the shell goes to the home page instead, and from the
 * home page it stays; it never leads a signed-in user back to the sign-in form or out of the
 * app. Pages pushed over the shell have their own entries on the shell's path and close as before.
 */
function ShellBackGuard() {
  const blocker = useBlocker(
    ({ historyAction, nextLocation }) =>
      historyAction === 'POP' &&
      CCommon.currentUser !== null &&
      (nextLocation.pathname !== AppRoutes.home || (nextLocation.state as ShellEntryState | null)?.shellBase === true),
  );
  useEffect(() => {
    void standAboveBaseEntry().finally(() => setShellReady(true));
  }, []);
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    blocker.reset();
    if (appStore.get(shellSelectionAtom).slot !== 0) SelectedAppDrawerMenu.update();
  }, [blocker]);
  return null;
}

/** The authenticated shell (route "/home"): app bar, drawer, and the selected page of the page list as body. */
export function WidgetTree() {
  const selection = useAtomValue(shellSelectionAtom);
  const dataRouter = useContext(UNSAFE_DataRouterContext) !== null;
  useEffect(() => {
    // Without a data router there is no history entry to set up (the back guard does it otherwise).
    if (!dataRouter) setShellReady(true);
    return () => setShellReady(false);
  }, [dataRouter]);
  // The browser's history can lead back here after a sign-out; nobody signed in means the sign-in screen.
  if (!CCommon.currentUser) return <Navigate to={AppRoutes.login} replace />;
  const page = pageListMainMenu()[selection.slot];
  return (
    <PageRouteHost>
      {dataRouter && <ShellBackGuard />}
      <FirstPressWarmUp />
      <ScaffoldResponsive
        appBar={<ShellAppBar />}
        drawer={<AuthenticatedAppDrawer />}
        // A new page object is mounted afresh, also when it is of the page already shown.
        body={<Fragment key={selection.change}>{page}</Fragment>}
      />
    </PageRouteHost>
  );
}

export default WidgetTree;
