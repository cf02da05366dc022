import { useAtomValue } from 'jotai';
// eslint-disable-next-line no-restricted-imports -- the one reader of the rendered theme
import { useTheme as useToolkitTheme, type Theme } from '@mui/material/styles';
import { AppThemeBuilder } from './app_theme_builder';
import { themeProvider } from './theme_notifier';

/**
 * The theme with the chosen palette's and variant's colours as values, for code that works
 * with them (mixes, contrasts, branches on the variant). It renders again when the choice
 * changes. Under a theme of its own (a test, a preview) that theme is returned as it is.
 */
export function useTheme(): Theme {
  const provided = useToolkitTheme();
  const { palette, isDark } = useAtomValue(themeProvider);
  // The provider hands out its own copy of the rendered theme; the extras stay the same object.
  return provided.app === AppThemeBuilder.rendered().app ? AppThemeBuilder.current(palette, isDark) : provided;
}
