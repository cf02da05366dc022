// `npm run test:e2e`: builds the app and the control test pages (`e2e/harness`) and runs the browser tests against the simulator in the
// system's Chromium. Arguments go to Playwright (a spec file, `--workers=3`, `-g title`).
import { ensureDependencies, run, mustRun, bin, findChromium } from './lib.mjs';

process.env.TZ = 'America/Chicago';
ensureDependencies();
const chromium = findChromium();
if (!chromium) {
  console.error('✖ Chromium not found (PATH or CHROMIUM_PATH): the browser tests need it.');
  process.exit(1);
}
mustRun(bin('vite'), ['build', '--manifest', '--logLevel', 'warn']);
mustRun(bin('vite'), ['build', '--config', 'e2e/harness/vite.config.ts', '--logLevel', 'warn']);
process.exit(run(bin('playwright'), ['test', ...process.argv.slice(2)], { env: { ...process.env, CHROMIUM_PATH: chromium } }));
