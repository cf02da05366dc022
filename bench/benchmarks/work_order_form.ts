// The work-order create form in the app against the simulator, at 4× CPU on a hand-held's
// width: a location picked → the room picker's loading state painted (the clearing of room and
// equipment and the spinner are drawn in the same frame as the choice), and a keystroke in the
// description → the next paint (the field holds its own text, so only it draws again).
import { defineBenchmark, interactionToPaint, waitQuiet } from '../harness';
import { signIn } from '../app_steps';

const PLANNER = { id: '3034', pin: '6034' };

export default defineBenchmark({
  description: 'work-order create form, 4× CPU: location picked → room loading painted; keystroke in the description → next paint',
  metrics: {
    location: { label: 'location picked → room picker loading painted', unit: 'ms', target: 100 },
    keystroke: { label: 'keystroke in the description → next paint', unit: 'ms', target: 50 },
  },
  async measure(ctx) {
    await ctx.sim.control('reset');
    const page = await ctx.newPage({ throttle: false });
    await signIn(page, ctx.sim, PLANNER);
    const drawer = page.getByRole('navigation', { name: 'Main menu' });
    for (const entry of ['Equipment Maintenance', 'Work Order']) {
      if (!(await drawer.isVisible())) await page.getByRole('button', { name: 'Toggle menu' }).click();
      await drawer.getByRole('button', { name: entry }).click();
      // The modal drawer slides away (in real time) before it is opened again.
      await page.waitForTimeout(600);
    }
    await page.getByRole('button', { name: 'Create Work Order' }).click();
    const location = page.getByRole('combobox', { name: 'Select location *' });
    await location.waitFor({ timeout: 30_000 });
    await location.click();
    const boilerHouse = page.getByRole('option', { name: 'Boiler House', exact: true });
    await boilerHouse.waitFor();
    // The rooms answer late, so the loading state stays on screen while it is measured.
    await ctx.sim.control('delay', { procedure: 'dbo.sp_mb_em_room_dropdown_select', ms: 3000 });
    await ctx.throttle(page, true);
    await waitQuiet(page, await page.evaluate(() => performance.now()));
    const picked = await interactionToPaint(page, () => boilerHouse.click());
    await page.getByRole('combobox', { name: 'Select room' }).waitFor({ timeout: 30_000 });
    const description = page.getByLabel('Issue Description');
    await description.focus();
    await waitQuiet(page, await page.evaluate(() => performance.now()));
    const keystroke = await interactionToPaint(page, () => page.keyboard.press('x'));
    return { location: picked, keystroke };
  },
});
