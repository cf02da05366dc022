/*
 * Turns the sheet's ready-made texts into a pdfmake document definition; it formats no values and
 * writes no PDF itself. The body is a list of boxes followed by one or two product tables, while
 * the header is a function that pdfmake calls for the pages. pdfmake draws the header inside the
 * top page margin, so that margin has to include the header's height, and a change to the header's
 * layout needs the matching change there.
 */
import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import type { OrderSheetData, SheetProductRow, SheetRow } from './order_sheet_data';

// The sheet's document: A4 with 2 cm margins, the header at the top of every page and the
// tables' header rows on every page they continue on.

const MARGIN = 56.69;
const GREY = '#616161';
const BORDER = '#BDBDBD';
/** The logo row (40), the rule 8 below it, and 12 before the body. */
const HEADER_HEIGHT = 40 + 8 + 1 + 12;
/**
 * pdfmake looks fonts up by this name, so the fonts it is given must have an entry under it.
 */
export const SHEET_FONT = 'Helvetica';

/**
 * Shared by the tables and the boxes; the boxes spread it and replace only the padding.
 */
const thinGrid = {
  hLineWidth: () => 0.5,
  vLineWidth: () => 0.5,
  hLineColor: () => BORDER,
  vLineColor: () => BORDER,
  paddingLeft: () => 5,
  paddingRight: () => 5,
  paddingTop: () => 5,
  paddingBottom: () => 5,
};

/**
 * The fixed label width lines the values up below each other; a long value wraps within the
 * remaining width.
 */
function _row([label, value]: SheetRow): Content {
  return {
    columns: [
      { text: label, width: 90, fontSize: 9, color: GREY },
      { text: value, width: '*', fontSize: 9, color: '#000000' },
    ],
    margin: [0, 2, 0, 2],
  };
}

/** A titled box of lines; without lines only its title. */
function _sectionCard(title: string, rows: SheetRow[]): Content {
  // A table with a single cell, used for its border: the title and all lines sit in one stack
  // inside it.
  return {
    table: {
      widths: ['*'],
      body: [[{ stack: [{ text: title, fontSize: 11, bold: true, margin: [0, 0, 0, 4] }, ...rows.map(_row)] }]],
    },
    layout: { ...thinGrid, paddingLeft: () => 8, paddingRight: () => 8, paddingTop: () => 8, paddingBottom: () => 8 },
  };
}

/**
 * pdfmake does not apply the page's side margins to a header, so it sets its own. The rule is
 * 595.28 - 2 * 56.69 = 481.9 points long, the width of the body on A4.
 */
function _buildHeader(data: OrderSheetData, logo: string): Content {
  return {
    margin: [MARGIN, MARGIN, MARGIN, 0],
    stack: [
      {
        columns: [
          { image: logo, fit: [40, 40], width: 40 },
          {
            width: '*',
            margin: [12, 0, 0, 0],
            stack: [
              { text: 'Order Sheet', fontSize: 18, bold: true },
              { text: data.reference, fontSize: 11 },
            ],
          },
          data.shipDate === null ? { text: '', width: 'auto' } : { text: `Ship Date: ${data.shipDate}`, fontSize: 11, width: 'auto', alignment: 'right' },
        ],
      },
      { canvas: [{ type: 'line', x1: 0, y1: 0, x2: 595.28 - 2 * MARGIN, y2: 0, lineWidth: 1, lineColor: GREY }], margin: [0, 8, 0, 0] },
    ],
  };
}

function _buildProductTable(title: string, rows: SheetProductRow[]): Content[] {
  // Index 4 is "Qty", aligned right like the numbers below it.
  const head = ['Product', 'Code', 'Category', 'Unit', 'Qty'].map((text, i) => ({ text, bold: true, fillColor: '#E0E0E0', alignment: i === 4 ? 'right' : 'center' }));
  return [
    { text: title, fontSize: 13, bold: true, margin: [0, 0, 0, 6] },
    {
      table: {
        headerRows: 1,
        widths: ['*', 'auto', 'auto', 'auto', 'auto'],
        body: [head, ...rows.map((r) => [r.name, r.code, r.category, r.unit, { text: r.qty, alignment: 'right' }])],
      },
      layout: thinGrid,
      fontSize: 9,
    },
  ] as Content[];
}

export function orderSheetDocument(data: OrderSheetData, logo: string): TDocumentDefinitions {
  // The empty texts are spacers: only their top margin of 12 or 16 points counts.
  const content: Content[] = [
    _sectionCard('Order Info', data.orderInfo),
    { text: '', margin: [0, 12, 0, 0] },
    _sectionCard('Shipment Details', data.shipment),
    { text: '', margin: [0, 12, 0, 0] },
    { columns: [_sectionCard('Customer', data.customer), _sectionCard('Delivery Address', data.address)], columnGap: 12 },
    { text: '', margin: [0, 16, 0, 0] },
    ..._buildProductTable('Products', data.products),
  ];
  // Only null leaves the section out; an empty list would still print the heading and a header
  // row.
  if (data.addOns) content.push({ text: '', margin: [0, 16, 0, 0] }, ..._buildProductTable('Add-ons', data.addOns));
  return {
    info: { title: data.title },
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [MARGIN, MARGIN + HEADER_HEIGHT, MARGIN, MARGIN],
    // Built anew on each call, so no page shares layout nodes with another.
    header: () => _buildHeader(data, logo),
    defaultStyle: { font: SHEET_FONT, fontSize: 9 },
    content,
  };
}
