// @vitest-environment node
import { postDataBody, startTestSim, type SimResponse, type TestSim } from './testing/sim_client';

let sim: TestSim;
const POST_DATA = '/MobileApi/api/DAService/PostData';
const CHECK = '/MobileApi/api/Authenticate/ConnectionCheck';
/**
 * Carries both a path and a procedure name, so rules of either selector can hit it.
 */
const echo = () => sim.request(POST_DATA, { body: postDataBody('dbo.sp_sim_echo', { n: 1 }) });
const statusOf = (res: SimResponse) => JSON.parse(res.text).QELResposneBase.Status as number;

beforeAll(async () => {
  sim = await startTestSim();
});
afterAll(() => sim.close());
// The server is shared by the whole file, so leftover rules or logged calls would break the next
// test's counts.
beforeEach(() => sim.control('reset'));

describe('faults', () => {
  it.each([
    ['http', { status: 503, body: 'Service Unavailable' }, 503, 'Service Unavailable'],
    ['malformed', { body: '<html>proxy error</html>' }, 200, '<html>proxy error</html>'],
    ['noEnvelope', {}, 200, '{"Status":1,"Code":"","Message":"","apiResponse":"[]"}'],
    ['empty204', {}, 204, ''],
  ])('answers the next call with a %s fault', async (kind, extra, status, text) => {
    await sim.control('fail', { procedure: 'dbo.sp_sim_echo', kind, ...extra });
    const res = await echo();
    expect([res.status, res.text]).toEqual([status, text]);
    // No "times" was given, so the first call used the rule up and the second gets the normal
    // answer.
    expect(statusOf(await echo())).toBe(1);
  });

  it('answers Status 0 with the given code and message', async () => {
    await sim.control('fail', { procedure: 'dbo.sp_sim_echo', kind: 'status0', code: 'EX-999', message: 'Order is locked' });
    expect(JSON.parse((await echo()).text).QELResposneBase).toEqual({ Status: 0, Code: 'EX-999', Message: 'Order is locked' });
  });

  it('holds a timed-out call without an answer until the client gives up, and logs it', async () => {
    await sim.control('fail', { path: '/DAService/PostData', kind: 'timeout' });
    const controller = new AbortController();
    const pending = sim.request(POST_DATA, { body: postDataBody('dbo.sp_sim_echo', {}), signal: controller.signal });
    // Aborting before the server has the call could leave the rule queued, and the last echo would
    // then hang on it.
    await vi.waitFor(async () => expect((await sim.control<{ calls: unknown[] }>('calls')).calls).toHaveLength(1));
    controller.abort();
    await expect(pending).rejects.toThrow(/abort/i);
    expect(statusOf(await echo())).toBe(1);
  });

  it('applies a fault to the selected calls only, as many times as asked', async () => {
    // The selector ends in a slash and CHECK does not; both are normalized before comparing. The
    // echo in between matches no rule, so "left" goes 2, 1, 0 on the checks alone and the third
    // one passes.
    await sim.control('fail', { path: '/Authenticate/ConnectionCheck/', kind: 'http', status: 500, times: 2 });
    expect(statusOf(await echo())).toBe(1);
    const check = () => sim.request(CHECK, { body: {} });
    expect((await check()).status).toBe(500);
    expect((await check()).status).toBe(500);
    expect((await check()).status).toBe(200);
  });

  it('fails any service call when no selector is given, and reset drops queued faults', async () => {
    // One of the five is taken by the first check, so four are still queued when reset runs.
    await sim.control('fail', { kind: 'empty204', times: 5 });
    expect((await sim.request(CHECK, { body: {} })).status).toBe(204);
    await sim.control('reset');
    expect((await sim.request(CHECK, { body: {} })).status).toBe(200);
  });

  it('delays the next matching call, then answers it normally', async () => {
    // Only setTimeout is faked; the other timer functions stay real while requests travel to the
    // server and back.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      await sim.control('delay', { procedure: 'dbo.sp_sim_echo', ms: 5000 });
      let answered: SimResponse | undefined;
      const pending = echo().then((r) => (answered = r));
      // Each turn awaits a full round trip until the echo is logged. Time advanced before the
      // delay has started would not count towards it.
      while ((await sim.control<{ calls: unknown[] }>('calls')).calls.length === 0);
      vi.advanceTimersByTime(4999);
      // This extra round trip gives a too early answer real time to arrive; without it the next
      // check could pass merely because nothing had been read yet.
      await sim.control('calls');
      expect(answered).toBeUndefined();
      vi.advanceTimersByTime(1);
      expect(statusOf(await pending)).toBe(1);
    } finally {
      // Restored even when an assertion fails, or later code in this file would wait on a clock
      // nobody advances.
      vi.useRealTimers();
    }
  });
});
