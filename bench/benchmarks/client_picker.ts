// The client picker of the new-order screen at 4× CPU: twelve quick keystrokes in its search,
// one list request each, the replies coming back in the reverse order; the slowest keystroke's
// input → next paint.
import { defineBenchmark, interactionToPaint, waitQuiet } from '../harness';
import { signIn } from '../app_steps';

const CLERK = { id: '2013', pin: '4013' };
const LIST = 'dbo.sp_mb_qel_clients_list_select';
// Twelve characters; the search is trimmed, so the last blank asks once more for the same name.
const TEXT = 'brightwater ';

export default defineBenchmark({
  description: `client picker search, ${TEXT.length} quick keystrokes with replies out of order, 4× CPU`,
  metrics: {
    keystroke: { label: 'slowest keystroke → next paint', unit: 'ms', target: 50 },
  },
  async measure(ctx) {
    const page = await ctx.newPage({ throttle: false });
    await signIn(page, ctx.sim, CLERK);
    await page.getByRole('button', { name: 'Create Order', exact: true }).click();
    await page.getByRole('combobox', { name: 'Client Type' }).click();
    await page.getByRole('option', { name: 'Company', exact: true }).click();
    await page.getByRole('button', { name: 'Search or Add Customer' }).click();
    const picker = page.getByRole('dialog', { name: 'Select Client' });
    await picker.getByRole('list', { name: 'Clients' }).waitFor();
    await ctx.throttle(page, true);
    await waitQuiet(page, await page.evaluate(() => performance.now()));
    // The first keystroke's reply comes last.
    for (let i = 0; i < TEXT.length; i++) await ctx.sim.control('delay', { procedure: LIST, ms: 1300 - i * 100 });
    const search = picker.getByRole('textbox', { name: 'Search by name' });
    await search.focus();
    const keystroke = await interactionToPaint(page, () => search.pressSequentially(TEXT, { delay: 40 }));
    await picker.getByRole('button', { name: /Brightwater Catering/ }).waitFor({ timeout: 30_000 });
    return { keystroke };
  },
});
