import type { TFontDictionary } from 'pdfmake/interfaces';
import type { QelOrderModel } from '@/features/Orders/pure';
import { BuildSummaryData, orderedUnitName, summaryNum, summaryWithUnit, type BuildSummaryText } from './build_summary_data';
import { buildSummaryDocument, PDF_DATE_FORMAT, PDF_FONT, PDF_FONT_FILES } from './build_summary_pdf_doc';

/**
 * What the writer needs besides the summary: the logo as a data address and the font files
 * (base64 by name). The font is one of our own build's files: the writer's built-in font has
 * no "→" and would drop it from a product name.
 */
export interface PdfResources {
  logo: string;
  fonts: Record<string, string>;
}

export { PDF_FONT_FILE_NAMES } from './build_summary_pdf_doc';

export type PdfProgress = (fraction: number) => void;

interface PdfMakeApi {
  addVirtualFileSystem(vfs: Record<string, string>): void;
  addFonts(fonts: TFontDictionary): void;
  setProgressCallback(cb: ((progress: number) => void) | undefined): void;
  setUrlAccessPolicy(cb: (url: string) => boolean): void;
  createPdf(doc: unknown): { getBuffer(): Promise<Uint8Array> };
}

let writer: Promise<PdfMakeApi> | null = null;

async function pdfMake(): Promise<PdfMakeApi> {
  writer ??= import('pdfmake/build/pdfmake.js').then((m) => {
    const api = ((m as { default?: PdfMakeApi }).default ?? m) as PdfMakeApi;
    // Everything the document needs is handed in: it never fetches anything itself.
    api.setUrlAccessPolicy(() => false);
    return api;
  });
  return writer;
}

/** Writes the summary's PDF to bytes; the same document the preview, print and download show. */
export async function writeBuildSummaryPdf(data: BuildSummaryText, resources: PdfResources, onProgress?: PdfProgress): Promise<Uint8Array> {
  const api = await pdfMake();
  api.addVirtualFileSystem(resources.fonts);
  api.addFonts({ [PDF_FONT]: PDF_FONT_FILES });
  api.setProgressCallback(onProgress);
  try {
    const bytes = await api.createPdf(buildSummaryDocument(data, resources.logo)).getBuffer();
    return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  } finally {
    api.setProgressCallback(undefined);
  }
}

/** One order's summary PDF, ready to be written to bytes once per preview or download. */
export interface BuildSummaryPdfDocument {
  data: BuildSummaryData;
  resources: PdfResources;
}

export type PdfResourceLoader = () => Promise<PdfResources>;

let loadResources: PdfResourceLoader = async () => (await import('./build_summary_pdf_assets')).loadPdfResources();

/** Tests hand in resources read from disk; `null` goes back to the build's own files. */
export function setPdfResourceLoader(next: PdfResourceLoader | null): void {
  loadResources = next ?? (async () => (await import('./build_summary_pdf_assets')).loadPdfResources());
}

export const BuildSummaryPdf = {
  _dateFormat: PDF_DATE_FORMAT,
  _num: summaryNum,
  _withUnit: summaryWithUnit,
  _orderedUnitName: orderedUnitName,

  /** Loads the logo (each call) and the font, and computes the summary. */
  async build(order: QelOrderModel): Promise<BuildSummaryPdfDocument> {
    const resources = await loadResources();
    return { data: BuildSummaryData.from(order), resources };
  },
};
