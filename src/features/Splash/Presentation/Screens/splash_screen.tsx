import { useEffect, useState } from 'react';
import { Navigate, useNavigate } from 'react-router';
import { getAppRouter } from '@/core/navigation/app_navigator';
import { AppRoutes } from '@/core/navigation/app_routes';
import { preloadRoute } from '@/core/navigation/route_loaders';
import { useEndpointCheck } from '@/core/startup/endpoint_check';
import { NativeSplash } from '@/core/startup/native_splash';
import { applyOrientationPolicy } from '@/core/startup/orientation_policy';
import { useAutoDispose } from '@/core/state/auto_dispose';
import { AppUpdateController, appUpdateControllerProvider } from '@/core/update/app_update_controller';
import { SplashBrand } from '@/features/Splash/Widgets/splash_brand';
import { chooseNextScreen, runSplashSequence, shouldOfferUpdateSheet, type SplashPhase } from '@/features/Splash/Utils/splash_sequence';

// The splash belongs to the start of the process; it never shows again once it has led on.
let splashFinished = false;

/** For tests: a new process. */
export function resetSplashForTests(): void {
  splashFinished = false;
}

/** The user-timing mark set when the splash leads on to its next screen. */
export const SPLASH_HANDOFF_MARK = 'splash-handoff';

/** The first screen of every start; it replaces itself with the update gate, Server Setup or the sign-in. */
export function SplashScreen() {
  const endpointCheck = useEndpointCheck();
  const navigate = useNavigate();
  const [phase, setPhase] = useState<SplashPhase>('start');
  const [alreadyShown] = useState(() => splashFinished);
  const [prepainted] = useState(() => NativeSplash.isShowing());
  useAutoDispose(appUpdateControllerProvider);

  useEffect(() => {
    if (alreadyShown) return;
    applyOrientationPolicy();
    NativeSplash.remove();
    preloadRoute('login');
    preloadRoute('serverSetup');
    const abort = new AbortController();
    void runSplashSequence({
      endpointCheck,
      checkForUpdate: () => AppUpdateController.check(),
      onPhase: setPhase,
      signal: abort.signal,
    }).then(async (outcome) => {
      if (!outcome || abort.signal.aborted) return;
      splashFinished = true;
      // Where the splash's own time ends; the start-up figures are read from it.
      performance.mark(SPLASH_HANDOFF_MARK);
      const next = chooseNextScreen(outcome.status, outcome.endpoint);
      if (next.screen === 'updateGate') {
        await navigate(AppRoutes.updateRequired, { replace: true, state: { info: next.info } });
        return;
      }
      await navigate(next.screen === 'login' ? AppRoutes.login : AppRoutes.serverSetup, { replace: true });
      const status = outcome.status;
      if (!shouldOfferUpdateSheet(status, AppUpdateController.channel, AppUpdateController.isSnoozed)) return;
      requestAnimationFrame(() => {
        if (!getAppRouter()) return;
        // Rarely needed, so it stays out of the first screen's code.
        void import('@/core/update/screens/update_available_sheet').then(({ UpdateAvailableSheet }) =>
          UpdateAvailableSheet.show(status.info, () => AppUpdateController.snooze()),
        );
      });
    });
    return () => abort.abort();
  }, [alreadyShown, endpointCheck, navigate]);

  if (alreadyShown) return <Navigate to={AppRoutes.login} replace />;
  return <SplashBrand phase={phase} prepainted={prepainted} />;
}
