/*
 * Opens sheets, pickers and dialogs from pushed pages at phone width and taps controls inside
 * them. Visibility alone would not show that something else lies on top, so each test also checks
 * an effect of the tap: the sheet closes or a button turns pressed. Each test reaches its page
 * through the shared helpers first.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openAddProfilePicture, openSignIn, signInWithPin, tapOnTop } from './helpers';
import { alertFor, openFromBell } from './store_order_steps';

// What a page pushed over the shell opens (a sheet, a dialog, a menu) stands over that page
// at phone width too, where a finger can reach it.

const PHONE = { width: 360, height: 780 };
const MONA = { employee: '2014', pin: '4014', id: 14 };
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Main menu' });

test.describe('sheets over pushed pages at 360 px', () => {
  test('the order view\'s "Select Action" picker can be tapped', async ({ page, sim }) => {
    await page.setViewportSize(PHONE);
    // The alert is made before sign-in, and its title is what the bell step later looks for.
    const title = await alertFor(sim, MONA, 24017);
    await openSignIn(page, sim);
    await signInWithPin(page, MONA.employee, MONA.pin);
    await openFromBell(page, title, 24017);
    await tapOnTop(page.getByRole('button', { name: 'Select Action' }));
    const picker = page.getByRole('dialog', { name: 'Select Action' });
    await tapOnTop(picker.getByRole('button', { name: 'Edit Items' }));
    await expect(picker).toBeHidden();
  });

  test('the Upload Image page\'s picture source sheet can be tapped', async ({ page, sim }) => {
    await openAddProfilePicture(page, sim);
    // Only now is the window narrowed; the steps that lead to this page run at the width the
    // helper leaves.
    await page.setViewportSize(PHONE);
    await tapOnTop(page.getByText('Click to upload'));
    const sources = page.getByRole('list', { name: 'Picture source' });
    await expect(sources.getByRole('button', { name: 'Camera' })).toBeVisible();
    await tapOnTop(sources.getByRole('button', { name: 'Gallery' }));
    await expect(sources).toBeHidden();
  });

  test('the filter sheet of the product search pushed from Scan In can be tapped', async ({ page, sim }) => {
    await openSignIn(page, sim);
    await signInWithPin(page, '1001', '1234');
    // The menu entry is clicked before the window shrinks, as at 360 px the menu sits behind a
    // toggle.
    await drawer(page).getByRole('button', { name: 'Scan In' }).click();
    await page.setViewportSize(PHONE);
    await tapOnTop(page.getByRole('button', { name: 'Add item' }));
    const pushed = page.getByTestId('pushed-page');
    // Waits for a first product, so the sheet opens over a filled list.
    await expect(pushed.getByRole('list', { name: 'Products' }).getByRole('listitem').first()).toBeVisible();
    // Role names match on part of the text by default; exact keeps longer names containing
    // "Filters" out.
    await tapOnTop(pushed.getByRole('button', { name: 'Filters', exact: true }));
    const sheet = page.getByRole('dialog', { name: 'Filters & Sort' });
    await expect(sheet).toBeVisible();
    const descending = sheet.getByRole('button', { name: '↓ DESC' });
    await tapOnTop(descending);
    await expect(descending).toHaveAttribute('aria-pressed', 'true');
  });
});
