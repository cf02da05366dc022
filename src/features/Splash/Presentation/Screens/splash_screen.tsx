import { useEffect, useState } from 'react';
import { appNavigate, getAppRouter } from '@/core/navigation/app_navigator';
import { AppRoutes } from '@/core/navigation/app_routes';
import { nextScreenCoveredProvider } from '@/core/navigation/next_screen_cover';
import { preloadRoute } from '@/core/navigation/route_loaders';
import { useEndpointCheck } from '@/core/startup/endpoint_check';
import { reportZoneError } from '@/core/startup/error_routing';
import { NativeSplash } from '@/core/startup/native_splash';
import { applyOrientationPolicy } from '@/core/startup/orientation_policy';
import { appStore } from '@/core/state/app_store';
import { loadToolkitTheme } from '@/core/theme/toolkit_theme_scope';
import { useAutoDispose } from '@/core/state/auto_dispose';
import { AppUpdateController, appUpdateControllerProvider } from '@/core/update/app_update_controller';
import { SplashBrand } from '@/features/Splash/Widgets/splash_brand';
import { chooseNextScreen, runSplashSequence, shouldOfferUpdateSheet, type SplashOutcome, type SplashPhase } from '@/features/Splash/Utils/splash_sequence';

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
    let covering = false;
    // The next screen is drawn under the exit, hidden, and shown when the splash has gone.
    const leadOn = async (outcome: SplashOutcome) => {
      covering = true;
      appStore.set(nextScreenCoveredProvider, true);
      const next = chooseNextScreen(outcome.status, outcome.endpoint);
      if (next.screen === 'updateGate') {
        // The gate's screen loads beside the router that draws it.
        preloadRoute('updateRequired');
        await appNavigate(AppRoutes.updateRequired, { replace: true, state: { info: next.info } });
      } else await appNavigate(next.screen === 'login' ? AppRoutes.login : AppRoutes.serverSetup, { replace: true });
    };
    let ledOn: Promise<void> = Promise.resolve();
    void runSplashSequence({
      endpointCheck,
      checkForUpdate: () => AppUpdateController.check(),
      onPhase: setPhase,
      onExit: (outcome) => {
        ledOn = leadOn(outcome).catch(reportZoneError);
      },
      signal: abort.signal,
    }).then(async (outcome) => {
      if (!outcome || abort.signal.aborted) return;
      splashFinished = true;
      // Where the splash's own time ends; the start-up figures are read from it.
      performance.mark(SPLASH_HANDOFF_MARK);
      appStore.set(nextScreenCoveredProvider, false);
      covering = false;
      await ledOn;
      const status = outcome.status;
      if (chooseNextScreen(status, outcome.endpoint).screen === 'updateGate') return;
      if (!shouldOfferUpdateSheet(status, AppUpdateController.channel, AppUpdateController.isSnoozed)) return;
      requestAnimationFrame(() => {
        if (!getAppRouter()) return;
        // Rarely needed, so it stays out of the first screen's code.
        void import('@/core/update/screens/update_available_sheet').then(({ UpdateAvailableSheet }) =>
          UpdateAvailableSheet.show(status.info, () => AppUpdateController.snooze()),
        );
      });
    });
    return () => {
      abort.abort();
      // A splash that goes away during its exit leaves no screen hidden.
      if (covering) appStore.set(nextScreenCoveredProvider, false);
    };
  }, [alreadyShown, endpointCheck]);

  // Every screen after the sign-in's first step draws with the toolkit: its theme loads while
  // the splash plays, not in the first moments of the next screen, and once the splash's first
  // frames (and their fonts) have come in.
  useEffect(() => {
    if (phase === 'stagger') void loadToolkitTheme().catch(() => undefined);
  }, [phase]);

  useEffect(() => {
    if (alreadyShown) void appNavigate(AppRoutes.login, { replace: true });
  }, [alreadyShown]);

  if (alreadyShown) return null;
  return <SplashBrand phase={phase} prepainted={prepainted} />;
}
