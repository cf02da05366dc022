import type { Page } from '@playwright/test';
import { expectAccessible, testInBothThemes } from './accessibility';
import { test, expect, type Sim } from './fixtures';
import { ASSIGNEE, MANAGER, openOrderRow, signIn } from './fulfilment_steps';
import { procedureParams } from './helpers';

const ONE_SHORT = { id: 12, ref: 'ORD-20251230-0012' };
const RUNNING_LOW = { id: 13, ref: 'ORD-20251230-0013' };
const CHECK = 'dbo.sp_mb_DryStorage_Order_StockCheck';

/** Signs in, then opens the order from the fulfilment order list at the test's width. */
async function openOrder(page: Page, sim: Sim, user: { employee: string; pin: string }, ref: string, width = 1366): Promise<void> {
  await signIn(page, sim, user);
  await openOrderRow(page, ref, width);
}

const checkCard = (page: Page) => page.getByRole('region', { name: 'Stock Check', exact: true });

test.describe('the stock check of the order screen', () => {
  test('order 12: one short line of three, with its facts, the count and the orange border', async ({ page, sim }) => {
    await openOrder(page, sim, ASSIGNEE, ONE_SHORT.ref);
    const card = checkCard(page);
    await expect(card.getByTestId('stock-warning-count')).toHaveText('1 warning');
    const tile = card.getByRole('listitem', { name: 'Sugar Cure Mix' });
    await expect(tile).toContainText('Short');
    await expect(tile.getByTestId('stock-facts')).toHaveText('Need 10 kg  ·  Free for this order 0 kg  ·  Held for other orders 4 kg');
    await expect(card).toContainText('2 other line(s) OK.');
    await expect(card).toHaveCSS('border-top-color', 'rgba(239, 108, 0, 0.47)');
    expect(procedureParams(await sim.calls(), CHECK)).toEqual([{ orderId: ONE_SHORT.id }]);
    await page.screenshot({ path: test.info().outputPath('stock-check-1366.png') });
    await page.setViewportSize({ width: 360, height: 780 });
    await card.scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('stock-check-360.png') });
  });

  test('a failing check reads "Stock check unavailable: " and the message; "Re-check stock" asks again', async ({ page, sim }) => {
    await sim.control('fail', { procedure: CHECK, kind: 'status0', message: 'Stock is being counted.' });
    await openOrder(page, sim, ASSIGNEE, RUNNING_LOW.ref);
    const card = checkCard(page);
    await expect(card).toContainText('Stock check unavailable: Stock is being counted.');
    await card.getByRole('button', { name: 'Re-check stock' }).click();
    await expect(card.getByTestId('stock-warning-count')).toHaveText('2 warnings');
    await expect(card.getByRole('listitem', { name: 'Liquid Smoke' })).toContainText('Check unit');
  });

  test('any reload of the order checks again: a comment', async ({ page, sim }) => {
    await openOrder(page, sim, ASSIGNEE, ONE_SHORT.ref);
    await expect(checkCard(page).getByTestId('stock-warning-count')).toHaveText('1 warning');
    const before = (await sim.calls()).length;
    await page.getByRole('textbox', { name: 'Comment' }).fill('Cure arrives Monday.');
    await page.getByRole('button', { name: 'Add Comment' }).click();
    await page.getByRole('dialog', { name: 'Confirm Save' }).getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByTestId('activity-entry').first()).toContainText('Cure arrives Monday.');
    await expect.poll(async () => procedureParams((await sim.calls()).slice(before), CHECK)).toEqual([{ orderId: ONE_SHORT.id }]);
  });

  testInBothThemes('the order screen with its stock warnings passes the axe pass', async ({ page, sim }) => {
    await openOrder(page, sim, MANAGER, RUNNING_LOW.ref);
    await expect(checkCard(page).getByTestId('stock-warning-count')).toHaveText('2 warnings');
    await expectAccessible(page, 'Order screen with stock warnings');
  });
});
