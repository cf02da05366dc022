// @vitest-environment node
import { encrypt } from '../cipher';
import { postDataBody, startTestSim, type TestSim } from '../testing/sim_client';
import { registerProcedure } from './registry';
import { fail } from '../envelope';

/**
 * Sends PostData requests to a running test simulator and compares the envelopes, the call log and
 * what a handler receives. Two extra procedures are registered while the module loads; they go
 * into a module-level map, so the simulator finds them only because it shares that map. The body
 * builders below nest JSON text inside JSON text, and a case overrides just the key it is about.
 * The simulator is started once and reset before each test, which also empties the call log.
 */
let sim: TestSim;
const PATH = '/MobileApi/api/DAService/PostData';

// Answers what it was handed as one row. The `?? null` keeps both keys in the answer, because JSON
// text drops keys whose value is undefined.
registerProcedure('dbo.sp_sim_test_context', ({ user, request, params }) => [
  { user: user?.EmployeeID ?? null, AppVersion: request.AppVersion ?? null, params },
]);
// Returns a whole envelope instead of rows, the other form a procedure result can take.
registerProcedure('dbo.sp_sim_test_refuse', () => fail('EX-404', 'No such order'));

beforeAll(async () => {
  sim = await startTestSim();
});
afterAll(() => sim.close());
beforeEach(() => sim.control('reset'));

const post = (body: string) => sim.request(PATH, { body });
const base = async (body: string) => JSON.parse((await post(body)).text).QELResposneBase;

/**
 * Gives the record as text, since "paramValue" carries text and not an object. "JSONString" is
 * text once more inside it, so parameters are encoded twice. Overrides are spread last and win
 * over the defaults.
 */
const generic = (over: Record<string, unknown>) =>
  JSON.stringify({
    LoginID: 0,
    IPAddress: '',
    Channel: 'VXMobile',
    DeviceInfo: null,
    BrowserInfo: '',
    JSONString: '{}',
    IsJSONStringEncrypted: false,
    ...over,
  });
/**
 * A valid echo call unless overridden. An override of undefined removes the key altogether,
 * because JSON.stringify leaves it out; the "no procedure" case relies on that.
 */
const request = (over: Record<string, unknown>) =>
  JSON.stringify({ StoredProcedure: 'dbo.sp_sim_echo', Mode: 0, param: ['@JSONString'], paramValue: [generic({})], ...over });

describe('/DAService/PostData', () => {
  it('answers the echo procedure with the envelope the app reads', async () => {
    const res = await post(postDataBody('dbo.sp_sim_echo', { id: 7, name: 'Näme' }));
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toContain('application/json');
    // Compares the raw text and not parsed JSON, so key order and the literal `0.0` count too;
    // after parsing, 0.0 and 0 would be the same.
    expect(res.text).toBe(
      '{"QELResposneBase":{"Status":1,"Code":"","Message":""},"apiResponse":"[{\\"id\\":7,\\"name\\":\\"Näme\\"}]",' +
        '"apiresponseHeader":"","apiScalarresponse":0.0,"IsAPIResponseEncrypted":false,"httpStatusCode":0}',
    );
  });

  it('logs the exact request text with its procedure', async () => {
    const body = postDataBody('dbo.sp_sim_echo', { a: 1 }, { IPAddress: '10.0.0.5' });
    await post(body);
    const { calls } = await sim.control<{ calls: unknown[] }>('calls');
    // The whole list is compared, so a second entry or a re-serialised body would fail; only `at`
    // is left open.
    expect(calls).toEqual([{ path: PATH, procedure: 'dbo.sp_sim_echo', body, at: expect.any(Number) }]);
  });

  // Each row spoils one thing in an otherwise valid request, so the call gets past the earlier
  // checks and stops at the one named. With Mode 1, for example, the procedure is still the known
  // echo, and the answer is SIM-400, not SIM-404.
  it.each([
    ['a body that is no JSON object', '[1]', 'SIM-400', 'The request body is not a JSON object'],
    ['no procedure', request({ StoredProcedure: undefined }), 'SIM-400', '"StoredProcedure" is missing'],
    ['a name outside dbo.sp_', request({ StoredProcedure: 'xp_cmdshell' }), 'SIM-400', 'Invalid stored procedure name: xp_cmdshell'],
    ['an unknown procedure', request({ StoredProcedure: 'dbo.sp_nothing_here' }), 'SIM-404', 'Unknown stored procedure: dbo.sp_nothing_here'],
    ['Mode 1', request({ Mode: 1 }), 'SIM-400', '"Mode" must be 0'],
    ['another parameter name', request({ param: ['@Json'] }), 'SIM-400', '"param" must be ["@JSONString"]'],
    ['two parameter values', request({ paramValue: ['{}', '{}'] }), 'SIM-400', '"paramValue" must hold one JSON text'],
    ['a value that is no JSON object', request({ paramValue: ['[]'] }), 'SIM-400', '"paramValue" is not the JSON text of an object'],
    ['a missing key', request({ paramValue: [JSON.stringify({ LoginID: 0 })] }), 'SIM-400', '"paramValue" lacks "IPAddress"'],
    ['LoginID as text', request({ paramValue: [generic({ LoginID: '1' })] }), 'SIM-400', '"LoginID" must be integer'],
    ['a flag as text', request({ paramValue: [generic({ IsJSONStringEncrypted: 'false' })] }), 'SIM-400', '"IsJSONStringEncrypted" must be boolean'],
    ['parameters that are no object', request({ paramValue: [generic({ JSONString: '[1]' })] }), 'SIM-400', '"JSONString" is not the JSON text of an object'],
    [
      'parameters flagged enciphered but clear',
      request({ paramValue: [generic({ JSONString: '{}', IsJSONStringEncrypted: true })] }),
      'SIM-400',
      '"JSONString" does not decipher with the configured key',
    ],
    ['an unknown user', request({ paramValue: [generic({ LoginID: 999 })] }), 'SIM-401', 'Unknown user: LoginID 999'],
  ])('answers Status 0 for %s', async (_what, body, code, message) => {
    expect(await base(body)).toEqual({ Status: 0, Code: code, Message: message });
  });

  // The procedure is named in capitals here but was registered in lower case, so this also covers
  // the lookup without case. LoginID 2 has to resolve to the seeded user whose EmployeeID is
  // "1002".
  it('hands the handler the signed-in user, the audit keys and deciphered parameters', async () => {
    const body = request({
      StoredProcedure: 'DBO.SP_SIM_TEST_CONTEXT',
      paramValue: [generic({ LoginID: 2, JSONString: encrypt('{"pin":"1234"}'), IsJSONStringEncrypted: true, AppVersion: '1.0.5.123' })],
    });
    const env = JSON.parse((await post(body)).text);
    expect(env.QELResposneBase.Status).toBe(1);
    expect(JSON.parse(env.apiResponse)).toEqual([{ user: '1002', AppVersion: '1.0.5.123', params: { pin: '1234' } }]);
  });

  it('passes on an envelope that a procedure answers', async () => {
    expect(await base(postDataBody('dbo.sp_sim_test_refuse', {}))).toEqual({ Status: 0, Code: 'EX-404', Message: 'No such order' });
  });
});
