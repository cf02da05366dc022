// The attachments sheet of one cooler record over 20 pictures (some 40 MB of Base64) at 4×
// CPU, the network left fast: from the tap on "Attachments" to the rows painted, and the
// longest main-thread task meanwhile. "worker" is the app as built; "page" takes the page's
// workers away, so the same exchange and parse run on the page (the cost the worker keeps off).
// The worker itself is not slowed by the CPU setting; the "page" figures show its job slowed.
// "small" is the app as built over 20 pictures of 1 KB: what opening the sheet costs alone.
import { randomBytes } from 'node:crypto';
import type { Page } from '@playwright/test';
import { signIn } from '../app_steps';
import { defineBenchmark, readProbes, waitQuiet } from '../harness';

const PICTURES = 20;
const BYTES_EACH = 1_500_000;
const RECORD = { ID: 1001, Serial: 4821 };

const settle = async (page: Page) => waitQuiet(page, await page.evaluate(() => performance.now()));

export default defineBenchmark({
  description: `Cooler attachments: ${PICTURES} pictures of ${(BYTES_EACH / 1e6).toFixed(1)} MB (Base64 ≈ ${Math.round((PICTURES * BYTES_EACH * 4) / 3 / 1e6)} MB), 4× CPU`,
  variants: ['worker', 'page', 'small'],
  metrics: {
    painted: { label: 'tap → rows painted', unit: 'ms' },
    tapTask: { label: 'longest task until the sheet is drawn (the tap)', unit: 'ms' },
    answerTask: { label: 'longest task from the drawn sheet to the rows', unit: 'ms', target: 50 },
  },
  async measure(ctx, variant) {
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const rows = Array.from({ length: PICTURES }, (_, i) => ({
      UUID: `bench-${i}`,
      ...RECORD,
      Filename: `side_${i + 1}.png`,
      FileType: 'image/png',
      FileData: Buffer.concat([png, randomBytes(variant === 'small' ? 1000 : BYTES_EACH)]).toString('base64'),
      FileDescription: 'Side tag',
      DateCreated: '2026-12-01 08:00',
      UploadedBy: 'Sam Supervisor',
    }));
    await ctx.sim.control('db', { op: 'set', table: 'coolerAttachments', rows });

    const page = await ctx.newPage({ throttle: false, viewport: { width: 1400, height: 900 } });
    if (variant === 'page') await page.addInitScript(() => Reflect.deleteProperty(window, 'Worker'));
    await signIn(page, ctx.sim);
    await page.getByRole('main').getByText('Manage BR Cooler', { exact: true }).click();
    await page.getByRole('button', { name: 'Browse Records' }).click();
    const serial = page.getByRole('search', { name: 'Search records' }).locator('visible=true').getByLabel('Serial');
    await serial.fill(String(RECORD.Serial));
    await serial.press('Enter');
    await page.getByTestId('br-cooler-tile').locator('visible=true').filter({ hasText: 'Whole Carcass' }).first().click();
    const open = page.getByTestId('br-cooler-detail').getByRole('button', { name: 'Attachments' });
    await open.waitFor();

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await settle(page);
    const before = await page.evaluate(() => {
      const w = window as unknown as { benchRows?: Promise<number>; benchSheet?: Promise<number> };
      w.benchSheet = new Promise((resolve) => {
        const watch = new MutationObserver(() => {
          if (document.querySelector('[aria-label="Attachments height"]') === null) return;
          watch.disconnect();
          requestAnimationFrame(() => resolve(performance.now()));
        });
        watch.observe(document.body, { childList: true, subtree: true });
      });
      w.benchRows = new Promise((resolve) => {
        const watch = new MutationObserver(() => {
          if (document.querySelectorAll('[aria-label="Attachments"] li').length < 20) return;
          watch.disconnect();
          requestAnimationFrame(() => resolve(performance.now()));
        });
        watch.observe(document.body, { childList: true, subtree: true });
      });
      return performance.now();
    });
    await open.click();
    const [sheetAt, paintedAt] = await page.evaluate(() => {
      const w = window as unknown as { benchRows: Promise<number>; benchSheet: Promise<number> };
      return Promise.all([w.benchSheet, w.benchRows]);
    });
    await settle(page);
    const { longTasks } = await readProbes(page);
    const longest = (from: number, to: number) => Math.max(0, ...longTasks.filter(([start]) => start >= from && start < to).map(([start, end]) => end - start));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { painted: paintedAt - before, tapTask: longest(before, sheetAt), answerTask: longest(sheetAt, Infinity) };
  },
});
