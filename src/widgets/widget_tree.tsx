import MenuIcon from '@mui/icons-material/Menu';
import SettingsIcon from '@mui/icons-material/Settings';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useAtomValue, useSetAtom } from 'jotai';
import { Fragment } from 'react';
import { Navigate } from 'react-router';
import { AppRoutes } from '../core/navigation/app_routes';
import { CCommon } from '../core/qel_common/c_common';
import { SCREEN_BREAKPOINTS } from '../core/layout/screen_size';
import { pageListMainMenu } from '../core/navigation/page_list_main_menu';
import { PageRouteHost, pushPageRoute } from '../core/navigation/page_route_stack';
import { HEADING_FONT } from '../core/theme/fonts';
import { AlertsBellIcon } from '../features/Notifications';
import { SystemsConfigurationPage } from '../features/SystemSettings';
import { AuthenticatedAppDrawer } from './app_drawer/authenticated_app_drawer';
import { isSidebarVisibleProvider, shellSelectionAtom } from './app_drawer/selected_app_drawer_menu';
import { ScaffoldResponsive } from './scaffold_responsive/scaffold_responsive';
import { useShellDrawer } from './scaffold_responsive/shell_drawer_context';

export const SHELL_APP_BAR_HEIGHT = 56;

/** From this window width on, "Toggle menu" shows and hides the sidebar instead of opening the drawer. */
export function togglesSidebar(windowWidth: number): boolean {
  return windowWidth >= SCREEN_BREAKPOINTS.desktop;
}

function ShellAppBar() {
  const theme = useTheme();
  const drawer = useShellDrawer();
  const flipSidebar = useSetAtom(isSidebarVisibleProvider);
  const toggle = () => {
    if (togglesSidebar(window.innerWidth)) flipSidebar((v) => !v);
    else drawer.openModal();
  };
  return (
    <AppBar position="static" elevation={2} sx={{ bgcolor: theme.app?.appBarBackground ?? theme.palette.primary.main, color: '#fff', flexShrink: 0 }}>
      <Box sx={{ height: SHELL_APP_BAR_HEIGHT, display: 'flex', alignItems: 'center', px: 0.5, gap: 1 }}>
        <Tooltip title="Toggle menu">
          <IconButton color="inherit" aria-label="Toggle menu" onClick={toggle}>
            <MenuIcon />
          </IconButton>
        </Tooltip>
        <Typography component="span" sx={{ flex: 1, fontFamily: HEADING_FONT, fontWeight: 800, fontSize: 26, letterSpacing: '4px', color: '#fff', textTransform: 'uppercase' }}>
          VORNALIX
        </Typography>
        <AlertsBellIcon />
        <Tooltip title="Settings">
          <IconButton color="inherit" aria-label="Settings" onClick={() => void pushPageRoute(<SystemsConfigurationPage />)}>
            <SettingsIcon />
          </IconButton>
        </Tooltip>
      </Box>
    </AppBar>
  );
}

/** The authenticated shell (route "/home"): app bar, drawer, and the selected page of the page list as body. */
export function WidgetTree() {
  const selection = useAtomValue(shellSelectionAtom);
  // The browser's history can lead back here after a sign-out; nobody signed in means the sign-in screen.
  if (!CCommon.currentUser) return <Navigate to={AppRoutes.login} replace />;
  const page = pageListMainMenu()[selection.slot];
  return (
    <>
      <ScaffoldResponsive
        appBar={<ShellAppBar />}
        drawer={<AuthenticatedAppDrawer />}
        // A new page object is mounted afresh, also when it is of the page already shown.
        body={<Fragment key={selection.change}>{page}</Fragment>}
      />
      <PageRouteHost />
    </>
  );
}

export default WidgetTree;
