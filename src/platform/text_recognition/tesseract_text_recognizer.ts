import { OEM, PSM, createWorker, type Block, type Worker } from 'tesseract.js';
import { OCR_ASSET_DIR } from './ocr_assets';
import type { OcrFrame, RecognizedBlock, TextRecognizer } from './text_recognition';

/** The folder of the recogniser's files in this build. */
function assetBase(): string {
  return new URL(`${import.meta.env.BASE_URL}${OCR_ASSET_DIR}/`, document.baseURI).href;
}

/** The lines of tesseract's blocks (paragraphs flattened), boxes in the picture's pixels. */
export function blocksOf(blocks: readonly Block[] | null): RecognizedBlock[] {
  return (blocks ?? []).map((b) => ({
    lines: b.paragraphs.flatMap((p) => p.lines.map((l) => ({ text: l.text.replace(/\n$/, ''), box: { left: l.bbox.x0, top: l.bbox.y0, right: l.bbox.x1, bottom: l.bbox.y1 } }))),
  }));
}

/**
 * tesseract.js in a Web Worker of its own, with the LSTM-only core and the English model served
 * from this build (never a public address). The service worker keeps those files with the app's,
 * so tesseract's own store of the model is not used.
 */
export class TesseractTextRecognizer implements TextRecognizer {
  private worker: Promise<Worker> | null = null;
  private closed = false;

  start(): Promise<void> {
    return this.ready().then(() => undefined);
  }

  async recognize(frame: OcrFrame): Promise<RecognizedBlock[]> {
    const worker = await this.ready();
    // A tag held a few degrees askew misreads its last digits unless the picture is turned
    // straight first; the boxes are then those of the straightened picture, a few pixels off.
    const result = await worker.recognize(frame.image, { rotateAuto: true }, { text: false, blocks: true });
    return blocksOf(result.data.blocks);
  }

  close(): void {
    this.closed = true;
    const worker = this.worker;
    this.worker = null;
    void worker?.then((w) => w.terminate()).catch(() => undefined);
  }

  private ready(): Promise<Worker> {
    if (this.closed) return Promise.reject(new Error('text recognizer closed'));
    if (!this.worker) {
      const starting = this.open();
      // A start that failed is tried afresh on the next call (the page's "Retry").
      starting.catch(() => {
        if (this.worker === starting) this.worker = null;
      });
      this.worker = starting;
    }
    return this.worker;
  }

  private async open(): Promise<Worker> {
    const base = assetBase();
    const worker = await createWorker('eng', OEM.LSTM_ONLY, {
      workerPath: `${base}worker.min.js`,
      corePath: `${base}tesseract-core-simd-lstm.js`,
      langPath: base.replace(/\/$/, ''),
      // The page's policy allows workers from our own origin only, never from a blob.
      workerBlobURL: false,
      cacheMethod: 'none',
      // The model file is gzipped under its plain name (see ocr_assets.ts).
      gzip: false,
    });
    if (this.closed) {
      await worker.terminate();
      throw new Error('text recognizer closed');
    }
    // Tags and labels are sparse text: find lines wherever they are rather than as one page.
    await worker.setParameters({ tessedit_pageseg_mode: PSM.SPARSE_TEXT });
    return worker;
  }
}
