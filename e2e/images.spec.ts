/*
 * Drives the 'images' harness page and checks fallback pictures, the swipe gallery with its
 * viewer, zooming, and presence dots. The hook seeds the endpoint before each test, but every test
 * opens the harness itself, so a listener or an extra query can be in place before the page loads.
 * Results are read from what the browser reports (attributes, computed colours, scroll offsets),
 * mostly by polling, because pictures, scrolls and hub messages arrive later than the action that
 * caused them.
 */
import { test, expect } from './fixtures';
import { openHarness, seedEndpoint } from './helpers';

test.describe('picture controls', () => {
  test.beforeEach(async ({ page, sim }) => {
    await seedEndpoint(page, sim);
  });

  test('an empty address shows the no-image asset without a request, a failing one the broken asset', async ({ page, sim }) => {
    const pictureRequests: string[] = [];
    // Attached before the harness opens, since requests sent during its load would otherwise go
    // uncounted.
    page.on('request', (r) => {
      // Only requests of type 'fetch' count; a picture that an img element loads by itself has the
      // type 'image' and stays out of the list.
      if (r.resourceType() === 'fetch' && /\/Images\//.test(r.url())) pictureRequests.push(new URL(r.url()).pathname);
    });
    await openHarness(page, sim, 'images');
    const none = page.getByTestId('no-address').getByRole('img');
    await expect(none).toHaveAttribute('src', '/__harness/assets/images/noimage.jpg');
    // The src attribute only tells what was asked for. naturalWidth stays 0 until the picture has
    // really loaded, so this proves that the asset exists.
    await expect.poll(() => none.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    const broken = page.getByTestId('failing-address').getByRole('img');
    await expect(broken).toHaveAttribute('src', '/__harness/assets/images/brokenimage.jpg');
    expect(pictureRequests.filter((p) => p === '/Images/Equipment/missing.jpg')).toHaveLength(1);
    // every() is also true for an empty list; the length check above rules that case out.
    expect(pictureRequests.every((p) => p.startsWith('/Images/Equipment/'))).toBe(true);
  });

  test('a gallery of two shows "1 / 2" and moves the orange border on swiping; the viewer leaves it on the last page', async ({ page, sim }) => {
    await openHarness(page, sim, 'images');
    const counter = page.getByTestId('gallery-counter');
    await expect(counter).toHaveText('1 / 2');
    const thumbs = page.getByTestId('gallery-thumbnail');
    await expect(thumbs.nth(0)).toHaveCSS('border-top-color', 'rgb(255, 152, 0)');
    await expect(thumbs.nth(1)).toHaveCSS('border-top-color', 'rgb(224, 224, 224)');

    const pager = page.getByTestId('gallery-pager');
    await pager.hover();
    // Wheel events go to whatever lies under the mouse, so the hover over the pager has to come
    // first.
    await page.mouse.wheel(300, 0);
    await expect(counter).toHaveText('2 / 2');
    await expect(thumbs.nth(1)).toHaveCSS('border-top-color', 'rgb(255, 152, 0)');
    await expect(thumbs.nth(0)).toHaveCSS('border-top-color', 'rgb(224, 224, 224)');

    await thumbs.nth(0).click();
    await expect(counter).toHaveText('1 / 2');
    await pager.click();
    const viewer = page.getByTestId('viewer-pager');
    await expect(viewer).toBeVisible();
    // The next page of the viewer, from the keyboard.
    await viewer.focus();
    await page.keyboard.press('ArrowRight');
    // One viewer page is as wide as the viewport, so a scroll offset of exactly one width means
    // the second page is fully in place.
    await expect.poll(() => viewer.evaluate((el) => el.scrollLeft)).toBe(page.viewportSize()!.width);
    await page.keyboard.press('Escape');
    await expect(viewer).toHaveCount(0);
    // The counter stood at "1 / 2" when the viewer opened, so the new value can only come from the
    // page turned inside the viewer.
    await expect(counter).toHaveText('2 / 2');
  });

  test('a gallery page zooms by pinch and by ctrl + wheel up to a tenth past covering, and back to fitted', async ({ page, sim }) => {
    await openHarness(page, sim, 'images');
    const first = page.getByTestId('gallery-page').first();
    const img = first.getByRole('img');
    // The natural sizes must be known before they are read: with 0 for both, the limit below would
    // be Infinity / Infinity, which is NaN.
    await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    const [w, h] = await img.evaluate((el) => [(el as HTMLImageElement).naturalWidth, (el as HTMLImageElement).naturalHeight]);
    // Zoom 1 is the picture fitted into a 300 by 300 page. Covering takes the larger of the two
    // ratios and fitting the smaller, so a 600 by 300 picture gives 1.1 * 1 / 0.5 = 2.2, and a
    // square one 1.1.
    const limit = (1.1 * Math.max(300 / w, 300 / h)) / Math.min(300 / w, 300 / h);
    const box = (await first.boundingBox())!;
    const zoom = async () => Number(await first.getAttribute('data-zoom'));

    // Two fingers spreading apart over the page.
    const cdp = await page.context().newCDPSession(page);
    // The array index serves as the finger's id, so each finger keeps its identity from one move
    // to the next. An empty list lifts them all.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: [number, number][]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(([x, y], id) => ({ x, y, id })) });
    const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
    await touch('touchStart', [[cx - 20, cy], [cx + 20, cy]]);
    // The fingers go from 40 px apart to 200 px apart, a fivefold spread around a fixed centre.
    for (const d of [40, 60, 80, 100]) await touch('touchMove', [[cx - d, cy], [cx + d, cy]]);
    await touch('touchEnd', []);
    await expect.poll(zoom).toBeGreaterThan(1);
    expect(await zoom()).toBeLessThanOrEqual(limit + 0.005);
    // The pinch must not be taken for a tap, which would open the viewer.
    await expect(page.getByTestId('viewer-pager')).toHaveCount(0);

    // A trackpad pinch zooms the picture, never the page.
    await first.hover();
    await page.keyboard.down('Control');
    // Scrolling down with Control held zooms out and stops at 1, the fitted size; scrolling up
    // then zooms in until it meets the limit.
    await page.mouse.wheel(0, 400);
    await expect.poll(zoom).toBe(1);
    await page.mouse.wheel(0, -2000);
    await page.keyboard.up('Control');
    await expect.poll(zoom).toBeCloseTo(limit, 2);
    expect(await page.evaluate(() => window.visualViewport?.scale ?? 1)).toBe(1);
  });

  test('an avatar of size 20 shows an 8 px dot, green while a device of that user is connected', async ({ page, sim }) => {
    await openHarness(page, sim, 'images', '&user=3');
    const dot = page.getByTestId('presence-dot').first();
    await expect(dot).toHaveAttribute('data-online', 'false');
    const size = await dot.boundingBox();
    expect([size?.width, size?.height]).toEqual([8, 8]);
    await expect(page.getByTestId('presence-dot').nth(1)).toHaveCSS('width', '14px');

    // The page must have joined the presence hub before a device is reported, or the change could
    // be sent with nobody listening.
    await expect.poll(async () => (await sim.control<{ hubs: { presence: { connections: unknown[] } } }>('hub-connections')).hubs.presence.connections.length).toBeGreaterThan(0);
    await sim.control('presence-device', { userId: 3, connected: true });
    await expect(dot).toHaveAttribute('data-online', 'true');
    await expect(dot).toHaveCSS('background-color', 'rgb(46, 125, 50)');
    await sim.control('presence-device', { userId: 3, connected: false });
    await expect(dot).toHaveAttribute('data-online', 'false');
    await expect(dot).toHaveCSS('background-color', 'rgb(158, 158, 158)');
  });
});
