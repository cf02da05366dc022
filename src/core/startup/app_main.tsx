import { StrictMode, type ComponentType } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Provider } from 'jotai';
import { RuntimeConfig } from '../config/runtime_config';
import { ForegroundService } from '../foreground/foreground_service';
import { AppLogger } from '../logging/app_logger';
import { loadFullRouter } from '../navigation/full_router_loader';
import { StartRouter } from '../navigation/start_router';
import { AppRoutes } from '../navigation/app_routes';
import { setAppRouter } from '../navigation/app_navigator';
import { appStore } from '../state/app_store';
import { BoxNames, openBox } from '../storage/key_value_box';
import { Preferences } from '../storage/preferences';
import { registerStoredRecordAdapters } from '@/data/box_adapters';
import { installThemeVariables } from '../theme/theme_variables';
import { afterNextPaint } from '../timing/after_next_paint';
import { initCloudServices } from './cloud_init';
import { installErrorRouting, reportZoneError } from './error_routing';
import { migrateHubEndpoint } from './hub_endpoint_migration';
import { loadConfig } from './load_config';
import { MyApp } from './my_app';
import { NativeSplash } from './native_splash';

/** Opened in this order before anything reads them: the first screens read them synchronously. */
export const STARTUP_BOXES = [BoxNames.generalSettings, BoxNames.userAccessCache] as const;

/**
 * Carts and caches, which may be large: loaded after the first paint, each in one read, so a
 * big stored cart does not hold up every start. Whoever needs one earlier opens it itself
 * (`openBox` shares the load in flight).
 */
export const DEFERRED_BOXES = [BoxNames.storeOrderCache, BoxNames.scanInCartCache] as const;

function openDeferredBoxes(): void {
  for (const name of DEFERRED_BOXES) {
    // A failure is the reader's to handle when it opens the box; here it is only logged.
    openBox(name).catch((e: unknown) => AppLogger.error('Storage', `Could not load ${name}: ${String(e)}`));
  }
}

/** localStorage needs no loading; reading it once makes a blocked store fail here, at start. */
async function loadPreferences(): Promise<void> {
  Preferences.getString('qelvxUserInfo');
}

/** What the composition root hands to start-up: the first screen; the route loaders are provided beside it. */
export interface AppRoot {
  splash: ComponentType;
}

/** The start-up sequence; the root is rendered only when every step has finished. Answers the rendered root. */
export async function appMain(rootElement: HTMLElement, root: AppRoot): Promise<Root> {
  await RuntimeConfig.load();
  await initCloudServices();
  registerStoredRecordAdapters();
  // openBox reuses an open box and recovers once from a stale lock.
  for (const name of STARTUP_BOXES) await openBox(name);
  await migrateHubEndpoint();
  await AppLogger.init();
  await ForegroundService.init();
  NativeSplash.preserve();
  await Promise.all([loadPreferences(), loadConfig()]);
  await ForegroundService.initWindowManager();

  // Every start is a new process: it begins at the splash, whatever address was open before.
  if (window.location.pathname !== AppRoutes.splash) window.history.replaceState(null, '', AppRoutes.splash);
  const router = new StartRouter(loadFullRouter);
  setAppRouter(router);
  installThemeVariables(appStore);
  const reactRoot = createRoot(rootElement);
  reactRoot.render(
    <StrictMode>
      <Provider store={appStore}>
        <MyApp router={router} splash={root.splash} />
      </Provider>
    </StrictMode>,
  );
  afterNextPaint(openDeferredBoxes);
  return reactRoot;
}

function showStartFailure(rootElement: HTMLElement): void {
  NativeSplash.remove();
  const message = document.createElement('p');
  message.setAttribute('role', 'alert');
  message.style.cssText = 'font-family: sans-serif; padding: 24px;';
  message.textContent = 'Vornalix could not start. Reload the page to try again.';
  rootElement.replaceChildren(message);
}

/** Entry point: errors are routed to the log first; a failed start-up ends in the "Zone". */
export function main(root: AppRoot, rootElement: HTMLElement = document.getElementById('root')!): void {
  installErrorRouting();
  appMain(rootElement, root).catch((error: unknown) => {
    reportZoneError(error);
    showStartFailure(rootElement);
  });
}
