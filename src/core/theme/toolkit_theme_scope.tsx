import { useEffect, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';

/**
 * The toolkit's theme for what is drawn with the toolkit's components. The first screens (the
 * splash, the sign-in) are drawn without them, so the theme and its style engine load beside
 * those screens instead of before them: every screen, pushed page, dialog and message drawn with
 * the toolkit sits inside a scope.
 */
type Provider = ComponentType<{ children: ReactNode }>;

let loaded: Provider | null = null;
let loading: Promise<Provider> | null = null;
const listeners = new Set<() => void>();

/** Loads the theme's code (once); the screens that need it await it before they are shown. */
export function loadToolkitTheme(): Promise<Provider> {
  loading ??= import('./toolkit_theme')
    .then((m) => {
      loaded = m.ToolkitThemeProvider;
      for (const l of listeners) l();
      return loaded;
    })
    .catch((e: unknown) => {
      loading = null; // tried again on the next scope
      throw e;
    });
  return loading;
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

/** Draws its children under the toolkit's theme; nothing until the theme's code is there. */
export function ToolkitThemeScope({ children }: { children: ReactNode }) {
  const Loaded = useSyncExternalStore(subscribe, () => loaded);
  useEffect(() => {
    if (!Loaded) loadToolkitTheme().catch(() => undefined);
  }, [Loaded]);
  return Loaded ? <Loaded>{children}</Loaded> : null;
}

/** A screen drawn under the toolkit's theme, as a route shows it. */
export function withToolkitTheme(Screen: ComponentType): ComponentType {
  const Themed = () => (
    <ToolkitThemeScope>
      <Screen />
    </ToolkitThemeScope>
  );
  Themed.displayName = `Themed(${Screen.displayName ?? Screen.name})`;
  return Themed;
}
