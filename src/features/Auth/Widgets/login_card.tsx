import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { alpha } from '@mui/material/styles';
import { useTheme } from '@/core/theme/use_app_theme';
import type { ReactNode } from 'react';
import { BackgroundDecorationBox } from '@/core/theme/background_decoration_box';

/** The page background of the sign-in screens, tinted with the primary colour. */
export function LoginBackground({ children, strength = 0.72 }: { children: ReactNode; strength?: number }) {
  const theme = useTheme();
  return (
    <BackgroundDecorationBox color={theme.app.brandSurface}>
      <Box sx={{ position: 'absolute', inset: 0, bgcolor: alpha(theme.app.brandSurface, strength) }} />
      <Box sx={{ position: 'relative', height: '100%', overflow: 'auto' }}>{children}</Box>
    </BackgroundDecorationBox>
  );
}

/** The card the forms sit on, with a secondary-coloured accent bar along its top edge. */
export function LoginCard({ children, width, row = false }: { children: ReactNode; width?: number | string; row?: boolean }) {
  const theme = useTheme();
  return (
    <Paper
      elevation={8}
      sx={{ width: width ?? '100%', maxWidth: '100%', borderRadius: 3, overflow: 'hidden', bgcolor: theme.app.scheme.surface }}
    >
      <Box sx={{ height: 4, bgcolor: theme.app.scheme.secondary }} />
      <Box sx={{ display: 'flex', flexDirection: row ? 'row' : 'column' }}>{children}</Box>
    </Paper>
  );
}

/** A share of the available width, kept between two bounds. */
export function clampedWidth(available: number, share: number, min: number, max: number): number {
  return Math.max(min, Math.min(max, available * share));
}
