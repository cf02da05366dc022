import helvetica from 'pdfmake/build/standard-fonts/Helvetica.js';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import type { OrderSheetData } from './order_sheet_data';
import { orderSheetDocument } from './order_sheet_pdf_doc';

interface PdfMakeApi {
  addFontContainer(container: unknown): void;
  setUrlAccessPolicy(cb: (url: string) => boolean): void;
  createPdf(doc: TDocumentDefinitions): { getBuffer(): Promise<Uint8Array> };
}

let writer: Promise<PdfMakeApi> | null = null;

function pdfMake(): Promise<PdfMakeApi> {
  writer ??= import('pdfmake/build/pdfmake.js').then((m) => {
    const api = ((m as { default?: PdfMakeApi }).default ?? m) as PdfMakeApi;
    // The writer's own standard font; the logo comes in as data, so nothing is ever fetched.
    api.addFontContainer(helvetica);
    api.setUrlAccessPolicy(() => false);
    return api;
  });
  return writer;
}

/** The sheet's PDF bytes; `logo` is the image as a data address. */
export async function writeOrderSheetPdf(data: OrderSheetData, logo: string): Promise<Uint8Array> {
  const bytes = await (await pdfMake()).createPdf(orderSheetDocument(data, logo)).getBuffer();
  return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}
