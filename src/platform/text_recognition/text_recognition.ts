/**
 * On-device text recognition of a camera frame: blocks of lines, each line with its text and its
 * box in the pixels of the upright picture it was read from.
 */

export interface TextBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface RecognizedLine {
  text: string;
  box: TextBox;
}

export interface RecognizedBlock {
  lines: RecognizedLine[];
}

/** One camera frame, already upright (a browser frame is the video drawn to a canvas). */
export interface OcrFrame {
  width: number;
  height: number;
  /** The picture, encoded (PNG). */
  image: Blob;
}

export interface TextRecognizer {
  /** Loads the recogniser and its model; fails when it cannot start. Later calls reuse the first. */
  start(): Promise<void>;
  /** Reads one frame; starts the recogniser first when needed. */
  recognize(frame: OcrFrame): Promise<RecognizedBlock[]>;
  /** Ends the worker; a frame still being read then fails. */
  close(): void;
}

type Factory = () => TextRecognizer;

let override: Factory | null = null;
let browserFactory: Factory | null = null;

/** A new recogniser: a worker of its own, for the page that asks. */
export async function createTextRecognizer(): Promise<TextRecognizer> {
  if (override) return override();
  // The recogniser's code loads only with a page that reads text.
  const factory: Factory = browserFactory ?? (await import('./tesseract_text_recognizer').then((m) => () => new m.TesseractTextRecognizer()));
  browserFactory = factory;
  return factory();
}

/** Tests swap in another recogniser; null goes back to the browser's. */
export function setTextRecognizerFactory(next: Factory | null): void {
  override = next;
}
