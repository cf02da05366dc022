import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ocrAssets } from '../../vite.config';

const here = path.dirname(fileURLToPath(import.meta.url));

// The control test pages, served by the simulator under /__harness/ beside the built app.
export default defineConfig({
  root: here,
  base: '/__harness/',
  publicDir: path.resolve(here, '../../public'),
  plugins: [react(), ocrAssets()],
  resolve: { alias: { '@': path.resolve(here, '../../src') } },
  build: { outDir: path.resolve(here, '../../dist-harness'), emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000 },
  worker: { format: 'es' },
});
