import { test as base, expect } from '@playwright/test';
import { startSimProcess } from '../sim/testing/sim_process';

/**
 * Each worker runs its own simulator (so parallel tests never share data); every test
 * starts from reset data.
 */
export interface Sim {
  /** "https://localhost:PORT" */
  origin: string;
  /** "localhost:PORT": what a user types as the server address. */
  host: string;
  /** POST to the control endpoint, answers the parsed JSON. */
  control<T = unknown>(action: string, body?: unknown): Promise<T>;
  /** The calls the simulator received, in order. */
  calls(): Promise<SimCall[]>;
}

export interface SimCall {
  path: string;
  procedure?: string;
  body: string;
  at: number;
}

export const test = base.extend<{ sim: Sim }, { simWorker: { origin: string } }>({
  simWorker: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      // E2E_PORT_BASE lets several test runs share one machine.
      const base = Number(process.env.E2E_PORT_BASE ?? 9400);
      const { proc, origin } = await startSimProcess(base + workerInfo.parallelIndex, process.env.SIM_STATIC ?? 'dist');
      await use({ origin });
      proc.kill('SIGTERM');
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ simWorker }, use) => use(simWorker.origin),
  sim: async ({ simWorker, request }, use) => {
    const origin = simWorker.origin;
    const control = async <T,>(action: string, body: unknown = {}): Promise<T> => {
      const res = await request.post(`${origin}/__sim/${action}`, { data: body, ignoreHTTPSErrors: true });
      expect(res.ok(), `sim control ${action}: ${await res.text()}`).toBeTruthy();
      return (await res.json()) as T;
    };
    await control('reset');
    await use({
      origin,
      host: origin.replace(/^https:\/\//, ''),
      control,
      calls: async () => (await control<{ calls: SimCall[] }>('calls')).calls,
    });
  },
});

export { expect };
