/*
 * Turns a computed summary into a pdfmake document definition without writing any bytes. The body
 * is a flat list: a grid of count tiles, then up to two tables, each made of a title and many
 * one-row tables, so pages can break between lines. Grouping decides which of those rows are type
 * lines, category lines or items, and how far each is indented. The header and footer are
 * functions the writer calls per page, and the page margins reserve the room they need.
 */
import { format } from 'date-fns';
import type { Column, Content, ContentTable, CustomTableLayout, TDocumentDefinitions, TFontDictionary } from 'pdfmake/interfaces';
import type { BuildSummaryCount, BuildSummaryText } from './build_summary_data';
import { BuildGroupKind, groupBuildItems, type BuildGroupEntry } from './group_build_items';

// The layout of the summary PDF as a document definition: plain data, so it can be written to
// bytes away from the page (a worker) and checked in tests without a writer.

type SummaryRow = BuildSummaryText['shippedRows'][number];

export const PDF_DATE_FORMAT = 'MMM dd, yyyy';
export const PDF_FONT = 'BuildSummarySans';

/**
 * Italic styles point at the upright files, so two font files cover all four styles.
 */
export const PDF_FONT_FILES: TFontDictionary[string] = {
  normal: 'BuildSummarySans.ttf',
  bold: 'BuildSummarySans-Bold.ttf',
  italics: 'BuildSummarySans.ttf',
  bolditalics: 'BuildSummarySans-Bold.ttf',
};

/**
 * The resource loader stores its files under these names; they must equal the names in the font
 * definition, or the writer cannot find the font.
 */
export const PDF_FONT_FILE_NAMES = { regular: PDF_FONT_FILES.normal as string, bold: PDF_FONT_FILES.bold as string };

/**
 * Letter size in points. It has to agree with the page size named in the document definition,
 * since widths are worked out from it here.
 */
const PAGE = { width: 612, height: 792 };
const MARGIN = 32;
/**
 * 612 - 2 * 32 = 548 points. Lines, tiles and the header rule are all measured against this.
 */
export const BODY_WIDTH = PAGE.width - 2 * MARGIN;
const LOGO = 36;
/** Logo, 8 below it, the 1-point rule, 12 before the body. */
const HEADER_HEIGHT = LOGO + 8 + 1 + 12;
/**
 * Added to the bottom margin, 32 + 14 = 46 points, which holds the footer's 4-point gap and its
 * 8-point text.
 */
const FOOTER_HEIGHT = 14;
const TILE_WIDTH = 130;

/**
 * Replaces the borders pdfmake draws by default; layouts that spread this in set again just the
 * rule they want.
 */
const noLines = { hLineWidth: () => 0, vLineWidth: () => 0 };

/**
 * An empty store label drops the separator as well, and a missing date drops its line, so the
 * right-hand stack may be empty.
 */
function header(data: BuildSummaryText, logo: string): Content {
  const order = `Order ${data.orderRef}${data.storeLabel !== '' ? `  |  ${data.storeLabel}` : ''}`;
  const dates: Content[] = [];
  if (data.shipDate) dates.push({ text: `Ship Date: ${format(data.shipDate, PDF_DATE_FORMAT)}`, fontSize: 9, color: '#424242' });
  if (data.shippedDate) dates.push({ text: `Shipped: ${format(data.shippedDate, PDF_DATE_FORMAT)}`, fontSize: 9, color: '#424242' });
  return {
    margin: [MARGIN, MARGIN, MARGIN, 0],
    stack: [
      {
        columns: [
          { image: logo, fit: [LOGO, LOGO], width: LOGO, alignment: 'center' },
          { width: 10, text: '' },
          {
            width: '*',
            stack: [
              { text: 'Build Summary', fontSize: 16, bold: true },
              { text: order, fontSize: 10 },
            ],
          },
          { width: 'auto', alignment: 'right', stack: dates, margin: [0, 6, 0, 0] },
        ],
        columnGap: 0,
      },
      { canvas: [{ type: 'line', x1: 0, y1: 0, x2: BODY_WIDTH, y2: 0, lineWidth: 1, lineColor: '#000000' }], margin: [0, 8, 0, 0] },
    ],
  };
}

function countsGrid(counts: readonly BuildSummaryCount[]): Content {
  // 548 / 130 rounds down to 4 tiles a line, so nine counts make lines of 4, 4 and 1. The lower
  // bound of 1 keeps the loop below advancing if a tile were ever wider than the body.
  const perLine = Math.max(1, Math.floor(BODY_WIDTH / TILE_WIDTH));
  const tile = (c: BuildSummaryCount): Column => ({
    width: TILE_WIDTH,
    table: {
      widths: ['*'],
      body: [
        [
          {
            stack: [
              { text: c.value, fontSize: 14, bold: true },
              { text: c.label, fontSize: 9, color: '#424242' },
            ],
          },
        ],
      ],
    },
    layout: {
      hLineWidth: () => 0.5,
      vLineWidth: () => 0.5,
      hLineColor: () => '#757575',
      vLineColor: () => '#757575',
      paddingLeft: () => 8,
      paddingRight: () => 8,
      paddingTop: () => 6,
      paddingBottom: () => 6,
    },
  });
  const lines: Content[] = [];
  for (let i = 0; i < counts.length; i += perLine) lines.push({ columns: counts.slice(i, i + perLine).map(tile), columnGap: 0 });
  return { stack: lines };
}

/** A one-row table standing for one full-width line, so the page flow may break between any two. */
function block(cells: Content[], widths: number[], layout: CustomTableLayout): ContentTable {
  // A row taller than the space left moves to the next page whole rather than being split.
  return { table: { widths, body: [cells], dontBreakRows: true }, layout };
}

function line(cells: readonly string[], headerLine = false, indent = 0): Content {
  // The product column gets 30 shares and each quantity 14: 72 in all for four cells, 58 for
  // three.
  const shares = cells.map((_, i) => (i === 0 ? 30 : 14));
  const total = shares.reduce((a, b) => a + b, 0);
  const left = 2 + indent;
  // Column widths leave out padding, so both insets come off first. An unindented line has 548 - 2
  // - 2 = 544 points, and with four cells its product column takes 544 * 30 / 72, about 227.
  const inner = BODY_WIDTH - left - 2;
  const last = cells.length - 1;
  return block(
    cells.map((text) => ({ text, fontSize: 9, bold: headerLine })),
    shares.map((s) => (inner * s) / total),
    {
      ...noLines,
      // Index 0 is the edge above the single row and 1 the edge below it, so only a bottom rule is
      // drawn, heavier under the headings.
      hLineWidth: (i) => (i === 1 ? (headerLine ? 1 : 0.5) : 0),
      hLineColor: () => (headerLine ? '#000000' : '#9E9E9E'),
      // Only the outer cells are padded; the inner columns meet without gaps, which keeps the
      // widths adding up to the body width.
      paddingLeft: (i) => (i === 0 ? left : 0),
      paddingRight: (i) => (i === last ? 2 : 0),
      paddingTop: () => 3,
      paddingBottom: () => 3,
    },
  );
}

function groupLine(entry: BuildGroupEntry<SummaryRow>): Content {
  const isType = entry.kind === BuildGroupKind.type;
  const text = `${isType ? entry.label.toUpperCase() : entry.label} (${entry.count})`;
  const left = isType ? 2 : 12;
  // The one cell fills what the padding leaves: 544 points for a type line, 534 for a category
  // line.
  return block([{ text, fontSize: isType ? 9 : 8.5, bold: true, fillColor: isType ? '#E0E0E0' : '#EEEEEE' }], [BODY_WIDTH - left - 2], {
    ...noLines,
    hLineWidth: (i) => (i === 1 ? (isType ? 1 : 0.5) : 0),
    hLineColor: () => (isType ? '#000000' : '#9E9E9E'),
    paddingLeft: () => left,
    paddingRight: () => 2,
    paddingTop: () => (isType ? 4 : 3),
    paddingBottom: () => 3,
  });
}

function table(title: string, headers: readonly string[], rows: BuildSummaryText['shippedRows']): Content[] {
  const out: Content[] = [{ text: title, fontSize: 12, bold: true, margin: [0, 16, 0, 4] }, line(headers, true)];
  for (const e of groupBuildItems(rows, (r) => r.product)) {
    // Depth 2 means the item sits under a category line and is indented 24; otherwise it sits
    // directly under its type at 12.
    out.push(e.kind === BuildGroupKind.item ? line(e.item.cells, false, e.depth === 2 ? 24 : 12) : groupLine(e));
  }
  return out;
}

/** The whole document: Letter, 32-point margins, header and "Page N of M" on every page. */
export function buildSummaryDocument(data: BuildSummaryText, logo: string): TDocumentDefinitions {
  // The tiles are written even for an order without items; a table with no rows is left out
  // together with its title and headings.
  const content: Content[] = [countsGrid(data.counts)];
  if (data.shortedRows.length > 0) content.push(...table(`Shorted Items (${data.shortedRows.length})`, ['Product', 'Qty Ordered', 'Qty Shipped', 'Qty Shorted'], data.shortedRows));
  if (data.shippedRows.length > 0) content.push(...table(`Items Shipped (${data.shippedRows.length})`, ['Product', 'Qty Ordered', 'Qty Shipped'], data.shippedRows));
  return {
    pageSize: 'LETTER',
    pageMargins: [MARGIN, MARGIN + HEADER_HEIGHT, MARGIN, MARGIN + FOOTER_HEIGHT],
    // Being a function, it builds new nodes on each call, so pages do not share objects that the
    // writer changes during layout.
    header: () => header(data, logo),
    footer: (page, pages) => ({ text: `Page ${page} of ${pages}`, fontSize: 8, color: '#616161', alignment: 'right', margin: [MARGIN, 4, MARGIN, 0] }),
    content,
    defaultStyle: { font: PDF_FONT },
    info: { title: `Build Summary ${data.orderRef}` },
  };
}
