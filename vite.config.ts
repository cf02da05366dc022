import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { compression } from 'vite-plugin-compression2';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { OCR_ASSET_DIR, OCR_ASSET_FILES, OCR_VERSIONS } from './src/platform/text_recognition/ocr_assets';

const require = createRequire(import.meta.url);

/**
 * The text recogniser's worker, core and model, copied from their packages into one folder of the
 * build under fixed names (tesseract's worker finds the core and the model by name), and served
 * from the packages by the dev server.
 */
export function ocrAssets(): Plugin {
  const read = (file: string) => readFileSync(require.resolve(file));
  for (const [pkg, version] of Object.entries(OCR_VERSIONS)) {
    const installed = (JSON.parse(read(`${pkg}/package.json`).toString()) as { version: string }).version;
    if (installed !== version) throw new Error(`${pkg} ${installed} is installed, the text recogniser's folder is for ${version}: update ocr_assets.ts`);
  }
  return {
    name: 'ocr-assets',
    generateBundle() {
      for (const [name, file] of Object.entries(OCR_ASSET_FILES)) this.emitFile({ type: 'asset', fileName: `${OCR_ASSET_DIR}/${name}`, source: read(file) });
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const m = req.url?.match(/\/([^/?]+)(\?.*)?$/);
        if (!req.url?.includes(`/${OCR_ASSET_DIR}/`) || !m || !OCR_ASSET_FILES[m[1]]) return next();
        res.setHeader('Content-Type', m[1].endsWith('.wasm') ? 'application/wasm' : m[1].endsWith('.js') ? 'text/javascript' : 'application/octet-stream');
        res.end(read(OCR_ASSET_FILES[m[1]]));
      });
    },
  };
}

/**
 * The dev server's hot reload needs inline scripts, which the page's policy refuses: it is
 * left out of the page the dev server serves. Builds keep it.
 */
const devWithoutContentSecurityPolicy: Plugin = {
  name: 'dev-without-content-security-policy',
  apply: 'serve',
  transformIndexHtml: (html) => html.replace(/\s*<meta\s+http-equiv="Content-Security-Policy"[^>]*>/, ''),
};

export default defineConfig({
  plugins: [
    react(),
    devWithoutContentSecurityPolicy,
    ocrAssets(),
    // The one service worker (offline start and push messages); start-up registers it itself
    // and the manifest is the one in public/.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/service_worker',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: false,
      injectManifest: {
        globPatterns: ['**/*.{html,js,mjs,css,woff,woff2,ttf,png,jpg,svg,ico,webmanifest,wasm,json}', `${OCR_ASSET_DIR}/*.traineddata`],
        // config.json is deployment data: kept by its own network-first route, never precached.
        globIgnores: ['config.json', '**/node_modules/**'],
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
      },
    }),
    // Brotli and gzip copies beside every text file, written by the same build so they always
    // match; config.json is left out because a deployment edits it in place.
    compression({
      algorithms: ['brotliCompress', 'gzip'],
      include: /\.(js|mjs|css|html|svg|json|webmanifest|wasm|txt|xml|ttf|otf)$/,
      exclude: /(^|\/)config\.json$/,
      threshold: 512,
      skipIfLargerOrEqual: true,
      logLevel: 'silent',
    }),
  ],
  // `@/core/…` reads the same from every depth of the tree.
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: 'dist',
    // The plant's devices run current Chromium: no down-levelling of modern syntax.
    target: 'es2022',
    minify: true,
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
  },
  worker: { format: 'es' },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'sim/**/*.test.ts', 'bench/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    globalSetup: ['sim/testing/vitest_global_setup.ts'],
    testTimeout: 15000,
  },
});
