// `npm run size`: gzip size of every chunk the first screen loads (the entry and its static
// imports, as the built index.html and Vite's manifest name them), of the chunks the sign-in
// route adds (the lazily loaded sign-in page and its static imports), of the chunks the shell
// adds after sign-in (the home grid with the drawer and every feature's registration), and of
// the lazy chunks. The budget (SIZE_BUDGET_KB, default 230) holds for the splash and the sign-in
// route together; the shell's chunks must hold no feature page: those load with their feature.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { ensureDependencies, mustRun, bin, root } from './lib.mjs';

/** The module behind the "/login" route, as the router's dynamic import names it. */
const SIGN_IN_PAGE = /(^|\/)login_page\.[cm]?[jt]sx?$/;
/** The composition root's shell module, behind the "/home" route. */
const SHELL = /(^|\/)src\/app\/shell\.[cm]?[jt]sx?$/;
/** A feature's screens module: the one chunk its pages load with. */
const FEATURE_SCREENS = /(^|\/)src\/features\/[^/]+\/[a-z_]+_screens\.[cm]?[jt]sx?$/;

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

const shellPages = Object.keys(manifest).filter((k) => SHELL.test(k));
if (shellPages.length === 0) fail('no lazily loaded shell module (src/app/shell) in the manifest');
const shellKeys = staticGraph(shellPages, new Set([...firstKeys, ...signInKeys]));
report('\nAdded by the shell after sign-in: the home grid with the drawer (gzip):', shellKeys);
const screens = Object.keys(manifest).filter((k) => FEATURE_SCREENS.test(k));
if (screens.length === 0) fail('no feature screens module in the manifest');
const leaked = screens.filter((k) => shellKeys.has(k) || firstKeys.has(k) || signInKeys.has(k) || !manifest[k].isDynamicEntry);
if (leaked.length) fail(`feature pages load with the shell instead of their feature: ${leaked.join(', ')}`);
console.log(`✔ the pages of ${screens.length} features load as chunks of their own, none with the shell`);

const measured = new Set([...firstKeys, ...signInKeys, ...shellKeys]);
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
