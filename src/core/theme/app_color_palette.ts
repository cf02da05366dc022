import type { Argb } from './hsl_color';

export type AppColorPalette = 'navy' | 'forest' | 'slate' | 'crimson' | 'classic' | 'facebook' | 'pastel' | 'earth';

export interface AppPaletteInfo {
  palette: AppColorPalette;
  /** Stored under "prefThemePalette". */
  key: string;
  label: string;
  brand: Argb;
  accent: Argb;
}

// Table order is the order of the appearance panel's grid and the fallback order on load.
const PALETTES: readonly AppPaletteInfo[] = [
  { palette: 'navy', key: 'navy', label: 'Navy', brand: 0xff1b2a3b, accent: 0xffc0392b },
  { palette: 'forest', key: 'forest', label: 'Forest', brand: 0xff1a3d2b, accent: 0xffd4ac0d },
  { palette: 'slate', key: 'slate', label: 'Slate', brand: 0xff2d3436, accent: 0xffe17055 },
  { palette: 'crimson', key: 'crimson', label: 'Crimson', brand: 0xff7b1223, accent: 0xfff39c12 },
  { palette: 'classic', key: 'classic', label: 'Classic', brand: 0xff4527a0, accent: 0xff26a69a },
  { palette: 'facebook', key: 'facebook', label: 'Facebook', brand: 0xff1464d8, accent: 0xff42b72a },
  { palette: 'pastel', key: 'pastel', label: 'Pastel', brand: 0xff5c4b73, accent: 0xffe8a0bf },
  { palette: 'earth', key: 'earth', label: 'Earth', brand: 0xff7a5230, accent: 0xff8a9a5b },
];

export const AppColorPalette = {
  values: PALETTES.map((p) => p.palette) as readonly AppColorPalette[],

  /** The first palette whose key matches; the first of the table (navy) for any other key. */
  fromKey(key: string | null | undefined): AppColorPalette {
    return (PALETTES.find((p) => p.key === key) ?? PALETTES[0]).palette;
  },
};

export const AppPaletteInfo = {
  all: PALETTES,
  of(palette: AppColorPalette): AppPaletteInfo {
    return PALETTES.find((p) => p.palette === palette) ?? PALETTES[0];
  },
};
