/**
 * Where the build puts the text recogniser's files: the worker script, its WebAssembly core and
 * the English model, side by side in one folder (the core looks for its .wasm beside the worker).
 * The folder names the versions, so a new version is a new address for the service worker's
 * cache; the build refuses to run when the installed packages no longer match it.
 */
export const OCR_VERSIONS = { 'tesseract.js': '7.0.0', 'tesseract.js-core': '7.0.0', '@tesseract.js-data/eng': '1.0.0' } as const;
export const OCR_ASSET_DIR = 'ocr/tesseract-7.0.0';

/** File name in the folder → the package file it is copied from. */
// The plant's devices run current Chromium, which has WebAssembly SIMD: only that core ships.
export const OCR_ASSET_FILES: Readonly<Record<string, string>> = {
  'worker.min.js': 'tesseract.js/dist/worker.min.js',
  'tesseract-core-simd-lstm.js': 'tesseract.js-core/tesseract-core-simd-lstm.js',
  'tesseract-core-simd-lstm.wasm': 'tesseract.js-core/tesseract-core-simd-lstm.wasm',
  // The integer LSTM model, a quarter of the size of the full one and what the LSTM-only core
  // reads. It stays gzipped (the worker unpacks what starts with gzip's mark) but is named without
  // ".gz": in the build that ending means a compressed copy of another file.
  'eng.traineddata': '@tesseract.js-data/eng/4.0.0_best_int/eng.traineddata.gz',
};
