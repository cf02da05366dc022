import { format } from 'date-fns';
import { Zip, ZipDeflate, strToU8 } from 'fflate';
import type { BuildSummaryText } from './build_summary_data';
import { BuildGroupKind, groupBuildItems } from './group_build_items';

// Written by hand: one sheet of inline strings in two styles needs no spreadsheet library, and
// the parts stream into the archive so a long order never sits in memory as one sheet text.

const DECLARATION = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>';
const MAIN_NS = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const CONTENT_TYPES_NS = 'http://schemas.openxmlformats.org/package/2006/content-types';
const PACKAGE_RELS_NS = 'http://schemas.openxmlformats.org/package/2006/relationships';
const OFFICE_RELS_NS = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const REL_OFFICE_DOCUMENT = `${OFFICE_RELS_NS}/officeDocument`;
const REL_WORKSHEET = `${OFFICE_RELS_NS}/worksheet`;
const REL_STYLES = `${OFFICE_RELS_NS}/styles`;

export const XLSX_DATE_FORMAT = 'MMM dd, yyyy';

const FIXED_PARTS: [string, string][] = [
  [
    '[Content_Types].xml',
    `${DECLARATION}<Types xmlns="${CONTENT_TYPES_NS}"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/><Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/><Override PartName="/xl/styles.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.styles+xml"/></Types>`,
  ],
  ['_rels/.rels', `${DECLARATION}<Relationships xmlns="${PACKAGE_RELS_NS}"><Relationship Id="rId1" Type="${REL_OFFICE_DOCUMENT}" Target="xl/workbook.xml"/></Relationships>`],
  ['xl/workbook.xml', `${DECLARATION}<workbook xmlns="${MAIN_NS}" xmlns:r="${OFFICE_RELS_NS}"><sheets><sheet name="Build Summary" sheetId="1" r:id="rId1"/></sheets></workbook>`],
  [
    'xl/_rels/workbook.xml.rels',
    `${DECLARATION}<Relationships xmlns="${PACKAGE_RELS_NS}"><Relationship Id="rId1" Type="${REL_WORKSHEET}" Target="worksheets/sheet1.xml"/><Relationship Id="rId2" Type="${REL_STYLES}" Target="styles.xml"/></Relationships>`,
  ],
  [
    'xl/styles.xml',
    `${DECLARATION}<styleSheet xmlns="${MAIN_NS}"><fonts count="2"><font><sz val="11"/><name val="Calibri"/></font><font><b/><sz val="11"/><name val="Calibri"/></font></fonts><fills count="2"><fill><patternFill patternType="none"/></fill><fill><patternFill patternType="gray125"/></fill></fills><borders count="1"><border><left/><right/><top/><bottom/><diagonal/></border></borders><cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0"/></cellStyleXfs><cellXfs count="2"><xf numFmtId="0" fontId="0" fillId="0" borderId="0" xfId="0"/><xf numFmtId="0" fontId="1" fillId="0" borderId="0" xfId="0" applyFont="1"/></cellXfs></styleSheet>`,
  ],
];

const SHEET_START = `${DECLARATION}<worksheet xmlns="${MAIN_NS}"><cols><col min="1" max="1" width="44" customWidth="1"/><col min="2" max="4" width="24" customWidth="1"/></cols><sheetData>`;
const SHEET_END = '</sheetData></worksheet>';

/** Characters XML 1.0 forbids: a spreadsheet program refuses the whole file over one of them. */
const NOT_XML = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

const NEEDS_WORK = /[&<>"\u0000-\u0008\u000B\u000C\u000E-\u001F\uD800-\uDFFF\uFFFE\uFFFF]/;

export function xlsxEscape(text: string): string {
  // Most cells hold nothing to escape; one test spares them five passes.
  if (!NEEDS_WORK.test(text)) return text;
  return text.replace(NOT_XML, '').replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

export interface SheetCell {
  text: string;
  bold: boolean;
}

export type SheetRow = readonly SheetCell[];

const INDENT = '    ';

/** The sheet's rows in order: heading, counts, then the shorted and the shipped tables. */
export function* sheetRows(data: BuildSummaryText): Generator<SheetRow> {
  const row = (cells: readonly string[], bold = false): SheetRow => cells.map((text) => ({ text, bold }));
  yield row(['Build Summary'], true);
  yield row(['Order', data.orderRef]);
  if (data.storeLabel !== '') yield row(['Store', data.storeLabel]);
  if (data.shipDate) yield row(['Ship Date', format(data.shipDate, XLSX_DATE_FORMAT)]);
  if (data.shippedDate) yield row(['Shipped', format(data.shippedDate, XLSX_DATE_FORMAT)]);
  yield [];
  for (const c of data.counts) yield [{ text: c.label, bold: true }, { text: c.value, bold: false }];
  function* grouped(list: BuildSummaryText['shippedRows']): Generator<SheetRow> {
    for (const e of groupBuildItems(list, (r) => r.product)) {
      if (e.kind === BuildGroupKind.type) yield row([`${e.label.toUpperCase()} (${e.count})`], true);
      else if (e.kind === BuildGroupKind.category) yield row([`${INDENT}${e.label} (${e.count})`], true);
      else yield row([INDENT.repeat(e.depth) + e.item.cells[0], ...e.item.cells.slice(1)]);
    }
  }
  if (data.shortedRows.length > 0) {
    yield [];
    yield row([`Shorted Items (${data.shortedRows.length})`], true);
    yield row(['Product', 'Qty Ordered', 'Qty Shipped', 'Qty Shorted'], true);
    yield* grouped(data.shortedRows);
  }
  if (data.shippedRows.length > 0) {
    yield [];
    yield row([`Items Shipped (${data.shippedRows.length})`], true);
    yield row(['Product', 'Qty Ordered', 'Qty Shipped'], true);
    yield* grouped(data.shippedRows);
  }
}

export function buildSummarySheetRows(data: BuildSummaryText): SheetRow[] {
  return [...sheetRows(data)];
}

/** About how many rows the sheet has, for the progress. */
function rowEstimate(data: BuildSummaryText): number {
  return 6 + data.counts.length + data.shortedRows.length + data.shippedRows.length;
}

function rowXml(row: SheetRow, n: number): string {
  let xml = `<row r="${n}">`;
  row.forEach(({ text, bold }, c) => {
    xml += `<c r="${String.fromCharCode(65 + c)}${n}" t="inlineStr"${bold ? ' s="1"' : ''}><is><t xml:space="preserve">${xlsxEscape(text)}</t></is></c>`;
  });
  return `${xml}</row>`;
}

export interface XlsxWriteOptions {
  /** Each piece of the archive, in order, as soon as it is ready. */
  onChunk: (chunk: Uint8Array) => void;
  /** Rows written so far of all rows. */
  onProgress?: (done: number, total: number) => void;
}

/** About this much sheet text goes to the compressor at a time. */
const SHEET_CHUNK = 1 << 16;
const PROGRESS_EVERY = 2000;

/** Streams the workbook: the fixed parts, then the sheet written and compressed piece by piece. */
export function writeBuildSummaryXlsx(data: BuildSummaryText, { onChunk, onProgress }: XlsxWriteOptions): void {
  let failure: Error | null = null;
  const zip = new Zip((err, chunk) => {
    if (err) failure ??= err;
    else onChunk(chunk);
  });
  const mtime = new Date();
  for (const [name, text] of FIXED_PARTS) {
    const part = new ZipDeflate(name);
    part.mtime = mtime;
    zip.add(part);
    part.push(strToU8(text), true);
  }
  const sheet = new ZipDeflate('xl/worksheets/sheet1.xml');
  sheet.mtime = mtime;
  zip.add(sheet);
  // Rows are made as they are written: the sheet is never held whole, as rows or as text.
  const total = rowEstimate(data);
  let n = 0;
  let text = SHEET_START;
  for (const row of sheetRows(data)) {
    n += 1;
    text += rowXml(row, n);
    if (text.length >= SHEET_CHUNK) {
      sheet.push(strToU8(text));
      text = '';
    }
    if (n % PROGRESS_EVERY === 0) onProgress?.(n, Math.max(n, total));
  }
  sheet.push(strToU8(text + SHEET_END), true);
  zip.end();
  onProgress?.(n, n);
  if (failure) throw failure;
}

export const BuildSummaryXlsx = {
  /** The bytes of the whole workbook. */
  build(data: BuildSummaryText): Uint8Array {
    const chunks: Uint8Array[] = [];
    writeBuildSummaryXlsx(data, { onChunk: (c) => chunks.push(c) });
    const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
    let at = 0;
    for (const c of chunks) {
      out.set(c, at);
      at += c.length;
    }
    return out;
  },
};
