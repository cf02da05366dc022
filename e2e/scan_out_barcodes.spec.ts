/*
 * Tests linking extra barcodes to a product and removing them again, with reads fed through an
 * injected scan engine. On the link page a read leads to a confirmation, and the insert call is
 * sent when the user confirms; unlinking asks in a dialog before the delete call goes out. The
 * tests check the list on the page together with the calls recorded by the simulator. In the
 * scanner tab, by contrast, a linked code opens its product directly.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, testInBothThemes } from './accessibility';
import { test, expect } from './fixtures';
import { procedureParams } from './helpers';
import { openFromDrawer, openProductSidePage, signIn } from './scan_out_steps';
import { engineRead, injectScanEngine } from './support/scan_engine';

const INSERT = 'dbo.sp_mb_Product_LinkedBarcode_Insert';
const DELETE = 'dbo.sp_mb_Product_LinkedBarcode_delete';

/**
 * Needs a signed-in page. It searches for "hickory", opens the product of that name and goes on to
 * its Link Barcode page.
 */
async function openLinkPage(page: Page): Promise<void> {
  await openProductSidePage(page, 'hickory', 'Hickory Smoke Chips', 'Link Barcode');
}

test.describe('linked barcodes', () => {
  test.beforeEach(async ({ page }) => injectScanEngine(page));

  test('a hand-held read is confirmed, linked and listed, then finds the product; unlink asks first', async ({ page, sim }) => {
    await signIn(page, sim);
    await openLinkPage(page);
    const list = page.getByRole('list', { name: 'Linked barcodes' });
    // The product starts with two linked codes. The later counts rest on this: 3 after linking, 2
    // again after unlinking.
    await expect(list.getByRole('listitem')).toHaveCount(2);
    await engineRead(page, 'CODE128', 'ABC-12');
    await expect(page.getByRole('heading', { name: 'Link New Barcode', level: 1 })).toBeVisible();
    // The code is read as ABC-12 but shown in lower case, and the insert call below carries the
    // same abc-12. The type CODE128 keeps its capitals.
    await expect(page.getByText('abc-12', { exact: true })).toBeVisible();
    await expect(page.getByText('Type: CODE128')).toBeVisible();
    await page.getByRole('button', { name: 'Link Barcode to Product' }).click();
    await expect(page.getByText('Barcode linked.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Link Barcode', level: 1 })).toBeVisible();
    expect(procedureParams(await sim.calls(), INSERT)).toEqual([{ ProductID: 8810, BarCodeType: 'CODE128', Barcode: 'abc-12' }]);
    await expect(list.getByRole('listitem')).toHaveCount(3);

    // The same code again: the service's refusal, and the page stays.
    await engineRead(page, 'CODE128', 'ABC-12');
    await page.getByRole('button', { name: 'Link Barcode to Product' }).click();
    await expect(page.getByText('Barcode abc-12 is already linked to Hickory Smoke Chips.')).toBeVisible();
    // After the refusal the confirmation page is still open; Escape returns to the list, where the
    // Unlink buttons are.
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: 'Unlink abc-12' }).click();
    const dialog = page.getByRole('dialog', { name: 'Unlink Barcode' });
    await expect(dialog).toContainText('Remove barcode abc-12 from this product?');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // Cancel must close the dialog without a delete call, so the record is checked before the
    // second attempt sends one.
    expect(procedureParams(await sim.calls(), DELETE)).toEqual([]);
    await page.getByRole('button', { name: 'Unlink abc-12' }).click();
    // The dialog locator is resolved anew at each use, so it also fits the reopened dialog.
    // Scoping to it avoids the list's own buttons, whose names begin with Unlink too.
    await dialog.getByRole('button', { name: 'Unlink' }).click();
    await expect(page.getByText('You have successfully deleted abc-12')).toBeVisible();
    await expect(list.getByRole('listitem')).toHaveCount(2);
  });

  test('a linked code opens its product from the scanner tab', async ({ page, sim }) => {
    await signIn(page, sim);
    await openFromDrawer(page, 'Scan Out');
    await expect(page.getByText('Hold the trigger and scan a product barcode')).toBeVisible();
    // This test links no code itself, so the code must already belong to the product in the
    // simulator's data.
    await engineRead(page, 'QR', 'hsm-lot-2291');
    await expect(page.getByRole('heading', { name: 'Hickory Smoke Chips', level: 1 })).toBeVisible();
  });
});

testInBothThemes('linked barcodes: list and confirmation', async ({ page, sim }) => {
  await injectScanEngine(page);
  await signIn(page, sim);
  await openLinkPage(page);
  await expect(page.getByRole('list', { name: 'Linked barcodes' }).getByRole('listitem').first()).toBeVisible();
  await expectAccessible(page, 'Link Barcode');
  // The read is left unconfirmed: the confirmation page itself is what gets checked, and no link
  // is made.
  await engineRead(page, 'CODE128', 'XYZ-9');
  await expect(page.getByRole('heading', { name: 'Link New Barcode', level: 1 })).toBeVisible();
  await expectAccessible(page, 'Link New Barcode');
});
