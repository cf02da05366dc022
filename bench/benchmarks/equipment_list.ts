// The equipment list in list mode over 1,000 equipment at 4× CPU, in the app against the
// simulator: the longest frame of a steady scroll of the list, a row tapped → next paint, and a
// keystroke in the search field → next paint (the search itself waits 400 ms).
import { defineBenchmark, fingerTap, interactionToPaint, waitQuiet } from '../harness';
import { signIn } from '../app_steps';

const EQUIPMENT = 1000;

// Page code as text: the bench runner's transpiler would add helpers the page does not have.
const LIST_BOX = `[...document.querySelector('[data-testid="equipment-list-pane"]').querySelectorAll('div')].find((d) => getComputedStyle(d).overflowY === 'auto' && d.scrollHeight > d.clientHeight)`;
const STEADY_SCROLL = `new Promise((resolve) => {
  const box = ${LIST_BOX};
  box.scrollTop = 0;
  let last = performance.now();
  const start = last;
  let longest = 0;
  const step = (now) => {
    longest = Math.max(longest, now - last);
    last = now;
    box.scrollTop += 24;
    if (now - start < 2000) requestAnimationFrame(step);
    else resolve(longest);
  };
  requestAnimationFrame(step);
})`;
const TO_END = (last: string) => `(() => {
  const box = ${LIST_BOX};
  if (box) box.scrollTop = box.scrollHeight;
  return [...document.querySelectorAll('[data-testid="equipment-row"]')].some((r) => r.textContent.includes(${JSON.stringify(last)}));
})()`;

export default defineBenchmark({
  description: `the equipment list (list mode, master and detail) over ${EQUIPMENT} equipment, 4× CPU`,
  metrics: {
    scroll: { label: 'longest frame of a steady 2 s scroll', unit: 'ms', target: 100 },
    tap: { label: 'row tapped → next paint', unit: 'ms', target: 100 },
    keystroke: { label: 'search keystroke → next paint', unit: 'ms', target: 50 },
  },
  runs: 3,
  async measure(ctx) {
    const { rows } = await ctx.sim.control<{ rows: Record<string, unknown>[] }>('db', { op: 'get', table: 'emEquipment' });
    const many = Array.from({ length: EQUIPMENT }, (_, i) => ({ ...rows[i % rows.length], ID: 20000 + i, Name: `Bench Equipment ${String(i + 1).padStart(4, '0')}` }));
    await ctx.sim.control('db', { op: 'set', table: 'emEquipment', rows: many });

    const page = await ctx.newPage({ throttle: false });
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.addInitScript(() => localStorage.setItem('em_equipment_view_mode', 'list'));
    await signIn(page, ctx.sim, { id: '1002', pin: '2345' });
    const drawer = page.getByRole('navigation', { name: 'Main menu' });
    if (!(await drawer.isVisible())) await page.getByRole('button', { name: 'Toggle menu' }).click();
    await drawer.getByRole('button', { name: 'Equipment Maintenance' }).click();
    await page.getByRole('navigation', { name: 'Equipment maintenance' }).getByRole('button', { name: 'Equipments' }).click();
    await page.getByTestId('equipment-row').first().waitFor({ timeout: 30_000 });

    // Every page in: scroll to the end until the last row is drawn.
    for (let tries = 0; !(await page.evaluate<boolean>(TO_END(`Bench Equipment ${EQUIPMENT}`))); tries++) {
      if (tries > 600) throw new Error('the last page never came');
      await page.waitForTimeout(200);
    }

    await ctx.throttle(page, true);
    await waitQuiet(page, await page.evaluate(() => performance.now()));
    const scroll = await page.evaluate<number>(STEADY_SCROLL);
    // Back at the top, where the rows drawn are the rows in view.
    await page.evaluate(`(${LIST_BOX}).scrollTop = 0`);
    await waitQuiet(page, await page.evaluate(() => performance.now()));
    const tap = await interactionToPaint(page, () => fingerTap(page, page.getByTestId('equipment-row').nth(2)));
    await page.getByRole('heading', { name: 'Equipment Details' }).waitFor({ timeout: 30_000 });
    await waitQuiet(page, await page.evaluate(() => performance.now()));
    const search = page.getByPlaceholder('Search equipment...');
    await search.focus();
    const keystroke = await interactionToPaint(page, () => page.keyboard.press('p'));
    return { scroll, tap, keystroke };
  },
});
