// @vitest-environment node
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { QelOrderCustomerAddresscontactInformation } from '@/features/Orders';
import { shipLine, shipOrder } from '@/features/Orders/testing/build_summary_fixtures';
import { pdfPageTexts } from '@/test/pdf_text';
import { orderSheetData, orderSheetFileName, orderSheetJobName } from './order_sheet_data';
import { writeOrderSheetPdf } from './order_sheet_writer';

/**
 * The path is resolved against the working directory, so the tests have to run from the project
 * root.
 */
const logo = `data:image/png;base64,${readFileSync(path.resolve('public/assets/images/logoicon.png')).toString('base64')}`;
/**
 * Starts from what `fromJson` makes of an empty object, so a test names only the fields it cares
 * about.
 */
const address = (a: Partial<QelOrderCustomerAddresscontactInformation>) => ({ ...QelOrderCustomerAddresscontactInformation.fromJson({}), ...a });

/**
 * `o` is spread last and so overrides the defaults, including with null or an empty text. The ship
 * date is in local time with months counted from 0, so it prints as Dec 30, 2025 in any time zone.
 */
const order = (o: Parameters<typeof shipOrder>[2] = {}, lines = [shipLine('Ribeye', 5, 0, { productCode: 'RB-1', productQELUnitSymbol: 'lbs' })], addOns: ReturnType<typeof shipLine>[] = []) =>
  shipOrder(lines, addOns, { referenceNumber: 'ORD-20251230-0017', shipDate: new Date(2025, 11, 30, 7), orderStatus: 4, ...o });
/**
 * Goes through the real data step and the real writer, without a worker, and reads the text back
 * from the finished PDF page by page.
 */
const pages = async (o: ReturnType<typeof order>) => pdfPageTexts(await writeOrderSheetPdf(orderSheetData(o), logo));

describe('the printed order sheet', { timeout: 60_000 }, () => {
  it('one page: header, the four boxes, the products with a real quantity, no add-ons', async () => {
    const [page, ...more] = await pages(
      order({
        createdBy: 'Tess Fordham',
        deliveryDate: '2025-12-31T00:00:00',
        addressAndContactInfoList: [address({ address1: '14 Market Row', address2: 'Unit 2', city: 'Tessford', zipCode: 'T4 2KL', country: 'Canada' })],
      }),
    );
    expect(more).toEqual([]);
    // Label and value are read back with a space between them. The delivery date is expected
    // exactly as stored, and the missing state must leave no gap between city and postal code.
    for (const text of [
      'Order Sheet',
      'ORD-20251230-0017',
      'Ship Date: Dec 30, 2025',
      'Status Processing',
      'Created by Tess Fordham',
      'Assigned To Not Assigned',
      'Delivery Date 2025-12-31T00:00:00',
      'Address 14 Market Row Unit 2',
      'City/State Tessford T4 2KL',
      'Products',
      'Product Code Category Unit Qty',
      'Ribeye RB-1 Beef lbs 5.0',
    ]) {
      expect(page).toContain(text);
    }
    expect(page).not.toContain('Add-ons');
  });

  // Each row gives a name, an order, the texts that must appear and those that must not. "Back
  // door" must be absent because the second address line is printed only together with the first.
  it.each([
    ['no address entry: the box has its title only', order({ addressAndContactInfoList: [] }), ['Delivery Address Products'], ['City/State']],
    ['an address without its first line, a city alone', order({ addressAndContactInfoList: [address({ address2: 'Back door', city: 'Kilgarth' })] }), ['City/State Kilgarth'], ['Address Back', 'Back door']],
    ['no reference and no ship date', order({ referenceNumber: '', shipDate: null }), ['Order Sheet —'], ['Ship Date']],
    ['a unit without symbol, add-ons', order({}, [shipLine('Twine', 2.5, 0, { productQELUnitSymbol: '', productQELUnitName: 'Rolls' })], [shipLine('Bags', 200, 0)]), ['Rolls 2.5', 'Add-ons', 'Bags', '200.0'], []],
  ])('%s', async (_name, o, shown, absent) => {
    // The pages are joined, so a row does not depend on where a page break falls.
    const text = (await pages(o)).join(' ');
    for (const t of shown) expect(text).toContain(t);
    for (const t of absent) expect(text).not.toContain(t);
  });

  it('a long order repeats the page header and the table header on the next page', async () => {
    // Quantities equal the product numbers, so the last line, "Product 120" with "120.0", shows
    // that the table runs to its end.
    const lines = Array.from({ length: 120 }, (_, i) => shipLine(`Product ${i + 1}`, i + 1, 0));
    const all = await pages(order({}, lines));
    expect(all.length).toBeGreaterThan(1);
    for (const page of all) {
      expect(page).toContain('Order Sheet ORD-20251230-0017');
      expect(page).toContain('Product Code Category Unit Qty');
    }
    expect(all.at(-1)).toContain('Product 120 Beef pcs 120.0');
  });

  // The job name keeps the reference untouched; only the file name is cleaned and cut. In "../A
  // B/ü" the dots stay, while both slashes, the space and the "ü" each become "_". The prefix
  // "OrderSheet_" has 11 characters, so 89 of the 120 X's fit into 100.
  it.each([
    ['ORD-20251230-0017', 'OrderSheet_ORD-20251230-0017.pdf', 'OrderSheet_ORD-20251230-0017.pdf'],
    ['', 'OrderSheet_.pdf', 'OrderSheet_.pdf'],
    ['../A B/ü', 'OrderSheet_../A B/ü.pdf', 'OrderSheet_.._A_B__.pdf'],
    ['X'.repeat(120), `OrderSheet_${'X'.repeat(120)}.pdf`, `OrderSheet_${'X'.repeat(89)}`],
  ])('reference %j: job %j, file %j', (reference, job, file) => {
    expect(orderSheetJobName(reference)).toBe(job);
    expect(orderSheetFileName(reference)).toBe(file);
  });
});
