// `npm run size`: gzip size of every chunk the first screen loads (the entry and its static
// imports, as the built index.html and Vite's manifest name them), and of the lazy chunks.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { ensureDependencies, mustRun, bin, root } from './lib.mjs';

ensureDependencies();
// `--out DIR` measures a build in another folder (several builds can then run side by side).
const outArg = process.argv.indexOf('--out');
const dist = outArg > 0 ? path.resolve(process.argv[outArg + 1]) : path.join(root, 'dist');
const manifestPath = path.join(dist, '.vite', 'manifest.json');
if (!existsSync(manifestPath) || process.argv.includes('--build')) {
  mustRun(bin('vite'), ['build', '--manifest', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir']);
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
const entry = Object.values(manifest).find((c) => c.isEntry);
const first = new Set();
const walk = (key) => {
  const chunk = manifest[key];
  if (!chunk || first.has(chunk.file)) return;
  first.add(chunk.file);
  (chunk.imports ?? []).forEach(walk);
};
walk(Object.keys(manifest).find((k) => manifest[k] === entry));

const gz = (file) => gzipSync(readFileSync(path.join(dist, file))).length;
const kb = (n) => (n / 1024).toFixed(1).padStart(8) + ' KB';
let total = 0;
console.log('First screen (gzip):');
for (const file of first) {
  const size = gz(file);
  total += size;
  console.log(`${kb(size)}  ${file}`);
}
console.log(`${kb(total)}  total`);
const lazy = Object.values(manifest).filter((c) => !first.has(c.file) && c.file.endsWith('.js'));
if (lazy.length) {
  console.log('\nLoaded when first opened (gzip):');
  for (const c of lazy) console.log(`${kb(gz(c.file))}  ${c.file}`);
}
const budget = Number(process.env.SIZE_BUDGET_KB ?? 170);
if (total / 1024 > budget) {
  console.error(`\n✖ first screen is ${(total / 1024).toFixed(1)} KB gzip, over the ${budget} KB budget`);
  process.exit(1);
}
