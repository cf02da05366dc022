import { deflateSync } from 'node:zlib';
import { test, expect, type Sim } from './fixtures';
import { openAddProfilePicture, procedureParams } from './helpers';

const INSERT = 'dbo.sp_mb_UserProfile_Image_Insert';

/** A photo-sized PNG: a colour gradient over the whole frame. */
function largePng(width: number, height: number): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (b: Buffer) => {
    let c = 0xffffffff;
    for (const x of b) c = crcTable[(c ^ x) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const c = Buffer.alloc(4);
    c.writeUInt32BE(crc(td));
    return Buffer.concat([len, td, c]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const o = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      raw[o + 1 + x * 3] = (x * 255) / width;
      raw[o + 2 + x * 3] = (y * 255) / height;
      raw[o + 3 + x * 3] = ((x ^ y) & 0x3f) + 96;
    }
  }
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw, { level: 1 })), chunk('IEND', Buffer.alloc(0))]);
}

/** Width and height from a JPEG's start-of-frame marker. */
function jpegSize(bytes: Buffer): [number, number] | null {
  let i = 2;
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1];
    const length = bytes.readUInt16BE(i + 2);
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

    await sim.control('delay', { procedure: INSERT, ms: 1500 });
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('button', { name: 'Save' })).toBeDisabled();
    await expect(page.getByTestId('profile-picture-card').filter({ hasText: 'floor_photo.png' })).toBeVisible({ timeout: 15_000 });

    const [sent] = await insertParams(sim);
    const bytes = Buffer.from(sent.FileData, 'base64');
    expect([...bytes.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    expect(bytes.length).toBeLessThan(original.length);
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
