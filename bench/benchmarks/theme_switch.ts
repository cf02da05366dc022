// Choosing another palette, then dark mode, on the Appearance settings: tap → next paint.
import { defineBenchmark, interactionToPaint, fingerTap, waitQuiet } from '../harness';
import { signIn } from '../app_steps';

export default defineBenchmark({
  description: 'Appearance settings: another palette, then dark mode; tap → next paint, 4× CPU',
  metrics: {
    palette: { label: 'theme switch: palette', unit: 'ms', target: 100 },
    darkMode: { label: 'theme switch: dark mode', unit: 'ms', target: 100 },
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
    return { palette, darkMode };
  },
});
