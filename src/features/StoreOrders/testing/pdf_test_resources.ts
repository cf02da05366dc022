// The PDF's logo and font read from disk.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { PdfResources } from '../Utils/build_summary_pdf';
import { PDF_FONT_FILE_NAMES } from '../Utils/build_summary_pdf';

/**
 * Four levels up from `src/features/StoreOrders/testing` is the project root; moving this file
 * means changing the count.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../..');
/**
 * Reads synchronously, so a missing file throws straight at the caller.
 */
const b64 = (p: string) => readFileSync(path.join(root, p)).toString('base64');

/**
 * The logo is a complete data URL, while the fonts are bare base64 keyed by file name.
 */
export function diskPdfResources(): PdfResources {
  return {
    logo: `data:image/png;base64,${b64('public/assets/images/logoicon2.png')}`,
    fonts: {
      [PDF_FONT_FILE_NAMES.regular]: b64('node_modules/dejavu-fonts-ttf/ttf/DejaVuSans.ttf'),
      [PDF_FONT_FILE_NAMES.bold]: b64('node_modules/dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf'),
    },
  };
}
