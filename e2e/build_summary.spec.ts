/*
 * Drives the Build Summary screen in a browser and checks its figures, its PDF and Excel
 * downloads, its print preview and its error report. Tests load an order through openSummary,
 * which seeds the endpoint first, and then act on the page. Downloaded files are read back in
 * Node, by unzipping and parsing the workbook or by extracting the text of the PDF pages, so the
 * checks cover the real file and not just the screen.
 */
import { strFromU8, unzipSync } from 'fflate';
import { readFileSync } from 'node:fs';
import * as XLSX from 'xlsx';
import type { Page } from '@playwright/test';
import { expectAccessible, testInBothThemes } from './accessibility';
import { test, expect, type Sim } from './fixtures';
import { openHarness, seedEndpoint } from './helpers';
import { pdfPageTexts } from '../src/test/pdf_text';

/**
 * The screen shows this order as "SO 1/2", whose space and slash each become an underscore in the
 * download names. Order 5203 is shown as "SO-LONG-120" and fills several PDF pages.
 */
const SO_HALF = 5201;
const LONG = 5203;

async function openSummary(page: Page, sim: Sim, order = SO_HALF, theme = 'light'): Promise<void> {
  await seedEndpoint(page, sim);
  await openHarness(page, sim, 'ship-summary', `&order=${order}${theme === 'dark' ? '&theme=dark' : ''}`);
  await expect(page.getByRole('heading', { name: 'Build Summary' })).toBeVisible();
}

async function download(page: Page, format: 'PDF' | 'Excel'): Promise<{ name: string; bytes: Uint8Array }> {
  // Listening starts before the clicks, because a download that began earlier than the wait would
  // be missed and the test would time out.
  const done = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download' }).first().click();
  await page.getByRole('menuitem', { name: format }).click();
  const file = await done;
  return { name: file.suggestedFilename(), bytes: new Uint8Array(readFileSync(await file.path())) };
}

/** Sets the host's width so that the table's own width is exactly `width`. */
async function tableWidth(page: Page, width: number): Promise<string | null> {
  return page.evaluate(async (target) => {
    const host = document.querySelector<HTMLElement>('[data-testid="ship-summary-host"]')!;
    const table = document.querySelector<HTMLElement>('[data-testid="ship-table-shorted"] [role="table"]')!;
    // 80 px is a first guess at what surrounds the table, and a pass that misses corrects it by
    // the remaining difference. For a target of 520 the host starts at 600; if the table then
    // measures 540, the next host width is 600 + (520 - 540) = 580.
    let w = target + 80;
    for (let i = 0; i < 5; i++) {
      host.style.width = `${w}px`;
      // The second frame's callback runs after the first frame has been laid out, so the table is
      // measured once the page has had a chance to react to the new width.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      if (table.clientWidth === target) break;
      w += target - table.clientWidth;
    }
    // null means that five passes did not reach the exact width; the caller's toBe then fails
    // instead of judging the layout at a neighbouring width.
    return table.clientWidth === target ? table.dataset.layout! : null;
  }, width);
}

test.describe('build summary', () => {
  test('a shipped order shows its figures, the shorted table and the compact form below 520 px', async ({ page, sim }) => {
    await openSummary(page, sim);
    const figures = page.getByRole('list', { name: 'Build figures' }).getByRole('listitem');
    // An array makes toHaveText require exactly these items in this order. Value and label adjoin
    // in the text, hence "3/5Shipped in full"; the 3 shipped in full and the 2 shorted add up to
    // the 5.
    await expect(figures).toHaveText([/^\d+Items$/, /^1Add-ons$/, /^3\/5Shipped in full$/, /^2Shorted$/, /^4Boxes$/, /^2Pallets$/, /^1Wagons$/, /^34\.07 lbsWeight$/, /^7Cases$/, /^6Pieces$/]);
    await expect(page.getByRole('table', { name: 'Shorted Items (2)' })).toBeVisible();
    // 520 still gives the wide form and 519 already the compact one, so both sides of the limit
    // are pinned.
    expect(await tableWidth(page, 520)).toBe('wide');
    expect(await tableWidth(page, 519)).toBe('compact');
    await expect(page.getByRole('table', { name: 'Shorted Items (2)' }).getByRole('columnheader')).toHaveCount(0);
    await page.getByRole('button', { name: 'View Build Summary' }).click();
    await expect(page.getByRole('table', { name: 'Items Shipped (3)' })).toBeVisible();
  });

  test('"Excel" downloads the workbook of "SO 1/2" with its six parts, bold cells and the shorted table first', async ({ page, sim }) => {
    await openSummary(page, sim);
    const { name, bytes } = await download(page, 'Excel');
    expect(name).toBe('BuildSummary_SO_1_2.xlsx');
    const parts = unzipSync(bytes);
    // The keys follow the order of the archive's entries, so this pins the sequence of the parts
    // as well as their names.
    expect(Object.keys(parts)).toEqual(['[Content_Types].xml', '_rels/.rels', 'xl/workbook.xml', 'xl/_rels/workbook.xml.rels', 'xl/styles.xml', 'xl/worksheets/sheet1.xml']);
    const sheet = strFromU8(parts['xl/worksheets/sheet1.xml']);
    // The title cell carries style 1, while the order number below it has no style attribute and
    // stays plain.
    expect(sheet).toContain('<c r="A1" t="inlineStr" s="1"><is><t xml:space="preserve">Build Summary</t></is></c>');
    expect(sheet).toContain('<c r="B2" t="inlineStr"><is><t xml:space="preserve">SO 1/2</t></is></c>');
    expect(sheet.indexOf('Shorted Items (2)')).toBeLessThan(sheet.indexOf('Items Shipped (3)'));
    const book = XLSX.read(bytes, { type: 'array' });
    expect(book.SheetNames).toEqual(['Build Summary']);
  });

  test('"PDF" downloads the summary; a long order runs over pages, each with its header and count', async ({ page, sim }) => {
    await openSummary(page, sim);
    const pdf = await download(page, 'PDF');
    expect(pdf.name).toBe('BuildSummary_SO_1_2.pdf');
    const [first, ...rest] = await pdfPageTexts(pdf.bytes);
    expect(rest).toEqual([]);
    for (const text of ['Build Summary', 'Order SO 1/2', 'Page 1 of 1']) expect(first).toContain(text);

    await openSummary(page, sim, LONG);
    const pages = await pdfPageTexts((await download(page, 'PDF')).bytes);
    expect(pages.length).toBeGreaterThan(2);
    // The printed total is compared with the number of pages really extracted; index 0 must read
    // "Page 1".
    pages.forEach((text, i) => {
      expect(text).toContain('Order SO-LONG-120');
      expect(text).toContain(`Page ${i + 1} of ${pages.length}`);
    });
  });

  test('"Print" opens the preview with its pages drawn, and Escape closes it', async ({ page, sim }) => {
    await openSummary(page, sim);
    await page.getByRole('button', { name: 'Print' }).click();
    await expect(page.getByRole('heading', { name: 'SO 1/2' })).toBeVisible();
    await expect(page.locator('canvas[data-page="1"][data-drawn="true"]')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Page 1 of 1' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: 'SO 1/2' })).toHaveCount(0);
  });

  test('a failing export is logged under "BuildSummaryExport" and told in "Download Failed"', async ({ page, sim }) => {
    await openSummary(page, sim);
    // The logo is blocked after the screen has loaded and before the export starts, so the failure
    // arises in the PDF download. The download helper does not fit here, since it waits for a file
    // that never arrives.
    await page.route('**/assets/images/logoicon2.png', (route) => route.fulfill({ status: 404, body: '' }));
    await page.getByRole('button', { name: 'Download' }).click();
    await page.getByRole('menuitem', { name: 'PDF' }).click();
    const alert = page.getByRole('dialog');
    await expect(alert.getByText('Download Failed')).toBeVisible();
    await expect(alert.getByText('Unable to download the build summary.')).toBeVisible();
    const log = await page.evaluate(() => window.harnessLog().filter((e) => e.tag === 'BuildSummaryExport'));
    // The one-element array also requires that the failure is logged exactly once.
    expect(log.map((e) => e.message)).toEqual([expect.stringMatching(/^Build summary download failed: .*404/)]);
  });

  for (const theme of ['light', 'dark']) {
    for (const width of [360, 1366]) {
      test(`looks right at ${width} px, ${theme}`, async ({ page, sim }) => {
        await page.setViewportSize({ width, height: 900 });
        await openSummary(page, sim, SO_HALF, theme);
        await page.getByRole('button', { name: 'View Build Summary' }).click();
        await expect(page.getByRole('table', { name: 'Items Shipped (3)' })).toBeVisible();
        // A picture taken during a transition would show a half-finished state; with no animations
        // at all, every() is true at once.
        await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
        await page.screenshot({ path: test.info().outputPath(`ship-summary-${width}-${theme}.png`), fullPage: true });
        await page.getByRole('button', { name: 'Print' }).click();
        await expect(page.locator('canvas[data-drawn="true"]')).toBeVisible();
        await page.screenshot({ path: test.info().outputPath(`preview-${width}-${theme}.png`) });
      });
    }
  }

  testInBothThemes('accessibility of the ship summary and the preview', async ({ page, sim }, variant) => {
    await openSummary(page, sim, SO_HALF, variant);
    await page.getByRole('button', { name: 'View Build Summary' }).click();
    await expect(page.getByRole('table', { name: 'Items Shipped (3)' })).toBeVisible();
    await expectAccessible(page, 'Ship summary');
    await page.getByRole('button', { name: 'Download' }).click();
    await expect(page.getByRole('menuitem', { name: 'Excel' })).toBeVisible();
    await expectAccessible(page, 'Download menu');
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Print' }).click();
    await expect(page.locator('canvas[data-drawn="true"]')).toBeVisible();
    await expectAccessible(page, 'Build summary preview');
  });
});
