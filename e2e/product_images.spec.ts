/*
 * Checks the image gallery of a product: adding, sorting by keyboard and pointer, replacing,
 * deleting, failed loading and lazy thumbnails. Tests reach the gallery through the product's side
 * panel, act on the cards, then compare the card titles with the procedure calls the simulator
 * logged. A failure set through sim.control hits one call of the named procedure, so repeating the
 * same action afterwards succeeds. Refused calls stay in the log and count in the expected totals.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, testInBothThemes } from './accessibility';
import { test, expect, type Sim } from './fixtures';
import { procedureParams } from './helpers';
import { encodePng } from './png';
import { openProductSidePage, signIn } from './scan_out_steps';

const INSERT = 'dbo.sp_mb_Product_Image_Insert';
const DELETE = 'dbo.sp_mb_Product_Image_Delete';
const SORT = 'dbo.sp_mb_Product_Images_Sort';
const SUGAR = 8801;
/**
 * Accepts lower case only, with the version digit 4 and a variant digit from 8 to b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const cards = (page: Page) => page.getByTestId('product-image-card');
/**
 * The first paragraph of a card is its title; a description comes in a later one and stays out of
 * these checks.
 */
const titles = (page: Page) => cards(page).locator('p:first-child');

/** As Ada Admin: Search → "Sugar Cure Mix" → the side panel → "Manage Images", with its three images. */
async function openGallery(page: Page, sim: Sim, width = 1366): Promise<void> {
  await signIn(page, sim, undefined, width);
  await openProductSidePage(page, 'sugar cure', 'Sugar Cure Mix', 'Manage Images');
  // An array in toHaveText checks number and order of the cards, and waits until the gallery has
  // loaded.
  await expect(titles(page)).toHaveText(['front.png', 'Image', 'pallet.png']);
}

/** Opens the gallery, double-taps a card's thumbnail, and saves its downloaded picture with one procedure refused by the service. */
async function replaceRefused(page: Page, sim: Sim, title: string, procedure: string, message: string): Promise<void> {
  await openGallery(page, sim);
  await page.getByRole('button', { name: `Replace ${title}` }).dblclick();
  // The current picture has to be loaded into the editor before the failure is set and "Save" is
  // pressed.
  await expect(page.getByRole('img', { name: 'Selected picture' })).toBeVisible();
  await sim.control('fail', { procedure, kind: 'status0', message });
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText(message)).toBeVisible();
}

async function pickPicture(page: Page, name: string): Promise<void> {
  // Channel values must fit a byte, so x wraps at 256: column 300 gets red 44. Compression level 1
  // favours speed over size.
  await page.getByLabel('Picture file').setInputFiles({ name, mimeType: 'image/png', buffer: encodePng(320, 240, (x, y) => [x % 256, y % 256, 128], 1) });
  await expect(page.getByRole('img', { name: 'Selected picture' })).toBeVisible();
}

test.describe('product images', () => {
  test('"Add Image" stores a JPEG with a new UUID as the fourth; the card shows its thumbnail', async ({ page, sim }) => {
    await openGallery(page, sim);
    await expect(cards(page).nth(1).getByText('Back label')).toBeVisible();
    await page.getByRole('button', { name: 'Add Image' }).click();
    await pickPicture(page, 'label.png');
    await page.getByRole('textbox', { name: 'Image description' }).fill('Front label');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(titles(page)).toHaveText(['front.png', 'Image', 'pallet.png', 'label.png']);
    const [sent] = procedureParams(await sim.calls(), INSERT) as Record<string, unknown>[];
    // Sequence counts from 0, so the fourth image gets 3. The file keeps its .png name although
    // the stored type is jpeg.
    expect(sent).toMatchObject({ ProductID: SUGAR, FileName: 'label.png', FileType: 'jpeg', Description: 'Front label', Sequence: 3 });
    expect(sent.UUID).toMatch(UUID_V4);
    // "/9j/" is how the first three bytes of a JPEG (FF D8 FF) look in base64, so this proves the
    // PNG was really converted and is sent without a data: prefix.
    expect(String(sent.ProdImageURL).startsWith('/9j/')).toBe(true);
    await expect(cards(page).nth(3).locator('img')).toBeVisible();
  });

  test('the first card moved to the end by keyboard sends the new order and holds after opening again; a refused sort puts the old one back', async ({ page, sim }) => {
    await openGallery(page, sim);
    // Set after the gallery has loaded and used up by the first move, which leaves the second one
    // free to succeed.
    await sim.control('fail', { procedure: SORT, kind: 'status0', message: 'Sorting is closed.' });
    const handle = page.getByRole('button', { name: 'Move front.png' });
    // Space picks the card up, two steps down take it from position 0 to 2, and Space drops it.
    const moveToEnd = async () => {
      await handle.focus();
      await page.keyboard.press('Space');
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Space');
    };
    await moveToEnd();
    await expect(page.getByText('Sorting is closed.')).toBeVisible();
    // The refused move must be undone on screen, which also gives the second attempt the same
    // starting order.
    await expect(titles(page)).toHaveText(['front.png', 'Image', 'pallet.png']);

    await moveToEnd();
    await expect(titles(page)).toHaveText(['Image', 'pallet.png', 'front.png']);
    // Two calls, because the refused one is logged as well; the accepted one is the last.
    await expect.poll(async () => procedureParams(await sim.calls(), SORT).length).toBe(2);
    const sorted = procedureParams(await sim.calls(), SORT).at(-1) as { ProductID: number; ImageList: { UUID: string; Sequence: number }[] };
    expect(sorted.ProductID).toBe(SUGAR);
    // The number ending each seeded UUID is its original position, while Sequence is renumbered
    // from 0 in the new order.
    expect(sorted.ImageList.map((i) => [i.UUID, i.Sequence])).toEqual([
      ['seed-image-8801-1', 0],
      ['seed-image-8801-2', 1],
      ['seed-image-8801-0', 2],
    ]);
    // Leaving and opening the gallery again shows that the order was stored and not just kept on
    // screen.
    await page.getByRole('banner').filter({ hasText: 'Manage Images' }).getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Product actions' }).click();
    await page.getByRole('button', { name: 'Manage Images' }).click();
    await expect(titles(page)).toHaveText(['Image', 'pallet.png', 'front.png']);
  });

  test('a double tap replaces the picture: the new one is inserted first, then the old one deleted; a refused insert keeps both the page and the old card', async ({ page, sim }) => {
    await replaceRefused(page, sim, 'pallet.png', INSERT, 'No room for pictures.');
    await expect(page.getByRole('button', { name: 'Save' })).toBeVisible();
    // A refused insert must stop the replacement before the delete, or the product would lose its
    // picture.
    expect(procedureParams(await sim.calls(), DELETE)).toEqual([]);

    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('heading', { name: 'Manage Images', level: 1 })).toBeVisible();
    // The new image takes over the file name and the old one was last, so the titles look
    // unchanged; the calls below show that the swap took place.
    await expect(titles(page)).toHaveText(['front.png', 'Image', 'pallet.png']);
    const inserts = procedureParams(await sim.calls(), INSERT) as { UUID: string }[];
    expect(inserts).toHaveLength(2);
    expect(inserts[1].UUID).toMatch(UUID_V4);
    // The second attempt gets a UUID of its own instead of reusing the one from the refused
    // insert.
    expect(inserts[1].UUID).not.toBe(inserts[0].UUID);
    expect(procedureParams(await sim.calls(), DELETE)).toEqual([{ UUID: 'seed-image-8801-2', ProductID: SUGAR }]);
    const calls = (await sim.calls()).map((c) => c.procedure);
    // Compares positions in the whole call log: the insert that succeeded must come before the
    // delete.
    expect(calls.lastIndexOf(INSERT)).toBeLessThan(calls.lastIndexOf(DELETE));
  });

  test('a replacement whose delete is refused after a good insert says so, with both images listed', async ({ page, sim }) => {
    await replaceRefused(page, sim, 'front.png', DELETE, 'The old picture is locked.');
    // The new image is appended at the end under the same name, while the old one stays first
    // because its delete was refused.
    await expect(titles(page)).toHaveText(['front.png', 'Image', 'pallet.png', 'front.png']);
  });

  test('"Delete" asks first: "Cancel" sends nothing, "Delete" removes the card without a message', async ({ page, sim }) => {
    await openGallery(page, sim);
    await page.getByRole('button', { name: 'Delete front.png' }).click();
    const dialog = page.getByRole('dialog', { name: 'Delete Image' });
    await expect(dialog).toContainText('Delete this image? This cannot be undone.');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    // Checked once the dialog has closed, so a call sent by "Cancel" would already have been
    // triggered.
    expect(procedureParams(await sim.calls(), DELETE)).toEqual([]);
    await page.getByRole('button', { name: 'Delete front.png' }).click();
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(titles(page)).toHaveText(['Image', 'pallet.png']);
    expect(procedureParams(await sim.calls(), DELETE)).toEqual([{ UUID: 'seed-image-8801-0', ProductID: SUGAR }]);
  });
});

test.describe('product images, states and the pointer', () => {
  test('dragging the first card by its handle to the end sends the new order', async ({ page, sim }) => {
    await openGallery(page, sim);
    const handle = page.getByRole('button', { name: 'Move front.png' });
    // Positions are measured before the drag starts, as the cards may shift while one is being
    // moved.
    const box = (await handle.boundingBox())!;
    const last = (await cards(page).nth(2).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Moves straight down to 4 pixels above the last card's lower edge. The 8 steps produce
    // intermediate move events, as a real drag would, instead of a single jump.
    await page.mouse.move(box.x + box.width / 2, last.y + last.height - 4, { steps: 8 });
    await page.mouse.up();
    await expect(titles(page)).toHaveText(['Image', 'pallet.png', 'front.png']);
    const sorted = procedureParams(await sim.calls(), SORT) as { ImageList: { UUID: string }[] }[];
    // The outer array has one entry: passing over the middle card must not send a sort of its own,
    // only the drop does.
    expect(sorted.map((s) => s.ImageList.map((i) => i.UUID))).toEqual([['seed-image-8801-1', 'seed-image-8801-2', 'seed-image-8801-0']]);
  });

  test('a failed load shows the message and "Retry" with "Add Image" usable; an empty gallery says so; a card without description has no subtitle', async ({ page, sim }) => {
    await signIn(page, sim);
    // Set after sign-in but before the gallery opens, so that its first load fails and "Retry"
    // gets the real, empty result.
    await sim.control('fail', { procedure: 'dbo.sp_mb_Product_Images_Select', kind: 'status0', message: 'Gallery offline.' });
    await openProductSidePage(page, 'liquid smoke', 'Liquid Smoke', 'Manage Images');
    await expect(page.getByText('Gallery offline.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add Image' })).toBeEnabled();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText('No images yet.')).toBeVisible();

    // Two steps back, first from the gallery to the product and then out of the product, before
    // the next search.
    await page.getByRole('banner').filter({ hasText: 'Manage Images' }).getByRole('button', { name: 'Back' }).click();
    await page.getByRole('banner').filter({ hasText: 'Liquid Smoke' }).getByRole('button', { name: 'Back' }).click();
    await openProductSidePage(page, 'vacuum bags', 'Vacuum Bags 10x14', 'Manage Images');
    await expect(titles(page)).toHaveText(['missing.png']);
    // A single paragraph means only the title is there, with no empty subtitle. The next check
    // expects no picture element for this image either.
    await expect(cards(page).locator('p')).toHaveCount(1);
    await expect(cards(page).locator('img')).toHaveCount(0);
  });
});

test('a long gallery asks only for the pictures near the screen, the others as they scroll in', async ({ page, sim }) => {
  await signIn(page, sim);
  await openProductSidePage(page, 'hog casings', 'Natural Hog Casings', 'Manage Images');
  // A low window leaves room for few cards, so most pictures start well outside the screen.
  await page.setViewportSize({ width: 1366, height: 420 });
  // Pictures are fetched by path and not through a procedure, so they are counted by the path in
  // the call log.
  const asked = async () => (await sim.calls()).filter((c) => c.path.includes('/Products/Image')).length;
  await expect(cards(page).first().locator('img')).toBeVisible();
  // Taken after the first picture is visible, as the baseline for the count after scrolling.
  const first = await asked();
  expect(first).toBeLessThan(12);
  await cards(page).last().scrollIntoViewIfNeeded();
  await expect(cards(page).last().locator('img')).toBeVisible();
  expect(await asked()).toBeGreaterThan(first);
});

testInBothThemes('product images: accessibility', async ({ page, sim }) => {
  await openGallery(page, sim);
  await expectAccessible(page, 'Manage Images');
  await page.setViewportSize({ width: 360, height: 780 });
  // The screenshot isn't compared with anything; outputPath puts it in the running test's own
  // folder, so the themes don't overwrite each other.
  await page.screenshot({ path: test.info().outputPath(`manage-images-360.png`) });
});
