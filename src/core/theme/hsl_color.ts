/**
 * Colours are kept as 32-bit ARGB numbers (0xFF1B2A3B), the form the palette table is
 * written in; `argbToCss` turns them into what the styling engine takes.
 */
export type Argb = number;

export interface HslColor {
  alpha: number; // 0..1
  hue: number; // 0..360
  saturation: number; // 0..1
  lightness: number; // 0..1
}

const clamp01 = (v: number): number => Math.min(1, Math.max(0, v));
const channel = (argb: Argb, shift: number): number => Math.floor(argb / 2 ** shift) % 256;

export const Argb = {
  alpha: (c: Argb): number => channel(c, 24),
  red: (c: Argb): number => channel(c, 16),
  green: (c: Argb): number => channel(c, 8),
  blue: (c: Argb): number => channel(c, 0),
  fromChannels(a: number, r: number, g: number, b: number): Argb {
    const byte = (v: number) => Math.min(255, Math.max(0, Math.round(v)));
    return byte(a) * 2 ** 24 + byte(r) * 2 ** 16 + byte(g) * 2 ** 8 + byte(b);
  },
};

export const HslColor = {
  fromArgb(c: Argb): HslColor {
    const r = Argb.red(c) / 255;
    const g = Argb.green(c) / 255;
    const b = Argb.blue(c) / 255;
    const max = Math.max(r, g, b);
    const min = Math.min(r, g, b);
    const delta = max - min;
    let hue = 0;
    if (delta > 0) {
      if (max === r) hue = 60 * (((((g - b) / delta) % 6) + 6) % 6);
      else if (max === g) hue = 60 * ((b - r) / delta + 2);
      else hue = 60 * ((r - g) / delta + 4);
    }
    const lightness = (max + min) / 2;
    const saturation = lightness === 1 ? 0 : clamp01(delta / (1 - Math.abs(2 * lightness - 1)) || 0);
    return { alpha: Argb.alpha(c) / 255, hue, saturation, lightness };
  },

  toArgb({ alpha, hue, saturation, lightness }: HslColor): Argb {
    const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
    const h = hue / 60;
    const secondary = chroma * (1 - Math.abs((h % 2) - 1));
    const match = lightness - chroma / 2;
    let rgb: [number, number, number];
    if (h < 1) rgb = [chroma, secondary, 0];
    else if (h < 2) rgb = [secondary, chroma, 0];
    else if (h < 3) rgb = [0, chroma, secondary];
    else if (h < 4) rgb = [0, secondary, chroma];
    else if (h < 5) rgb = [secondary, 0, chroma];
    else rgb = [chroma, 0, secondary];
    const [r, g, b] = rgb.map((v) => (v + match) * 255);
    return Argb.fromChannels(alpha * 255, r, g, b);
  },
};

/** Moves the lightness up by `amount` (clamped to 1); hue, saturation and opacity stay. */
export function lightenColor(c: Argb, amount: number): Argb {
  const hsl = HslColor.fromArgb(c);
  return HslColor.toArgb({ ...hsl, lightness: clamp01(hsl.lightness + amount) });
}

/** Moves the lightness down by `amount` (clamped to 0); hue, saturation and opacity stay. */
export function darkenColor(c: Argb, amount: number): Argb {
  const hsl = HslColor.fromArgb(c);
  return HslColor.toArgb({ ...hsl, lightness: clamp01(hsl.lightness - amount) });
}

/** The colour with its opacity replaced (0..1). */
export function withOpacity(c: Argb, opacity: number): Argb {
  return Argb.fromChannels(clamp01(opacity) * 255, Argb.red(c), Argb.green(c), Argb.blue(c));
}

const hex2 = (v: number) => v.toString(16).padStart(2, '0');

/** "#rrggbb" for an opaque colour, "rgba(r, g, b, a)" otherwise. */
export function argbToCss(c: Argb): string {
  const a = Argb.alpha(c);
  const [r, g, b] = [Argb.red(c), Argb.green(c), Argb.blue(c)];
  if (a === 255) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
