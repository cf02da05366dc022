// What a benchmark sees: the simulator it runs against, fresh pages with the hand-held's
// conditions applied, and the in-page probes the figures are read from.
import type { Browser, BrowserContext, CDPSession, Locator, Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Runs in every page before its own scripts (plain script: it is injected as it stands). */
const PROBES_SCRIPT = path.join(path.dirname(fileURLToPath(import.meta.url)), 'page_probes.js');

/** One figure a benchmark reports; `target` is an upper bound the figure must stay under. */
export interface Metric {
  label: string;
  unit: 'ms' | 'KB' | '/min' | 'rows' | '';
  target?: number;
  /** Upper bound of every other alternative's median over the first one's. */
  maxRatio?: number;
}

export interface SimHandle {
  /** "https://localhost:PORT" */
  origin: string;
  /** "localhost:PORT" */
  host: string;
  control<T = unknown>(action: string, body?: unknown): Promise<T>;
}

export interface PageOptions {
  /** 4× CPU and the mid-tier network (default true). */
  throttle?: boolean;
  viewport?: { width: number; height: number };
}

export interface BenchContext {
  sim: SimHandle;
  /** The built app the simulator serves. */
  dist: string;
  /** A page in a new browser context (cold caches, empty storage); closed after the run. */
  newPage(opts?: PageOptions): Promise<Page>;
  /** Turns the hand-held's conditions on or off for a page made by `newPage`. */
  throttle(page: Page, on: boolean): Promise<void>;
}

export interface Benchmark {
  description: string;
  metrics: Record<string, Metric>;
  /** Runs per alternative (default 5, BENCH_RUNS overrides). */
  runs?: number;
  /**
   * Alternatives measured in turn within every round, so that drift of the machine hits all of
   * them alike; ratios are printed against the first.
   */
  variants?: string[];
  /** One run: answers a value for every metric. */
  measure(ctx: BenchContext, variant: string): Promise<Record<string, number>>;
}

export const defineBenchmark = (b: Benchmark): Benchmark => b;

/** The system Chromium: CHROMIUM_PATH, else the usual places. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome']) if (existsSync(p)) return p;
  throw new Error('Chromium not found: set CHROMIUM_PATH');
}

/** What every benchmark's browser is launched with. */
export const BROWSER_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--enable-precise-memory-info', '--js-flags=--expose-gc'];

/** 4× slower CPU; 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const HANDHELD = {
  cpuRate: 4,
  latencyMs: 150,
  downBytesPerS: (1.6 * 1024 * 1024) / 8,
  upBytesPerS: (750 * 1024) / 8,
};

export async function applyThrottle(session: CDPSession, on: boolean): Promise<void> {
  await session.send('Emulation.setCPUThrottlingRate', { rate: on ? HANDHELD.cpuRate : 1 });
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: on ? HANDHELD.latencyMs : 0,
    downloadThroughput: on ? HANDHELD.downBytesPerS : -1,
    uploadThroughput: on ? HANDHELD.upBytesPerS : -1,
  });
}

/** Makes the context factory a run uses; `dispose` closes everything the run opened. */
export function pageFactory(browser: Browser, origin: string): {
  newPage: BenchContext['newPage'];
  throttle: BenchContext['throttle'];
  dispose(): Promise<void>;
} {
  const contexts: BrowserContext[] = [];
  const sessions = new Map<Page, CDPSession>();
  return {
    async newPage(opts = {}) {
      const context = await browser.newContext({
        baseURL: origin,
        ignoreHTTPSErrors: true,
        viewport: opts.viewport ?? { width: 360, height: 740 },
        timezoneId: 'America/Chicago',
        locale: 'en-US',
      });
      contexts.push(context);
      await context.addInitScript({ path: PROBES_SCRIPT });
      const page = await context.newPage();
      const session = await context.newCDPSession(page);
      sessions.set(page, session);
      await applyThrottle(session, opts.throttle ?? true);
      return page;
    },
    async throttle(page, on) {
      const session = sessions.get(page);
      if (!session) throw new Error('throttle: not a page of this run');
      await applyThrottle(session, on);
    },
    async dispose() {
      await Promise.all(contexts.map((c) => c.close().catch(() => undefined)));
    },
  };
}

/** What page_probes.js collected (times in ms from navigation start). */
export interface Probes {
  longTasks: [start: number, end: number][];
  events: { name: string; start: number; duration: number; interactionId: number }[];
  /** First frame after the app's splash screen was in the document. */
  splashPainted?: number;
  /** The splash led on to its next screen (its "splash-handoff" mark). */
  splashLeft?: number;
  /** The Employee ID field was first in the document. */
  employeeIdField?: number;
}

export async function readProbes(page: Page): Promise<Probes> {
  return page.evaluate(() => ({
    ...(window as unknown as { __bench: Probes }).__bench,
    splashLeft: performance.getEntriesByName('splash-handoff', 'mark')[0]?.startTime,
  }));
}

/** The first contentful paint of the page, from navigation start. */
export async function firstPaint(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    null,
    { polling: 50, timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** The earliest time from `from` on after which no long task starts for `quietMs`. */
export function quietFrom(from: number, longTasks: Probes['longTasks'], quietMs = 500): number {
  let t = from;
  for (const [start, end] of [...longTasks].sort((a, b) => a[0] - b[0])) {
    if (start < t + quietMs && end > t) t = end;
  }
  return t;
}

/** Waits (in real time) until `quietMs` pass without a long task after `from`; answers the quiet point. */
export async function waitQuiet(page: Page, from: number, quietMs = 500): Promise<number> {
  for (;;) {
    const { longTasks } = await readProbes(page);
    const t = quietFrom(from, longTasks, quietMs);
    const now = await page.evaluate(() => performance.now());
    if (now - t >= quietMs) return t;
    await page.waitForTimeout(Math.max(50, quietMs - (now - t)));
  }
}

/**
 * A tap on the middle of an element, as a finger gives it: the element is brought into view, and
 * the mouse presses and releases there once it stands still and is on top. The locator's own click
 * would run the test driver's checks of every event's target inside the page's event handling,
 * and its trial click is no dry run either (it presses with every event held back): both would
 * count in the page's input → paint time. The checks here read the page between frames instead.
 * `force` skips them (a tap on a list that is still moving).
 */
export async function fingerTap(page: Page, target: Locator, opts: { force?: boolean } = {}): Promise<void> {
  const force = opts.force ?? false;
  if (!force) await target.scrollIntoViewIfNeeded();
  const point = await target.evaluate(async (el: Element, anyWhere: boolean) => {
    let last = '';
    for (let i = 0; i < 600; i++) {
      await new Promise((r) => requestAnimationFrame(r));
      const box = el.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const top = document.elementFromPoint(x, y);
      const here = `${x},${y}`;
      if (anyWhere || (here === last && top !== null && (top === el || el.contains(top)))) return { x, y };
      last = here;
    }
    return null;
  }, force);
  if (!point) throw new Error('fingerTap: the element did not stand still on top');
  await page.mouse.click(point.x, point.y);
}

/**
 * Input → next paint of one interaction, as Event Timing gives it (the longest event of the
 * interaction `act` causes). Interactions under Event Timing's 16 ms floor count as 16 ms.
 */
export async function interactionToPaint(page: Page, act: () => Promise<void>): Promise<number> {
  const before = await page.evaluate(() => performance.now());
  await act();
  // Event Timing reports once the next frame is painted; give a throttled page time for it.
  await page.waitForTimeout(1500);
  const { events } = await readProbes(page);
  const mine = events.filter((e) => e.start >= before);
  if (mine.length === 0) return 16;
  return Math.max(...mine.map((e) => e.duration));
}

/**
 * Watches for the first element matching `selector`; `measure()` then answers the time from the
 * end of the last service answer before that element's first painted frame to that frame.
 */
export async function answerToPaint(page: Page, selector: string): Promise<{ measure(): Promise<number> }> {
  await page.evaluate((sel) => {
    const w = window as unknown as { benchPainted?: Promise<number> };
    w.benchPainted = new Promise((resolve) => {
      const watch = new MutationObserver(() => {
        if (document.querySelector(sel) === null) return;
        watch.disconnect();
        requestAnimationFrame(() => resolve(performance.now()));
      });
      watch.observe(document.body, { childList: true, subtree: true });
    });
  }, selector);
  return {
    measure: () =>
      page.evaluate(async () => {
        const painted = await (window as unknown as { benchPainted: Promise<number> }).benchPainted;
        const ends = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/DAService/PostData'))
          .map((e) => (e as PerformanceResourceTiming).responseEnd)
          .filter((t) => t <= painted);
        return painted - Math.max(...ends);
      }),
  };
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** What a steady scroll's frames took: the p95 frame, the frames over 50 ms and the longest. */
export interface ScrollFrames {
  p95: number;
  overLong: number;
  longest: number;
  frames: number;
}

/** The 95th percentile (nearest rank) of the frame times, the count over 50 ms and the longest. */
export function frameFigures(frames: readonly number[]): ScrollFrames {
  const sorted = [...frames].sort((a, b) => a - b);
  const p95 = sorted.length === 0 ? 0 : sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)];
  return { p95, overLong: frames.filter((f) => f > 50).length, longest: sorted.at(-1) ?? 0, frames: frames.length };
}

/**
 * A finger's steady fling: the scroll box `box` moves on at `pxPerSecond` (1,500 by default) for
 * `seconds` (5), its offset set from the time of every frame, and back up once it reaches the end.
 * Answers the frames' figures; the p95 and the long frames say more than the longest frame alone,
 * which a single garbage collection can decide.
 */
export async function steadyScroll(box: Locator, opts: { pxPerSecond?: number; seconds?: number } = {}): Promise<ScrollFrames> {
  const frames = await box.evaluate(
    // No named functions in here: the bench's own loader names them with a helper the page lacks.
    async (el, { pxPerSecond, seconds }) => {
      el.scrollTop = 0;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const range = Math.max(1, el.scrollHeight - el.clientHeight);
      const times: number[] = [];
      const start = await new Promise<number>((r) => requestAnimationFrame(r));
      let last = start;
      while (last - start < seconds * 1000) {
        const travelled = ((last - start) * pxPerSecond) / 1000;
        const lap = travelled % (2 * range);
        el.scrollTop = lap <= range ? lap : 2 * range - lap;
        const now = await new Promise<number>((r) => requestAnimationFrame(r));
        times.push(now - last);
        last = now;
      }
      return times;
    },
    { pxPerSecond: opts.pxPerSecond ?? 1500, seconds: opts.seconds ?? 5 },
  );
  return frameFigures(frames);
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  pid: number;
  tid: number;
  args?: { data?: { type?: string }; elementCount?: number };
}

/** Style recalculations of a tap: those of the press itself (focus, ripple) and those of its click up to its frame. */
export interface TapRecalcs {
  press: number;
  change: number;
}

/**
 * Style recalculations of one tap, read from a trace of the page, as the developer tools'
 * performance panel shows them ("Recalculate style"): from the press's first event to the
 * click's, and from the click to the first frame committed after it.
 */
export async function styleRecalcsOfTap(page: Page, act: () => Promise<void>): Promise<TapRecalcs> {
  const browser = page.context().browser();
  if (!browser) throw new Error('styleRecalcsOfTap: no browser to trace');
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  await act();
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 100)))));
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  return recalcsOfTap(trace.traceEvents);
}

/**
 * The recalculations (`UpdateLayoutTree` that restyled at least one element) on the thread that
 * handled the tap: before its click (the press's focus and ripple), and from the click to the
 * frame after it.
 */
export function recalcsOfTap(events: readonly TraceEvent[]): TapRecalcs {
  const dispatch = (type: string) => events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === type);
  const press = dispatch('pointerdown') ?? dispatch('mousedown');
  const click = dispatch('click');
  if (!press || !click) throw new Error('recalcsOfTap: the tap is not in the trace');
  const frameEnd = events.filter((e) => e.name === 'Commit' && e.ts > click.ts).reduce((t, e) => Math.min(t, e.ts), Infinity);
  const recalcs = events.filter((e) => e.name === 'UpdateLayoutTree' && e.pid === click.pid && e.tid === click.tid && e.ph !== 'E' && (e.args?.elementCount ?? 1) > 0);
  return {
    press: recalcs.filter((e) => e.ts >= press.ts && e.ts < click.ts).length,
    change: recalcs.filter((e) => e.ts >= click.ts && e.ts < frameEnd).length,
  };
}
