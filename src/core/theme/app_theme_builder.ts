import { createTheme, getContrastRatio, type Theme } from '@mui/material/styles';
import './theme_augmentation';
import { AppColorPalette } from './app_color_palette';
import { AppColorScheme } from './app_color_scheme';
import { buildComponentThemes } from './app_component_themes';
import { APP_TEXT_STYLES, TOOLKIT_VARIANT_STYLES } from './app_text_styles';
import { BODY_FONT } from './fonts';
import { readableOn, TEXT_CONTRAST } from './readable_color';
import type { AppThemeExtras } from './theme_augmentation';

const SUCCESS_GREEN = '#2e7d32';
const WARNING_ORANGE = '#ff9800';
const TINTED_TEXT_CONTRAST = 5;

/** The screen-size breakpoints of the layouts, so `theme.breakpoints` agrees with `ScreenSize`. */
const BREAKPOINTS = { xs: 0, sm: 600, md: 900, lg: 1280, xl: 1536 };

/** A status colour with the label colour a filled button of it reads with (white where it can, else black). */
function statusColor(main: string): { main: string; contrastText: string } {
  return { main, contrastText: getContrastRatio('#ffffff', main) >= TEXT_CONTRAST ? '#ffffff' : '#000000' };
}

function buildExtras(palette: AppColorPalette, isDark: boolean): AppThemeExtras {
  const scheme = AppColorScheme.build(palette, isDark);
  return {
    palette,
    isDark,
    scheme,
    brand: scheme.primary,
    accent: scheme.secondary,
    appBarBackground: isDark ? scheme.surface : scheme.primary,
    appBarForeground: isDark ? scheme.onSurface : '#ffffff',
    drawerBackground: isDark ? '#1a1d21' : scheme.primary,
    brandSurface: isDark ? scheme.primaryContainer : scheme.primary,
    onBrandSurface: isDark ? scheme.onPrimaryContainer : scheme.onPrimary,
  };
}

function create(palette: AppColorPalette, isDark: boolean): Theme {
  const app = buildExtras(palette, isDark);
  const s = app.scheme;
  const toolkitVariants = Object.fromEntries(
    Object.entries(TOOLKIT_VARIANT_STYLES).map(([variant, name]) => [variant, APP_TEXT_STYLES[name]]),
  );
  return createTheme({
    app,
    breakpoints: { values: BREAKPOINTS },
    palette: {
      mode: isDark ? 'dark' : 'light',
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
    },
    typography: {
      fontFamily: BODY_FONT,
      ...toolkitVariants,
      ...APP_TEXT_STYLES,
      button: { ...APP_TEXT_STYLES.labelLarge, textTransform: 'none' },
    },
    components: buildComponentThemes(app),
  });
}

const cache = new Map<string, Theme>();

export const AppThemeBuilder = {
  /** The full theme of a palette; the same object for the same arguments. */
  build(palette: AppColorPalette, isDark: boolean): Theme {
    const key = `${palette}:${isDark}`;
    let theme = cache.get(key);
    if (!theme) {
      theme = create(palette, isDark);
      cache.set(key, theme);
    }
    return theme;
  },
};

/** The theme for a stored palette key (unknown keys give navy) in its light or dark variant. */
export function buildAppTheme(paletteId: AppColorPalette | string, isDark: boolean): Theme {
  return AppThemeBuilder.build(AppColorPalette.fromKey(paletteId), isDark);
}
