import type { ComponentType } from 'react';

/**
 * The screens behind the root routes, each its own chunk. The splash starts loading them
 * while it plays, so the next screen is there when it fades out.
 */
export const RouteLoaders = {
  login: async (): Promise<ComponentType> => (await import('../../features/Auth/Presentation/Screens/login_page')).LoginPage,
  home: async (): Promise<ComponentType> => (await import('../../widgets/widget_tree')).WidgetTree,
  serverSetup: async (): Promise<ComponentType> =>
    (await import('../../features/SystemSettings/Presentation/Screens/endpoint_settings_page')).LoginSettings,
  updateRequired: async (): Promise<ComponentType> => (await import('../update/screens/update_gate_screen')).UpdateGateRoute,
} as const;

export type RouteLoaderName = keyof typeof RouteLoaders;

/** Starts loading a screen's chunk; a failure shows up when the route is opened. */
export function preloadRoute(name: RouteLoaderName): void {
  RouteLoaders[name]().catch(() => undefined);
}
