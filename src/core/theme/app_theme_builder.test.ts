/*
 * Checks the theme from single colour roles up to the finished toolkit themes. The first group
 * compares role values with the colour arithmetic. The next ones compare the forms AppThemeBuilder
 * gives: concrete colours from build, variable references from rendered, and the values behind
 * those references from variables. The last group drives prepare on fake timers. Themes stay
 * cached in the module, so tests that ask for the same palette and variant share one object.
 */
import { AppColorPalette } from './app_color_palette';
import { AppColorScheme } from './app_color_scheme';
import { AppThemeBuilder, buildAppTheme } from './app_theme_builder';
import { HslColor, argbToCss, darkenColor, lightenColor } from './hsl_color';

describe('colour scheme', () => {
  it('builds the light navy scheme from the brand and accent', () => {
    const s = AppColorScheme.build('navy', false);
    expect(s).toMatchObject({
      primary: '#1b2a3b',
      onPrimary: '#ffffff',
      secondary: '#c0392b',
      error: '#b00020',
      surface: '#f9f8f6',
      onSurface: '#1a1c1e',
      primaryContainer: argbToCss(darkenColor(0xff1b2a3b, 0.08)),
      secondaryContainer: 'rgba(192, 57, 43, 0.122)',
      tertiaryContainer: argbToCss(lightenColor(0xff1b2a3b, 0.55)),
      onTertiaryContainer: '#1b2a3b',
      surfaceContainerHighest: '#e5e3df',
      outlineVariant: '#c4c7cb',
      inversePrimary: argbToCss(lightenColor(0xff1b2a3b, 0.45)),
    });
  });

  it('dark forest: primary 0.38 lighter than the brand, same hue and saturation, black text on it', () => {
    const s = AppColorScheme.argb('forest', true);
    const brand = HslColor.fromArgb(0xff1a3d2b);
    const primary = HslColor.fromArgb(s.primary);
    // The lightened colour is held as whole bytes per channel, so HSL read back from it is
    // slightly off. Two digits allow a difference below 0.005 here; the hue's zero digits allow
    // 0.5.
    expect(primary.lightness).toBeCloseTo(brand.lightness + 0.38, 2);
    expect(primary.hue).toBeCloseTo(brand.hue, 0);
    expect(primary.saturation).toBeCloseTo(brand.saturation, 1);
    expect(s.onPrimary).toBe(0xff000000);
    expect(s.surface).toBe(0xff121417);
    expect(s.inversePrimary).toBe(0xff1a3d2b);
    expect(s.secondary).toBe(lightenColor(0xffd4ac0d, 0.18));
  });
});

describe('AppThemeBuilder', () => {
  it('hands the toolkit the scheme, the mode and the layout breakpoints', () => {
    const dark = AppThemeBuilder.build('crimson', true);
    expect(dark.palette.mode).toBe('dark');
    expect(dark.palette.primary.main).toBe(dark.app.scheme.primary);
    expect(dark.palette.background.default).toBe('#121417');
    expect(dark.app.appBarBackground).toBe('#121417');
    expect(dark.app.drawerBackground).toBe('#1a1d21');
    expect(dark.breakpoints.values).toMatchObject({ sm: 600, md: 900, lg: 1280 });

    const light = AppThemeBuilder.build('crimson', false);
    expect(light.palette.mode).toBe('light');
    expect(light.app.appBarBackground).toBe('#7b1223');
    expect(light.app.drawerBackground).toBe('#7b1223');
  });

  it('sets titles in Barlow Condensed and other texts in Nunito Sans', () => {
    const t = AppThemeBuilder.build('navy', false).typography;
    expect(t.displayLarge).toMatchObject({ fontSize: 57, fontWeight: 700, letterSpacing: '-0.25px' });
    expect(t.titleLarge).toMatchObject({ fontSize: 22, fontWeight: 600, letterSpacing: '0.5px' });
    for (const v of [t.displayLarge, t.headlineMedium, t.titleLarge, t.h1, t.h6]) expect(v.fontFamily).toMatch(/^"Barlow Condensed"/);
    for (const v of [t.titleMedium, t.bodyMedium, t.labelSmall, t.body1, t.button]) expect(v.fontFamily).toMatch(/^"Nunito Sans"/);
    expect(t.fontFamily).toMatch(/^"Nunito Sans"/);
    // The toolkit sets button text in upper case by default, so the shared options have to
    // override it explicitly.
    expect(t.button.textTransform).toBe('none');
  });

  it('builds one theme object per palette and variant', () => {
    // toBe compares identity. The cache key joins palette and variant, so 'earth:true' and
    // 'earth:false' are separate entries.
    expect(AppThemeBuilder.build('earth', true)).toBe(AppThemeBuilder.build('earth', true));
    expect(AppThemeBuilder.build('earth', true)).not.toBe(AppThemeBuilder.build('earth', false));
  });

  it('takes an unknown stored key as navy', () => {
    // fromKey turns 'violet' into navy before the cache is asked, so both calls reach the same
    // entry.
    expect(buildAppTheme('violet', false)).toBe(AppThemeBuilder.build('navy', false));
    expect(buildAppTheme('pastel', true).app.palette).toBe('pastel');
  });
});

describe('the rendered theme', () => {
  // The scan below goes through JSON.stringify, which drops functions: variables named only in the
  // card and divider style callbacks do not enter the list.
  const rendered = AppThemeBuilder.rendered();
  // Every variable the app's component themes and extras refer to.
  const referenced = [...JSON.stringify({ components: rendered.components, app: rendered.app }).matchAll(/var\((--app-[a-z-]+)\)/g)].map((m) => m[1]);

  it('refers to the app colours only as variables', () => {
    // Without this floor, a pattern that matched nothing would leave the per-variable loop below
    // empty, and it would pass.
    expect(referenced.length).toBeGreaterThan(40);
    // White ink on the snack bars is the one colour every palette shares.
    expect(JSON.stringify(rendered.components).replaceAll('#ffffff', '')).not.toMatch(/#[0-9a-f]{6}\b/i);
    expect(rendered.app.brandSurface).toBe('var(--app-brand-surface)');
    expect(rendered.app.scheme.surfaceContainerHighest).toBe('var(--app-scheme-surface-container-highest)');
  });

  // Eight palettes in two variants make 16 cases.
  it.each(AppColorPalette.values.flatMap((palette) => [[palette, false], [palette, true]] as const))(
    'gives %s (dark: %s) a value for every variable, the colours its own theme draws with',
    (palette, isDark) => {
      const vars = AppThemeBuilder.variables(palette, isDark);
      for (const name of referenced) expect(vars[name], name).toBeTruthy();
      const own = AppThemeBuilder.build(palette, isDark);
      expect(vars['--mui-palette-primary-main']).toBe(own.palette.primary.main);
      expect(vars['--mui-palette-text-disabled']).toBe(own.palette.text.disabled);
      expect(vars['--app-brand-surface']).toBe(own.app.brandSurface);
      // The field label colour is a component token, so its concrete value is read from the style
      // override that draws with it.
      const label = (own.components?.MuiInputLabel?.styleOverrides?.root as Record<string, { color: string }>)['&.Mui-focused'].color;
      expect(vars['--app-field-label']).toBe(label);
      // toEqual rather than toBe: current and build keep separate caches, and each builds its own
      // extras.
      expect(AppThemeBuilder.current(palette, isDark).app).toEqual(own.app);
    },
  );
});

describe('AppThemeBuilder.prepare', () => {
  afterEach(() => vi.useRealTimers());

  it('works each choice out in an idle moment of its own, with the caller\'s own work, until cancelled', () => {
    vi.useFakeTimers();
    const also = vi.fn();
    const cancel = AppThemeBuilder.prepare([['slate', true], ['earth', false], ['pastel', true]], also);
    expect(also).not.toHaveBeenCalled();
    // prepare queues the next choice only after finishing one, so each timer advance handles
    // exactly one choice.
    vi.advanceTimersToNextTimer();
    expect(also.mock.calls).toEqual([['slate', true]]);
    vi.advanceTimersToNextTimer();
    // By now slate and earth are done and pastel is queued. Cancelling must clear that timer as
    // well as set the flag, or the count below would be 1.
    cancel();
    // A cancel leaves nothing waiting behind it.
    expect(vi.getTimerCount()).toBe(0);
    vi.runAllTimers();
    expect(also.mock.calls).toEqual([['slate', true], ['earth', false]]);
  });
});
