import type { ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { AppThemeBuilder } from './app_theme_builder';
import { themeProvider } from './theme_notifier';

/**
 * Hands the toolkit the theme of the chosen palette and variant; every screen below recolours
 * the moment the choice changes.
 */
export function AppThemeProvider({ children }: { children: ReactNode }) {
  const { palette, isDark } = useAtomValue(themeProvider);
  return (
    <ThemeProvider theme={AppThemeBuilder.build(palette, isDark)}>
      <CssBaseline enableColorScheme />
      {children}
    </ThemeProvider>
  );
}
