/*
 * Checks the image gallery of one product: adding, reordering by keyboard and by mouse, replacing
 * and deleting. The tests count on starting with the same three cards, front.png, Image and
 * back.png, whose stored ids end in 0, 1 and 2. Each change is judged twice, by the titles on the
 * page and by the insert, delete and sort calls the simulator recorded. Adding and replacing share
 * one upload page, which `choosePicture` fills in and the test then saves.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, testInBothThemes } from './accessibility';
import { test, expect } from './fixtures';
import { procedureParams } from './helpers';
import { encodePng } from './png';
import { openProductSidePage, signIn } from './scan_out_steps';

const INSERT = 'dbo.sp_mb_Product_Image_Insert';
const DELETE = 'dbo.sp_mb_Product_Image_Delete';
const SORT = 'dbo.sp_mb_Product_Images_Sort';
/**
 * The third group must begin with the version digit 4 and the fourth with one of the variant
 * digits 8, 9, a or b. Only lower case passes.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

async function openImagesPage(page: Page): Promise<void> {
  await openProductSidePage(page, 'casings', 'Natural Hog Casings', 'Manage Images');
}

const cards = (page: Page) => page.getByRole('list', { name: 'Product images' }).getByRole('listitem');
/**
 * Takes the first paragraph of each card, in list order. Compared with an array, it checks the
 * number of cards and their order at once.
 */
const titles = (page: Page) => page.getByRole('list', { name: 'Product images' }).locator('p:first-of-type');

async function choosePicture(page: Page, name: string, description: string): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Upload Image' })).toBeVisible();
  // A colour gradient drawn on the spot, so no picture has to be kept beside the tests. The
  // factors keep each channel within a byte: 63 × 4 is 252 and 47 × 5 is 235.
  const png = encodePng(64, 48, (x, y) => [x * 4, y * 5, 120]);
  await page.getByLabel('Picture file').setInputFiles({ name, mimeType: 'image/png', buffer: png });
  await expect(page.getByTestId('picture-file-name')).toHaveText(name);
  await page.getByPlaceholder('Enter image description').fill(description);
}

test.describe('product images', () => {
  test('add stores a JPEG with a new UUID at the end; the title falls back to "Image"', async ({ page, sim }) => {
    await signIn(page, sim);
    await openImagesPage(page);
    await expect(cards(page)).toHaveCount(3);
    await expect(titles(page)).toHaveText(['front.png', 'Image', 'back.png']);
    await page.getByRole('button', { name: 'Add Image' }).click();
    await choosePicture(page, 'label.png', 'Front label');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('heading', { name: 'Upload Image' })).toHaveCount(0);
    await expect(cards(page)).toHaveCount(4);
    const [sent] = procedureParams(await sim.calls(), INSERT);
    // The chosen file is a PNG, yet 'jpeg' is sent. Sequence counts from 0, so a fourth image
    // after 0, 1 and 2 gets 3.
    expect(sent).toMatchObject({ ProductID: 8802, FileType: 'jpeg', Description: 'Front label', Sequence: 3 });
    expect(String(sent.UUID)).toMatch(UUID_V4);
    // JPEG data in base64 begins with these characters, so the picture itself was converted and
    // not merely labelled.
    expect(String(sent.ProdImageURL).startsWith('/9j/')).toBe(true);
    await expect(cards(page).nth(3).locator('img')).toBeVisible();
  });

  test('the keyboard moves the first card to the end; it holds after a reload, a refused sort puts it back', async ({ page, sim }) => {
    await signIn(page, sim);
    await openImagesPage(page);
    await expect(cards(page)).toHaveCount(3);
    const handle = page.locator('[data-reorder-handle]').first();
    await handle.focus();
    // Space picks the card up, each arrow moves it one place and the second Space drops it. Two
    // arrows take it from the first place to the third.
    await page.keyboard.press('Space');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Space');
    await expect(titles(page)).toHaveText(['Image', 'back.png', 'front.png']);
    // One call for the whole move, not one for each arrow, and it holds the full list numbered
    // anew from 0. It is polled because the titles can change before the call is recorded.
    await expect.poll(async () => procedureParams(await sim.calls(), SORT)).toEqual([
      { ProductID: 8802, ImageList: [expect.objectContaining({ UUID: 'img-8802-1', Sequence: 0 }), expect.objectContaining({ UUID: 'img-8802-2', Sequence: 1 }), expect.objectContaining({ UUID: 'img-8802-0', Sequence: 2 })] },
    ]);
    // The page is left and opened again, so the new order has to outlast the gallery that made it.
    await page.getByRole('banner').filter({ hasText: 'Manage Images' }).getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Product actions' }).click();
    await page.getByRole('button', { name: 'Manage Images' }).click();
    await expect(titles(page)).toHaveText(['Image', 'back.png', 'front.png']);

    // Armed only now, when the first sort has been recorded, so that the refusal meets the second
    // one.
    await sim.control('fail', { procedure: SORT, kind: 'status0', message: 'Sorting is down.' });
    await page.locator('[data-reorder-handle]').first().focus();
    await page.keyboard.press('Space');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Space');
    await expect(page.getByText('Sorting is down.')).toBeVisible();
    // The move would have put back.png first; after the refusal the order is the one from before
    // it.
    await expect(titles(page)).toHaveText(['Image', 'back.png', 'front.png']);
  });

  test('a double tap replaces: the new image is stored first, then the old one deleted', async ({ page, sim }) => {
    await signIn(page, sim);
    await openImagesPage(page);
    await page.getByRole('button', { name: 'Replace back.png' }).dblclick();
    await expect(page.getByRole('heading', { name: 'Upload Image' })).toBeVisible();
    await choosePicture(page, 'back2.png', 'Back label');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('heading', { name: 'Upload Image' })).toHaveCount(0);
    // The replacement takes over the third place of the old image instead of going to the end.
    await expect(titles(page)).toHaveText(['front.png', 'Image', 'back2.png']);
    const calls = (await sim.calls()).filter((c) => c.procedure === INSERT || c.procedure === DELETE).map((c) => c.procedure);
    // The order matters: were the old image deleted first, a failing insert would leave the
    // product with neither.
    expect(calls).toEqual([INSERT, DELETE]);
    expect(procedureParams(await sim.calls(), DELETE)).toEqual([{ UUID: 'img-8802-2', ProductID: 8802 }]);
    expect(String(procedureParams(await sim.calls(), INSERT)[0].UUID)).not.toBe('img-8802-2');

    // A refused insert keeps the upload page with the message and the old card.
    await sim.control('fail', { procedure: INSERT, kind: 'status0', message: 'Storage is full.' });
    await page.getByRole('button', { name: 'Replace front.png' }).dblclick();
    await choosePicture(page, 'front2.png', 'Again');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Storage is full.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Upload Image' })).toBeVisible();
    // The one delete is that of the earlier replacement; the refused insert was followed by none.
    expect(procedureParams(await sim.calls(), DELETE)).toHaveLength(1);
  });

  test('delete asks first; Cancel sends nothing, Delete removes the card silently', async ({ page, sim }) => {
    await signIn(page, sim);
    await openImagesPage(page);
    await page.getByRole('button', { name: 'Delete front.png' }).click();
    // A locator is looked up anew at each use, so this one also serves when the dialog opens a
    // second time.
    const dialog = page.getByRole('dialog', { name: 'Delete Image' });
    await expect(dialog).toContainText('Delete this image? This cannot be undone.');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    expect(procedureParams(await sim.calls(), DELETE)).toEqual([]);
    await page.getByRole('button', { name: 'Delete front.png' }).click();
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(cards(page)).toHaveCount(2);
    expect(procedureParams(await sim.calls(), DELETE)).toEqual([{ UUID: 'img-8802-0', ProductID: 8802 }]);
  });
});

test('dragging the first card by its handle to the end sends the new order', async ({ page, sim }) => {
  await signIn(page, sim);
  await openImagesPage(page);
  await expect(cards(page)).toHaveCount(3);
  // Both boxes are measured before the button goes down, because the cards shift once the drag has
  // begun.
  const from = (await page.locator('[data-reorder-handle]').first().boundingBox())!;
  const last = (await cards(page).last().boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // Moves straight down to 4 px above the lower edge of the last card, in eight steps so that the
  // list can follow the pointer.
  await page.mouse.move(from.x + from.width / 2, last.y + last.height - 4, { steps: 8 });
  await page.mouse.up();
  await expect(titles(page)).toHaveText(['Image', 'back.png', 'front.png']);
  // Each entry is cut down to "id:sequence", which leaves its other fields out of the comparison.
  await expect
    .poll(async () => procedureParams(await sim.calls(), SORT).map((p) => (p.ImageList as { UUID: string; Sequence: number }[]).map((i) => `${i.UUID}:${i.Sequence}`)))
    .toEqual([['img-8802-1:0', 'img-8802-2:1', 'img-8802-0:2']]);
});

testInBothThemes('product images: the gallery', async ({ page, sim }) => {
  await signIn(page, sim);
  await openImagesPage(page);
  await expect(cards(page)).toHaveCount(3);
  await expectAccessible(page, 'Manage Images');
});
