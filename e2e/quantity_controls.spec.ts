/*
 * Drives the quantity controls of a harness page in the browser: a calculator, a quantity sheet, a
 * production code dialog and a row that scrolls sideways with hints. Each test opens the harness
 * for itself through openHarness, so the tests share no state and can run in any order. Steps and
 * checks find elements by role, accessible name or test id, and follow a value from entry to the
 * text the page shows for it. The block at the end takes the same controls through accessibility
 * checks, once per theme variant.
 */
import { expectAccessible, testInBothThemes } from './accessibility';
import { test, expect } from './fixtures';
import { openHarness } from './helpers';

test.describe('the quantity and production-code controls', () => {
  test('the calculator works 16 oz out as 1 lbs, warns past the available quantity and hands the amount back', async ({ page, sim }) => {
    await openHarness(page, sim, 'quantity');
    await page.getByRole('button', { name: 'Open calculator' }).click();
    await expect(page.getByRole('heading', { name: 'Calculator' })).toBeAttached();
    await page.getByRole('button', { name: 'oz', exact: true }).click();
    for (const key of ['1', '6']) await page.getByRole('button', { name: key, exact: true }).click();
    // Sixteen ounces make one pound, so the field unit reads 1. The other units restate the same
    // amount: 453.5924 g, which is 0.4536 kgs at four decimals.
    await expect(page.getByText('= 1 lbs  (field unit)')).toBeVisible();
    await expect(page.getByText('0.4536 kgs   ·   453.5924 g   ·   16 oz')).toBeVisible();
    // Checked while the amount is 1 and below the 10 available, so the alert further down must
    // come from the multiplied amount.
    await expect(page.getByRole('alert')).toHaveCount(0);
    // The keys carry on from the 16 oz already entered: 16 × 20 = 320 oz, which is 20 lbs and past
    // the 10 available.
    for (const key of ['Multiply', '2', '0', 'Equals']) await page.getByRole('button', { name: key, exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText('Only 10  LB  available — the quantity will be capped.');
    // The warning doesn't change what the calculator returns: the button offers the full 20 and
    // the page receives 20, not the 10 named in the alert.
    await page.getByRole('button', { name: 'Use 20  LB ' }).click();
    await expect(page.getByTestId('calculator-result')).toHaveText('Used: 20');
  });

  test('the quantity sheet opens at the suggestion and the production code composes from its parts', async ({ page, sim }) => {
    await openHarness(page, sim, 'quantity', '&theme=dark');
    await page.getByRole('button', { name: 'Quantity: 0' }).click();
    // The 12 is a placeholder, not a typed value. Apply on the untouched field must still take it,
    // which is why the button goes from 0 to 12.
    await expect(page.getByRole('textbox', { name: 'Quantity' })).toHaveAttribute('placeholder', '12');
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByRole('button', { name: 'Quantity: 12' })).toBeVisible();

    await page.getByRole('button', { name: 'Production code: Tap to select' }).click();
    const dialog = page.getByRole('dialog', { name: 'Production Code' });
    await dialog.getByRole('button', { name: 'C, March' }).click();
    await dialog.getByRole('button', { name: 'Day: empty' }).click();
    // The single digit 7 comes out as 07 in the composed code. The C is from the month button, and
    // the 123 appears without a step here entering it.
    await page.getByRole('textbox', { name: 'Day' }).fill('7');
    // The outer dialog has an Apply button too, so the click is scoped to the Day dialog.
    await page.getByRole('dialog', { name: 'Day' }).getByRole('button', { name: 'Apply' }).click();
    await expect(dialog.getByTestId('production-code-preview')).toHaveText('C-07-123');
    await dialog.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByRole('button', { name: 'Production code: C-07-123' })).toBeVisible();
  });

  test('the scroll hint shows where the row continues and a tap near the end stops at the end', async ({ page, sim }) => {
    await openHarness(page, sim, 'quantity');
    const hint = page.getByTestId('scroll-hint');
    await expect(hint.getByTestId('scroll-hint-right')).toBeVisible();
    await expect(hint.getByTestId('scroll-hint-left')).toHaveCount(0);
    const scroller = hint.getByTestId('scroll-hint-row');
    // Leaves 150 px to the right end, so the tap that follows has little room and must stop at the
    // end.
    await scroller.evaluate((el) => (el.scrollLeft = el.scrollWidth - el.clientWidth - 150));
    await hint.getByTestId('scroll-hint-right').click();
    // Polled because the scroll may take time to finish, and compared with 1 rather than 0 because
    // scrollLeft can be a fraction of a pixel.
    await expect.poll(() => scroller.evaluate((el) => el.scrollWidth - el.clientWidth - el.scrollLeft)).toBeLessThan(1);
    await expect(hint.getByTestId('scroll-hint-right')).toHaveCount(0);
    await expect(hint.getByTestId('scroll-hint-left')).toBeVisible();
  });
});

testInBothThemes('the quantity controls: page, calculator, quantity sheet, production code', async ({ page, sim }, variant) => {
  await openHarness(page, sim, 'quantity', `&theme=${variant}`);
  await expectAccessible(page, 'Quantity controls');
  await page.getByRole('button', { name: 'Quantity: 0' }).click();
  await expect(page.getByRole('dialog', { name: 'Quantity' })).toBeVisible();
  await expectAccessible(page, 'Quantity sheet');
  await page.keyboard.press('Escape');
  // Waiting for the sheet to be gone keeps it from covering the next button or showing up in the
  // next accessibility check.
  await expect(page.getByRole('dialog', { name: 'Quantity' })).toBeHidden();
  await page.getByRole('button', { name: 'Production code: Tap to select' }).click();
  // Apply with the code still unselected keeps the dialog open and raises an alert, which is the
  // error state to be checked.
  await page.getByRole('dialog', { name: 'Production Code' }).getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByRole('dialog', { name: 'Production Code' }).getByRole('alert')).toBeVisible();
  await expectAccessible(page, 'Production code dialog with errors');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Production Code' })).toBeHidden();
  await page.getByRole('button', { name: 'Open calculator' }).click();
  for (const key of ['1', '6', 'Multiply']) await page.getByRole('button', { name: key, exact: true }).click();
  await expectAccessible(page, 'Calculator');
});
