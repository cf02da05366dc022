/*
 * Checks the CSS variables on the root element from both of their sources: the small set for the
 * first screens and the toolkit theme's full set. It compares the values the two share, then
 * follows a store through changes of palette, source and variant. The last tests use detached
 * elements to see which properties the writer touches, since it compares with what it remembers
 * for each element.
 */
import { createStore } from 'jotai';
import { AppColorPalette } from './app_color_palette';
import { AppThemeBuilder } from './app_theme_builder';
import { firstScreenVariables, installThemeVariables, setVariableSource, writeThemeVariables } from './theme_variables';
import { ThemeNotifier } from './theme_notifier';

const variants = AppColorPalette.values.flatMap((p) => [
  [p, false],
  [p, true],
]) as [AppColorPalette, boolean][];

const rootVariable = (name: string) => document.documentElement.style.getPropertyValue(name);

afterEach(() => {
  // The source is module state, so without this a later test would start with the toolkit's full
  // set.
  setVariableSource(firstScreenVariables);
  document.documentElement.removeAttribute('style');
});

describe('the first screens\' variables', () => {
  // Start-up sets these without the toolkit; once the toolkit's theme loads it writes its own
  // values over them, which must be the same or the first screens would change colour.
  it.each(variants)('%s (dark: %s) hold the values the toolkit\'s theme gives them', (palette, isDark) => {
    const full = AppThemeBuilder.variables(palette, isDark);
    const first = firstScreenVariables(palette, isDark);
    // Only the smaller set is walked, as the full one has more names. Pairing the value with its
    // name makes a failure say which variable differs.
    for (const [name, value] of Object.entries(first)) expect([name, full[name]]).toEqual([name, value]);
  });
});

describe('installThemeVariables', () => {
  it('follows the choice, and writes every variable once the toolkit\'s theme is the source', () => {
    const store = createStore();
    const stop = installThemeVariables(store);
    expect(document.documentElement).toHaveAttribute('data-app-scheme', 'light');
    expect(rootVariable('--app-brand-surface')).toBe('#1b2a3b');
    // Not among the first screens' variables, so it stays empty until the source changes below.
    expect(rootVariable('--mui-palette-primary-light')).toBe('');

    ThemeNotifier.setPalette('facebook', store);
    expect(rootVariable('--app-brand-surface')).toBe('#1464d8');

    // Nothing changes in the store here; swapping the source writes the variables by itself.
    setVariableSource(AppThemeBuilder.variables);
    expect(rootVariable('--mui-palette-primary-light')).toBe(AppThemeBuilder.variables('facebook', false)['--mui-palette-primary-light']);

    ThemeNotifier.setDarkMode(true, store);
    expect(document.documentElement).toHaveAttribute('data-app-scheme', 'dark');
    expect(rootVariable('--app-scheme-surface')).toBe('#121417');
    // After this the store no longer reaches the root element, so the attribute stays dark
    // although the choice goes back to light. It also lets the clean-up swap the source without
    // writing.
    stop();
    ThemeNotifier.setDarkMode(false, store);
    expect(document.documentElement).toHaveAttribute('data-app-scheme', 'dark');
  });

  it('writes only what changed and keeps the root element\'s other inline styles', () => {
    const root = document.createElement('div');
    root.style.color = 'red';
    writeThemeVariables({ '--a': '1', '--b': '2' }, false, root);
    const written = root.style.cssText;
    // An equal but separate object: the comparison goes by value, so nothing is written.
    writeThemeVariables({ '--a': '1', '--b': '2' }, false, root);
    expect(root.style.cssText).toBe(written);
    writeThemeVariables({ '--a': '1', '--b': '3' }, true, root);
    expect(root.style.getPropertyValue('--b')).toBe('3');
    expect(root.style.color).toBe('red');
    expect(root.getAttribute('data-app-scheme')).toBe('dark');
  });

  it.each([
    ['removed', (root: HTMLElement) => root.removeAttribute('style')],
    ['replaced', (root: HTMLElement) => (root.style.cssText = '--a: 0; --b: 2')],
  ])('writes every variable again once the element\'s style was %s', (_how, replace) => {
    // Both replacements alter `--a`, the first name of the set, which is the one the writer reads
    // back to tell whether its record still holds. On a mismatch it compares every variable with
    // the element.
    const root = document.createElement('div');
    writeThemeVariables({ '--a': '1', '--b': '2' }, false, root);
    replace(root);
    writeThemeVariables({ '--a': '1', '--b': '2' }, false, root);
    expect([root.style.getPropertyValue('--a'), root.style.getPropertyValue('--b')]).toEqual(['1', '2']);
  });

  // Sets are cached objects, written back and forth; one may name fewer variables than another.
  const light = { '--a': '1', '--b': '2', '--c': '3' };
  const dark = { '--a': '1', '--b': '8', '--c': '9' };
  const few = { '--b': '5' };
  // In the second row the element still holds `--a` and `--c` after `few`, so the record becomes
  // 1, 5, 3 and going back to `light` writes `--b` alone. In the third only `--b` was held, so all
  // three are written.
  it.each([
    ['back and forth', [light, dark, light, dark], { '--a': '1', '--b': '8', '--c': '9' }, ['--b', '--c']],
    ['after a set naming fewer', [light, few, light], { '--a': '1', '--b': '2', '--c': '3' }, ['--b']],
    ['from a set naming fewer', [few, dark], { '--a': '1', '--b': '8', '--c': '9' }, ['--a', '--b', '--c']],
  ])('holds the last set\'s values %s, writing only what differs', (_how, sets, values, lastWrites) => {
    const root = document.createElement('div');
    for (const vars of sets.slice(0, -1)) writeThemeVariables(vars, false, root);
    // Spied on only after the earlier writes, so the calls recorded belong to the last set.
    const setProperty = vi.spyOn(root.style, 'setProperty');
    writeThemeVariables(sets[sets.length - 1], false, root);
    expect(setProperty.mock.calls.map(([name]) => name)).toEqual(lastWrites);
    expect(Object.fromEntries(Object.keys(values).map((n) => [n, root.style.getPropertyValue(n)]))).toEqual(values);
  });
});
