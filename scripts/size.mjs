// `npm run size`: gzip size of every chunk the first screen loads (the entry and its static
// imports, as the built index.html and Vite's manifest name them), of the chunks the sign-in
// route adds (the lazily loaded sign-in page and its static imports), and of the lazy chunks.
// The budget (SIZE_BUDGET_KB, default 230) holds for the splash and the sign-in route together.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { ensureDependencies, mustRun, bin, root } from './lib.mjs';

/** The module behind the "/login" route, as the router's dynamic import names it. */
const SIGN_IN_PAGE = /(^|\/)login_page\.[cm]?[jt]sx?$/;

ensureDependencies();
// `--out DIR` measures a build in another folder (several builds can then run side by side).
const outArg = process.argv.indexOf('--out');
const dist = outArg > 0 ? path.resolve(process.argv[outArg + 1]) : path.join(root, 'dist');
const manifestPath = path.join(dist, '.vite', 'manifest.json');
if (!existsSync(manifestPath) || process.argv.includes('--build')) {
  mustRun(bin('vite'), ['build', '--manifest', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir']);
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));

/** The manifest keys of a chunk and of everything it imports statically, minus `known`. */
function staticGraph(startKeys, known = new Set()) {
  const keys = new Set();
  const walk = (key) => {
    if (!manifest[key] || keys.has(key) || known.has(key)) return;
    keys.add(key);
    (manifest[key].imports ?? []).forEach(walk);
  };
  startKeys.forEach(walk);
  return keys;
}

function fail(message) {
  console.error(`\n✖ ${message}`);
  process.exit(1);
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
if (!entryKey) fail('the manifest names no entry chunk');
const firstKeys = staticGraph([entryKey]);
const signInPages = [...new Set([...firstKeys].flatMap((k) => manifest[k].dynamicImports ?? []))].filter((k) =>
  SIGN_IN_PAGE.test(k),
);
if (signInPages.length === 0) fail('no lazily loaded sign-in page among the dynamic imports of the first screen');
const signInKeys = staticGraph(signInPages, firstKeys);

const gz = (file) => gzipSync(readFileSync(path.join(dist, file))).length;
const kb = (n) => (n / 1024).toFixed(1).padStart(8) + ' KB';

/** Prints the chunks of one group, largest first, and answers their total. */
function report(title, keys) {
  const rows = [...keys].map((k) => ({ file: manifest[k].file, size: gz(manifest[k].file) })).sort((a, b) => b.size - a.size);
  const total = rows.reduce((sum, r) => sum + r.size, 0);
  console.log(title);
  for (const r of rows) console.log(`${kb(r.size)}  ${r.file}`);
  console.log(`${kb(total)}  total`);
  return total;
}

const firstTotal = report('First screen: the splash (gzip):', firstKeys);
const signInTotal = report('\nAdded by the sign-in route (gzip):', signInKeys);
const total = firstTotal + signInTotal;
console.log(`\n${kb(total)}  splash + sign-in route`);

const measured = new Set([...firstKeys, ...signInKeys]);
const lazy = Object.keys(manifest).filter((k) => !measured.has(k) && manifest[k].file.endsWith('.js'));
if (lazy.length) {
  console.log('\nLoaded when first opened (gzip):');
  for (const k of lazy) console.log(`${kb(gz(manifest[k].file))}  ${manifest[k].file}`);
}
const budget = Number(process.env.SIZE_BUDGET_KB ?? 230);
if (total / 1024 > budget) {
  fail(`splash + sign-in route is ${(total / 1024).toFixed(1)} KB gzip, over the ${budget} KB budget`);
}
console.log(`\n✔ splash + sign-in route within the ${budget} KB budget`);
