// A keystroke in one block of a procedure of 100 blocks, at 4× CPU (control test page): only the
// tile typed in draws again.
import { defineBenchmark, interactionToPaint, waitQuiet } from '../harness';

export default defineBenchmark({
  description: 'keystroke in a procedure editor of 100 blocks → next paint, 4× CPU (control test page)',
  metrics: {
    keystroke: { label: 'keystroke in block 52 → next paint', unit: 'ms', target: 50 },
  },
  async measure(ctx) {
    const page = await ctx.newPage({ throttle: false });
    await page.goto('/__harness/?page=pm-blocks&blocks=many');
    const field = page.getByTestId('pm-block-tile').nth(51).getByLabel('Text content');
    await field.waitFor();
    await field.focus();
    await ctx.throttle(page, true);
    await waitQuiet(page, await page.evaluate(() => performance.now()));
    const keystroke = await interactionToPaint(page, () => page.keyboard.press('x'));
    return { keystroke };
  },
});
