// `npm test`: type check, lint, unit and component tests, build, end-to-end tests.
import { readFileSync, existsSync, rmSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { ensureDependencies, run, mustRun, bin, root, findChromium } from './lib.mjs';

process.env.TZ = 'America/Chicago';
ensureDependencies();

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
    const s = JSON.parse(readFileSync(e2eJson, 'utf8')).stats ?? {};
    passed += (s.expected ?? 0) + (s.flaky ?? 0);
    failed += s.unexpected ?? 0;
    skipped += s.skipped ?? 0;
  } else if (e2eCode !== 0) {
    failed += 1;
  }
}

console.log(`\nTotal: ${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(unitCode !== 0 || e2eCode !== 0 || failed > 0 ? 1 : 0);
