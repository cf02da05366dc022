import { act, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { useTheme } from '@mui/material/styles';
import { AppThemeProvider } from './app_theme_provider';
import { ThemeNotifier, themeProvider } from './theme_notifier';

function PrimaryProbe() {
  const theme = useTheme();
  return <span data-testid="probe">{`${theme.palette.mode} ${theme.app.palette} ${theme.palette.primary.main}`}</span>;
}

beforeEach(() => localStorage.clear());

describe('theme choice', () => {
  it.each([
    [{}, { palette: 'navy', isDark: false }],
    [{ prefThemePalette: 'slate', prefThemeIsDark: 'true' }, { palette: 'slate', isDark: true }],
    [{ prefThemePalette: 'no-such-palette', prefThemeIsDark: 'false' }, { palette: 'navy', isDark: false }],
    [{ prefThemeIsDark: 'yes' }, { palette: 'navy', isDark: false }],
  ])('loads %j as %j', (stored, expected) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
    expect(createStore().get(themeProvider)).toEqual(expected);
  });

  it('stores each change at once, so a new start comes back with it', () => {
    const store = createStore();
    ThemeNotifier.setPalette('earth', store);
    ThemeNotifier.setDarkMode(true, store);
    expect(store.get(themeProvider)).toEqual({ palette: 'earth', isDark: true });
    expect(localStorage.getItem('prefThemePalette')).toBe('earth');
    expect(localStorage.getItem('prefThemeIsDark')).toBe('true');

    const afterRestart = createStore();
    expect(afterRestart.get(themeProvider)).toEqual({ palette: 'earth', isDark: true });
    ThemeNotifier.setDarkMode(false, afterRestart);
    expect(afterRestart.get(themeProvider)).toEqual({ palette: 'earth', isDark: false });
  });

  it('recolours what is on screen the moment the choice changes', () => {
    const store = createStore();
    render(
      <Provider store={store}>
        <AppThemeProvider>
          <PrimaryProbe />
        </AppThemeProvider>
      </Provider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('light navy #1b2a3b');
    act(() => ThemeNotifier.setPalette('facebook', store));
    expect(screen.getByTestId('probe')).toHaveTextContent('light facebook #1464d8');
    act(() => ThemeNotifier.setDarkMode(true, store));
    expect(screen.getByTestId('probe')).toHaveTextContent(/^dark facebook #/);
    expect(screen.getByTestId('probe')).not.toHaveTextContent('#1464d8');
  });
});
