// `npm run size`: gzip size of every chunk the first screen loads, of the chunks the sign-in
// route adds, of the chunks the shell adds after sign-in, and of the lazy chunks. The budget
// (SIZE_BUDGET_KB, default 130) holds for the splash and the sign-in route together; the
// features' pages must load as chunks of their own, never with the shell.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { ensureDependencies, mustRun, bin, root } from './lib.mjs';
import { duplicateCopies, firstScreens, staleCompressedCopies, workerBundles } from './size_report.mjs';

ensureDependencies();
// `--out DIR` measures a build in another folder (several builds can then run side by side).
const outArg = process.argv.indexOf('--out');
const dist = outArg > 0 ? path.resolve(process.argv[outArg + 1]) : path.join(root, 'dist');
if (!existsSync(path.join(dist, '.vite', 'manifest.json')) || process.argv.includes('--build')) {
  mustRun(bin('vite'), ['build', '--manifest', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir']);
}

function fail(message) {
  console.error(`\n✖ ${message}`);
  process.exit(1);
}

let report;
try {
  report = firstScreens(dist);
} catch (e) {
  fail(e.message);
}
const kb = (n) => (n / 1024).toFixed(1).padStart(8) + ' KB';

function print(group) {
  console.log(group.title);
  for (const r of group.rows) console.log(`${kb(r.size)}  ${r.file}`);
  console.log(`${kb(group.total)}  total`);
}

print(report.splash);
console.log('');
print(report.signIn);
const total = report.splash.total + report.signIn.total;
console.log(`\n${kb(total)}  splash + sign-in route\n`);
print(report.shell);
if (report.featureScreens.length === 0) fail('no feature screens module in the manifest');
if (report.misplacedScreens.length) fail(`feature pages load with the first screens or the shell: ${report.misplacedScreens.join(', ')}`);
console.log(`✔ the pages of ${report.featureScreens.length} features load as chunks of their own, none with the shell`);
if (report.lazy.length) {
  console.log('\nLoaded when first opened (gzip):');
  for (const r of report.lazy) console.log(`${kb(r.size)}  ${r.file}`);
}
// A worker draws nothing: the toolkit or React in one means it imported a feature's face or a
// screen's module instead of the concrete modules it runs.
const workers = workerBundles(dist);
console.log('\nWorkers, with every chunk they load (gzip):');
for (const w of workers) console.log(`${kb(w.size)}  ${w.worker} (${w.files} files)${w.libraries.length ? `  ✖ ${w.libraries.join(', ')}` : ''}`);
const drawing = workers.filter((w) => w.libraries.length > 0);
if (drawing.length) fail(`workers with a UI library in their bundle: ${drawing.map((w) => `${w.worker} (${w.libraries.join(', ')})`).join('; ')}`);
console.log('✔ no worker loads a UI library');
// Code that runs in a worker and in the page, or in two workers, is built once for each.
const copies = duplicateCopies(dist);
if (copies.length) {
  console.log('\nWritten more than once (raw size of one copy):');
  for (const c of copies) console.log(`${kb(c.size)}  ${c.name} ×${c.copies}`);
}
// The server picks a copy by Accept-Encoding: a copy from another build would serve old code.
const stale = staleCompressedCopies(dist);
if (stale.length) fail(`compressed copies that do not match their file: ${stale.join(', ')}`);
const budget = Number(process.env.SIZE_BUDGET_KB ?? 130);
if (total / 1024 > budget) {
  fail(`splash + sign-in route is ${(total / 1024).toFixed(1)} KB gzip, over the ${budget} KB budget`);
}
console.log(`\n✔ splash + sign-in route within the ${budget} KB budget`);
