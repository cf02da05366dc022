/*
 * Turns a palette's brand and accent into a full set of colour roles for the light or dark
 * variant. The roles are first worked out as ARGB numbers, where lightening, darkening and opacity
 * apply; build then turns each into CSS text and adds the isDark flag. Surfaces, neutrals and
 * error colours are fixed per variant, so palettes differ only in the roles derived from brand and
 * accent.
 */
import { AppPaletteInfo, type AppColorPalette } from './app_color_palette';
import { argbToCss, darkenColor, lightenColor, withOpacity, type Argb } from './hsl_color';

/**
 * The full set of colour roles the screens draw with. The toolkit's own palette only knows a
 * few of these, so the theme carries the whole scheme beside it (`theme.app.scheme`).
 */
export interface AppColorScheme {
  isDark: boolean;
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  tertiaryContainer: string;
  onTertiaryContainer: string;
  errorContainer: string;
  onErrorContainer: string;
  // Roles the table leaves out fall back to the surface, as the toolkit's own schemes do.
  surfaceContainerLowest: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
  onSurfaceVariant: string;
  outline: string;
  outlineVariant: string;
  shadow: string;
  scrim: string;
  inverseSurface: string;
  onInverseSurface: string;
  inversePrimary: string;
}

/**
 * Every role except the flag. Both returns of argbScheme must fill this set, so a role added to
 * the interface does not compile until both variants give it a colour.
 */
type SchemeRole = Exclude<keyof AppColorScheme, 'isDark'>;
export type ArgbColorScheme = Record<SchemeRole, Argb>;

const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;

function argbScheme(palette: AppColorPalette, isDark: boolean): ArgbColorScheme {
  const { brand: p, accent: a } = AppPaletteInfo.of(palette);
  const surface = isDark ? 0xff121417 : 0xfff9f8f6;
  const highest = isDark ? 0xff2a2d30 : 0xffe5e3df;
  const common = {
    shadow: BLACK,
    scrim: BLACK,
    surface,
    surfaceContainerLowest: surface,
    surfaceContainerLow: surface,
    surfaceContainer: surface,
    surfaceContainerHigh: surface,
    surfaceContainerHighest: highest,
  };
  // Light uses brand and accent unchanged as primary and secondary. The 0.12 opacity of
  // secondaryContainer becomes alpha byte 31 (30.6 rounded), which is why its CSS text shows
  // 0.122.
  if (!isDark) {
    return {
      ...common,
      primary: p,
      onPrimary: WHITE,
      secondary: a,
      onSecondary: WHITE,
      error: 0xffb00020,
      onError: WHITE,
      onSurface: 0xff1a1c1e,
      primaryContainer: darkenColor(p, 0.08),
      onPrimaryContainer: WHITE,
      secondaryContainer: withOpacity(a, 0.12),
      onSecondaryContainer: darkenColor(a, 0.25),
      tertiary: lightenColor(p, 0.25),
      onTertiary: WHITE,
      tertiaryContainer: lightenColor(p, 0.55),
      onTertiaryContainer: p,
      errorContainer: 0xfffde7e9,
      onErrorContainer: 0xff690012,
      onSurfaceVariant: 0xff44474a,
      outline: 0xff74777b,
      outlineVariant: 0xffc4c7cb,
      inverseSurface: 0xff2f3033,
      onInverseSurface: 0xfff1f0ee,
      inversePrimary: lightenColor(p, 0.45),
    };
  }
  // Dark lightens brand and accent against the near-black surface and puts black text on them. The
  // unchanged brand returns as inversePrimary.
  return {
    ...common,
    primary: lightenColor(p, 0.38),
    onPrimary: BLACK,
    secondary: lightenColor(a, 0.18),
    onSecondary: BLACK,
    error: 0xffcf6679,
    onError: BLACK,
    onSurface: 0xffe3e2e0,
    primaryContainer: darkenColor(p, 0.05),
    onPrimaryContainer: lightenColor(p, 0.7),
    secondaryContainer: darkenColor(a, 0.28),
    onSecondaryContainer: lightenColor(a, 0.7),
    tertiary: lightenColor(p, 0.5),
    onTertiary: BLACK,
    tertiaryContainer: darkenColor(p, 0.15),
    onTertiaryContainer: lightenColor(p, 0.8),
    errorContainer: 0xff93000a,
    onErrorContainer: 0xffffdad6,
    onSurfaceVariant: 0xffc4c7cb,
    outline: 0xff8d9195,
    outlineVariant: 0xff44474a,
    inverseSurface: 0xffe3e2e0,
    onInverseSurface: 0xff121417,
    inversePrimary: p,
  };
}

export const AppColorScheme = {
  /** The scheme of a palette in its light or dark variant, as ARGB numbers. */
  /** The same roles as ARGB numbers, for colour arithmetic. */
  argb: argbScheme,

  build(palette: AppColorPalette, isDark: boolean): AppColorScheme {
    // Navy's light primary 0xff1b2a3b becomes '#1b2a3b'. Object.fromEntries loses the role names
    // from the type; the cast holds because argbScheme has to return every role.
    const roles = Object.entries(AppColorScheme.argb(palette, isDark)).map(([k, v]) => [k, argbToCss(v)]);
    return { isDark, ...(Object.fromEntries(roles) as Record<SchemeRole, string>) };
  },
};
