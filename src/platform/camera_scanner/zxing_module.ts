import { prepareZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

/** Points the ZXing module at the .wasm file of our own build instead of its default public address. */
export function pointZXingAtOwnWasm(baseHref: string): void {
  const own = new URL(wasmUrl, baseHref).href;
  prepareZXingModule({ overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? own : prefix + path) } });
}
