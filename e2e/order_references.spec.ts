import type { Page } from '@playwright/test';
import { useThemeVariant, THEME_VARIANTS } from './accessibility';
import { test, expect, type Sim } from './fixtures';
import { passSplash, seedEndpoint, signInWithPin } from './helpers';

// An order's reference is what a worker matches against paper and labels: in every list, card,
// table and panel it is shown whole, wrapping where it must, never cut to "SO-2612…"; and the
// home's rows at phone width begin under the past-due banner.

const REFERENCE_DAY = '2025-12-30';
const SAM = { employee: '1002', pin: '2345' };
const MONA = { employee: '2014', pin: '4014' };
const WIDTHS = [360, 1366] as const;
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Main menu' });

/** The references on screen whose text does not fit their box, and how many are on screen. */
function cutReferences(page: Page): Promise<{ shown: number; cut: string[] }> {
  return page.evaluate(() => {
    const reference = /^(SO|ORD)-[0-9A-Z-]+$/;
    const cut: string[] = [];
    let shown = 0;
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      const own = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent ?? '').join('').trim();
      if (!reference.test(own) || el.closest('[aria-hidden="true"], [inert]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.bottom < 0 || box.top > innerHeight) continue;
      shown++;
      if (el.scrollWidth > el.clientWidth + 1) cut.push(own);
    }
    return { shown, cut };
  });
}

async function expectWholeReferences(page: Page, where: string): Promise<void> {
  await expect.poll(async () => (await cutReferences(page)).shown, { message: `references on ${where}` }).toBeGreaterThan(0);
  // Read again until the layout has settled after a change of width; a reference cut for good still fails.
  await expect.poll(async () => (await cutReferences(page)).cut, { message: `cut references on ${where}` }).toEqual([]);
}

async function signIn(page: Page, sim: Sim, user: { employee: string; pin: string }, variant: (typeof THEME_VARIANTS)[number]): Promise<void> {
  await useThemeVariant(page, variant);
  await sim.control('reset', { referenceDay: REFERENCE_DAY });
  await page.setViewportSize({ width: 1366, height: 900 });
  await page.clock.install({ time: new Date(2025, 11, 30, 10, 0, 0) });
  await seedEndpoint(page, sim);
  await page.goto('/');
  await passSplash(page);
  await signInWithPin(page, user.employee, user.pin);
}

for (const variant of THEME_VARIANTS) {
  test(`fulfilment home and list rows show whole references at 360 and 1366 px (${variant})`, async ({ page, sim }) => {
    await signIn(page, sim, SAM, variant);
    await drawer(page).getByRole('button', { name: 'Order Fullfillment' }).click();
    await expect(page.getByText('Showing list for Tue, Dec 30')).toBeVisible();
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: 800 });
      await expect(page.getByRole('list', { name: 'Orders' }).getByRole('button').first()).toBeVisible();
      await expectWholeReferences(page, `the fulfilment home at ${width}`);
      if (width === 360) {
        // No empty band between the past-due banner and the rows.
        const banner = (await page.getByText('3 orders past due — not yet shipped').boundingBox())!;
        const firstRow = (await page.getByRole('list', { name: 'Orders' }).getByRole('button').first().boundingBox())!;
        expect(firstRow.y - (banner.y + banner.height)).toBeLessThan(16);
        // The strip, first drawn at 1366 px, names its days in the short forms its cards hold whole.
        const monday = page.getByRole('region', { name: 'Week' }).getByRole('button', { name: /^Monday/ });
        await expect(monday).toContainText('Dec 29');
        expect(await monday.evaluate((card) => [...card.querySelectorAll('*')].every((el) => el.scrollWidth <= el.clientWidth + 1))).toBe(true);
      }
      if (width === 360) await page.screenshot({ path: test.info().outputPath(`fulfilment-home-360-${variant}.png`) });
    }
    await page.getByRole('navigation', { name: 'Order Fulfillment' }).getByRole('button', { name: 'List' }).click();
    await expect(page.getByRole('heading', { name: 'All Orders' })).toBeVisible();
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: 800 });
      await expect(page.getByRole('list', { name: 'Orders' }).getByRole('button').first()).toBeVisible();
      await expectWholeReferences(page, `the fulfilment list at ${width}`);
      if (width === 360) await page.screenshot({ path: test.info().outputPath(`fulfilment-list-360-${variant}.png`) });
    }
  });

  test(`Manage Orders cards, table and panel show whole references at 360 and 1366 px (${variant})`, async ({ page, sim }) => {
    await signIn(page, sim, MONA, variant);
    await drawer(page).getByRole('button', { name: 'Ordering' }).click();
    await drawer(page).getByRole('button', { name: 'Manage Orders' }).click();
    const cards = page.getByRole('list', { name: 'Orders' }).getByRole('button');
    await expect(cards.first()).toBeVisible();
    await cards.first().click();
    await expect(page.getByRole('region', { name: /^Order / })).toBeVisible();
    await expectWholeReferences(page, 'the cards and the panel at 1366');
    await page.getByRole('button', { name: 'Table' }).click();
    await expect(page.getByRole('button', { name: 'Table' })).toHaveAttribute('aria-pressed', 'true');
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: 800 });
      await expectWholeReferences(page, `the Manage Orders table at ${width}`);
    }
    await page.screenshot({ path: test.info().outputPath(`manage-orders-360-${variant}.png`) });
  });
}
