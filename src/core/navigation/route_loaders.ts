import type { ComponentType } from 'react';

/** The screens behind the root routes, each its own chunk; the composition root provides them. */
export interface RouteLoaderTable {
  login(): Promise<ComponentType>;
  home(): Promise<ComponentType>;
  serverSetup(): Promise<ComponentType>;
  updateRequired(): Promise<ComponentType>;
}

export type RouteLoaderName = keyof RouteLoaderTable;

let loaders: RouteLoaderTable | null = null;

export function provideRouteLoaders(table: RouteLoaderTable): void {
  loaders = table;
}

/**
 * The provided loaders. The splash starts loading the next screens while it plays, so the next
 * screen is there when it fades out.
 */
export const RouteLoaders: RouteLoaderTable = {
  login: () => loaderOf('login'),
  home: () => loaderOf('home'),
  serverSetup: () => loaderOf('serverSetup'),
  updateRequired: () => loaderOf('updateRequired'),
};

function loaderOf(name: RouteLoaderName): Promise<ComponentType> {
  if (!loaders) return Promise.reject(new Error(`No screen is provided for the route "${name}"`));
  return loaders[name]();
}

/** Starts loading a screen's chunk; a failure shows up when the route is opened. */
export function preloadRoute(name: RouteLoaderName): void {
  RouteLoaders[name]().catch(() => undefined);
}
