// The composition root's start: the first screen, the screens behind the root routes, the shell.
import type { AppRoot } from '@/core/startup/app_main';
import { provideRouteLoaders } from '@/core/navigation/route_loaders';
import { provideShellLoader } from '@/core/navigation/shell_loader';
import { SplashScreen } from '@/features/Splash/Presentation/Screens/splash_screen';

const loadShell = () => import('./shell');

/** Wires the root routes and the shell loader; answers what start-up renders first. */
export function composeApp(): AppRoot {
  provideShellLoader(loadShell);
  provideRouteLoaders({
    login: async () => (await import('@/features/Auth/Presentation/Screens/login_page')).LoginPage,
    home: async () => (await loadShell()).WidgetTree,
    serverSetup: async () => (await import('@/features/SystemSettings/Presentation/Screens/endpoint_settings_page')).LoginSettings,
    updateRequired: async () => (await import('@/core/update/screens/update_gate_screen')).UpdateGateRoute,
  });
  return { splash: SplashScreen };
}
