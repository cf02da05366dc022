// The PDF's logo and font read from disk, and the text of a written PDF per page.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { PdfResources } from '../Utils/build_summary_pdf';
import { PDF_FONT_FILE_NAMES } from '../Utils/build_summary_pdf';

const root = path.resolve(__dirname, '../../../..');
const b64 = (p: string) => readFileSync(path.join(root, p)).toString('base64');

export function diskPdfResources(): PdfResources {
  return {
    logo: `data:image/png;base64,${b64('public/assets/images/logoicon2.png')}`,
    fonts: {
      [PDF_FONT_FILE_NAMES.regular]: b64('node_modules/dejavu-fonts-ttf/ttf/DejaVuSans.ttf'),
      [PDF_FONT_FILE_NAMES.bold]: b64('node_modules/dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf'),
    },
  };
}

/** The reader expects a newer Node than the test runner's; the browser has this already. */
function withResolversForNode(): void {
  const P = Promise as unknown as { withResolvers?: () => unknown };
  P.withResolvers ??= () => {
    let resolve!: (v: unknown) => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise((a, b) => {
      resolve = a;
      reject = b;
    });
    return { promise, resolve, reject };
  };
}

/** Each page's text items joined by blanks, as a reader extracts them. */
export async function pdfPageTexts(bytes: Uint8Array): Promise<string[]> {
  withResolversForNode();
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const task = pdfjs.getDocument({ data: bytes.slice(), useSystemFonts: false });
  const doc = await task.promise;
  const pages: string[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent();
    pages.push(content.items.map((i) => ('str' in i ? i.str : '')).join(' ').replace(/\s+/g, ' '));
  }
  await task.destroy();
  return pages;
}
