/*
 * Builds the scheme once for the palette and variant, then takes the app-level colours from it, so
 * the extras and the scheme they carry agree.
 */
import type { AppColorPalette } from './app_color_palette';
import { AppColorScheme } from './app_color_scheme';
import type { AppThemeExtras } from './theme_augmentation';

/** The app's own colours of one palette and variant (no toolkit code: start-up reads them). */
export function buildExtras(palette: AppColorPalette, isDark: boolean): AppThemeExtras {
  const scheme = AppColorScheme.build(palette, isDark);
  // Brand and accent follow the scheme in both variants; the light app bar is the primary with
  // white text, the dark one the surface with its own ink.
  return {
    palette,
    isDark,
    scheme,
    brand: scheme.primary,
    accent: scheme.secondary,
    appBarBackground: isDark ? scheme.surface : scheme.primary,
    appBarForeground: isDark ? scheme.onSurface : '#ffffff',
    drawerBackground: isDark ? '#1a1d21' : scheme.primary,
    drawerForeground: isDark ? scheme.onSurface : '#ffffff',
    brandSurface: isDark ? scheme.primaryContainer : scheme.primary,
    onBrandSurface: isDark ? scheme.onPrimaryContainer : scheme.onPrimary,
  };
}
