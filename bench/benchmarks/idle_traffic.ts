// What a signed-in device sends while it sits on the home screen for ten minutes of page time.
import type { Page } from '@playwright/test';
import { defineBenchmark, type SimHandle } from '../harness';
import { configuredDevice, DEMO_USER } from '../app_steps';

const MINUTES = 10;
const STEP_MS = 5_000;

/** SignalR JSON frames end in a record separator; "type" 1 and 4 are invocations, 6 a ping. */
function hubMessageTypes(payload: string | Buffer): number[] {
  return String(payload)
    .split('\x1e')
    .filter(Boolean)
    .map((m) => {
      try {
        return Number((JSON.parse(m) as { type?: number }).type ?? 0);
      } catch {
        return 0;
      }
    });
}

/**
 * Moves the page clock on in steps, letting real network replies land in between. The hubs'
 * keep-alive runs on the server's clock, far slower than this one: each step asks for it, as
 * the server's 15 s timer would give it in real time, so no client times out.
 */
async function runPageTime(page: Page, sim: SimHandle, ms: number): Promise<void> {
  for (let done = 0; done < ms; done += STEP_MS) {
    await sim.control('hub-ping');
    await page.clock.runFor(Math.min(STEP_MS, ms - done));
    await page.waitForTimeout(25);
  }
}

export default defineBenchmark({
  description: `requests and hub messages a signed-in device sends per minute on the home screen (${MINUTES} min of page time)`,
  runs: 1,
  metrics: {
    requests: { label: 'idle requests', unit: '/min', target: 0 },
    invocations: { label: 'idle hub invocations', unit: '/min', target: 0 },
    pings: { label: 'idle hub pings (keep-alive)', unit: '/min' },
  },
  async measure(ctx) {
    const page = await ctx.newPage({ throttle: false });
    let counting = false;
    const counts = { requests: 0, invocations: 0, pings: 0 };
    page.on('request', (r) => {
      if (counting && r.resourceType() !== 'websocket') counts.requests++;
    });
    page.on('websocket', (ws) =>
      ws.on('framesent', (f) => {
        if (!counting) return;
        for (const t of hubMessageTypes(f.payload)) {
          if (t === 1 || t === 4) counts.invocations++;
          else if (t === 6) counts.pings++;
        }
      }),
    );
    await page.clock.install();
    await configuredDevice(page, ctx.sim);
    await page.goto('/');
    const id = page.getByLabel('Employee ID');
    while (!(await id.isVisible())) await runPageTime(page, ctx.sim, 1000);
    await id.fill(DEMO_USER.id);
    await page.getByRole('button', { name: 'Next' }).click();
    await runPageTime(page, ctx.sim, 1000);
    await page.getByLabel('PIN').pressSequentially(DEMO_USER.pin);
    await page.waitForURL(/\/home$/);
    await page.getByText('Welcome!').first().waitFor();
    // What the sign-in itself starts (hub connects, the first loads) is not idle traffic.
    await runPageTime(page, ctx.sim, 60_000);
    counting = true;
    await runPageTime(page, ctx.sim, MINUTES * 60_000);
    counting = false;
    return { requests: counts.requests / MINUTES, invocations: counts.invocations / MINUTES, pings: counts.pings / MINUTES };
  },
});
