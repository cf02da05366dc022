// Reading carcass serial labels from camera frames at 4× CPU: ZXing's WebAssembly build (the
// camera scanner's decoder) against the pure-JavaScript ZXing port, on the same 720p frames of
// tilted, blurred Code 128 tags under glare.
import { defineBenchmark } from '../harness';

const FRAMES = 40;

export default defineBenchmark({
  description: 'carcass serial labels (Code 128, 720p, blur, tilt, glare): WebAssembly against JavaScript decoding, 4× CPU (control test page)',
  runs: 3,
  metrics: {
    wasmFrame: { label: 'WebAssembly decoder (barcode-detector), per frame', unit: 'ms' },
    jsFrame: { label: 'JavaScript decoder (@zxing/library), per frame', unit: 'ms' },
    speedShare: { label: 'WebAssembly time in % of JavaScript (3× faster: ≤ 33)', unit: '', target: 33.3 },
    wasmMissed: { label: 'frames the WebAssembly decoder did not read, in % (≤ 5)', unit: '', target: 5 },
    jsMissed: { label: 'frames the JavaScript decoder did not read', unit: '' },
  },
  async measure(ctx) {
    const page = await ctx.newPage({ throttle: false });
    await page.goto('/__harness/?page=camera');
    await page.getByRole('heading', { name: 'Scan Barcode' }).waitFor();
    await ctx.throttle(page, true);
    const f = await page.evaluate((n) => window.compareSerialDecoders(n), FRAMES);
    return {
      wasmFrame: f.wasmMs,
      jsFrame: f.jsMs,
      speedShare: (100 * f.wasmMs) / f.jsMs,
      wasmMissed: 100 * (1 - f.wasmRead),
      jsMissed: 100 * (1 - f.jsRead),
    };
  },
});
