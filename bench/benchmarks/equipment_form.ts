// The equipment edit form holding three 2 MB pictures at 4× CPU: a keystroke in a field → next
// paint (the thumbnails are decoded once per picture, not on every drawing), and the longest
// main-thread task while Save builds and sends the record's body.
import { defineBenchmark, interactionToPaint, readProbes, waitQuiet } from '../harness';
import { configuredDevice } from '../app_steps';
import { addBundle, bundleForPage } from '../page_bundle';

/**
 * Page code as text, run in the page once bundled. Each picture is noise grown from its seed (1, 2
 * or 3), so every run gets the same pixels. FileData is the bare base64 after the comma of the
 * data URL; four characters hold three bytes, so pictureBytes counts 0.75 per character, and
 * 2,800,000 characters count as 2,100,000 bytes. The flag equipmentFormBench is set last, after
 * the form has been handed to React, and its name must match the one given to addBundle.
 */
const source = `
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'jotai';
import { appStore } from '@/core/state/app_store';
import { AppThemeProvider } from '@/core/theme/app_theme_provider';
import { EmEquipmentModel } from '@/features/EquipmentMaintenance/Model/em_equipment_model';
import { EmEquipmentEdit } from '@/features/EquipmentMaintenance/Presentation/Screens/Equipment/em_equipment_edit';

// A noisy picture compresses badly: about 2 MB of JPEG.
function bigPicture(seed) {
  const canvas = document.createElement('canvas');
  canvas.width = 1400;
  canvas.height = 1100;
  const ctx = canvas.getContext('2d');
  const img = ctx.createImageData(canvas.width, canvas.height);
  let x = seed;
  for (let i = 0; i < img.data.length; i += 4) {
    x = (x * 1103515245 + 12345) & 0x7fffffff;
    img.data[i] = x & 255; img.data[i + 1] = (x >> 8) & 255; img.data[i + 2] = (x >> 16) & 255; img.data[i + 3] = 255;
  }
  ctx.putImageData(img, 0, 0);
  return canvas.toDataURL('image/jpeg', 0.95).split(',')[1];
}

const images = [1, 2, 3].map((n) => ({ UUID: 'u-' + n, ID: n, FileName: 'big-' + n + '.jpg', FileType: 'jpeg', FileData: bigPicture(n), Description: '', DateCreated: '2026-01-05', UploadedBy: 'Ada', Sequence: n, ImageThumbURL: '' }));
window.pictureBytes = images.reduce((n, i) => n + i.FileData.length * 0.75, 0);
const record = EmEquipmentModel.fromJson({ ID: 7, LocationID: 2, RoomID: 21, Name: 'Steam Boiler B1', ImageList: images });
document.body.innerHTML = '<div id="bench-root" style="height:100vh"></div>';
createRoot(document.getElementById('bench-root')).render(h(Provider, { store: appStore }, h(AppThemeProvider, null, h(EmEquipmentEdit, { equipment: record, returnTo: h('p') }))));
window.equipmentFormBench = true;
`;

export default defineBenchmark({
  description: 'the equipment edit form with three 2 MB pictures, 4× CPU',
  metrics: {
    keystroke: { label: 'keystroke in "Equipment Name" → next paint', unit: 'ms', target: 50 },
    save: { label: 'longest main-thread task of the save', unit: 'ms', target: 200 },
    megabytes: { label: 'picture data in the form (MB)', unit: '' },
  },
  runs: 3,
  async measure(ctx) {
    const code = await bundleForPage('equipment-form-bench', source);
    const page = await ctx.newPage({ throttle: false });
    await configuredDevice(page, ctx.sim);
    await addBundle(page, code, 'equipmentFormBench');
    const name = page.getByLabel('Equipment Name');
    // The pictures are made and the form is mounted before the throttle goes on, so neither is
    // slowed or measured.
    await name.waitFor({ timeout: 30_000 });
    await ctx.throttle(page, true);
    await waitQuiet(page, await page.evaluate(() => performance.now()));
    await name.focus();
    // Puts the caret behind the existing text, so the measured key appends: "Steam Boiler B1"
    // becomes "Steam Boiler B1x". Focus and End stay outside the measured interaction.
    await page.keyboard.press('End');
    const keystroke = await interactionToPaint(page, () => page.keyboard.press('x'));
    // The keystroke's remaining work must end before the start time is read, or its tasks would be
    // counted as part of the save.
    await waitQuiet(page, await page.evaluate(() => performance.now()));
    const before = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: 'Save Changes' }).click();
    // The message marks the end of the save attempt. If it does not show within 60 s the timeout
    // is swallowed, and the tasks recorded so far are read all the same.
    await page.getByText('An error has occured', { exact: false }).first().waitFor({ timeout: 60_000 }).catch(() => undefined);
    await waitQuiet(page, await page.evaluate(() => performance.now()));
    const { longTasks } = await readProbes(page);
    // Only tasks that began at or after the click's start time count; with none recorded the
    // result is 0.
    const save = Math.max(0, ...longTasks.filter(([start]) => start >= before).map(([start, end]) => end - start));
    // Decimal megabytes rounded to one place: 6,340,000 bytes give 6.34, then 63 tenths, then 6.3.
    const megabytes = Math.round(((await page.evaluate(() => (window as unknown as { pictureBytes: number }).pictureBytes)) / 1e6) * 10) / 10;
    return { keystroke, save, megabytes };
  },
});
