import { alpha } from '@mui/material/styles';
import { readableOn, readableOnTint } from './readable_color';
import type { AppColorScheme } from './app_color_scheme';
import type { AppThemeExtras } from './theme_augmentation';

const WHITE = '#ffffff';
/** The toolkit's icon colour in its light variant, which list icons keep there. */
const LIGHT_ICON = 'rgba(0, 0, 0, 0.54)';

/**
 * Every colour the component themes draw with, worked out for one palette and variant. The
 * rendered theme refers to them as CSS variables, so choosing another palette or variant swaps
 * the variables' values instead of re-rendering the screens.
 */
export interface ComponentTokens {
  bodyBackground: string;
  bodyInk: string;
  scrollTrack: string;
  scrollThumb: string;
  scrollThumbHover: string;
  scrollThumbActive: string;
  tooltipBackground: string;
  tooltipInk: string;
  appBarBackground: string;
  appBarInk: string;
  cardBackground: string;
  cardShadow: string;
  brand: string;
  onBrand: string;
  brandHover: string;
  raisedBackground: string;
  raisedInk: string;
  raisedHover: string;
  fieldFill: string;
  fieldEdge: string;
  fieldEdgeHover: string;
  fieldErrorEdge: string;
  fieldLabelIdle: string;
  fieldLabel: string;
  fieldError: string;
  drawerBackground: string;
  drawerInk: string;
  divider: string;
  listIcon: string;
  listText: string;
  listTextSecondary: string;
  chipBackground: string;
  chipInk: string;
  snackbarBackground: string;
  /** White on the brand where it reads, else the nearest colour that does (the menu cards under the pointer). */
  onBrandReadable: string;
  /** The error's contrast text where it reads on the error colour (the menu cards' badges). */
  onErrorReadable: string;
}

function cardShadow(brand: string, isDark: boolean): string {
  const c = alpha(brand, 0.15);
  return isDark ? `0 1px 2px ${c}, 0 1px 3px 1px ${c}` : `0 1px 2px ${c}, 0 2px 6px 2px ${c}`;
}

export function componentTokens(x: AppThemeExtras): ComponentTokens {
  const { scheme: s, isDark, brand: b } = x;
  // A field's fill, which is also a card's in the dark variant: the labels and messages of a
  // field take the shade of their colour that reads on it.
  const fieldFill = isDark ? s.surfaceContainerHighest : '#f9f8f6';
  return {
    bodyBackground: s.surface,
    bodyInk: s.onSurface,
    scrollTrack: alpha(s.onSurface, 0.05),
    scrollThumb: s.outline,
    scrollThumbHover: alpha(x.accent, 0.8),
    scrollThumbActive: x.accent,
    tooltipBackground: s.inverseSurface,
    tooltipInk: s.onInverseSurface,
    appBarBackground: x.appBarBackground,
    appBarInk: x.appBarForeground,
    cardBackground: isDark ? s.surfaceContainerHighest : WHITE,
    cardShadow: cardShadow(b, isDark),
    brand: b,
    onBrand: s.onPrimary,
    brandHover: alpha(b, 0.88),
    raisedBackground: s.primaryContainer,
    raisedInk: s.onPrimaryContainer,
    raisedHover: alpha(s.primaryContainer, 0.9),
    fieldFill,
    fieldEdge: s.outline,
    fieldEdgeHover: s.onSurfaceVariant,
    fieldErrorEdge: s.error,
    fieldLabelIdle: s.onSurfaceVariant,
    fieldLabel: readableOn(b, fieldFill),
    fieldError: readableOn(s.error, fieldFill),
    drawerBackground: x.drawerBackground,
    drawerInk: x.drawerForeground,
    divider: isDark ? s.outlineVariant : alpha(WHITE, 0.15),
    listIcon: isDark ? s.onSurface : LIGHT_ICON,
    listText: isDark ? s.onSurface : 'inherit',
    listTextSecondary: isDark ? s.onSurface : s.onSurfaceVariant,
    // A brand label on the brand at 70 % would not read: a light tint under a readable brand.
    chipBackground: alpha(b, 0.12),
    chipInk: readableOnTint(b, 0.12, s.surface),
    snackbarBackground: isDark ? s.surfaceContainerHighest : b,
    onBrandReadable: readableOn(WHITE, s.primary),
    onErrorReadable: readableOn(s.onError, s.error),
  };
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
const tokenVar = (name: string) => `--app-${kebab(name)}`;
const schemeVar = (name: string) => `--app-scheme-${kebab(name)}`;

type ColourRoles<T> = { [K in keyof T as T[K] extends string ? K : never]: string };
const EXTRAS_COLOURS = ['brand', 'accent', 'appBarBackground', 'appBarForeground', 'drawerBackground', 'drawerForeground', 'brandSurface', 'onBrandSurface'] as const;

function refsOf<T extends object>(values: T, name: (key: string) => string): T {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(values)) out[key] = typeof value === 'string' ? `var(${name(key)})` : value;
  return out as T;
}

/** One token as a reference to its CSS variable, for a style sheet that draws as a component theme does. */
export const componentTokenRef = (key: keyof ComponentTokens): string => `var(${tokenVar(key)})`;

/** The tokens as references to their CSS variables. */
export function componentTokenRefs(sample: ComponentTokens): ComponentTokens {
  return refsOf(sample, tokenVar);
}

/**
 * The theme extras as references to their CSS variables: colours that screens hand to the
 * toolkit as they are follow a change without a render. The palette and variant fields keep the
 * values they were built with: what depends on them reads the current theme (`useTheme`).
 */
export function extrasRefs(sample: AppThemeExtras): AppThemeExtras {
  const refs = { ...sample, scheme: refsOf<AppColorScheme>(sample.scheme, schemeVar) };
  for (const key of EXTRAS_COLOURS) refs[key] = `var(${tokenVar(key)})`;
  return refs;
}

/** The values of every app variable for one palette and variant. */
export function appVariables(x: AppThemeExtras): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [key, value] of Object.entries(x.scheme as unknown as ColourRoles<AppColorScheme>)) {
    if (typeof value === 'string') vars[schemeVar(key)] = value;
  }
  for (const key of EXTRAS_COLOURS) vars[tokenVar(key)] = x[key];
  for (const [key, value] of Object.entries(componentTokens(x))) vars[tokenVar(key)] = value;
  return vars;
}

/**
 * Mixes that work on CSS variables as well as on colour values (the toolkit's `alpha` and
 * `darken` need values): the same results, worked out by the browser.
 */
export const cssMix = {
  /** The colour at an opacity from 0 to 1. */
  alpha: (color: string, opacity: number) => `color-mix(in srgb, ${color} ${Math.round(opacity * 1000) / 10}%, transparent)`,
  /** The colour a share (0 to 1) of the way to black. */
  darken: (color: string, share: number) => `color-mix(in srgb, ${color}, #000 ${Math.round(share * 1000) / 10}%)`,
};
