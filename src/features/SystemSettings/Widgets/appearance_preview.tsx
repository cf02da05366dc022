import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import MenuIcon from '@mui/icons-material/Menu';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import type { ReactElement } from 'react';
import { PALETTE_ICONS } from './palette_icons';
import { buildExtras } from '@/core/theme/app_theme_extras';
import { HEADING_FONT } from '@/core/theme/fonts';
import { readableOnTint } from '@/core/theme/readable_color';
import { themeProvider } from '@/core/theme/theme_notifier';
import { appStore } from '@/core/state/app_store';

function PreviewCard({ label, icon, color, surface }: { label: string; icon: ReactElement; color: string; surface: string }) {
  // A light accent on its own light tint would not read: the label takes a readable shade of it.
  const text = readableOnTint(color, 0.1, surface);
  return (
    <Box sx={{ flex: 1, borderRadius: 2, p: 1.25, bgcolor: alpha(color, 0.1), color, display: 'flex', alignItems: 'center', gap: 1 }}>
      {icon}
      <Typography sx={{ fontSize: 13, fontWeight: 600, color: text }}>{label}</Typography>
    </Box>
  );
}

/** The chosen palette and mode, drawn from the theme the app itself is built with. */
export function AppearancePreview() {
  const { palette, isDark } = useAtomValue(themeProvider, { store: appStore });
  // The app's own colours of the choice: what the built theme carries, without building it.
  const { scheme } = buildExtras(palette, isDark);
  const PaletteIcon = PALETTE_ICONS[palette];
  const heading = { fontFamily: HEADING_FONT, fontWeight: 600, letterSpacing: '0.5px', color: scheme.onPrimary } as const;
  return (
    <Box data-testid="appearance-preview" sx={{ overflow: 'hidden' }}>
      <Box data-testid="preview-bar" sx={{ bgcolor: scheme.primary, color: scheme.onPrimary, display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.25 }}>
        <MenuIcon />
        <Typography sx={{ ...heading, fontSize: 18, flex: 1 }}>Vornalix</Typography>
        <PaletteIcon />
      </Box>
      <Box sx={{ bgcolor: scheme.surface, p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <PreviewCard label="Orders" icon={<ShoppingBagIcon />} color={scheme.primary} surface={scheme.surface} />
          <PreviewCard label="Fulfillment" icon={<LocalShippingIcon />} color={scheme.secondary} surface={scheme.surface} />
        </Box>
        <Box sx={{ height: 36, borderRadius: 2, bgcolor: scheme.primary, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography sx={{ ...heading, fontSize: 14 }}>Confirm Order</Typography>
        </Box>
      </Box>
    </Box>
  );
}
