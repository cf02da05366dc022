// The schedule form over a procedure of 100 blocks (a clone), at 4× CPU: a keystroke in the title,
// a type chip and a week-day tick of the recurrence card → the next paint. The form runs in the
// page under the app's theme; its pickers' calls are refused (nobody is signed in), which leaves
// the location field loading.
import { defineBenchmark, fingerTap, interactionToPaint, waitQuiet } from '../harness';
import { configuredDevice } from '../app_steps';
import { addBundle, bundleForPage } from '../page_bundle';

/**
 * The page source does not contain this number: it reads `window.benchBlocks`, so one source
 * serves both variants.
 */
const BLOCKS = 100;

/**
 * Block types cycle by `i % 5`: 100 blocks give 20 of each type, while 3 blocks give a header, a
 * text and a checklist. Structured contents are JSON text inside `sections_json`, which is JSON
 * text itself, so they are encoded twice. The flag on the last line is set once rendering has been
 * requested, and React may draw later, so it does not prove the form is on screen.
 */
const source = `
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'jotai';
import { appStore } from '@/core/state/app_store';
import { AppThemeProvider } from '@/core/theme/app_theme_provider';
import { EmPMScheduleModel } from '@/features/EquipmentMaintenance/Model/em_pm_schedule_model';
import { EmPMScheduleAdd } from '@/features/EquipmentMaintenance/Presentation/Screens/PMSchedule/em_pm_schedule_add';

const types = ['header', 'text', 'checklist', 'callout', 'measurement'];
const content = (type, i) => type === 'checklist' ? JSON.stringify(['Check ' + i, 'Clean ' + i, 'Sign off'])
  : type === 'callout' ? JSON.stringify({ level: 'warning', text: 'Caution ' + i })
  : type === 'measurement' ? JSON.stringify({ label: 'Reading ' + i, expected: '50-60', unit: 'psi', note: '' })
  : 'Step ' + i + ' of the procedure';
const sections = Array.from({ length: window.benchBlocks }, (_, i) => {
  const type = types[i % types.length];
  return { type, sequence: i + 1, content: content(type, i), image_data: null, image_description: null, checklist_done: type === 'checklist' ? [true, false, true] : null };
});
const schedule = EmPMScheduleModel.fromJson({ id: 7, title: 'Boiler blow-down', summary: 'Weekly blow-down', recurrence_type: 'Once', sections_json: JSON.stringify(sections) });

document.body.innerHTML = '<div id="bench-root" style="height:100vh"></div>';
createRoot(document.getElementById('bench-root')).render(h(Provider, { store: appStore }, h(AppThemeProvider, null, h(EmPMScheduleAdd, { cloneFrom: schedule }))));
window.scheduleFormBench = true;
`;

export default defineBenchmark({
  description: `the schedule form with a procedure of ${BLOCKS} blocks, 4× CPU`,
  metrics: {
    keystroke: { label: 'keystroke in the title → next paint', unit: 'ms', target: 50 },
    typeChip: { label: 'type chip "Weekly" → next paint', unit: 'ms', target: 100 },
    weekDay: { label: 'week-day tick "Wed" → next paint', unit: 'ms', target: 100 },
  },
  variants: [`blocks-${BLOCKS}`, 'blocks-3'],
  async measure(ctx, variant) {
    // Any variant name other than `blocks-3` falls back to the full procedure.
    const blocks = variant === 'blocks-3' ? 3 : BLOCKS;
    const code = await bundleForPage('pm-schedule-form-bench', source);
    // Loading and the first drawing run at full speed; the slowdown starts only once the form is
    // ready.
    const page = await ctx.newPage({ throttle: false });
    await configuredDevice(page, ctx.sim);
    // The last argument sets the block count, which the source reads as soon as it runs, so it has
    // to be in place before the bundle.
    await addBundle(page, code, 'scheduleFormBench', `window.benchBlocks = ${blocks}`);
    const title = page.getByLabel('Title *');
    await title.waitFor({ timeout: 8000 });
    // The count on screen shows that the form has taken in the whole cloned procedure, not just
    // drawn its title field.
    await page.getByText(`${blocks} blocks`).waitFor();
    // The key press below goes to whatever has the focus, so the title must have it before the
    // timing starts.
    await title.focus();
    await ctx.throttle(page, true);
    // The time comes from the page because its clock has a different origin from the one in the
    // test process.
    await waitQuiet(page, await page.evaluate(() => performance.now()));
    const keystroke = await interactionToPaint(page, () => page.keyboard.press('x'));
    const card = page.getByRole('region', { name: 'Recurrence' });
    await waitQuiet(page, await page.evaluate(() => performance.now()));
    // The schedule starts as `Once`, so "Weekly" has to be chosen before the week-day tap for that
    // tap to act on a weekly recurrence. Swapping the two would measure something else.
    const typeChip = await interactionToPaint(page, () => fingerTap(page, card.getByRole('button', { name: 'Weekly' })));
    await waitQuiet(page, await page.evaluate(() => performance.now()));
    const weekDay = await interactionToPaint(page, () => fingerTap(page, card.getByRole('button', { name: 'Wed' })));
    return { keystroke, typeChip, weekDay };
  },
});
