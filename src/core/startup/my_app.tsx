import { useEffect, useState, type ComponentType } from 'react';
import { DialogHost } from '../dialogs/dialog_host';
import { AppScreens, type StartRouter } from '../navigation/start_router';
import { AppSnackbarProvider } from '../qel_common/cc_notifiers';
import { appStore } from '../state/app_store';
import { LoadingOverlayHost } from '../dialogs/loading_overlay';
import { AppErrorBoundary } from './app_error_boundary';
import { EndpointCheckContext, fetchEndpointCheck } from './endpoint_check';
import { reportZoneError } from './error_routing';
import { loadBackgroundServices } from './load_background_services';
import { NativeSplash } from './native_splash';

/**
 * The app root. It lives as long as the page: the hub listeners, the push tap hook and the
 * foreground reaction are in force on every screen, signed in or not.
 */
export function MyApp({ router, splash }: { router: StartRouter; splash: ComponentType }) {
  // Created once; the splash waits for it.
  const [futurebresp] = useState(() => {
    const check = fetchEndpointCheck();
    check.catch(reportZoneError);
    return check;
  });

  // Installed as soon as their code is there: the hubs connect from the same chunk, and a
  // notification that opened the app is kept until the tap hook takes it.
  useEffect(() => {
    let uninstall: (() => void) | null = null;
    let unmounted = false;
    loadBackgroundServices()
      .then(({ installHubListeners, installForegroundReaction, FcmService, DeepLinkResolver }) => {
        if (unmounted) return;
        const stopHubListeners = installHubListeners(appStore);
        FcmService.setTapHook((deepLinkKey) => {
          DeepLinkResolver.resolve(deepLinkKey, appStore).catch(reportZoneError);
        });
        const stopForegroundReaction = installForegroundReaction();
        uninstall = () => {
          stopHubListeners();
          FcmService.setTapHook(null);
          stopForegroundReaction();
        };
      })
      .catch(reportZoneError);
    return () => {
      unmounted = true;
      uninstall?.();
    };
  }, []);

  // The splash screen replaces the static first frame itself; any other first screen (an
  // error view) must not stay under it.
  useEffect(() => NativeSplash.remove(), []);

  return (
    // The theme's variables and the page's base styles are set before this renders (start-up,
    // index.html); the toolkit's theme is given where its components draw (ToolkitThemeScope).
    <AppSnackbarProvider>
        <EndpointCheckContext.Provider value={futurebresp}>
          <AppErrorBoundary>
            <div style={{ height: '100%' }}>
              <AppScreens router={router} Splash={splash} />
            </div>
            <DialogHost />
          </AppErrorBoundary>
          <LoadingOverlayHost />
        </EndpointCheckContext.Provider>
    </AppSnackbarProvider>
  );
}
