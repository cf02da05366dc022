/// <reference lib="webworker" />
// Decodes, turns, crops and re-encodes pictures off the screen thread: a 12-megapixel photo
// takes longer than a frame to decode and encode.
import { COMPRESSION, compressedSize, type ImageEdit, type ImageJobAnswer, type ImageJobRequest } from './image_jobs';

/**
 * Type only: gives the global the dedicated worker's postMessage, which takes a transfer list.
 */
declare const self: DedicatedWorkerGlobalScope;

async function decode(bytes: Uint8Array): Promise<ImageBitmap> {
  // The picture's own rotation data turns it upright; re-encoding drops the rest of its metadata.
  return createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
}

async function encode(canvas: OffscreenCanvas, quality: number): Promise<Uint8Array> {
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * A picture that keeps its size is still drawn and re-encoded, so the answer is JPEG whatever came
 * in.
 */
async function compress(bytes: Uint8Array): Promise<Uint8Array> {
  const bitmap = await decode(bytes);
  const { width, height } = compressedSize(bitmap.width, bitmap.height);
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d');
  if (!g) throw new Error('No 2D context in the worker');
  g.imageSmoothingQuality = 'high';
  g.drawImage(bitmap, 0, 0, width, height);
  // Frees the decoded pixels without waiting for garbage collection; it has to follow the draw
  // that reads them.
  bitmap.close();
  return encode(canvas, COMPRESSION.quality);
}

async function applyEdit(bytes: Uint8Array, edit: ImageEdit): Promise<Uint8Array> {
  const bitmap = await decode(bytes);
  // An odd number of quarter turns swaps the sides: 4000 × 3000 turned once needs a 3000 × 4000
  // canvas.
  const sideways = edit.turns % 2 === 1;
  const turnedW = sideways ? bitmap.height : bitmap.width;
  const turnedH = sideways ? bitmap.width : bitmap.height;
  const turned = new OffscreenCanvas(turnedW, turnedH);
  const t = turned.getContext('2d');
  if (!t) throw new Error('No 2D context in the worker');
  // The origin moves to the canvas centre, so the rotation keeps the picture centred. The draw
  // then starts at minus half of the unturned sides: (-2000, -1500) for 4000 × 3000.
  t.translate(turnedW / 2, turnedH / 2);
  t.rotate((edit.turns * Math.PI) / 2);
  t.drawImage(bitmap, -bitmap.width / 2, -bitmap.height / 2);
  bitmap.close();
  // The fractions refer to the turned picture, hence the multiplication by the turned sides; no
  // crop means the whole of it.
  const crop = edit.crop ?? { left: 0, top: 0, width: 1, height: 1 };
  const sx = Math.round(crop.left * turnedW);
  const sy = Math.round(crop.top * turnedH);
  // A very thin crop can round to 0 pixels, and a canvas with a zero side cannot be encoded.
  const sw = Math.max(1, Math.round(crop.width * turnedW));
  const sh = Math.max(1, Math.round(crop.height * turnedH));
  const out = new OffscreenCanvas(sw, sh);
  out.getContext('2d')?.drawImage(turned, sx, sy, sw, sh, 0, 0, sw, sh);
  // Kept near full quality: the page compresses the edited picture once more.
  return encode(out, 0.95);
}

// The page matches answers by id, because awaited jobs may finish out of order. Failures are
// answered too, or the caller's promise would stay pending.
self.onmessage = async (e: MessageEvent<ImageJobRequest>) => {
  const job = e.data;
  let answer: ImageJobAnswer;
  try {
    const bytes = job.op === 'compress' ? await compress(job.bytes) : await applyEdit(job.bytes, job.edit);
    answer = { id: job.id, bytes };
    // Transferring moves the buffer instead of copying it; the bytes cannot be read here
    // afterwards.
    self.postMessage(answer, [bytes.buffer]);
  } catch (error) {
    answer = { id: job.id, error: error instanceof Error ? error.message : String(error) };
    self.postMessage(answer);
  }
};
