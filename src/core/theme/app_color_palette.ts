import type SvgIcon from '@mui/material/SvgIcon';
import AnchorIcon from '@mui/icons-material/Anchor';
import ForestIcon from '@mui/icons-material/Forest';
import LayersIcon from '@mui/icons-material/Layers';
import LocalFireDepartmentIcon from '@mui/icons-material/LocalFireDepartment';
import PaletteIcon from '@mui/icons-material/Palette';
import SpaOutlinedIcon from '@mui/icons-material/SpaOutlined';
import TerrainIcon from '@mui/icons-material/Terrain';
import ThumbUpOutlinedIcon from '@mui/icons-material/ThumbUpOutlined';
import type { Argb } from './hsl_color';

export type AppColorPalette = 'navy' | 'forest' | 'slate' | 'crimson' | 'classic' | 'facebook' | 'pastel' | 'earth';

export interface AppPaletteInfo {
  palette: AppColorPalette;
  /** Stored under "prefThemePalette". */
  key: string;
  label: string;
  brand: Argb;
  accent: Argb;
  icon: typeof SvgIcon;
}

// Table order is the order of the appearance panel's grid and the fallback order on load.
const PALETTES: readonly AppPaletteInfo[] = [
  { palette: 'navy', key: 'navy', label: 'Navy', brand: 0xff1b2a3b, accent: 0xffc0392b, icon: AnchorIcon },
  { palette: 'forest', key: 'forest', label: 'Forest', brand: 0xff1a3d2b, accent: 0xffd4ac0d, icon: ForestIcon },
  { palette: 'slate', key: 'slate', label: 'Slate', brand: 0xff2d3436, accent: 0xffe17055, icon: LayersIcon },
  { palette: 'crimson', key: 'crimson', label: 'Crimson', brand: 0xff7b1223, accent: 0xfff39c12, icon: LocalFireDepartmentIcon },
  { palette: 'classic', key: 'classic', label: 'Classic', brand: 0xff4527a0, accent: 0xff26a69a, icon: PaletteIcon },
  { palette: 'facebook', key: 'facebook', label: 'Facebook', brand: 0xff1464d8, accent: 0xff42b72a, icon: ThumbUpOutlinedIcon },
  { palette: 'pastel', key: 'pastel', label: 'Pastel', brand: 0xff5c4b73, accent: 0xffe8a0bf, icon: SpaOutlinedIcon },
  { palette: 'earth', key: 'earth', label: 'Earth', brand: 0xff7a5230, accent: 0xff8a9a5b, icon: TerrainIcon },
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
