/// <reference lib="webworker" />
// Decodes camera frames with ZXing compiled to WebAssembly. The .wasm file is one of the app's
// own build files, never fetched from elsewhere.
import { BarcodeDetector } from 'barcode-detector/ponyfill';
import { pointZXingAtOwnWasm } from './zxing_module';

declare const self: DedicatedWorkerGlobalScope;

pointZXingAtOwnWasm(self.location.href);

const detector = new BarcodeDetector();

export interface FrameRequest {
  id: number;
  frame: ImageBitmap | ImageData;
}

export interface FrameAnswer {
  id: number;
  codes: { format: string; rawValue: string }[];
  error?: string;
}

self.onmessage = async (e: MessageEvent<FrameRequest>) => {
  const { id, frame } = e.data;
  let answer: FrameAnswer;
  try {
    const found = await detector.detect(frame);
    answer = { id, codes: found.map((c) => ({ format: c.format, rawValue: c.rawValue })) };
  } catch (error) {
    answer = { id, codes: [], error: error instanceof Error ? error.message : String(error) };
  } finally {
    if ('close' in frame) frame.close();
  }
  self.postMessage(answer);
};
