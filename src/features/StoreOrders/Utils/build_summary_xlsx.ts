import { format } from 'date-fns';
import { Zip, ZipDeflate, type AsyncFlateStreamHandler, type ZipInputFile } from 'fflate';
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

const CRC_TABLES = (() => {
  // Eight tables let the checksum take eight bytes a step: it runs over the whole sheet text.
  const t = new Int32Array(256 * 8);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c;
  }
  for (let n = 0; n < 256; n++) for (let k = 1; k < 8; k++) t[k * 256 + n] = (t[(k - 1) * 256 + n] >>> 8) ^ t[t[(k - 1) * 256 + n] & 0xff];
  return t;
})();

/** The archive's CRC-32 of `bytes`, carried on from `crc` (the running value, not yet inverted). */
export function crc32Update(crc: number, bytes: Uint8Array): number {
  const t = CRC_TABLES;
  let c = crc;
  let i = 0;
  const end8 = bytes.length - (bytes.length % 8);
  for (; i < end8; i += 8) {
    const lo = (bytes[i] | (bytes[i + 1] << 8) | (bytes[i + 2] << 16) | (bytes[i + 3] << 24)) ^ c;
    c =
      t[1792 + (lo & 0xff)] ^
      t[1536 + ((lo >>> 8) & 0xff)] ^
      t[1280 + ((lo >>> 16) & 0xff)] ^
      t[1024 + (lo >>> 24)] ^
      t[768 + bytes[i + 4]] ^
      t[512 + bytes[i + 5]] ^
      t[256 + bytes[i + 6]] ^
      t[bytes[i + 7]];
  }
  for (; i < bytes.length; i++) c = t[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return c;
}

/** One compressed part being written: take its text in pieces, then finish. */
interface PartWriter {
  push(chunk: Uint8Array<ArrayBuffer>): Promise<void> | void;
  finish(chunk: Uint8Array<ArrayBuffer>): Promise<void> | void;
}

/**
 * A part compressed by the browser's own deflate, several times faster than one in script. The
 * archive needs the size and checksum of the text, which are counted as it passes.
 */
class NativeDeflatePart implements ZipInputFile {
  size = 0;
  crc = 0;
  compression = 8;
  mtime?: Date;
  ondata!: AsyncFlateStreamHandler;
  private running = 0xffffffff;
  private readonly writer: WritableStreamDefaultWriter<BufferSource>;
  private readonly reading: Promise<void>;

  constructor(readonly filename: string) {
    const stream = new CompressionStream('deflate-raw');
    this.writer = stream.writable.getWriter();
    const reader = stream.readable.getReader();
    this.reading = (async () => {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        this.ondata(null, value, false);
      }
      this.crc = ~this.running >>> 0;
      this.ondata(null, new Uint8Array(0), true);
    })();
  }

  async push(chunk: Uint8Array<ArrayBuffer>, final = false): Promise<void> {
    this.running = crc32Update(this.running, chunk);
    this.size += chunk.length;
    await this.writer.write(chunk);
    if (final) {
      await this.writer.close();
      await this.reading;
    }
  }
}

/** Whether the browser deflates by itself; older ones know only "gzip" and "deflate", not the raw form. */
function hasNativeDeflate(): boolean {
  if (typeof CompressionStream !== 'function') return false;
  try {
    new CompressionStream('deflate-raw');
    return true;
  } catch {
    return false;
  }
}

function addPart(zip: Zip, name: string, mtime: Date, native: boolean): PartWriter {
  if (native) {
    const part = new NativeDeflatePart(name);
    part.mtime = mtime;
    zip.add(part);
    return { push: (c) => part.push(c), finish: (c) => part.push(c, true) };
  }
  const part = new ZipDeflate(name);
  part.mtime = mtime;
  zip.add(part);
  return { push: (c) => part.push(c), finish: (c) => part.push(c, true) };
}

/** Streams the workbook: the fixed parts, then the sheet written and compressed piece by piece. */
export async function writeBuildSummaryXlsx(data: BuildSummaryText, { onChunk, onProgress }: XlsxWriteOptions): Promise<void> {
  let failure: Error | null = null;
  let closed: () => void = () => {};
  const ended = new Promise<void>((resolve) => (closed = resolve));
  const zip = new Zip((err, chunk, final) => {
    if (err) failure ??= err;
    else onChunk(chunk);
    if (err || final) closed();
  });
  const utf8 = new TextEncoder();
  const mtime = new Date();
  const native = hasNativeDeflate();
  for (const [name, text] of FIXED_PARTS) await addPart(zip, name, mtime, native).finish(utf8.encode(text));
  const sheet = addPart(zip, 'xl/worksheets/sheet1.xml', mtime, native);
  // Rows are made as they are written: the sheet is never held whole, as rows or as text.
  const total = rowEstimate(data);
  let n = 0;
  let text = SHEET_START;
  for (const row of sheetRows(data)) {
    n += 1;
    text += rowXml(row, n);
    if (text.length >= SHEET_CHUNK) {
      await sheet.push(utf8.encode(text));
      text = '';
    }
    if (n % PROGRESS_EVERY === 0) onProgress?.(n, Math.max(n, total));
  }
  await sheet.finish(utf8.encode(text + SHEET_END));
  zip.end();
  await ended;
  onProgress?.(n, n);
  if (failure) throw failure;
}

export const BuildSummaryXlsx = {
  /** The bytes of the whole workbook. */
  async build(data: BuildSummaryText): Promise<Uint8Array> {
    const chunks: Uint8Array[] = [];
    await writeBuildSummaryXlsx(data, { onChunk: (c) => chunks.push(c) });
    const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
    let at = 0;
    for (const c of chunks) {
      out.set(c, at);
      at += c.length;
    }
    return out;
  },
};
