// Choosing another palette, then dark mode, on the Appearance settings: tap → next paint.
import { defineBenchmark, interactionToPaint, fingerTap, styleRecalcsOfTap, waitQuiet } from '../harness';
import { signIn } from '../app_steps';

export default defineBenchmark({
  description: 'Appearance settings: another palette, then dark mode; tap → next paint, 4× CPU',
  metrics: {
    palette: { label: 'theme switch: palette', unit: 'ms', target: 80 },
    darkMode: { label: 'theme switch: dark mode', unit: 'ms', target: 80 },
    paletteRecalcs: { label: 'style recalculations of a palette change, click → its frame (traced apart)', unit: '', target: 1 },
    darkModeRecalcs: { label: 'style recalculations of a dark-mode change, click → its frame (traced apart)', unit: '', target: 1 },
    pressRecalcs: { label: 'style recalculations of the presses before their clicks (focus, ripple), both taps', unit: '' },
  },
  async measure(ctx) {
    const page = await ctx.newPage({ throttle: false, viewport: { width: 1200, height: 900 } });
    await signIn(page, ctx.sim);
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('navigation', { name: 'Configuration categories' }).getByRole('button', { name: 'Appearance' }).click();
    const forest = page.getByRole('radio', { name: 'Forest' });
    await forest.waitFor();
    // The sign-in greeting leaves on its own a few seconds in; its slide out is no part of a switch.
    await page.getByText('Welcome!').first().waitFor({ state: 'detached', timeout: 30_000 });
    await ctx.throttle(page, true);
    const settle = async () => waitQuiet(page, await page.evaluate(() => performance.now()));
    await settle();
    const palette = await interactionToPaint(page, () => fingerTap(page, forest));
    await settle();
    const darkMode = await interactionToPaint(page, () => fingerTap(page, page.getByLabel('Dark mode', { exact: true })));
    // The same two taps again under a trace, which slows the page: counted, not timed.
    await settle();
    const paletteTrace = await styleRecalcsOfTap(page, () => fingerTap(page, page.getByRole('radio', { name: 'Slate' })));
    await settle();
    const darkModeTrace = await styleRecalcsOfTap(page, () => fingerTap(page, page.getByLabel('Dark mode', { exact: true })));
    return { palette, darkMode, paletteRecalcs: paletteTrace.change, darkModeRecalcs: darkModeTrace.change, pressRecalcs: paletteTrace.press + darkModeTrace.press };
  },
});
