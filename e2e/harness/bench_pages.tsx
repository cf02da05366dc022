// Benchmark pages: the camera scanner on a recorded 720p label, the two decoders on the same
// frames, and a 12-megapixel photo compressed while the page answers taps.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { BarcodeFormat, BinaryBitmap, DecodeHintType, HybridBinarizer, MultiFormatReader, RGBLuminanceSource } from '@zxing/library';
import { BarcodeDetector } from 'barcode-detector/ponyfill';
import bwipjs from 'bwip-js/browser';
import { useState } from 'react';
import { compressOrKeep } from '@/core/imagehelper/image_helper';
import { BrowserCameraScannerController, type FrameDetector } from '@/platform/camera_scanner/browser_camera_scanner';
import { setCameraScannerFactory } from '@/platform/camera_scanner/camera_scanner_factory';
import { WorkerFrameDetector } from '@/platform/camera_scanner/worker_frame_detector';
import { pointZXingAtOwnWasm } from '@/platform/camera_scanner/zxing_module';
import { compareSerialDecoders, type SerialDecodeFigures } from './serial_frames';

/**
 * What a driver outside the page can call or read on window: timing functions that resolve to
 * plain figures, and two running counters.
 */
declare global {
  interface Window {
    /** Frames the camera scanner has decoded so far. */
    harnessFrames: number;
    /**
     * Times are averages per frame in milliseconds; the texts are what each decoder read on the
     * last frame.
     */
    compareDecoders(frames: number): Promise<{ wasmMs: number; jsMs: number; wasmText: string; jsText: string }>;
    compareSerialDecoders(frames: number, effects?: boolean): Promise<SerialDecodeFigures>;
    preparePhoto(): Promise<number>;
    compressPhoto(): Promise<{ ms: number; inBytes: number; outBytes: number }>;
    harnessTaps: number;
  }
}

const WIDTH = 1280;
const HEIGHT = 720;

/** A label under a camera: an EAN-13 on a light ground with a little noise that moves each frame. */
function drawLabel(g: CanvasRenderingContext2D, frame: number): void {
  // Repaints the whole ground, which wipes the bars and specks of the frame before.
  g.fillStyle = '#e8e8e0';
  g.fillRect(0, 0, WIDTH, HEIGHT);
  const [raw] = bwipjs.raw({ bcid: 'ean13', text: '4006381333931' }) as unknown as { sbs: number[] }[];
  // The raw widths add up to 95 modules for an EAN-13. Half the picture is 640 pixels, so a module
  // gets floor(640 / 95) = 6, and the code is 570 wide.
  const modules = raw.sbs.reduce((a, b) => a + b, 0);
  const unit = Math.floor((WIDTH * 0.5) / modules);
  // Centred at 355, then moved by 0, 2, 4, 6 or 8 pixels as the frames go by.
  let x = Math.floor((WIDTH - modules * unit) / 2) + (frame % 5) * 2;
  g.fillStyle = '#151515';
  raw.sbs.forEach((w, i) => {
    // Widths alternate between bar and space, starting with a bar, so only even entries are
    // painted while x moves on for both.
    if (i % 2 === 0) g.fillRect(x, HEIGHT * 0.3, w * unit, HEIGHT * 0.4);
    x += w * unit;
  });
  g.fillStyle = 'rgba(0,0,0,0.08)';
  // The specks depend only on i and the frame number, so a frame can be drawn again exactly. Speck
  // 1 lies at (239, 329) on frame 0 and at (370, 346) on frame 1.
  for (let i = 0; i < 400; i++) g.fillRect((i * 7919 + frame * 131) % WIDTH, (i * 104729 + frame * 17) % HEIGHT, 3, 3);
}

/** Replaces the camera with a 720p stream of the label, 30 frames a second. */
export function installFakeCamera(): void {
  const canvas = document.createElement('canvas');
  canvas.width = WIDTH;
  canvas.height = HEIGHT;
  const g = canvas.getContext('2d')!;
  let frame = 0;
  const tick = () => {
    drawLabel(g, frame++);
    requestAnimationFrame(tick);
  };
  tick();
  const stream = canvas.captureStream(30);
  // An own property on navigator hides the browser's built-in one, which can't simply be assigned
  // to.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia: async () => stream, enumerateDevices: async () => [{ kind: 'videoinput' }] },
  });
  window.harnessFrames = 0;
  const worker = new WorkerFrameDetector();
  // Passes the worker's codes through unchanged and counts a frame only once its detection has
  // finished, so a rejected one isn't counted.
  const counting: FrameDetector = {
    detect: async (video) => {
      const codes = await worker.detect(video);
      window.harnessFrames++;
      return codes;
    },
  };
  setCameraScannerFactory(() => new BrowserCameraScannerController(navigator.mediaDevices, counting));
}

/**
 * Draws every frame on one canvas; getImageData copies the pixels, so later drawing leaves earlier
 * frames intact.
 */
function recordedFrames(n: number): ImageData[] {
  const canvas = new OffscreenCanvas(WIDTH, HEIGHT);
  const g = canvas.getContext('2d')! as unknown as CanvasRenderingContext2D;
  return Array.from({ length: n }, (_, i) => {
    drawLabel(g, i);
    return g.getImageData(0, 0, WIDTH, HEIGHT);
  });
}

// Needs n of at least 1, since it reads the first frame and divides by n.
window.compareDecoders = async (n) => {
  const frames = recordedFrames(n);
  pointZXingAtOwnWasm(location.href);
  const wasm = new BarcodeDetector({ formats: ['ean_13', 'code_128', 'qr_code', 'upc_a', 'data_matrix'] });
  // An untimed first run, so that loading the WebAssembly module doesn't count towards wasmMs.
  await wasm.detect(frames[0]);
  let wasmText = '';
  let t = performance.now();
  for (const f of frames) wasmText = (await wasm.detect(f))[0]?.rawValue ?? '';
  const wasmMs = (performance.now() - t) / n;

  const reader = new MultiFormatReader();
  // The same five formats as above, so that both decoders search for the same things.
  const hints = new Map<DecodeHintType, unknown>([[DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.EAN_13, BarcodeFormat.CODE_128, BarcodeFormat.QR_CODE, BarcodeFormat.UPC_A, BarcodeFormat.DATA_MATRIX]]]);
  reader.setHints(hints);
  const luminance = frames.map((f) => {
    const lum = new Uint8ClampedArray(WIDTH * HEIGHT);
    // The weights add up to 1024, which the shift by 10 divides out, so white stays 255. Done
    // before the clock starts, so jsMs leaves out the grey conversion.
    for (let i = 0, j = 0; i < lum.length; i++, j += 4) lum[i] = (f.data[j] * 306 + f.data[j + 1] * 601 + f.data[j + 2] * 117) >> 10;
    return lum;
  });
  let jsText = '';
  t = performance.now();
  for (const lum of luminance) {
    try {
      // decodeWithState keeps the hints set above, whereas decode without hints would clear them.
      jsText = reader.decodeWithState(new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(lum, WIDTH, HEIGHT)))).getText();
    } catch {
      // The reader throws when it finds no code. That becomes an empty text, as with the other
      // decoder, and the time spent still counts.
      jsText = '';
    }
  }
  const jsMs = (performance.now() - t) / n;
  return { wasmMs, jsMs, wasmText, jsText };
};

window.compareSerialDecoders = compareSerialDecoders;

/** A 12-megapixel photo-like picture as JPEG bytes, made before the clock starts. */
async function photo(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(4000, 3000);
  const g = canvas.getContext('2d')!;
  const grad = g.createLinearGradient(0, 0, 4000, 3000);
  grad.addColorStop(0, '#7a5230');
  grad.addColorStop(1, '#d9c3a5');
  g.fillStyle = grad;
  g.fillRect(0, 0, 4000, 3000);
  // Scatters coloured squares over the gradient, which alone would compress far too easily for a
  // photo. Square 1 has hue 37 and lightness 31% and lies at (3919, 2729).
  for (let i = 0; i < 3000; i++) {
    g.fillStyle = `hsl(${(i * 37) % 360} 40% ${30 + (i % 50)}%)`;
    g.fillRect((i * 7919) % 4000, (i * 104729) % 3000, 40, 40);
  }
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * Filled by preparePhoto and only read by compressPhoto, so one picture can serve several runs.
 */
let prepared: Uint8Array | null = null;

window.preparePhoto = async () => {
  prepared = await photo();
  return prepared.length;
};

window.compressPhoto = async () => {
  // Without a prepared picture one is made here, still ahead of the clock, so ms covers the
  // compression alone.
  const bytes = prepared ?? (await photo());
  const t = performance.now();
  const out = await compressOrKeep(bytes);
  return { ms: performance.now() - t, inBytes: bytes.length, outBytes: out.length };
};

export function CompressPage() {
  const [taps, setTaps] = useState(0);
  // Set while rendering, so the counter shows a tap only once React has handled it, which tells
  // whether the page still answers during a compression.
  window.harnessTaps = taps;
  return (
    <Box sx={{ p: 2 }}>
      <Button variant="contained" onClick={() => setTaps((n) => n + 1)}>
        Tap {taps}
      </Button>
    </Box>
  );
}
