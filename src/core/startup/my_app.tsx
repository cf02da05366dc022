import { useEffect, useState } from 'react';
import { RouterProvider } from 'react-router';
import { DialogHost } from '../dialogs/dialog_host';
import { DeepLinkResolver } from '../deep_links/deep_link_resolver';
import type { AppRouterInstance } from '../navigation/app_router';
import { FcmService } from '../push/fcm_service';
import { AppSnackbarProvider } from '../qel_common/cc_notifiers';
import { appStore } from '../state/app_store';
import { LoadingOverlayHost } from '../dialogs/loading_overlay';
import { AppErrorBoundary } from './app_error_boundary';
import { EndpointCheckContext, fetchEndpointCheck } from './endpoint_check';
import { reportZoneError } from './error_routing';
import { installForegroundReaction } from './foreground_reaction';
import { installHubListeners } from './hub_listeners';
import { NativeSplash } from './native_splash';

/**
 * The app root. It lives as long as the page: the hub listeners, the push tap hook and the
 * foreground reaction are in force on every screen, signed in or not.
 */
export function MyApp({ router }: { router: AppRouterInstance }) {
  // Created once; the splash waits for it.
  const [futurebresp] = useState(() => {
    const check = fetchEndpointCheck();
    check.catch(reportZoneError);
    return check;
  });

  useEffect(() => installHubListeners(appStore), []);

  useEffect(() => {
    FcmService.setTapHook((deepLinkKey) => {
      DeepLinkResolver.resolve(deepLinkKey, appStore).catch(reportZoneError);
    });
    return () => FcmService.setTapHook(null);
  }, []);

  useEffect(() => installForegroundReaction(), []);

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
              <RouterProvider router={router} />
            </div>
            <DialogHost />
          </AppErrorBoundary>
          <LoadingOverlayHost />
        </EndpointCheckContext.Provider>
    </AppSnackbarProvider>
  );
}
