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
    <Box sx={cardStyle} style={{ backgroundColor: alpha(color, 0.1), color }}>
      {icon}
      <Typography sx={cardLabelStyle} style={{ color: text }}>
        {label}
      </Typography>
    </Box>
  );
}

const cardStyle = { flex: 1, borderRadius: 2, p: 1.25, display: 'flex', alignItems: 'center', gap: 1 } as const;
const cardLabelStyle = { fontSize: 13, fontWeight: 600 } as const;
const headingStyle = { fontFamily: HEADING_FONT, fontWeight: 600, letterSpacing: '0.5px' } as const;
const barStyle = { display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.25 } as const;
const bodyStyle = { p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 } as const;
const buttonStyle = { height: 36, borderRadius: 2, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/**
 * The chosen palette and mode, drawn from the theme the app itself is built with. Its colours
 * are inline: its rules stay the same whatever is chosen, so a switch adds none to the page.
 */
export function AppearancePreview() {
  const { palette, isDark } = useAtomValue(themeProvider, { store: appStore });
  // The app's own colours of the choice: what the built theme carries, without building it.
  const { scheme } = buildExtras(palette, isDark);
  const PaletteIcon = PALETTE_ICONS[palette];
  const onPrimary = { color: scheme.onPrimary };
  return (
    <Box data-testid="appearance-preview" sx={{ overflow: 'hidden' }}>
      <Box data-testid="preview-bar" sx={barStyle} style={{ backgroundColor: scheme.primary, color: scheme.onPrimary }}>
        <MenuIcon />
        <Typography sx={{ ...headingStyle, fontSize: 18, flex: 1 }} style={onPrimary}>
          Vornalix
        </Typography>
        <PaletteIcon />
      </Box>
      <Box sx={bodyStyle} style={{ backgroundColor: scheme.surface }}>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <PreviewCard label="Orders" icon={<ShoppingBagIcon />} color={scheme.primary} surface={scheme.surface} />
          <PreviewCard label="Fulfillment" icon={<LocalShippingIcon />} color={scheme.secondary} surface={scheme.surface} />
        </Box>
        <Box sx={buttonStyle} style={{ backgroundColor: scheme.primary }}>
          <Typography sx={{ ...headingStyle, fontSize: 14 }} style={onPrimary}>
            Confirm Order
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}
