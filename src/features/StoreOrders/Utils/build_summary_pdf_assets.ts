/*
 * Fetches the logo and two font weights and turns them into the base64 strings the PDF writer
 * takes. The font files are keyed by the names the document definition refers to, and their
 * promise is kept in a module variable, so overlapping calls share one download.
 */
import regularFont from 'dejavu-fonts-ttf/ttf/DejaVuSans.ttf?url';
import boldFont from 'dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf?url';
import type { PdfResources } from './build_summary_pdf';
import { PDF_FONT_FILE_NAMES } from './build_summary_pdf_doc';

export const LOGO_ASSET = 'assets/images/logoicon2.png';

function base64(bytes: Uint8Array): string {
  let text = '';
  // Each slice is spread into call arguments, whose number engines limit; 32,768 at a time stays
  // within that where a whole font might not.
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) text += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(text);
}

async function fetchBytes(url: string): Promise<Uint8Array> {
  const res = await fetch(url);
  // fetch resolves on a 404 or 500 too; without this check an error page would be encoded as a
  // font or logo.
  if (!res.ok) throw new Error(`Could not load ${url}: HTTP ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}

let fonts: Promise<Record<string, string>> | null = null;

function loadFonts(): Promise<Record<string, string>> {
  fonts ??= Promise.all([fetchBytes(regularFont), fetchBytes(boldFont)])
    .then(([regular, bold]) => ({ [PDF_FONT_FILE_NAMES.regular]: base64(regular), [PDF_FONT_FILE_NAMES.bold]: base64(bold) }))
    .catch((e: unknown) => {
      // Forgetting the failed promise lets the next call try again instead of getting the same
      // rejection.
      fonts = null;
      throw e;
    });
  return fonts;
}

/** The logo is read afresh on each call; the font once per page load. */
export async function loadPdfResources(): Promise<PdfResources> {
  // A worker has no document, so its own address serves as the base there.
  const base = typeof document !== 'undefined' ? document.baseURI : self.location.href;
  // Resolving "/" first drops the page's path, so the logo is looked up from the site root on any
  // route.
  const [logo, fontFiles] = await Promise.all([fetchBytes(new URL(LOGO_ASSET, new URL('/', base)).href), loadFonts()]);
  return { logo: `data:image/png;base64,${base64(logo)}`, fonts: fontFiles };
}
