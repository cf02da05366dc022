import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test, type Sim } from './fixtures';

/** The two widths every screen is checked at: a small phone and a desktop window. */
export const A11Y_WIDTHS = [360, 1366] as const;
export type ThemeVariant = 'light' | 'dark';
export const THEME_VARIANTS: readonly ThemeVariant[] = ['light', 'dark'];

/**
 * Starts the page in one theme variant: the stored preference is in place before the app's
 * first script runs. Call before the first `goto`.
 */
export async function useThemeVariant(page: Page, variant: ThemeVariant, palette = 'navy'): Promise<void> {
  await page.addInitScript(
    ({ isDark, palette }) => {
      localStorage.setItem('prefThemeIsDark', String(isDark));
      localStorage.setItem('prefThemePalette', palette);
    },
    { isDark: variant === 'dark', palette },
  );
}

/**
 * Declares one test per theme variant: `body` gets the variant, already stored for the app.
 * A feature's accessibility pass is one such test that walks its screens and calls
 * `expectAccessible` on each.
 */
export function testInBothThemes(title: string, body: (args: { page: Page; sim: Sim }, variant: ThemeVariant) => Promise<void>): void {
  for (const variant of THEME_VARIANTS) {
    test(`${title} (${variant})`, async ({ page, sim }) => {
      // A walk checks many screens at two widths.
      test.setTimeout(180_000);
      await useThemeVariant(page, variant);
      await body({ page, sim }, variant);
    });
  }
}

interface Finding {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

/**
 * The screen as a screen reader and a low-vision user meet it: axe-core at both widths (or only
 * `widths`, for a screen that exists at one width alone), failing on any serious or critical
 * finding. The viewport is put back afterwards, so a walk through
 * several screens goes on where it was.
 */
export async function expectAccessible(page: Page, label: string, widths: readonly number[] = A11Y_WIDTHS): Promise<void> {
  const before = page.viewportSize() ?? { width: 1366, height: 900 };
  const findings: string[] = [];
  for (const width of widths) {
    await page.setViewportSize({ width, height: width < 600 ? 780 : 900 });
    // Colours are read after a layout switch's fades and slides have ended (they run on the
    // document timeline, not on the test's clock).
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity));
    // A tooltip shown by the focus is transient and may be caught mid-fade; its colours are the
    // theme's, checked with the palettes.
    const result = await new AxeBuilder({ page }).exclude('.MuiTooltip-popper').withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']).analyze();
    const serious: Finding[] = result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ id: v.id, impact: v.impact ?? '', help: v.help, targets: v.nodes.slice(0, 5).map((n) => `${n.target.join(' ')}  ${n.failureSummary?.split('\n').slice(1, 2).join('') ?? ''}`) }));
    for (const f of serious) findings.push(`[${width}px] ${f.impact} ${f.id}: ${f.help}\n    ${f.targets.join('\n    ')}`);
  }
  await page.setViewportSize(before);
  // Soft, so that one walk reports every screen's findings at once.
  expect.soft(findings, `${label}: serious or critical accessibility findings`).toEqual([]);
}
