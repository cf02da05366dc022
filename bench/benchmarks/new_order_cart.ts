// The new-order screen over a 150-line cart in four inventory types, at 4× CPU: opening the
// screen until its first screen of lines is drawn, and a plus step on one line until the next
// paint (the split, the groups and the badge worked out again). The list draws only the lines on
// screen, so "open" waits for a screenful of them, not for all 150.
import type { Page } from '@playwright/test';
import { putBoxEntries } from '../../e2e/helpers';
import { defineBenchmark, interactionToPaint, fingerTap, waitQuiet } from '../harness';
import { configuredDevice, signIn } from '../app_steps';

const LINES = 150;
// The lines a 740 px screen shows at once.
const FIRST_SCREEN = 8;
const CLERK = { id: '2013', pin: '4013', userId: 13 };
// The hub's way into a new order: its "Create Order" card (its stand-in "New Order" in older builds, for a baseline).
const NEW_ORDER = /^(Create Order|New Order)$/;
const TYPES: [number, string][] = [[1, 'Fresh Meat'], [2, 'Cooler Products'], [3, 'Frozen Products'], [4, 'Dry Storage']];

function cart(): string {
  const products = Array.from({ length: LINES }, (_, i) => {
    const [seq, type] = TYPES[i % TYPES.length];
    return {
      id: 50_000 + i,
      name: `Bone-in ribeye, dry aged 21 days ${i}`,
      orderUUID: `6f1c2a8e-4a63-4c1e-9a52-${String(i).padStart(12, '0')}`,
      enteredQuantity: 2 + (i % 5),
      // One line in ten waits for stock, so both parts of the list are drawn.
      stockQty: i % 10 === 0 ? 1 : 40,
      hasStockInfo: true,
      isProcessedProduct: 0,
      fulfillmentOptions: 1,
      inventoryTypeSeq: seq,
      inventoryTypeName: type,
      productQELUnitSymbol: 'cs',
    };
  });
  return JSON.stringify({ customerTypeId: 2, orderTypeId: 1, selectedInventories: ['0'], products });
}

const settle = async (page: Page) => waitQuiet(page, await page.evaluate(() => performance.now()));

export default defineBenchmark({
  description: `the new-order screen with a ${LINES}-line cart in four inventory types, 4× CPU`,
  metrics: {
    open: { label: `"Create Order" → first screen of lines drawn`, unit: 'ms', target: 1000 },
    plusStep: { label: 'plus step on a line → next paint', unit: 'ms', target: 100 },
  },
  async measure(ctx) {
    const page = await ctx.newPage({ throttle: false });
    await configuredDevice(page, ctx.sim);
    await putBoxEntries(page, 'prefStoreOrderCache', [[`user_order_${CLERK.userId}`, cart()]]);
    await signIn(page, ctx.sim, CLERK);
    await page.getByRole('button', { name: NEW_ORDER }).waitFor();
    // The screens' chunk is loaded once before (as when the hub was shown); the figure is the screen's.
    await page.getByRole('button', { name: NEW_ORDER }).click();
    await page.getByTestId('cart-line').nth(FIRST_SCREEN - 1).waitFor({ state: 'attached', timeout: 60_000 });
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: NEW_ORDER }).waitFor();
    await ctx.throttle(page, true);
    await settle(page);

    // A plain function text: the page gets no helper of the test's own compiler.
    const open = await page.evaluate(`new Promise((resolve) => {
      const button = [...document.querySelectorAll('button')].find((b) => ['Create Order', 'New Order'].includes(b.textContent.trim()));
      const t = performance.now();
      const observer = new MutationObserver(() => {
        if (document.querySelectorAll('[data-testid="cart-line"]').length < ${FIRST_SCREEN}) return;
        observer.disconnect();
        // Drawn: the frame after the lines are in.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t)));
      });
      observer.observe(document.body, { childList: true, subtree: true });
      button.click();
    })`);
    await settle(page);
    // The line is brought on screen first: the figure is the step's, not the scroll's.
    const plus = page.getByRole('button', { name: `More Bone-in ribeye, dry aged 21 days 5`, exact: true });
    await plus.scrollIntoViewIfNeeded();
    await settle(page);
    const plusStep = await interactionToPaint(page, () => fingerTap(page, plus));
    return { open: open as number, plusStep };
  },
});
