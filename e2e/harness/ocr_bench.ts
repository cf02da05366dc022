// Benchmark page of the text recogniser: the dozen tag and label fixtures read in its worker,
// as the tag and lot pages would read them, with the time of each read.
import { isBeefBison } from '@/features/OrderFulfillment';
import { tagNumberOf } from '@/features/OrderFulfillment/Utils/carcass_tag_text';
import { computeScanRect, countingLines, displayScanRect } from '@/features/OrderFulfillment/Utils/ocr_scan_rect';
import { lotTexts } from '@/features/OrderFulfillment/Widgets/Lot/lot_number_ocr_page';
import { TesseractTextRecognizer } from '@/platform/text_recognition/tesseract_text_recognizer';
import type { RecognizedBlock } from '@/platform/text_recognition/text_recognition';
import { LABEL_HEIGHT, LABEL_WIDTH, OCR_FIXTURES, drawTextLabel, type OcrFixture } from '../support/text_label';

export interface OcrBenchFigures {
  /** A new worker's first read, the model loaded from the browser's cache. */
  firstMs: number;
  /** Each fixture read by a warm worker. */
  readsMs: number[];
  /** What the page would look up (tags) or whether it offers the line (lots), per fixture. */
  found: { name: string; expected: string; got: string | null; lines: string[] }[];
  /** performance.now() when the reads began and ended, for the long-task probe. */
  from: number;
  to: number;
}

declare global {
  interface Window {
    ocrBench(): Promise<OcrBenchFigures>;
    /** One fixture as a PNG data URL, to look at. */
    ocrFixture(index: number): Promise<string>;
  }
}

// The camera panel of the OCR page in a 1280 × 900 window.
const PANEL = { width: 1280, height: 647 };
const FRAME = { width: LABEL_WIDTH, height: LABEL_HEIGHT };

const rectOf = (f: OcrFixture) => displayScanRect(computeScanRect(PANEL, f.kind === 'lot' ? 130 : 180), PANEL, FRAME);

/** The fixture as the page hands it to the recogniser: the whole frame, as PNG. */
async function picture(f: OcrFixture): Promise<Blob> {
  const canvas = new OffscreenCanvas(LABEL_WIDTH, LABEL_HEIGHT);
  drawTextLabel(canvas.getContext('2d')!, f.label);
  return canvas.convertToBlob({ type: 'image/png' });
}

function foundIn(f: OcrFixture, blocks: RecognizedBlock[]): string | null {
  if (f.kind === 'lot') {
    return lotTexts(countingLines(blocks, rectOf(f), 'all')).find((t) => t === f.expected) ?? null;
  }
  return tagNumberOf(countingLines(blocks, rectOf(f), 'none'), isBeefBison(f.kind));
}

window.ocrBench = async () => {
  const pictures = await Promise.all(OCR_FIXTURES.map(picture));
  // The first visit fetches the model into the cache; the page's own worker then starts from there.
  const first = new TesseractTextRecognizer();
  await first.start();
  first.close();

  const from = performance.now();
  const reader = new TesseractTextRecognizer();
  await reader.recognize({ ...FRAME, image: pictures[0] });
  const firstMs = performance.now() - from;
  const readsMs: number[] = [];
  const found: OcrBenchFigures['found'] = [];
  for (let i = 0; i < OCR_FIXTURES.length; i++) {
    const t = performance.now();
    const blocks = await reader.recognize({ ...FRAME, image: pictures[i] });
    readsMs.push(performance.now() - t);
    found.push({ name: OCR_FIXTURES[i].name, expected: OCR_FIXTURES[i].expected, got: foundIn(OCR_FIXTURES[i], blocks), lines: blocks.flatMap((b) => b.lines.map((l) => l.text)) });
  }
  const to = performance.now();
  reader.close();
  return { firstMs, readsMs, found, from, to };
};

window.ocrFixture = async (index) => {
  const blob = await picture(OCR_FIXTURES[index]);
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsDataURL(blob);
  });
};
