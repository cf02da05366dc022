// Carcass serial labels under a plant camera: Code 128 of a ten-digit serial, printed on a tag
// that hangs tilted on a pale carcass, a little out of focus and under a lamp's glare. Each
// frame a new serial.
import { BarcodeFormat, BinaryBitmap, DecodeHintType, HybridBinarizer, MultiFormatReader, RGBLuminanceSource } from '@zxing/library';
import { BarcodeDetector } from 'barcode-detector/ponyfill';
import bwipjs from 'bwip-js/browser';
import { pointZXingAtOwnWasm } from '@/platform/camera_scanner/zxing_module';

const WIDTH = 1280;
const HEIGHT = 720;

export interface SerialDecodeFigures {
  wasmMs: number;
  jsMs: number;
  wasmRead: number;
  jsRead: number;
  frames: number;
}

/** The serial on frame i: spread over the plant's range, zero-padded as the tags print it. */
export const serialOf = (i: number) => String(1000 + ((i * 7919) % 98000)).padStart(10, '0');

function drawTag(g: OffscreenCanvasRenderingContext2D, i: number, effects: boolean): void {
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.filter = 'none';
  g.fillStyle = '#c9c4bb';
  g.fillRect(0, 0, WIDTH, HEIGHT);
  const [raw] = bwipjs.raw({ bcid: 'code128', text: serialOf(i) }) as unknown as { sbs: number[] }[];
  const modules = raw.sbs.reduce((a, b) => a + b, 0) + 20;
  const unit = Math.max(3, Math.floor((WIDTH * 0.55) / modules));
  const tagW = modules * unit;
  const tagH = HEIGHT * 0.38;
  const tilt = effects ? (((i * 37) % 17) - 8) * (Math.PI / 180) : 0;
  g.translate(WIDTH / 2 + ((i * 53) % 80) - 40, HEIGHT / 2 + ((i * 29) % 60) - 30);
  g.rotate(tilt);
  // Out of focus: the lens smears each edge over a pixel or two.
  g.filter = effects ? `blur(${1 + (i % 3) * 0.4}px)` : 'none';
  g.fillStyle = '#efeee8';
  g.fillRect(-tagW / 2 - 12 * unit, -tagH / 2 - 4 * unit, tagW + 24 * unit, tagH + 8 * unit);
  g.fillStyle = '#1a1a1a';
  let x = -tagW / 2 + 10 * unit;
  raw.sbs.forEach((w, n) => {
    if (n % 2 === 0) g.fillRect(x, -tagH / 2 + 10, w * unit, tagH - 20);
    x += w * unit;
  });
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.filter = 'none';
  if (!effects) return;
  // The lamp's glare: a bright spot that wanders over the tag, never quite across the bars' ends.
  const gx = WIDTH * (0.3 + ((i * 13) % 40) / 100);
  const glare = g.createRadialGradient(gx, HEIGHT * 0.35, 0, gx, HEIGHT * 0.35, HEIGHT * 0.3);
  glare.addColorStop(0, 'rgba(255,255,255,0.55)');
  glare.addColorStop(1, 'rgba(255,255,255,0)');
  g.fillStyle = glare;
  g.fillRect(0, 0, WIDTH, HEIGHT);
}

/** The recorded frames, drawn before any clock starts. */
export function serialFrames(n: number, effects = true): ImageData[] {
  const canvas = new OffscreenCanvas(WIDTH, HEIGHT);
  const g = canvas.getContext('2d', { willReadFrequently: true })!;
  return Array.from({ length: n }, (_, i) => {
    drawTag(g, i, effects);
    return g.getImageData(0, 0, WIDTH, HEIGHT);
  });
}

/** Both decoders over the same frames, each asked for Code 128 only: time per frame and share read. */
export async function compareSerialDecoders(n: number, effects = true): Promise<SerialDecodeFigures> {
  const frames = serialFrames(n, effects);
  pointZXingAtOwnWasm(location.href);
  const wasm = new BarcodeDetector({ formats: ['code_128'] });
  await wasm.detect(frames[0]);
  let wasmRead = 0;
  let t = performance.now();
  for (let i = 0; i < n; i++) if ((await wasm.detect(frames[i]))[0]?.rawValue === serialOf(i)) wasmRead++;
  const wasmMs = (performance.now() - t) / n;

  const reader = new MultiFormatReader();
  reader.setHints(
    new Map<DecodeHintType, unknown>([
      [DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.CODE_128]],
      [DecodeHintType.TRY_HARDER, true],
    ]),
  );
  const luminance = frames.map((f) => {
    const lum = new Uint8ClampedArray(WIDTH * HEIGHT);
    for (let i = 0, j = 0; i < lum.length; i++, j += 4) lum[i] = (f.data[j] * 306 + f.data[j + 1] * 601 + f.data[j + 2] * 117) >> 10;
    return lum;
  });
  let jsRead = 0;
  t = performance.now();
  for (let i = 0; i < n; i++) {
    try {
      if (reader.decodeWithState(new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(luminance[i], WIDTH, HEIGHT)))).getText() === serialOf(i)) jsRead++;
    } catch {
      // Not read: counts against the JavaScript reader's share.
    }
  }
  const jsMs = (performance.now() - t) / n;
  return { wasmMs, jsMs, wasmRead: wasmRead / n, jsRead: jsRead / n, frames: n };
}
