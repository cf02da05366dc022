import type { ReactNode } from 'react';
import { useLayoutEffect } from 'react';
import { useStore } from 'jotai';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { AppColorPalette } from './app_color_palette';
import { AppThemeBuilder } from './app_theme_builder';
import { themeProvider } from './theme_notifier';
import { writeThemeVariables } from './theme_variables';

/** Gives the root element every variable of a palette and variant; every screen recolours at once. */
export function applyThemeVariables(palette: AppColorPalette, isDark: boolean, root: HTMLElement = document.documentElement): void {
  writeThemeVariables(AppThemeBuilder.variables(palette, isDark), isDark, root);
}

/**
 * The rendered theme with its variables kept on a store's choice, and the toolkit's base styles:
 * for a tree of its own (component tests). The app itself sets the variables from start-up on
 * (`installThemeVariables`), takes its base styles from the page, and draws the toolkit's parts
 * inside `ToolkitThemeScope`.
 */
export function AppThemeProvider({ children }: { children: ReactNode }) {
  const store = useStore();
  useLayoutEffect(() => {
    const apply = () => {
      const { palette, isDark } = store.get(themeProvider);
      applyThemeVariables(palette, isDark);
    };
    apply();
    return store.sub(themeProvider, apply);
  }, [store]);
  return (
    <ThemeProvider theme={AppThemeBuilder.rendered()} colorSchemeNode={null} storageManager={null} disableStyleSheetGeneration>
      <CssBaseline enableColorScheme />
      {children}
    </ThemeProvider>
  );
}
