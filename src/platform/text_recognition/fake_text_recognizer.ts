import type { OcrFrame, RecognizedBlock, TextRecognizer } from './text_recognition';

/**
 * A recogniser for tests: each frame is answered by the next scripted reading (blocks or an
 * error); a frame with none scripted waits until the test gives one.
 */
export class FakeTextRecognizer implements TextRecognizer {
  readonly frames: OcrFrame[] = [];
  startError: Error | null = null;
  started = 0;
  closed = false;
  private readonly readings: (RecognizedBlock[] | Error)[] = [];
  private readonly waiting: ((r: RecognizedBlock[] | Error) => void)[] = [];

  start(): Promise<void> {
    this.started++;
    return this.startError ? Promise.reject(this.startError) : Promise.resolve();
  }

  async recognize(frame: OcrFrame): Promise<RecognizedBlock[]> {
    this.frames.push(frame);
    await this.start();
    const next = this.readings.shift() ?? (await new Promise<RecognizedBlock[] | Error>((r) => this.waiting.push(r)));
    if (next instanceof Error) throw next;
    return next;
  }

  /** The reading of the next frame. */
  answer(reading: RecognizedBlock[] | Error): void {
    const w = this.waiting.shift();
    if (w) w(reading);
    else this.readings.push(reading);
  }

  close(): void {
    this.closed = true;
  }
}

/** One block of lines, each given by its text and box [left, top, right, bottom]. */
export function block(...lines: [string, [number, number, number, number]][]): RecognizedBlock {
  return { lines: lines.map(([text, [left, top, right, bottom]]) => ({ text, box: { left, top, right, bottom } })) };
}
