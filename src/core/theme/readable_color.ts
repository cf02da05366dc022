import { decomposeColor, getContrastRatio, hslToRgb, rgbToHex } from '@mui/material/styles';

/** WCAG AA: body text; large text, control outlines and focus rings. */
export const TEXT_CONTRAST = 4.5;
export const NON_TEXT_CONTRAST = 3;
/** Text on a tint keeps some room above AA: hover and focus darken the tint a little. */
const TINTED_TEXT_CONTRAST = 4.8;

function toHsl(color: string): [number, number, number] {
  const { values } = decomposeColor(color);
  const [r, g, b] = values.slice(0, 3).map((v) => v / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [h * 60, s, l];
}

function fromHsl(h: number, s: number, l: number): string {
  return rgbToHex(hslToRgb(`hsl(${Math.round(h)}, ${Math.round(s * 100)}%, ${Math.round(l * 100)}%)`));
}

/**
 * The colour itself when it stands out enough from `background`; otherwise the nearest shade of
 * the same hue (darker on a light background, lighter on a dark one) that does. Palettes give
 * the hue, this keeps every variant readable.
 */
export function readableOn(color: string, background: string, ratio: number = TEXT_CONTRAST): string {
  if (getContrastRatio(color, background) >= ratio) return color;
  const [h, s, l0] = toHsl(color);
  const towardsDark = getContrastRatio(background, '#000000') >= getContrastRatio(background, '#ffffff');
  for (let step = 1; step <= 50; step++) {
    const l = Math.min(1, Math.max(0, l0 + (towardsDark ? -step : step) * 0.02));
    const candidate = fromHsl(h, s, l);
    if (getContrastRatio(candidate, background) >= ratio) return candidate;
    if (l === 0 || l === 1) break;
  }
  return towardsDark ? '#000000' : '#ffffff';
}

/** `color`, moved as little as needed to stay readable on each of the backgrounds it is drawn on. */
export function readableOnAll(color: string, backgrounds: readonly string[], ratio: number = TEXT_CONTRAST): string {
  let readable = color;
  // Backgrounds of one theme lie on one side of the text, so each step only moves it further from all of them.
  for (let pass = 0; pass < 2; pass++) for (const background of backgrounds) readable = readableOn(readable, background, ratio);
  return readable;
}

/** The opaque colour that `color` at `opacity` makes over `background`. */
export function tintOver(color: string, opacity: number, background: string): string {
  const a = decomposeColor(color).values;
  const b = decomposeColor(background).values;
  const mix = [0, 1, 2].map((i) => Math.round(a[i] * opacity + b[i] * (1 - opacity)));
  return rgbToHex(`rgb(${mix.join(', ')})`);
}

/** `color` as text on its own tint (`color` at `opacity` over `background`), kept readable. */
export function readableOnTint(color: string, opacity: number, background: string, ratio: number = TINTED_TEXT_CONTRAST): string {
  return readableOn(color, tintOver(color, opacity, background), ratio);
}
