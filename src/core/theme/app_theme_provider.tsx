import type { ReactNode } from 'react';
import { useLayoutEffect } from 'react';
import { useStore } from 'jotai';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { AppColorPalette } from './app_color_palette';
import { AppThemeBuilder, SCHEME_ATTRIBUTE } from './app_theme_builder';
import { themeProvider } from './theme_notifier';

/**
 * Gives the root element the variables of a palette and variant; every screen recolours at once.
 * Only the variables whose value differs are written, in one declaration block: a start writes
 * several hundred of them, and a switch between palettes changes far fewer.
 */
export function applyThemeVariables(palette: AppColorPalette, isDark: boolean, root: HTMLElement = document.documentElement): void {
  const style = root.style;
  let changed = '';
  for (const [name, value] of Object.entries(AppThemeBuilder.variables(palette, isDark))) {
    if (style.getPropertyValue(name) !== value) changed += `${name}:${value};`;
  }
  // Appended declarations take the place of earlier ones of the same name; other inline styles stay.
  if (changed !== '') style.cssText += changed;
  root.setAttribute(SCHEME_ATTRIBUTE, AppThemeBuilder.schemeName(isDark));
}

/**
 * Hands the toolkit the app's one rendered theme, whose colours are CSS variables, and keeps
 * the variables on the chosen palette and variant. A change of choice sets the variables in the
 * same task, without rendering the tree again; code that reads colours as values subscribes
 * through `useTheme`.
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
    // The variant attribute and every variable are the app's to set (above), from its own stored
    // choice: the toolkit's own style sheet of both variants' variables would only be overridden,
    // and building it is a good part of the first screen's work.
    <ThemeProvider theme={AppThemeBuilder.rendered()} colorSchemeNode={null} storageManager={null} disableStyleSheetGeneration>
      <CssBaseline enableColorScheme />
      {children}
    </ThemeProvider>
  );
}
