/*
 * Drives the procedure block editor and renderer on the `pm-blocks` harness page through the same
 * buttons, fields and dialogs a user has. The harness leaves its results on `window`:
 * `pmBlockReports` for the editor's block lists and `pmToggles` for the renderer's ticks. Tests
 * act on the page, wait for a visible change, then read those records, because a read from
 * `window` is not retried. The text added to `openHarness` chooses the start: three ready blocks,
 * the rendered region or a theme.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, testInBothThemes } from './accessibility';
import { expect, test } from './fixtures';
import { openHarness } from './helpers';
import { encodePng } from './png';

/**
 * `content` is plain text for a text block but JSON text for a checklist or callout. The tests
 * compare it as a string, so key order and spacing count too.
 */
type BlockJson = { type: string; sequence: number; content: string; image_data: string | null; image_description: string | null; checklist_done: boolean[] | null };

/**
 * One entry for each report, and each entry is a whole list of blocks. The cast is not checked at
 * run time.
 */
const reports = (page: Page) => page.evaluate(() => window.pmBlockReports as BlockJson[][]);
/**
 * With no report yet this gives an empty list, so a following `[0].content` throws instead of
 * comparing.
 */
const lastReport = async (page: Page) => (await reports(page)).at(-1) ?? [];
/**
 * Counts from 0 while the labels count from 1: tile 0 holds "Move block 1". The locator is
 * resolved anew at each use, so after a move it finds whichever block now stands in that place.
 */
const tile = (page: Page, i: number) => page.getByTestId('pm-block-tile').nth(i);

test.describe('procedure block editor', () => {
  test('a checklist reports each edit, Add Item at once and an emptied list as []', async ({ page, sim }) => {
    await openHarness(page, sim, 'pm-blocks');
    await page.getByRole('button', { name: '+ Checklist' }).click();
    await expect(page.getByLabel('Task 1', { exact: true })).toBeVisible();
    // The one empty task on screen is not in the content yet. Add Item differs: its empty task is
    // reported at once, as `""`.
    expect((await lastReport(page))[0].content).toBe('[]');
    await page.getByLabel('Task 1', { exact: true }).fill('Drain');
    expect((await lastReport(page))[0].content).toBe('["Drain"]');
    await page.getByRole('button', { name: 'Add Item' }).click();
    expect((await lastReport(page))[0].content).toBe('["Drain",""]');
    // Goes from the last task to the first, so removing task 2 leaves the number of task 1 as it
    // was.
    for (const n of [2, 1]) {
      await page.getByRole('button', { name: `Remove task ${n}` }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Remove' }).click();
      await expect(page.getByLabel(`Task ${n}`, { exact: true })).toHaveCount(0);
    }
    expect((await lastReport(page))[0].content).toBe('[]');
  });

  test('a Danger callout turns badge and preview at once', async ({ page, sim }) => {
    await openHarness(page, sim, 'pm-blocks');
    await page.getByRole('button', { name: '+ Callout' }).click();
    await expect(page.getByTestId('callout-badge')).toHaveText('INFO');
    await page.getByRole('combobox', { name: /Level/ }).click();
    await page.getByRole('option', { name: 'Danger' }).click();
    await expect(page.getByTestId('callout-badge')).toHaveText('DANGER');
    await expect(page.getByTestId('callout-box')).toHaveAttribute('data-level', 'danger');
    await expect(page.getByText('Preview — enter a message above')).toBeVisible();
    // The preview's placeholder is display only; the reported text stays empty.
    expect((await lastReport(page))[0].content).toBe('{"level":"danger","text":""}');
  });

  // Registers one test for each way of dragging; both must end in the same order and the same
  // numbers.
  for (const how of ['mouse', 'keyboard'] as const) {
    test(`dragging the first of three blocks below the last with the ${how}`, async ({ page, sim }) => {
      await openHarness(page, sim, 'pm-blocks', '&blocks=three');
      const handle = tile(page, 0).getByRole('button', { name: /^Move block 1/ });
      if (how === 'mouse') {
        const from = (await handle.boundingBox())!;
        const last = (await tile(page, 2).boundingBox())!;
        await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
        await page.mouse.down();
        // Aims 4 px above the lower edge of the last tile: a tile at y 300 and 100 high gives 396.
        // The eight steps send moves along the way, not just one jump to the end.
        await page.mouse.move(from.x + from.width / 2, last.y + last.height - 4, { steps: 8 });
        await page.mouse.up();
      } else {
        await handle.focus();
        // Space picks the block up, each ArrowDown takes it one place further (1 to 2 to 3), and
        // the second Space drops it.
        await page.keyboard.press('Space');
        await page.keyboard.press('ArrowDown');
        await page.keyboard.press('ArrowDown');
        await page.keyboard.press('Space');
        // Focus must stay with the moved block, whose handle is now named for place 3.
        await expect(tile(page, 2).getByRole('button', { name: /^Move block 3/ })).toBeFocused();
      }
      await expect(tile(page, 2).getByLabel('Text content')).toHaveValue('First');
      // `sequence` follows the new order from 1 and does not travel with the block: First goes
      // from 1 to 3.
      expect((await lastReport(page)).map((b) => `${b.content}:${b.sequence}`)).toEqual(['Second:1', 'Third:2', 'First:3']);
    });
  }

  test('Remove Block renumbers on Remove and reports nothing on Cancel', async ({ page, sim }) => {
    await openHarness(page, sim, 'pm-blocks', '&blocks=three');
    await page.getByRole('button', { name: 'Remove block 1' }).click();
    await expect(page.getByRole('dialog')).toContainText('Remove this section block? This cannot be undone.');
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Looks at all reports, since `lastReport` would give `[]` both for no report and for a report
    // of no blocks. It also shows that opening with three blocks reports nothing.
    expect(await reports(page)).toEqual([]);
    await page.getByRole('button', { name: 'Remove block 1' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Remove' }).click();
    await expect(page.getByTestId('block-count')).toHaveText('2 blocks');
    expect((await lastReport(page)).map((b) => `${b.content}:${b.sequence}`)).toEqual(['Second:1', 'Third:2']);
  });

  test('a picture from the image page is stored as a JPEG data URI and shown', async ({ page, sim }) => {
    await openHarness(page, sim, 'pm-blocks');
    await page.getByRole('button', { name: '+ Image' }).click();
    await page.getByRole('button', { name: 'Tap to add image' }).click();
    await expect(page.getByRole('heading', { name: 'Upload Image' })).toBeVisible();
    // Both factors keep the colours within a byte: x reaches 63 * 4 = 252 and y reaches 47 * 5 =
    // 235.
    const png = encodePng(64, 48, (x, y) => [x * 4, y * 5, 120]);
    await page.getByLabel('Picture file').setInputFiles({ name: 'valve.png', mimeType: 'image/png', buffer: png });
    await expect(page.getByTestId('picture-file-name')).toHaveText('valve.png');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('heading', { name: 'Upload Image' })).toHaveCount(0);
    await expect(page.getByTestId('tile-picture')).toBeVisible();
    const stored = (await lastReport(page))[0];
    // `/9j/` is how the first bytes of a JPEG read in base64, so the PNG was really converted and
    // not just given another type.
    expect(stored.image_data).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    expect(stored.image_description).toBe('');
    // `naturalWidth` is 0 until the picture has loaded, hence the poll. 64 is the width of the
    // PNG, so the conversion kept it.
    await expect.poll(() => page.getByTestId('tile-picture').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(64);
  });
});

test.describe('procedure block renderer', () => {
  test('strikes done items, reports ticks, reads ranges, opens the viewer and refuses SVG', async ({ page, sim }) => {
    await openHarness(page, sim, 'pm-blocks', '&render=1');
    const rendered = page.getByRole('region', { name: 'Rendered blocks' });
    const rows = rendered.getByRole('checkbox');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0).locator('span')).toHaveCSS('text-decoration-line', 'line-through');
    await rows.nth(1).click();
    // The toggle names the item by its index from 0 and the state asked for: the second row gives
    // `[1, true]`.
    expect(await page.evaluate(() => window.pmToggles)).toEqual([[1, true]]);
    // The row stays unticked after the click: the renderer reports the wish, and the new state has
    // to come from whoever supplies the blocks.
    await expect(rows.nth(1)).toHaveAttribute('aria-checked', 'false');
    await expect(rendered.getByText('Acceptable range: ? – 100 °C')).toBeVisible();
    await expect(rendered.getByText('Expected: — psi')).toBeVisible();
    // Exactly one picture falls back to the placeholder; "Drain valve" below still renders and
    // opens.
    await expect(rendered.getByTestId('picture-broken')).toHaveCount(1);
    await rendered.getByRole('img', { name: 'Drain valve' }).dblclick();
    const viewer = page.getByTestId('pm-image-viewer');
    await expect(viewer).toBeVisible();
    await expect(page.getByTestId('pm-image-description')).toHaveText('Drain valve');
    await page.getByRole('button', { name: 'Zoom out' }).click();
    await page.getByRole('button', { name: 'Zoom out' }).click();
    await page.getByRole('button', { name: 'Zoom out' }).click();
    await page.getByRole('button', { name: 'Zoom out' }).click();
    // Compared as text, so the two decimals matter.
    await expect(viewer).toHaveAttribute('data-zoom', '0.50');
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(viewer).toHaveCount(0);
  });
});

testInBothThemes('procedure blocks on their test page', async ({ page, sim }, variant) => {
  await openHarness(page, sim, 'pm-blocks', `&theme=${variant}&render=1`);
  // Adds one block per button. The count of 8 further down also proves that the editor began
  // empty.
  for (const label of ['+ Header', '+ Text', '+ Checklist', '+ Image', '+ Callout', '+ Measurement', '+ Number Field', '+ Divider']) await page.getByRole('button', { name: label }).click();
  await page.getByLabel('Measurement label').fill('Belt tension');
  await page.getByLabel('Reading label').fill('Motor temperature');
  await page.getByLabel('Message').fill('Isolate power first');
  await expect(page.getByTestId('block-count')).toHaveText('8 blocks');
  await expectAccessible(page, 'Procedure editor and renderer');
  // The viewer gets a check of its own, as the first one ran before it was opened.
  await page.getByRole('region', { name: 'Rendered blocks' }).getByRole('img', { name: 'Drain valve' }).dblclick();
  await expect(page.getByTestId('pm-image-viewer')).toBeVisible();
  await expectAccessible(page, 'Procedure picture viewer');
});
