import type SvgIcon from '@mui/material/SvgIcon';
import AnchorIcon from '@mui/icons-material/Anchor';
import ForestIcon from '@mui/icons-material/Forest';
import LayersIcon from '@mui/icons-material/Layers';
import LocalFireDepartmentIcon from '@mui/icons-material/LocalFireDepartment';
import PaletteIcon from '@mui/icons-material/Palette';
import SpaOutlinedIcon from '@mui/icons-material/SpaOutlined';
import TerrainIcon from '@mui/icons-material/Terrain';
import ThumbUpOutlinedIcon from '@mui/icons-material/ThumbUpOutlined';
import type { AppColorPalette } from '@/core/theme/app_color_palette';

/** Each palette's icon on the appearance settings (kept here, out of the first screen's code). */
export const PALETTE_ICONS: Record<AppColorPalette, typeof SvgIcon> = {
  navy: AnchorIcon,
  forest: ForestIcon,
  slate: LayersIcon,
  crimson: LocalFireDepartmentIcon,
  classic: PaletteIcon,
  facebook: ThumbUpOutlinedIcon,
  pastel: SpaOutlinedIcon,
  earth: TerrainIcon,
};
