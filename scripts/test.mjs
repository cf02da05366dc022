// `npm test`: type check, lint, unit and component tests, build, end-to-end tests.
// `npm run test:stress` (`--stress`): the same under a CPU load on every core but one, with the
// browser tests at CI's worker count and retries, as a busy CI machine runs them.
import { readFileSync, existsSync, rmSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { ensureDependencies, run, mustRun, bin, root, findChromium } from './lib.mjs';
import { startCpuLoad } from './cpu_load.mjs';
import { flakyTests } from './test_report.mjs';

process.env.TZ = 'America/Chicago';
ensureDependencies();

const stress = process.argv.includes('--stress');
const started = Date.now();
let load = null;
if (stress) {
  process.env.CI = 'true';
  load = startCpuLoad();
  console.log(`Stress run: ${load.cores} cores kept busy until the tests end (at most 80 minutes).`);
}

const reports = path.join(root, 'test-results');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

mustRun('npm', ['run', '--silent', 'typecheck']);
mustRun('npm', ['run', '--silent', 'lint']);

const unitJson = path.join(reports, 'unit.json');
const unitCode = run(bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitJson}`]);

let passed = 0;
let failed = 0;
let skipped = 0;
if (existsSync(unitJson)) {
  const r = JSON.parse(readFileSync(unitJson, 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += r.numFailedTests ?? 0;
  // A file that fails before its tests run (an import or set-up error) has no failed test of its
  // own; it still counts, or the total would read as green.
  failed += (r.testResults ?? []).filter(
    (file) => file.status === 'failed' && !(file.assertionResults ?? []).some((t) => t.status === 'failed'),
  ).length;
  skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
} else if (unitCode !== 0) {
  failed += 1;
}

let e2eCode = 0;
let flaky = [];
const chromium = findChromium();
if (!chromium) {
  if (process.env.CI === 'true') {
    console.error('✖ Chromium not found (PATH or CHROMIUM_PATH): the browser tests are required under CI.');
    failed += 1;
    e2eCode = 1;
  } else {
    console.warn('! Chromium not found (PATH or CHROMIUM_PATH): skipping the browser tests.');
  }
} else {
  mustRun(bin('vite'), ['build', '--manifest', '--logLevel', 'warn']);
  // The test pages of the shared controls that no landed screen hosts yet.
  mustRun(bin('vite'), ['build', '--config', 'e2e/harness/vite.config.ts', '--logLevel', 'warn']);
  // The first screens' size budget is part of the tests.
  mustRun(process.execPath, ['scripts/size.mjs']);
  const e2eJson = path.join(reports, 'e2e.json');
  e2eCode = run(bin('playwright'), ['test'], {
    env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson },
  });
  if (existsSync(e2eJson)) {
    const report = JSON.parse(readFileSync(e2eJson, 'utf8'));
    flaky = flakyTests(report);
    const s = report.stats ?? {};
    passed += (s.expected ?? 0) + (s.flaky ?? 0);
    failed += s.unexpected ?? 0;
    skipped += s.skipped ?? 0;
  } else if (e2eCode !== 0) {
    failed += 1;
  }
}

load?.stop();
// A test that passed only on its retry depends on timing: it is named, never hidden.
if (flaky.length > 0) console.log(`\nflaky: ${flaky.join('; ')}`);
if (stress) console.log(`Stress run took ${Math.round((Date.now() - started) / 1000)} s.`);
console.log(`\nTotal: ${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(unitCode !== 0 || e2eCode !== 0 || failed > 0 ? 1 : 0);
