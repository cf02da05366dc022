/*
 * Checks keyboard entry and focus styling in the Build List editor, with one generated test per
 * screen width and one per theme variant. Each test installs the page's clock before signing in,
 * then opens the same order and line and works on its first row. The first group types into the
 * number sheets; the second compares computed outline styles between two fields.
 */
import { useThemeVariant, THEME_VARIANTS } from './accessibility';
import { test, expect } from './fixtures';
import { ASSIGNEE, editor, openBuildList, openOrder, row, signIn } from './fulfilment_steps';

// The Build List worked from a keyboard or a wedge scanner: a sheet takes its number on Enter,
// and the weight field is ringed on focus as the other fields are.

const PROCESSING = 5035;
const LINE = 'Short Rib Portions';
/**
 * Escapes only #, which is enough for the four labels used below; a label with another special
 * character would need more.
 */
const escape = (label: string) => label.replace('#', '\\#');

for (const width of [360, 1366]) {
  test(`at ${width} px the quantity, box, pallet and wagon sheets apply on Enter`, async ({ page, sim }) => {
    await page.clock.install({ time: new Date() });
    await signIn(page, sim, ASSIGNEE);
    await openOrder(page, PROCESSING, width);
    await openBuildList(page, LINE);
    const first = row(page, 1);
    for (const [label, typed] of [['Quantity', '1'], ['Box #', '3'], ['Pallet #', '4'], ['Wagon #', '5']]) {
      const field = first.getByRole('button', { name: new RegExp(`^${escape(label)}:`) });
      await field.click();
      const sheet = page.getByRole('dialog', { name: label });
      await sheet.getByRole('textbox', { name: label }).fill(typed);
      // fill leaves the focus in the textbox, so the key press goes there and no Apply button is
      // used.
      await page.keyboard.press('Enter');
      // Moves the page's clock on by 400 ms so that timers due in that time fire before the sheet
      // is expected to be gone.
      await page.clock.runFor(400);
      await expect(sheet).toHaveCount(0);
      await expect(field).toHaveAccessibleName(`${label}: ${typed}`);
    }
    // Enter must close just the sheet, not the editor beneath it.
    await expect(editor(page)).toBeVisible();
  });
}

for (const variant of THEME_VARIANTS) {
  test(`the weight field's focus ring is the Location field's (${variant})`, async ({ page, sim }) => {
    await useThemeVariant(page, variant);
    await page.clock.install({ time: new Date() });
    await signIn(page, sim, ASSIGNEE);
    await openOrder(page, PROCESSING);
    await openBuildList(page, LINE);
    const first = row(page, 1);
    const ring = () =>
      page.evaluate(() => {
        // Reads the outline next to whichever element has the focus, so a field must be focused
        // before ring is called.
        const edge = document.activeElement!.parentElement!.querySelector('fieldset')!;
        const { borderTopColor, borderTopWidth, borderTopLeftRadius } = getComputedStyle(edge);
        return { borderTopColor, borderTopWidth, borderTopLeftRadius };
      });
    for (const width of [360, 1366]) {
      await page.setViewportSize({ width, height: 900 });
      await first.getByRole('combobox', { name: 'Location' }).focus();
      const location = await ring();
      await first.getByRole('textbox', { name: 'Row 1 weight (lbs)' }).focus();
      expect(await ring()).toEqual(location);
      // Without this, two fields that both lacked a focus ring would still compare as equal.
      expect(location.borderTopWidth).toBe('2px');
    }
  });
}
