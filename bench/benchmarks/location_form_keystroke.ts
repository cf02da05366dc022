// The location edit form with three pictures at 4× CPU: a keystroke in the name field → the next
// paint. The form runs in the page under the app's theme over a location made in the page; no network.
import { defineBenchmark, interactionToPaint, waitQuiet } from '../harness';
import { configuredDevice } from '../app_steps';
import { addBundle, bundleForPage } from '../page_bundle';

// A 1×1 PNG: the cards decode real pictures.
const PIXEL = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * The three pictures are numbered 1 to 3, so the last file name is picture-3.png, which measure
 * waits for. formBench is set straight after render is called, and React draws later: the flag
 * says that the script ran, not that the form is there.
 */
const source = `
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'jotai';
import { appStore } from '@/core/state/app_store';
import { AppThemeProvider } from '@/core/theme/app_theme_provider';
import { EmLocationModel } from '@/features/EquipmentMaintenance/Model/em_location_model';
import { EmLocationEdit } from '@/features/EquipmentMaintenance/Presentation/Screens/Locations/em_location_form';

const images = [1, 2, 3].map((n) => ({ UUID: '00000000-0000-4000-8000-00000000000' + n, ID: n, FileName: 'picture-' + n + '.png', FileType: 'png', FileData: '${PIXEL}', Description: '', DateCreated: '2026-05-01', UploadedBy: 'Ada Admin', Sequence: n, ImageThumbURL: '' }));
const location = EmLocationModel.fromJson({ ID: 2, Code: 'BHS', Name: 'Boiler House', Description: 'Steam, hot water and compressed air', CountRooms: 3, CountEquipments: 12, ImageList: images, ImageThumbURL: null });

document.body.innerHTML = '<div id="bench-root" style="height:100vh"></div>';
createRoot(document.getElementById('bench-root')).render(h(Provider, { store: appStore }, h(AppThemeProvider, null, h(EmLocationEdit, { location, returnTo: h('p') }))));
window.formBench = true;
`;

export default defineBenchmark({
  description: 'the location edit form with three pictures, 4× CPU',
  metrics: {
    keystroke: { label: 'keystroke in the name field → next paint', unit: 'ms', target: 50 },
  },
  async measure(ctx) {
    const code = await bundleForPage('location-form-bench', source);
    // Starts at full speed, so that loading and mounting the form are not slowed; the throttle
    // comes on just before the keystroke.
    const page = await ctx.newPage({ throttle: false });
    await configuredDevice(page, ctx.sim);
    await addBundle(page, code, 'formBench');
    const name = page.getByLabel('Name', { exact: true });
    // The bundle's flag can be set before React has drawn, so the field itself is awaited.
    await name.waitFor({ timeout: 8000 });
    await page.getByText('picture-3.png').waitFor();
    // The key press below goes to whatever has the focus, so the field must have it first.
    await name.focus();
    await ctx.throttle(page, true);
    // Lets work left over from mounting and focusing finish; otherwise it could be charged to the
    // keystroke.
    await waitQuiet(page, await page.evaluate(() => performance.now()));
    const keystroke = await interactionToPaint(page, () => page.keyboard.press('x'));
    return { keystroke };
  },
});
