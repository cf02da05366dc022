import { createTheme, getContrastRatio, type PaletteOptions, type Theme, type ThemeOptions } from '@mui/material/styles';
import { TOOLKIT_Z_INDEX } from '@/core/layout/layers';
import './theme_augmentation';
import { AppColorPalette } from './app_color_palette';
import { buildComponentThemes } from './app_component_themes';
import { APP_TEXT_STYLES, TOOLKIT_VARIANT_STYLES } from './app_text_styles';
import { BODY_FONT } from './fonts';
import { readableOn, TEXT_CONTRAST } from './readable_color';
import { appVariables, componentTokenRefs, componentTokens, extrasRefs } from './app_theme_tokens';
import { buildExtras } from './app_theme_extras';
import { SCHEME_ATTRIBUTE, schemeName } from './theme_variables';
import type { AppThemeExtras } from './theme_augmentation';
import { whenIdle } from '@/core/timing/when_idle';

const SUCCESS_GREEN = '#2e7d32';
const WARNING_ORANGE = '#ff9800';
const TINTED_TEXT_CONTRAST = 5;
// A busy page has few idle moments; a choice is worked out at the latest this long after the last.
const PREPARE_IDLE_TIMEOUT_MS = 2000;

/** The screen-size breakpoints of the layouts, so `theme.breakpoints` agrees with `ScreenSize`. */
const BREAKPOINTS = { xs: 0, sm: 600, md: 900, lg: 1280, xl: 1536 };

/** A status colour with the label colour a filled button of it reads with (white where it can, else black). */
function statusColor(main: string): { main: string; contrastText: string } {
  return { main, contrastText: getContrastRatio('#ffffff', main) >= TEXT_CONTRAST ? '#ffffff' : '#000000' };
}

/** The toolkit palette of one palette and variant. */
function paletteOptions(app: AppThemeExtras): PaletteOptions {
  const s = app.scheme;
  return {
    mode: app.isDark ? 'dark' : 'light',
    primary: { main: s.primary, contrastText: s.onPrimary },
    secondary: { main: s.secondary, contrastText: s.onSecondary },
    error: { main: s.error, contrastText: s.onError },
    background: { default: s.surface, paper: s.surface },
    // Disabled text stays readable (a disabled switch's label still tells what it is).
    text: { primary: s.onSurface, secondary: s.onSurfaceVariant, disabled: readableOn(s.outline, s.surface) },
    // Status colours keep their hue but take the shade that reads on this variant's surface,
    // with room for the light tint the badges and chips lay under them.
    success: statusColor(readableOn(SUCCESS_GREEN, s.surface, TINTED_TEXT_CONTRAST)),
    warning: statusColor(readableOn(WARNING_ORANGE, s.surface, TINTED_TEXT_CONTRAST)),
    // Table and list borders; the divider component itself follows its own theme.
    divider: s.outlineVariant,
  };
}

function sharedOptions(): ThemeOptions {
  const toolkitVariants = Object.fromEntries(
    Object.entries(TOOLKIT_VARIANT_STYLES).map(([variant, name]) => [variant, APP_TEXT_STYLES[name]]),
  );
  return {
    breakpoints: { values: BREAKPOINTS },
    zIndex: TOOLKIT_Z_INDEX,
    typography: {
      fontFamily: BODY_FONT,
      ...toolkitVariants,
      ...APP_TEXT_STYLES,
      button: { ...APP_TEXT_STYLES.labelLarge, textTransform: 'none' },
    },
  };
}

function create(palette: AppColorPalette, isDark: boolean): Theme {
  const app = buildExtras(palette, isDark);
  return createTheme({ ...sharedOptions(), app, palette: paletteOptions(app), components: buildComponentThemes(componentTokens(app)) });
}

export { SCHEME_ATTRIBUTE };
const CSS_VARIABLES = { colorSchemeSelector: SCHEME_ATTRIBUTE } as const;

// The palette the rendered theme is written with; the variables carry the chosen one.
const RENDERED_BASE: AppColorPalette = 'navy';

function createRendered(): Theme {
  const light = buildExtras(RENDERED_BASE, false);
  return createTheme({
    ...sharedOptions(),
    cssVariables: CSS_VARIABLES,
    colorSchemes: { light: { palette: paletteOptions(light) }, dark: { palette: paletteOptions(buildExtras(RENDERED_BASE, true)) } },
    defaultColorScheme: 'light',
    app: extrasRefs(light),
    components: buildComponentThemes(componentTokenRefs(componentTokens(light))),
  });
}

/** One palette and variant with the toolkit's variables: its values, and the variables' values. */
function createScheme(palette: AppColorPalette, isDark: boolean): Theme {
  const app = buildExtras(palette, isDark);
  const name = schemeName(isDark);
  return createTheme({
    ...sharedOptions(),
    cssVariables: CSS_VARIABLES,
    colorSchemes: { [name]: { palette: paletteOptions(app) } },
    defaultColorScheme: name,
    app,
  });
}

/** Every variable the toolkit declares for a one-variant theme, and the app's own. */
function variablesOf(theme: Theme): Record<string, string> {
  const vars: Record<string, string> = {};
  const sheets = (theme as Theme & { generateStyleSheets(): Record<string, Record<string, unknown>>[] }).generateStyleSheets();
  for (const sheet of sheets) {
    for (const block of Object.values(sheet)) {
      for (const [name, value] of Object.entries(block)) {
        if (name.startsWith('--') && (typeof value === 'string' || typeof value === 'number')) vars[name] = String(value);
      }
    }
  }
  return { ...vars, ...appVariables(theme.app) };
}

function cached<T>(make: (palette: AppColorPalette, isDark: boolean) => T): (palette: AppColorPalette, isDark: boolean) => T {
  const cache = new Map<string, T>();
  return (palette, isDark) => {
    const key = `${palette}:${isDark}`;
    let value = cache.get(key);
    if (value === undefined) {
      value = make(palette, isDark);
      cache.set(key, value);
    }
    return value;
  };
}

const concreteThemes = cached(create);
const schemeThemes = cached(createScheme);
const schemeVariables = cached((palette, isDark) => variablesOf(schemeThemes(palette, isDark)));
let rendered: Theme | null = null;

export const AppThemeBuilder = {
  /** The full theme of a palette with its colours as values; the same object for the same arguments. */
  build(palette: AppColorPalette, isDark: boolean): Theme {
    return concreteThemes(palette, isDark);
  },

  /**
   * The theme the app renders with: one object for every palette and variant, its colours CSS
   * variables whose values `variables` gives. A change of palette or variant changes the
   * variables, and no component re-renders for it.
   */
  rendered(): Theme {
    rendered ??= createRendered();
    return rendered;
  },

  /** What code reading the theme's colours sees for a palette and variant (`useTheme`). */
  current(palette: AppColorPalette, isDark: boolean): Theme {
    return schemeThemes(palette, isDark);
  },

  /** The values of the rendered theme's variables for a palette and variant. */
  variables(palette: AppColorPalette, isDark: boolean): Record<string, string> {
    return schemeVariables(palette, isDark);
  },

  schemeName,

  /**
   * Works out, one per idle moment, what a switch to each of `choices` needs (the variables and
   * the values `useTheme` gives, and what `also` works out for the screen that offers them), so
   * that the tap on a choice only writes variables. Answers a cancel; choices already worked out
   * cost nothing.
   */
  prepare(choices: readonly (readonly [AppColorPalette, boolean])[], also?: (palette: AppColorPalette, isDark: boolean) => void): () => void {
    const pending = [...choices];
    let cancelled = false;
    let cancelNext = () => {};
    const step = () => {
      const next = pending.shift();
      if (cancelled || next === undefined) return;
      schemeVariables(next[0], next[1]);
      also?.(next[0], next[1]);
      cancelNext = whenIdle(step, PREPARE_IDLE_TIMEOUT_MS);
    };
    cancelNext = whenIdle(step, PREPARE_IDLE_TIMEOUT_MS);
    return () => {
      cancelled = true;
      cancelNext();
    };
  },
};

/** The theme for a stored palette key (unknown keys give navy) in its light or dark variant. */
export function buildAppTheme(paletteId: AppColorPalette | string, isDark: boolean): Theme {
  return AppThemeBuilder.build(AppColorPalette.fromKey(paletteId), isDark);
}
