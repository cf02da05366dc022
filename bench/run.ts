// `npm run bench [-- NAME…] [--runs N] [--baseline DIR] [--no-build]`
//
// Runs the named benchmarks of bench/benchmarks/ (every one without a name) against the
// simulator serving the built app, in the system Chromium. Each benchmark's alternatives, and
// with --baseline another build (say today's main, built into DIR), are run in turn within
// every round. Prints median, min and max per figure, the ratio to the first alternative, and
// the target where the figure has one.
import { chromium, request as playwrightRequest, type Browser } from '@playwright/test';
import { spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { startSimProcess } from '../sim/testing/sim_process';
import { BROWSER_ARGS, chromiumPath, median, pageFactory, type Benchmark, type SimHandle } from './harness';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const benchDir = path.join(root, 'bench', 'benchmarks');

/**
 * `runs` stays undefined without the option, which lets `runOne` fall back to the environment,
 * then the benchmark's own count. `baseline` is absolute once parsed.
 */
interface Args {
  names: string[];
  runs?: number;
  baseline?: string;
  build: boolean;
}

/**
 * Names and options may come in any order: `scroll --runs 3` and `--runs 3 scroll` give the same
 * result. An option with a value steps `i` past that value, so it is not read as a name.
 */
function parseArgs(argv: string[]): Args {
  const args: Args = { names: [], build: true };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--runs') args.runs = Number(argv[++i]);
    else if (a === '--baseline') args.baseline = path.resolve(argv[++i]);
    else if (a === '--no-build') args.build = false;
    else if (a.startsWith('--')) throw new Error(`unknown option: ${a}`);
    else args.names.push(a);
  }
  // One check covers a missing value too: `Number(undefined)` is NaN, which `Number.isInteger`
  // refuses along with 2.5, and 0 fails the second half.
  if (args.runs !== undefined && !(Number.isInteger(args.runs) && args.runs > 0)) throw new Error('--runs needs a positive whole number');
  return args;
}


/**
 * The caller owns the returned process and has to kill it; `main` does so in its `finally`.
 */
async function startSim(port: number, staticDir: string): Promise<{ proc: ChildProcess; sim: SimHandle }> {
  const { proc, origin } = await startSimProcess(port, staticDir);
  const api = await playwrightRequest.newContext({ ignoreHTTPSErrors: true });
  const control = async <T,>(action: string, body: unknown = {}): Promise<T> => {
    const res = await api.post(`${origin}/__sim/${action}`, { data: body });
    // Playwright's request API resolves on error statuses as well, so without this check a refused
    // `reset` would go unnoticed and the next sample would start from used data.
    if (!res.ok()) throw new Error(`sim control ${action}: ${await res.text()}`);
    return (await res.json()) as T;
  };
  return { proc, sim: { origin, host: origin.replace(/^https:\/\//, ''), control } };
}

async function loadBenchmarks(names: string[]): Promise<[string, Benchmark][]> {
  const all = readdirSync(benchDir)
    .filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts'))
    .map((f) => f.replace(/\.ts$/, ''))
    .sort();
  // Names are checked before anything is imported, and all the unknown ones are reported together.
  const unknown = names.filter((n) => !all.includes(n));
  if (unknown.length) throw new Error(`no benchmark named ${unknown.join(', ')} (there are: ${all.join(', ')})`);
  const chosen = names.length ? names : all;
  // `Promise.all` keeps the order of `chosen`, so named benchmarks run in the order given and the
  // full set alphabetically. The file URL is needed because `import()` does not take every
  // platform's absolute paths.
  return Promise.all(
    chosen.map(async (n) => [n, (await import(pathToFileURL(path.join(benchDir, n + '.ts')).href)).default as Benchmark] as [string, Benchmark]),
  );
}

const fmt = (v: number, unit: string) => (unit === 'KB' || unit === '/min' ? v.toFixed(1) : Math.round(v).toString());

interface Target {
  label: string;
  sim: SimHandle;
  dist: string;
}

/**
 * Returns false when a figure of the first target misses its limit. The baseline is measured and
 * printed, but cannot turn the result.
 */
async function runOne(browser: Browser, name: string, bench: Benchmark, targets: Target[], runsArg?: number): Promise<boolean> {
  // `||` skips an unset, non-numeric or zero BENCH_RUNS (NaN or 0) and goes on to the benchmark's
  // count, then 5.
  const runs = runsArg ?? (Number(process.env.BENCH_RUNS) || bench.runs || 5);
  const variants = bench.variants ?? [''];
  // Two builds with variants a and b give four series, from `this build / a` to `baseline / b`.
  // Targets are the outer loop, so `series[0]` is the first variant of the build under test, which
  // `reference` relies on. Keys must differ, since samples are filed by key.
  const series = targets.flatMap((t) => variants.map((v) => ({ target: t, variant: v, key: [t.label, v].filter(Boolean).join(' / ') })));
  const samples = new Map<string, Record<string, number[]>>(series.map((s) => [s.key, {}]));
  console.log(`\n▶ ${name}: ${bench.description} (${runs} run${runs > 1 ? 's' : ''}${series.length > 1 ? ' of each, interleaved' : ''})`);
  for (let i = 0; i < runs; i++) {
    // Going through every series within a round spreads a drift in the machine's speed over all of
    // them instead of loading it on the last.
    for (const s of series) {
      // Variants of one build share a simulator, so it is reset before each measurement, not once
      // a round.
      await s.target.sim.control('reset');
      const pages = pageFactory(browser, s.target.sim.origin);
      try {
        const values = await bench.measure({ sim: s.target.sim, dist: s.target.dist, newPage: pages.newPage, throttle: pages.throttle }, s.variant);
        const into = samples.get(s.key)!;
        for (const [m, v] of Object.entries(values)) (into[m] ??= []).push(v);
      } finally {
        await pages.dispose();
      }
    }
    if (process.stdout.isTTY) process.stdout.write(`  round ${i + 1}/${runs}\r`);
  }
  let ok = true;
  const rows: string[][] = [['figure', ...(series.length > 1 ? ['alternative'] : []), 'median', 'min', 'max', 'ratio', 'target']];
  // Alternatives compare with the first alternative of the same build; builds compare with this one.
  const reference = (s: (typeof series)[number]) => (variants.length > 1 ? series.find((r) => r.target === s.target)! : series[0]);
  for (const [m, metric] of Object.entries(bench.metrics)) {
    for (const s of series) {
      const vals = samples.get(s.key)![m] ?? [];
      if (!vals.length) continue;
      const med = median(vals);
      const ref = reference(s);
      const first = samples.get(ref.key)![m];
      // Medians of 150 against 100 print `1.50×`. It stays empty for the reference itself, which
      // also sends that row on to the absolute target below.
      const ratio = s === ref || !first?.length ? '' : (med / median(first)).toFixed(2) + '×';
      let target = '';
      if (metric.maxRatio !== undefined && ratio) {
        // Compares the unrounded quotient: with a limit of 1.10, a ratio of 1.104 prints as
        // `1.10×` and still misses.
        const met = med / median(first) <= metric.maxRatio;
        if (s.target === targets[0]) ok &&= met;
        target = `≤ ${metric.maxRatio.toFixed(2)}× ${s.target === targets[0] ? (met ? '✔' : '✖') : ''}`.trim();
      } else if (metric.target !== undefined) {
        const met = med <= metric.target;
        // Only the build under test is held to the target, not the baseline.
        if (s.target === targets[0]) ok &&= met;
        target = `≤ ${fmt(metric.target, metric.unit)} ${metric.unit} ${s.target === targets[0] ? (met ? '✔' : '✖') : ''}`.trim();
      }
      rows.push([
        `${metric.label}${metric.unit ? ` (${metric.unit})` : ''}`,
        ...(series.length > 1 ? [s.key] : []),
        fmt(med, metric.unit),
        fmt(Math.min(...vals), metric.unit),
        fmt(Math.max(...vals), metric.unit),
        ratio,
        target,
      ]);
    }
  }
  if (process.stdout.isTTY) process.stdout.write('\x1b[2K');
  // Needs every row to have as many cells as the header, so the optional `alternative` column is
  // added under the same condition in both.
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  for (const r of rows) console.log('  ' + r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  '));
  return ok;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  // Loaded ahead of the build, so a mistyped name fails at once.
  const benchmarks = await loadBenchmarks(args.names);
  const dist = path.join(root, 'dist');
  // `--no-build` still builds when there is no built app to serve.
  if (args.build || !existsSync(path.join(dist, 'index.html'))) {
    const r = spawnSync(path.join(root, 'node_modules', '.bin', 'vite'), ['build', '--manifest', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
    if (r.status !== 0) throw new Error('the build failed');
    // The control test pages, for the benchmarks of controls that no screen hosts yet.
    const h = spawnSync(path.join(root, 'node_modules', '.bin', 'vite'), ['build', '--config', 'e2e/harness/vite.config.ts', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
    if (h.status !== 0) throw new Error('the build of the control test pages failed');
  }
  if (args.baseline && !existsSync(path.join(args.baseline, 'index.html'))) throw new Error(`--baseline ${args.baseline}: no built app there`);
  // Without either variable this is 9400 + 80 = 9480, and the baseline's simulator takes the next
  // port, 9481.
  const port = Number(process.env.BENCH_PORT ?? Number(process.env.E2E_PORT_BASE ?? 9400) + 80);
  // Filled as each simulator starts, so if the second fails to start the `finally` still stops the
  // first.
  const procs: ChildProcess[] = [];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    // Exact heap figures (and a collection before each) for the benchmarks that report memory.
    args: BROWSER_ARGS,
  });
  let allMet = true;
  try {
    const main = await startSim(port, dist);
    procs.push(main.proc);
    const targets: Target[] = [{ label: args.baseline ? 'this build' : '', sim: main.sim, dist }];
    if (args.baseline) {
      const base = await startSim(port + 1, args.baseline);
      procs.push(base.proc);
      targets.push({ label: 'baseline', sim: base.sim, dist: args.baseline });
    }
    // `runOne` stands left of `&&`, so the remaining benchmarks still run after one has missed a
    // target.
    for (const [name, bench] of benchmarks) allMet = (await runOne(browser, name, bench, targets, args.runs)) && allMet;
  } finally {
    await browser.close();
    for (const p of procs) p.kill('SIGTERM');
  }
  console.log(allMet ? '\n✔ every figure within its target' : '\n✖ some figures over their target');
  process.exitCode = allMet ? 0 : 1;
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  // Code 2 tells a run that broke from one that finished with figures over target, which ends with
  // 1.
  process.exit(2);
});
