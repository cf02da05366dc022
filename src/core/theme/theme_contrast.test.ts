/*
 * Measures the colour pairs the app draws against the contrast its text and edges need, once for
 * every palette in light and in dark. Each theme comes from the real builder, so a changed palette
 * value shows up here as a failing pair named after its use. A second group runs the shade helpers
 * alone on sample colours, on plain backgrounds and on a tint.
 */
import { getContrastRatio } from '@mui/material/styles';
import { AppColorPalette } from './app_color_palette';
import { AppThemeBuilder } from './app_theme_builder';
import { readableOn, readableOnTint, tintOver } from './readable_color';

const variants = AppColorPalette.values.flatMap((palette) => [
  [palette, false],
  [palette, true],
] as const);

/** Text pairs need 4.5:1, edges and rings 3:1, in every palette and both variants. */
describe.each(variants)('the %s palette (dark: %s) meets WCAG AA', (palette, isDark) => {
  // Built in the describe body because the table below reads its colours while the tests are being
  // collected, before any of them runs.
  const theme = AppThemeBuilder.build(palette, isDark);
  const { scheme: s, appBarBackground, appBarForeground, drawerBackground, brandSurface, onBrandSurface } = theme.app;
  const drawerInk = isDark ? s.onSurface : '#ffffff';

  // The label and error rows reach into the style overrides through casts: `root` has to stay a
  // plain object with that state selector in it, or reading `.color` throws during collection.
  it.each([
    ['filled button text on the brand', theme.palette.primary.contrastText, theme.palette.primary.main, 4.5],
    ['app bar text', appBarForeground, appBarBackground, 4.5],
    ['drawer text', drawerInk, drawerBackground, 4.5],
    ['sign-in brand ink', onBrandSurface, brandSurface, 4.5],
    ['body text', s.onSurface, s.surface, 4.5],
    ['secondary text', theme.palette.text.secondary, s.surface, 4.5],
    ['disabled text', theme.palette.text.disabled, s.surface, 4.5],
    ['error text', theme.palette.error.main, s.surface, 4.5],
    ['success text', theme.palette.success.main, s.surface, 4.5],
    ['warning text', theme.palette.warning.main, s.surface, 4.5],
    ['filled success button text', theme.palette.success.contrastText, theme.palette.success.main, 4.5],
    ['filled warning button text', theme.palette.warning.contrastText, theme.palette.warning.main, 4.5],
    ['tooltip text', s.onInverseSurface, s.inverseSurface, 4.5],
    ['text button in the brand colour', theme.palette.primary.main, s.surface, 4.5],
    ['a field and box edge', s.outline, s.surface, 3],
    ['a field\'s label on a field or card', (theme.components?.MuiInputLabel?.styleOverrides?.root as Record<string, { color: string }>)['&.Mui-focused'].color, isDark ? s.surfaceContainerHighest : '#f9f8f6', 4.5],
    ['a field\'s error message on a field or card', (theme.components?.MuiFormHelperText?.styleOverrides?.root as Record<string, { color: string }>)['&.Mui-error'].color, isDark ? s.surfaceContainerHighest : '#ffffff', 4.5],
    ['the focus ring of a filled button', theme.palette.primary.main, s.surface, 3],
  ])('%s', (_name, fg, bg, ratio) => {
    expect(getContrastRatio(fg, bg)).toBeGreaterThanOrEqual(ratio);
  });
});

describe('readable shades', () => {
  // The first pair already reads (about 4.8:1) and comes back as it is; orange and pink darken on
  // their light backgrounds, and the navy lightens on the dark grey.
  it.each([
    ['#2e7d32', '#f9f8f6'],
    ['#ff9800', '#f9f8f6'],
    ['#1b2a3b', '#2a2d30'],
    ['#e8a0bf', '#ffffff'],
  ])('%s on %s moves to a shade that reads, keeping a colour that already does', (color, background) => {
    const shade = readableOn(color, background);
    expect(getContrastRatio(shade, background)).toBeGreaterThanOrEqual(4.5);
    // A shade that reaches the ratio is returned unchanged, so applying the helper twice does not
    // drift.
    expect(readableOn(shade, background)).toBe(shade);
  });

  it('reads on its own tint, where the tint is mixed over the background', () => {
    // Each channel is 0 * 0.5 + 255 * 0.5 = 127.5, which rounds to 128, or 80 in hex.
    expect(tintOver('#000000', 0.5, '#ffffff')).toBe('#808080');
    const label = readableOnTint('#c0392b', 0.1, '#f9f8f6');
    // The tint is mixed from the original colour, not from the adjusted label, just as
    // `readableOnTint` does it.
    expect(getContrastRatio(label, tintOver('#c0392b', 0.1, '#f9f8f6'))).toBeGreaterThanOrEqual(4.5);
  });
});
