import { useStore } from 'jotai';
import { useSyncExternalStore } from 'react';
// eslint-disable-next-line no-restricted-imports -- the one reader of the rendered theme
import { useTheme as useToolkitTheme, type Theme } from '@mui/material/styles';
import { AppThemeBuilder } from './app_theme_builder';
import { themeProvider, type ThemeState } from './theme_notifier';

type Store = ReturnType<typeof useStore>;

interface ThemeChoice {
  subscribe: (onChange: () => void) => () => void;
  current: () => ThemeState;
}

const choices = new WeakMap<Store, ThemeChoice>();

/**
 * The choice of palette and variant in a store, followed by one subscription for every caller:
 * list rows ask for the theme as they scroll in, and a subscription of their own each (with the
 * store reading the choice again for every row) cost more than the row's drawing.
 */
function themeChoiceOf(store: Store): ThemeChoice {
  let choice = choices.get(store);
  if (choice) return choice;
  const listeners = new Set<() => void>();
  let value = store.get(themeProvider);
  store.sub(themeProvider, () => {
    value = store.get(themeProvider);
    for (const listener of [...listeners]) listener();
  });
  choice = {
    subscribe(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    current: () => value,
  };
  choices.set(store, choice);
  return choice;
}

/**
 * The theme with the chosen palette's and variant's colours as values, for code that works
 * with them (mixes, contrasts, branches on the variant). It renders again when the choice
 * changes. Under a theme of its own (a test, a preview) that theme is returned as it is.
 */
export function useTheme(): Theme {
  const provided = useToolkitTheme();
  const choice = themeChoiceOf(useStore());
  const { palette, isDark } = useSyncExternalStore(choice.subscribe, choice.current);
  // The provider hands out its own copy of the rendered theme; the extras stay the same object.
  return provided.app === AppThemeBuilder.rendered().app ? AppThemeBuilder.current(palette, isDark) : provided;
}
