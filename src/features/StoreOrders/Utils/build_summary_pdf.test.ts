// @vitest-environment node
import { diskPdfResources } from '../testing/pdf_test_resources';
import { pdfPageTexts } from '../../../test/pdf_text';
import { caseLine, shipLine, shipOrder } from '@/features/Orders/testing/build_summary_fixtures';
import { BuildSummaryData } from './build_summary_data';
import { writeBuildSummaryPdf } from './build_summary_pdf';
import { buildSummaryDocument } from './build_summary_pdf_doc';

/**
 * Built once at module level and shared by the tests below, both for writing bytes and for the
 * logo in the layout check.
 */
const resources = diskPdfResources();
/**
 * Runs the whole path from order to summary to bytes and reads the text back, one string per page,
 * so an index into the result is a page.
 */
const pdfOf = async (order: Parameters<typeof BuildSummaryData.from>[0]) => pdfPageTexts(await writeBuildSummaryPdf(BuildSummaryData.from(order), resources));

// The first test loads the writer, the reader and the font: slow on a busy machine.
describe('the build summary PDF', { timeout: 60_000 }, () => {
  it('one page: header, tiles, the shorted table before the shipped one, the footer', async () => {
    // Loin ships 1 of 3 and lands in the shorted table; Bacon ships both its cases, 24 + 24 = 48
    // lbs, and lands in the shipped one.
    const order = shipOrder([shipLine('Loin', 3, 1), caseLine('Bacon', 2, [24, 24], { inventoryTypeSeq: 2, inventoryTypeName: 'Frozen Products' })], [], {
      storeName: 'Kilgarth',
      shipDate: new Date(2026, 2, 5),
      actualShipDate: null,
    });
    // The rest element gathers every page after the first, so comparing it with an empty list
    // proves there is exactly one page.
    const [page, ...more] = await pdfOf(order);
    expect(more).toEqual([]);
    for (const text of ['Build Summary', 'Order SO 1/2 | Kilgarth', 'Ship Date: Mar 05, 2026', 'Page 1 of 1', 'Shipped in full', 'Shorted Items (1)', 'Qty Shorted', 'COOLER PRODUCTS (1)', '2 cases (48 lbs)']) {
      expect(page).toContain(text);
    }
    // The colon matters: "Shipped" also stands in tile and table titles, but only the header's
    // date line writes "Shipped:".
    expect(page).not.toContain('Shipped:');
    // A missing title would give -1 and pass as "before"; the loop above has already shown that
    // the shorted title is there.
    expect(page.indexOf('Shorted Items (1)')).toBeLessThan(page.indexOf('Items Shipped (1)'));
  });

  it('draws dashes, arrows, bullets and accented names in its own font', async () => {
    const [page] = await pdfOf(shipOrder([shipLine('Jamón — Ibérico – mild → smoked • crème brûlée', 1, 1)]));
    expect(page).toContain('Jamón — Ibérico – mild → smoked • crème brûlée');
  });

  it('flows a long order over pages, each with the header and "Page n of N", the table title once', async () => {
    // Every third line, 40 of 120, ships 1 of 2; the other 80 ship in full, which is the 80
    // expected in the title below.
    const lines = Array.from({ length: 120 }, (_, i) => shipLine(`Product ${i + 1}`, 2, i % 3 === 0 ? 1 : 2, { categoryName: i % 2 ? 'Pork' : 'Beef' }));
    const pages = await pdfOf(shipOrder(lines));
    expect(pages.length).toBeGreaterThan(2);
    pages.forEach((text, i) => {
      expect(text).toContain('Build Summary');
      expect(text).toContain('Order SO 1/2');
      expect(text).toContain(`Page ${i + 1} of ${pages.length}`);
    });
    const all = pages.join('\n');
    expect(all.match(/Items Shipped \(80\)/g)).toHaveLength(1);
    expect(all.match(/Qty Shorted/g)).toHaveLength(1);
  });

  it('indents items 12 under a single-category type and 24 under a category line', () => {
    const one = BuildSummaryData.from(shipOrder([shipLine('Loin', 1, 0)]));
    const two = BuildSummaryData.from(shipOrder([shipLine('Loin', 1, 0, { categoryName: 'Pork' }), shipLine('Rib', 1, 0, { categoryName: 'Beef', categorySequence: 2 })]));
    // Collects the left padding of each top-level table. The tiles sit inside a stack and the
    // titles are plain text, so neither has a layout here and both drop out.
    const leftInsets = (data: BuildSummaryData) =>
      (buildSummaryDocument(data, resources.logo).content as { layout?: { paddingLeft?: (i: number) => number } }[]).flatMap((c) => (c.layout?.paddingLeft ? [c.layout.paddingLeft(0)] : []));
    // Header line, type line, then the items (and category lines at 12).
    expect(leftInsets(one)).toEqual([2, 2, 14]);
    // Items add their indent to the basic inset of 2, so 24 becomes 26, while a category line uses
    // 12 as it is.
    expect(leftInsets(two)).toEqual([2, 2, 12, 26, 12, 26]);
  });
});
