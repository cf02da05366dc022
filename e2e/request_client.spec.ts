/*
 * Checks what the app sends for one stored-procedure call and what its request client logs when
 * that call fails. The first test signs in and then picks the call out of the simulator's record.
 * The others are generated from a table of faults: each sets its fault, signs in so that the call
 * is made, and reads the log file. The fault has to be set before the sign-in, because the call
 * goes out in the course of it.
 */
import { test, expect } from './fixtures';
import { openSignIn, readLogFile, signInWithPin } from './helpers';

// Sam Supervisor in the simulator's seed.
const EMPLOYEE = '1002';
const PIN = '2345';
const PROCEDURE = 'dbo.sp_mb_MenuCategory_List_Select';

test('a stored-procedure call leaves the app as the exact service request', async ({ page, sim }) => {
  await openSignIn(page, sim);
  await signInWithPin(page, EMPLOYEE, PIN);

  const call = (await sim.calls()).find((c) => c.procedure === PROCEDURE);
  expect(call, `${PROCEDURE} was called`).toBeTruthy();
  const body = JSON.parse(call!.body) as Record<string, unknown>;
  // Comparing the list of keys checks their order and that there are no others, while
  // toMatchObject checks just the values it names.
  expect(Object.keys(body)).toEqual(['StoredProcedure', 'Mode', 'param', 'paramValue']);
  expect(body).toMatchObject({ StoredProcedure: PROCEDURE, Mode: 0, param: ['@JSONString'] });

  // The parameter record travels as JSON text inside the body, its seven keys in order.
  const paramValue = body.paramValue as string[];
  expect(paramValue).toHaveLength(1);
  const record = JSON.parse(paramValue[0]) as Record<string, unknown>;
  expect(Object.keys(record)).toEqual([
    'LoginID',
    'IPAddress',
    'Channel',
    'DeviceInfo',
    'BrowserInfo',
    'JSONString',
    'IsJSONStringEncrypted',
  ]);
  expect(record).toMatchObject({ LoginID: 2, IPAddress: '', Channel: 'VXMobile', BrowserInfo: '', IsJSONStringEncrypted: false });
  // DeviceInfo and JSONString are themselves JSON text within the record, so they need a parse of
  // their own, the third level counted from the body.
  expect(JSON.parse(record.DeviceInfo as string)).toMatchObject({ platform: 'Android' });
  expect(typeof JSON.parse(record.JSONString as string)).toBe('object');
});

/**
 * Four times the 500 characters that the log pattern allows before its ellipsis, so a body logged
 * in full would not match.
 */
const LONG_BODY = 'x'.repeat(2000);

/**
 * The 204, the non-object body and the missing envelope share the "Request failed" line; the HTTP
 * 500 and the timeout have their own. The lookahead in the timeout pattern demands that no
 * indented detail line follows. With "as const" each kind stays a literal type.
 */
const failures = [
  {
    name: 'an HTTP 500 with a long body',
    fault: { kind: 'http', status: 500, body: LONG_BODY },
    line: /\[ERROR {2}\] \[API\] HTTP 500: https:\/\/localhost:\d+\/MobileApi\/api\/DAService\/PostData\n {2}x{500}…\n/,
  },
  { name: 'a 204 without a body', fault: { kind: 'empty204' }, line: /\[ERROR {2}\] \[API\] Request failed: \S+\/DAService\/PostData\n/ },
  {
    name: 'a body that is not a JSON object',
    fault: { kind: 'malformed', body: '[1,2,3]' },
    line: /\[ERROR {2}\] \[API\] Request failed: \S+\/DAService\/PostData\n/,
  },
  { name: 'an envelope without its result', fault: { kind: 'noEnvelope' }, line: /\[ERROR {2}\] \[API\] Request failed: \S+\/DAService\/PostData\n/ },
  { name: 'a stalled answer', fault: { kind: 'timeout' }, line: /\[ERROR {2}\] \[API\] Timeout: \S+\/DAService\/PostData\n(?! {2})/ },
] as const;

for (const { name, fault, line } of failures) {
  test(`the request client logs ${name} and the sign-in still completes`, async ({ page, sim }) => {
    await sim.control('fail', { procedure: PROCEDURE, ...fault });
    await openSignIn(page, sim);
    await page.getByLabel('Employee ID').fill(EMPLOYEE);
    await page.getByRole('button', { name: 'Next' }).click();
    await page.clock.runFor(600);
    await page.getByLabel('PIN').pressSequentially(PIN);
    // A stalled answer is given up after the client's 90 s, counted from when it was sent.
    if (fault.kind === 'timeout') {
      // The call must be on record before the clock jumps. Otherwise the 91 s could pass before
      // the request's timer is running, and the timeout would not come.
      await expect.poll(async () => (await sim.calls()).some((c) => c.procedure === PROCEDURE)).toBe(true);
      await page.clock.runFor(91_000);
    }
    await expect(page).toHaveURL(/\/home$/);
    // Polled because the log entry may reach the file after the home page is shown.
    await expect.poll(() => readLogFile(page)).toMatch(line);
    // Nothing of the sign-in itself reaches the log.
    const log = await readLogFile(page);
    expect(log).not.toContain(PIN);
  });
}
