/*
 * Tests the picture upload page from the chosen file to the insert call the simulator receives. A
 * large PNG is generated in memory, picked and saved, and the bytes that were sent are decoded to
 * check their format and size. The second test makes sure that saving without a picture sends no
 * insert.
 */
import { test, expect, type Sim } from './fixtures';
import { openAddProfilePicture, procedureParams } from './helpers';
import { encodePng } from './png';

const INSERT = 'dbo.sp_mb_UserProfile_Image_Insert';

/** A photo-sized PNG: a colour gradient over the whole frame. */
function largePng(width: number, height: number): Buffer {
  // Red grows from left to right and green from top to bottom, while blue changes from pixel to
  // pixel between 96 and 159.
  return encodePng(width, height, (x, y) => [(x * 255) / width, (y * 255) / height, ((x ^ y) & 0x3f) + 96], 1);
}

/** Width and height from a JPEG's start-of-frame marker. */
function jpegSize(bytes: Buffer): [number, number] | null {
  let i = 2;
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1];
    const length = bytes.readUInt16BE(i + 2);
    // The frame header stores the height before the width; the result is turned round to width
    // first.
    if (marker >= 0xc0 && marker <= 0xc3) return [bytes.readUInt16BE(i + 7), bytes.readUInt16BE(i + 5)];
    i += 2 + length;
  }
  return null;
}

const insertParams = async (sim: Sim) => procedureParams(await sim.calls(), INSERT) as Record<string, string>[];

test.describe('image upload page', () => {
  test('a 4000 × 3000 PNG is sent as a smaller JPEG of at least 800 × 800 under the picked name', async ({ page, sim }) => {
    await page.setViewportSize({ width: 1366, height: 900 });
    await openAddProfilePicture(page, sim);
    const original = largePng(4000, 3000);
    await page.getByLabel('Picture file').setInputFiles({ name: 'floor_photo.png', mimeType: 'image/png', buffer: original });
    await expect(page.getByTestId('picture-file-name')).toHaveText('floor_photo.png');
    await expect(page.getByRole('img', { name: 'Selected picture' })).toBeVisible();

    // Holds the insert back so that the disabled button can be seen while saving; it must be set
    // before the click.
    await sim.control('delay', { procedure: INSERT, ms: 1500 });
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('button', { name: 'Save' })).toBeDisabled();
    await expect(page.getByTestId('profile-picture-card').filter({ hasText: 'floor_photo.png' })).toBeVisible({ timeout: 15_000 });

    const [sent] = await insertParams(sim);
    const bytes = Buffer.from(sent.FileData, 'base64');
    expect([...bytes.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    expect(bytes.length).toBeLessThan(original.length);
    // An unreadable JPEG becomes 0 × 0 and fails the size check below.
    const [w, h] = jpegSize(bytes) ?? [0, 0];
    expect(Math.min(w, h)).toBeGreaterThanOrEqual(800);
    expect(w / h).toBeCloseTo(4 / 3, 1);
    expect({ FileType: sent.FileType, FileName: sent.FileName }).toEqual({ FileType: 'jpeg', FileName: 'floor_photo.png' });
  });

  test('"Save" without a picture shows "No Image selected" and sends nothing', async ({ page, sim }) => {
    await page.setViewportSize({ width: 1366, height: 900 });
    await openAddProfilePicture(page, sim);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('No Image selected')).toBeVisible();
    expect(await insertParams(sim)).toEqual([]);
  });
});
