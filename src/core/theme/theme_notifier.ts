/*
 * Holds the chosen palette and variant as jotai state on top of the stored preferences. Readers
 * get the choice made in their store, or the preferences while there is none. A setter stores its
 * one value first, then sets a complete state, which notifies that store's subscribers.
 */
import { atom } from 'jotai';
import { appStore, type AppStore } from '../state/app_store';
import { sharedPrefsProvider } from '../storage/preferences';
import { AppColorPalette, AppPaletteInfo } from './app_color_palette';

export const ThemePrefKeys = {
  isDark: 'prefThemeIsDark',
  palette: 'prefThemePalette',
} as const;

export interface ThemeState {
  palette: AppColorPalette;
  isDark: boolean;
}

type Prefs = { getString(key: string): string | null; getBool(key: string): boolean | null };

export const ThemeState = {
  fromPreferences(prefs: Prefs): ThemeState {
    // `??` replaces only null, so a stored false stays false.
    return {
      palette: AppColorPalette.fromKey(prefs.getString(ThemePrefKeys.palette) ?? 'navy'),
      isDark: prefs.getBool(ThemePrefKeys.isDark) ?? false,
    };
  },
};

// Unset until the user changes something: until then the state follows the stored preferences.
const chosenTheme = atom<ThemeState | null>(null);

/** The chosen palette and light/dark variant, read from the preferences on first use. */
export const themeProvider = atom<ThemeState>(
  (get) => get(chosenTheme) ?? ThemeState.fromPreferences(get(sharedPrefsProvider)),
);

export const ThemeNotifier = {
  setDarkMode(isDark: boolean, store: AppStore = appStore): void {
    store.get(sharedPrefsProvider).setBool(ThemePrefKeys.isDark, isDark);
    // Spreading the current state keeps the palette: from earth in light, `setDarkMode(true)`
    // gives earth in dark.
    store.set(chosenTheme, { ...store.get(themeProvider), isDark });
  },

  setPalette(palette: AppColorPalette, store: AppStore = appStore): void {
    store.get(sharedPrefsProvider).setString(ThemePrefKeys.palette, AppPaletteInfo.of(palette).key);
    store.set(chosenTheme, { ...store.get(themeProvider), palette });
  },
};
