// Opening the modal drawer on a phone-sized screen, as the user's tap → next paint.
import { defineBenchmark, interactionToPaint, fingerTap, waitQuiet } from '../harness';
import { signIn } from '../app_steps';

export default defineBenchmark({
  description: 'tap on the menu button → next paint on the home screen, 4× CPU',
  metrics: { drawer: { label: 'drawer open', unit: 'ms', target: 100 } },
  async measure(ctx) {
    const page = await ctx.newPage({ throttle: false });
    await signIn(page, ctx.sim);
    // Slowed down only after the sign-in, which therefore runs at full speed; the wait below then
    // keeps leftover start-up work out of the tap's time.
    await ctx.throttle(page, true);
    await waitQuiet(page, await page.evaluate(() => performance.now()));
    const drawer = await interactionToPaint(page, () => fingerTap(page, page.getByRole('button', { name: 'Toggle menu' })));
    // The reading is already taken here; this wait makes the run fail if the tap opened no menu.
    await page.getByRole('navigation', { name: 'Main menu' }).waitFor();
    return { drawer };
  },
});
