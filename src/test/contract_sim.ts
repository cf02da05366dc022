// For contract tests: a started simulator that the app's real request client reaches, with only
// the browser's network stack replaced by one that trusts exactly the simulator's certificate.
import { afterAll, beforeAll, vi } from 'vitest';
import { httpRequest, startTestSim, type TestSim } from '../../sim/testing/sim_client';
import { decodeJsonMap } from '@/core/json/json_readers';
import { BoxNames, closeBox, deleteBox, openBox } from '@/core/storage/key_value_box';
import { FakeGeolocation } from '@/platform/location/fake_geolocation';
import { setGeolocationPlatform } from '@/platform/location/geolocation';

export interface LoggedCall {
  procedure?: string;
  body: string;
}

/** The browser's fetch, over a connection that trusts exactly the simulator's certificate. */
export function trustingFetch(ca: string) {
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

/** The generic request record and the parameters of one logged call. */
export function unpack(call: LoggedCall): { record: Record<string, unknown>; params: Record<string, unknown> } {
  const body = decodeJsonMap(call.body);
  const record = decodeJsonMap((body.paramValue as string[])[0]);
  return { record, params: decodeJsonMap(record.JSONString as string) };
}

/** Starts the simulator for the file's tests, points the settings at it and turns location off. */
export function startContractSim(): { readonly sim: TestSim; calls: () => Promise<LoggedCall[]> } {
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
  return {
    get sim() {
      if (!sim) throw new Error('The simulator starts before the tests');
      return sim;
    },
    calls: async () => (await (sim as TestSim).control<{ calls: LoggedCall[] }>('calls')).calls.filter((c) => c.procedure),
  };
}
