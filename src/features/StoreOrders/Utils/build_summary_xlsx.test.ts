/*
 * Checks the hand-written workbook by unzipping the bytes and reading the parts as text, and by
 * opening them with an independent spreadsheet library. Small regular-expression helpers reduce
 * the sheet to short strings, so whole layouts can be compared at once. The last group looks at
 * the archive itself: it recomputes the checksums with the exported update function, compares them
 * with the stored ones, and builds the same order with and without the platform's compressor.
 */
import { strFromU8, unzipSync } from 'fflate';
import * as XLSX from 'xlsx';
import { caseLine, shipLine, shipOrder } from '@/features/Orders/testing/build_summary_fixtures';
import { BuildSummaryData } from './build_summary_data';
import { BuildSummaryXlsx, crc32Update, xlsxEscape } from './build_summary_xlsx';

const DECLARATION = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>';
/**
 * Pairs keep the order in which the archive lists its parts, which the first test relies on.
 */
const parts = (bytes: Uint8Array) => Object.entries(unzipSync(bytes)).map(([name, b]) => [name, strFromU8(b)] as const);
/**
 * The assertion skips the missing case: an archive without this part makes the helper throw rather
 * than return nothing.
 */
const sheetOf = (bytes: Uint8Array) => parts(bytes).find(([n]) => n === 'xl/worksheets/sheet1.xml')![1];
/** Each row as its cells "A1*text" (bold marked with *). */
const rowsOf = (sheet: string) =>
  [...sheet.matchAll(/<row r="(\d+)">(.*?)<\/row>/g)].map(([, , cells]) =>
    [...cells.matchAll(/<c r="([A-D]\d+)" t="inlineStr"( s="1")?><is><t xml:space="preserve">(.*?)<\/t><\/is><\/c>/g)].map(([, ref, bold, text]) => `${ref}${bold ? '*' : ''}${text}`),
  );

/**
 * One shorted line, Loin at 1 of 3, and two full ones. Pieces come to 3 + 2 = 5 and Bacon's cases
 * to 24 + 24 = 48 lbs; months count from zero, so 2 is March.
 */
const order = shipOrder(
  [shipLine('Loin', 3, 1, { categoryName: 'Pork' }), shipLine('Rib', 2, 2), caseLine('Bacon', 2, [24, 24], { inventoryTypeSeq: 2, inventoryTypeName: 'Frozen Products' })],
  [],
  { storeName: 'Kilgarth', shipDate: new Date(2026, 2, 5), actualShipDate: new Date(2026, 2, 6) },
);

describe('BuildSummaryXlsx.build', () => {
  it('writes the six parts in order, each one line starting with the declaration', async () => {
    const all = parts(await BuildSummaryXlsx.build(BuildSummaryData.from(order)));
    expect(all.map(([n]) => n)).toEqual(['[Content_Types].xml', '_rels/.rels', 'xl/workbook.xml', 'xl/_rels/workbook.xml.rels', 'xl/styles.xml', 'xl/worksheets/sheet1.xml']);
    for (const [, text] of all) {
      expect(text.startsWith(DECLARATION)).toBe(true);
      // Catches line breaks and blanks between tags, either of which would show that a template
      // had been wrapped or indented.
      expect(text).not.toMatch(/\n|>\s+</);
    }
    expect(all[2][1]).toContain('<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships">');
    expect(all[1][1]).toContain('Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"');
  });

  it('lays the rows out: heading, counts with bold labels, the shorted table before the shipped one', async () => {
    const sheet = sheetOf(await BuildSummaryXlsx.build(BuildSummaryData.from(order)));
    expect(sheet).toContain('<cols><col min="1" max="1" width="44" customWidth="1"/><col min="2" max="4" width="24" customWidth="1"/></cols>');
    // Reference and text run together: "B73" is cell B7 holding "3", and "B1348 lbs" is B13
    // holding "48 lbs". An empty list is a spacer row.
    expect(rowsOf(sheet)).toEqual([
      ['A1*Build Summary'],
      ['A2Order', 'B2SO 1/2'],
      ['A3Store', 'B3Kilgarth'],
      ['A4Ship Date', 'B4Mar 05, 2026'],
      ['A5Shipped', 'B5Mar 06, 2026'],
      [],
      ['A7*Items', 'B73'],
      ['A8*Shipped in full', 'B82/3'],
      ['A9*Shorted', 'B91'],
      ['A10*Boxes', 'B100'],
      ['A11*Pallets', 'B110'],
      ['A12*Wagons', 'B120'],
      ['A13*Weight', 'B1348 lbs'],
      ['A14*Cases', 'B142'],
      ['A15*Pieces', 'B155'],
      [],
      ['A17*Shorted Items (1)'],
      ['A18*Product', 'B18*Qty Ordered', 'C18*Qty Shipped', 'D18*Qty Shorted'],
      ['A19*COOLER PRODUCTS (1)'],
      ['A20    Loin', 'B203 pcs', 'C201 pcs', 'D202 pcs'],
      [],
      ['A22*Items Shipped (2)'],
      ['A23*Product', 'B23*Qty Ordered', 'C23*Qty Shipped'],
      ['A24*COOLER PRODUCTS (1)'],
      ['A25    Rib', 'B252 pcs', 'C252 pcs'],
      ['A26*FROZEN PRODUCTS (1)'],
      ['A27    Bacon', 'B272 cases (48 lbs)', 'C272 cases (48 lbs)'],
    ]);
    // The helper drops row numbers, so the raw text is checked to show that a spacer still takes a
    // number of its own.
    expect(sheet).toContain('<row r="6"></row>');
  });

  it('numbers rows without gaps when the heading has no store or dates, and ends with the counts', async () => {
    // With no store or dates, the spacer moves up to row 3 and the counts start at row 4. Weight
    // in the last row also shows that neither table follows when there are no lines.
    const rows = rowsOf(sheetOf(await BuildSummaryXlsx.build(BuildSummaryData.from(shipOrder([], [], { storeName: null, shipDate: null, actualShipDate: null })))));
    expect(rows.slice(0, 4)).toEqual([['A1*Build Summary'], ['A2Order', 'B2SO 1/2'], [], ['A4*Items', 'B40']]);
    expect(rows.at(-1)).toEqual(['A9*Weight', 'B90 lbs']);
  });

  it('indents two levels under a category header', async () => {
    const two = shipOrder([shipLine('Loin', 1, 1, { categoryName: 'Pork', categorySequence: 1 }), shipLine('Rib', 1, 1, { categoryName: 'Beef', categorySequence: 2 })]);
    const rows = rowsOf(sheetOf(await BuildSummaryXlsx.build(BuildSummaryData.from(two))));
    // Only the first "A" of each string is replaced, which turns the column letter into a full
    // reference. Pork comes before Beef because the category sequence decides, not the alphabet.
    expect(rows.slice(-5).map((r) => r[0])).toEqual(['A*COOLER PRODUCTS (2)', 'A*    Pork (1)', 'A        Loin', 'A*    Beef (1)', 'A        Rib'].map((t, i) => t.replace('A', `A${rows.length - 4 + i}`)));
  });

  // Input counts as plain text, so an ampersand that already begins an entity is escaped again.
  // Half a surrogate pair is removed, while a complete pair such as the emoji stays.
  it.each([
    ['markup', `Tom's "Best" <Ham> & Eggs`, 'Tom\'s &quot;Best&quot; &lt;Ham&gt; &amp; Eggs'],
    ['an already escaped ampersand', 'A &amp; B', 'A &amp;amp; B'],
    ['characters XML forbids', 'a\u0001b\u000Bc\uFFFEd\uD800e\uDC00f\u0008', 'abcdef'],
    ['blanks, tabs, new lines and pairs', ' x\ty\n😀 ', ' x\ty\n😀 '],
  ])('escapes %s', (_name, text, written) => {
    expect(xlsxEscape(text)).toBe(written);
  });

  it('opens in a spreadsheet reader with one sheet, "Build Summary"', async () => {
    // The control character would make the sheet invalid XML; it is dropped, but the blank before
    // it stays, hence the trailing blank expected below.
    const book = XLSX.read(await BuildSummaryXlsx.build(BuildSummaryData.from(shipOrder([shipLine(`Tom's & "Co" \u0002`, 2, 1)]))), { type: 'array' });
    expect(book.SheetNames).toEqual(['Build Summary']);
    const sheet = book.Sheets['Build Summary'];
    expect(sheet.A1.v).toBe('Build Summary');
    // The four leading blanks are the indent under a type line; they survive reading because each
    // text element asks for its space to be preserved.
    expect(XLSX.utils.sheet_to_json<string[]>(sheet, { header: 1 }).some((r) => r[0] === `    Tom's & "Co" `)).toBe(true);
  });
});

describe('the archive', () => {
  /** Each part's checksum as the archive's central directory records it. */
  const directoryCrcs = (bytes: Uint8Array) => {
    // The offset and length matter because the bytes may be a view into a larger buffer.
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const out = new Map<string, number>();
    // Steps byte by byte to find directory records; 46 is the length of a record's fixed part,
    // after which the name begins.
    for (let at = 0; at + 46 <= bytes.length; at++) {
      // The signature that opens a central directory record, read little-endian like the other
      // fields. The checksum lies 16 bytes in and the name's length 28.
      if (view.getUint32(at, true) !== 0x02014b50) continue;
      const nameLength = view.getUint16(at + 28, true);
      out.set(strFromU8(bytes.subarray(at + 46, at + 46 + nameLength)), view.getUint32(at + 16, true));
    }
    return out;
  };
  // The running value starts as all ones, passes from piece to piece and is inverted once at the
  // end; the unsigned shift makes it comparable with what getUint32 returns.
  const crc = (...pieces: string[]) => ~pieces.reduce((c, p) => crc32Update(c, new TextEncoder().encode(p)), 0xffffffff) >>> 0;

  it('checksums its parts as the archive format does, however the text is cut', () => {
    expect(crc('')).toBe(0);
    // The customary check value for this kind of CRC-32, so the tables are measured against
    // something outside this code.
    expect(crc('123456789')).toBe(0xcbf43926);
    const text = 'The quick brown fox jumps over the lazy dog';
    expect(crc(text)).toBe(0x414fa339);
    // Pieces of 3, 17 and 23 bytes: the first uses only the byte-by-byte tail, the others take two
    // eight-byte steps and leave 1 and 7 bytes over.
    expect(crc(text.slice(0, 3), text.slice(3, 20), text.slice(20))).toBe(0x414fa339);
  });

  it('holds the same parts, readable and checked, with the browser\'s deflate and without it', async () => {
    // The sheet text runs to many times the 65,536 characters sent at once, so the compressor gets
    // it in several pieces.
    const long = shipOrder(Array.from({ length: 3000 }, (_, i) => shipLine(`Cut ${i} & <trim>`, 2, 1)));
    const native = await BuildSummaryXlsx.build(BuildSummaryData.from(long));
    // Support is tested anew for each workbook, so removing the global now is enough to send the
    // next build through the scripted compressor.
    vi.stubGlobal('CompressionStream', undefined);
    try {
      const scripted = await BuildSummaryXlsx.build(BuildSummaryData.from(long));
      const [a, b] = [parts(native), parts(scripted)];
      // The directory's checksum of every part matches its text.
      for (const bytes of [native, scripted]) {
        const stored = directoryCrcs(bytes);
        // The part's name is passed as the message, so a failure says which checksum differs.
        for (const [name, text] of parts(bytes)) expect(stored.get(name), name).toBe(crc(text));
      }
      expect(a.map(([n]) => n)).toEqual(b.map(([n]) => n));
      // Compares the text rather than the compressed bytes, which may differ between two deflate
      // implementations. Month names and four-digit runs are removed from both sides first.
      expect(a.map(([, t]) => t.replace(/Mar|Jan|\d{4}/g, ''))).toEqual(b.map(([, t]) => t.replace(/Mar|Jan|\d{4}/g, '')));
      expect(rowsOf(sheetOf(native))).toHaveLength(rowsOf(sheetOf(scripted)).length);
      expect(XLSX.read(native, { type: 'array' }).SheetNames).toEqual(['Build Summary']);
    } finally {
      // Runs even when an expectation fails, so later tests get the real global back.
      vi.unstubAllGlobals();
    }
  });
});
