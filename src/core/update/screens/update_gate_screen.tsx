import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { Navigate, useBlocker, useLocation, useNavigate } from 'react-router';
import { APP_VERSION } from '@/core/app_version';
import { getAppRouter } from '@/core/navigation/app_navigator';
import { AppRoutes } from '@/core/navigation/app_routes';
import type { AppUpdateInfo } from '../app_update_info';
import { UpdateActionButton } from './update_action_button';

/** Blocks a build the update store no longer supports; installing the update is the only way on. */
export function UpdateGateScreen({ info }: { info: AppUpdateInfo }) {
  const changelog = info.changelog.trim();
  return (
    <Box data-testid="update-gate" sx={{ minHeight: '100vh', height: '100%', overflowY: 'auto', display: 'flex', p: 3 }}>
      {/* Auto margins centre it while it fits and fall to zero when a long changelog does not,
          so the scroll starts at the top; centring by alignment would cut the top off. */}
      <Box
        sx={{ m: 'auto', maxWidth: 420, width: '100%', textAlign: 'center', display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'center' }}
      >
        <SystemUpdateIcon color="primary" sx={{ fontSize: 56 }} />
        <Typography variant="headlineSmall" component="h1">
          Update required
        </Typography>
        <Typography>
          {`This version of Vornalix (${APP_VERSION}) is no longer supported. Install v${info.latestVersion} to continue.`}
        </Typography>
        {changelog !== '' && (
          <Box
            sx={{ fontSize: 13, whiteSpace: 'pre-line', p: 1.5, borderRadius: 2, bgcolor: 'action.hover', alignSelf: 'stretch', textAlign: 'left' }}
          >
            {changelog}
          </Box>
        )}
        <UpdateActionButton info={info} />
      </Box>
    </Box>
  );
}

interface GateRouteState {
  info?: AppUpdateInfo;
  /** Marks the extra history entry that keeps the browser's back button on the gate. */
  gateGuard?: true;
}

// Once shown, the gate holds for the rest of the process.
let lockedInfo: AppUpdateInfo | null = null;

/** For tests: a new process. */
export function resetUpdateGateForTests(): void {
  lockedInfo = null;
}

/**
 * The gate as the route the splash leads to, with the release record in the route's state.
 * Every navigation of the app to another path is blocked while it shows. The browser's back
 * button lands on a second entry of the gate's own, which is laid again each time it is used,
 * so going back never leaves the app either. A history entry made outside the router cannot
 * be blocked: when one takes the gate away, the gate is put back at once.
 */
export function UpdateGateRoute() {
  const location = useLocation();
  const navigate = useNavigate();
  const state = location.state as GateRouteState | null;
  const [info] = useState(() => state?.info ?? lockedInfo);

  useEffect(() => {
    if (info) lockedInfo = info;
  }, [info]);

  const blocker = useBlocker(({ currentLocation, nextLocation }) => currentLocation.pathname !== nextLocation.pathname);
  useEffect(() => {
    if (blocker.state === 'blocked') blocker.reset();
  }, [blocker]);

  useEffect(() => {
    if (!info || state?.gateGuard) return;
    void navigate(location.pathname, { state: { info, gateGuard: true } satisfies GateRouteState });
  }, [info, state, location.pathname, navigate]);

  useEffect(
    () => () => {
      const router = getAppRouter();
      const locked = lockedInfo;
      if (!router || !locked || router.state.location.pathname === AppRoutes.updateRequired) return;
      queueMicrotask(() => void router.navigate(AppRoutes.updateRequired, { replace: true, state: { info: locked } }));
    },
    [],
  );

  if (!info) return <Navigate to={AppRoutes.splash} replace />;
  return <UpdateGateScreen info={info} />;
}
