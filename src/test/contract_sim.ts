// The harness of the contract suites: a simulator started in-process, the browser's fetch
// replaced by one that trusts exactly its certificate, the endpoint settings pointing at it,
// and readers of the calls it logged. The app's own request client runs unchanged.
import { startTestSim, httpRequest, type TestSim } from '../../sim/testing/sim_client';
import { decodeJsonArray, decodeJsonMap } from '@/core/json/json_readers';
import type { ApiResult } from '@/core/models/api_result';
import { BoxNames, closeBox, deleteBox, openBox } from '@/core/storage/key_value_box';
import { FakeGeolocation } from '@/platform/location/fake_geolocation';
import { setGeolocationPlatform } from '@/platform/location/geolocation';

export interface LoggedCall {
  procedure?: string;
  body: string;
}

/** The browser's fetch, over a connection that trusts exactly the simulator's certificate. */
function trustingFetch(ca: string) {
  return async (input: string | URL | Request, init: RequestInit = {}) => {
    const res = await httpRequest(ca, String(input), {
      method: init.method,
      body: typeof init.body === 'string' ? init.body : undefined,
      headers: init.headers as Record<string, string>,
      signal: init.signal ?? undefined,
    });
    const headers = new Headers();
    for (const [k, v] of Object.entries(res.headers)) if (typeof v === 'string') headers.set(k, v);
    return new Response(res.status === 204 ? null : res.text, { status: res.status, headers });
  };
}

export interface ContractSim {
  /** The started simulator; set once `beforeAll` ran. */
  readonly sim: TestSim;
  /** The procedure calls logged since the last reset. */
  calls(): Promise<LoggedCall[]>;
}

/** Starts the simulator for the file and resets it, dated from `referenceDay`, before each test. */
export function startContractSim(referenceDay: string): ContractSim {
  let sim: TestSim | null = null;
  beforeAll(async () => {
    sim = await startTestSim();
    vi.stubGlobal('fetch', trustingFetch(sim.cert));
    const box = await openBox(BoxNames.generalSettings);
    await box.put('endpointIpAddress', `localhost:${sim.port}`);
    await box.put('endpointPath', '/MobileApi/api');
    const geo = new FakeGeolocation();
    geo.permission = 'deniedForever';
    setGeolocationPlatform(geo);
  });
  afterAll(async () => {
    vi.unstubAllGlobals();
    setGeolocationPlatform(null);
    await closeBox(BoxNames.generalSettings);
    await deleteBox(BoxNames.generalSettings);
    await sim?.close();
  });
  beforeEach(async () => {
    await sim!.control('reset', { referenceDay });
  });
  return {
    get sim() {
      return sim!;
    },
    async calls() {
      return (await sim!.control<{ calls: LoggedCall[] }>('calls')).calls.filter((c) => c.procedure);
    },
  };
}

/** The generic request record and the parameters of one logged call. */
export function unpack(call: LoggedCall): { record: Record<string, unknown>; params: Record<string, unknown> } {
  const body = decodeJsonMap(call.body);
  const record = decodeJsonMap((body.paramValue as string[])[0]);
  return { record, params: decodeJsonMap(record.JSONString as string) };
}

/** The rows of a call that must succeed. */
export function rows(result: ApiResult): unknown[] {
  expect(result.QELResposneBase, result.QELResposneBase.Message).toMatchObject({ Status: 1 });
  return decodeJsonArray(result.apiResponse);
}
