/*
 * Follows the theme choice from the stored preferences through the jotai store to what is drawn.
 * Each test creates its own store, while localStorage and the document's root element are shared
 * between them. Two probes watch opposite things: one reads the app's theme and has to show every
 * change, the other reads the toolkit's context and has to stay undisturbed while the root
 * element's variables change.
 */
import { act, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import Button from '@mui/material/Button';
import { useTheme as useToolkitTheme } from '@mui/material/styles';
import { memo } from 'react';
import { useTheme } from './use_app_theme';
import { AppThemeProvider } from './app_theme_provider';
import { ThemeNotifier, themeProvider } from './theme_notifier';

/**
 * Lives outside the tests, so the test that reads it sets it back to 0 before rendering.
 */
let toolkitRenders = 0;
// Stands for every component of the toolkit: it reads the rendered theme from the context.
const ToolkitProbe = memo(function ToolkitProbe() {
  toolkitRenders += 1;
  // The value is not used; the call subscribes the probe to the context. As `memo` stops renders
  // passed down from the parent, a further count would mean that the context value itself changed.
  useToolkitTheme();
  return <Button variant="contained">Go</Button>;
});

/**
 * Reads the inline style only, and gives an empty string for a variable that was not set there.
 */
const rootVariable = (name: string) => document.documentElement.style.getPropertyValue(name);

function PrimaryProbe() {
  const theme = useTheme();
  return <span data-testid="probe">{`${theme.palette.mode} ${theme.app.palette} ${theme.palette.primary.main}`}</span>;
}

// Stored preferences outlive a store, and the first row below expects the defaults that come with
// none.
beforeEach(() => localStorage.clear());

describe('theme choice', () => {
  // An unknown palette key falls back to navy, and a flag that is neither "true" nor "false" ends
  // as light.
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
    // The second setter names no palette, so this also checks that it carries over the earth set
    // just before.
    ThemeNotifier.setDarkMode(true, store);
    expect(store.get(themeProvider)).toEqual({ palette: 'earth', isDark: true });
    expect(localStorage.getItem('prefThemePalette')).toBe('earth');
    expect(localStorage.getItem('prefThemeIsDark')).toBe('true');

    // A new store has no choice of its own yet and so reads the preferences, as a restarted app
    // would.
    const afterRestart = createStore();
    expect(afterRestart.get(themeProvider)).toEqual({ palette: 'earth', isDark: true });
    // The first change after a restart has to build on the stored palette; starting from the
    // defaults would bring navy back.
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
    // `act` flushes the render that the store change causes, so the next line sees the new text.
    act(() => ThemeNotifier.setPalette('facebook', store));
    expect(screen.getByTestId('probe')).toHaveTextContent('light facebook #1464d8');
    act(() => ThemeNotifier.setDarkMode(true, store));
    expect(screen.getByTestId('probe')).toHaveTextContent(/^dark facebook #/);
    expect(screen.getByTestId('probe')).not.toHaveTextContent('#1464d8');
    // Drawn after the changes (a row scrolling in): the choice as it stands now.
    const later = render(
      <Provider store={store}>
        <AppThemeProvider>
          <PrimaryProbe />
        </AppThemeProvider>
      </Provider>,
    );
    // The first tree is still mounted, and matches come in document order, so the later one is
    // second.
    const [first, second] = screen.getAllByTestId('probe');
    expect(second).toBe(within(later.container).getByTestId('probe'));
    expect(second.textContent).toBe(first.textContent);
  });

  it('switches by setting the root element\'s variables, without rendering the toolkit\'s components again', () => {
    const store = createStore();
    toolkitRenders = 0;
    render(
      <Provider store={store}>
        <AppThemeProvider>
          <ToolkitProbe />
        </AppThemeProvider>
      </Provider>,
    );
    expect(document.documentElement).toHaveAttribute('data-app-scheme', 'light');
    expect(rootVariable('--mui-palette-primary-main')).toBe('#1b2a3b');
    act(() => ThemeNotifier.setPalette('facebook', store));
    expect(rootVariable('--mui-palette-primary-main')).toBe('#1464d8');
    expect(rootVariable('--app-brand-surface')).toBe('#1464d8');
    act(() => ThemeNotifier.setDarkMode(true, store));
    expect(document.documentElement).toHaveAttribute('data-app-scheme', 'dark');
    expect(rootVariable('--mui-palette-background-default')).toBe('#121417');
    expect(rootVariable('--app-scheme-surface')).toBe('#121417');
    // Still the first render alone, after a palette change and a variant change.
    expect(toolkitRenders).toBe(1);
    // The button's fill is a variable, not the colour it was first drawn with.
    expect(getComputedStyle(screen.getByRole('button', { name: 'Go' })).backgroundColor).toMatch(/var\(--app-brand\)/);
  });
});
