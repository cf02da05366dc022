// Test helpers: a simulator on a free port and clients that trust exactly its certificate
// (no process-wide switch that turns certificate checks off).
import { request as httpsRequest } from 'node:https';
import { HttpClient, HttpResponse, type HttpRequest, type IHttpConnectionOptions } from '@microsoft/signalr';
import WebSocket from 'ws';
import { startSimulator, type RunningSimulator, type SimulatorOptions } from '../server';

export interface SimResponse {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

export interface SimRequestOptions {
  method?: string;
  body?: string | object;
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

/**
 * An undefined body gives a GET unless a method is named; any other body, an empty string too,
 * gives a POST. Strings go out as they are, objects as JSON. The promise resolves whatever the
 * HTTP status is, so callers check it themselves, and rejects when the exchange itself breaks.
 */
export function httpRequest(ca: string, url: string, opts: SimRequestOptions = {}): Promise<SimResponse> {
  const body = opts.body === undefined ? undefined : typeof opts.body === 'string' ? opts.body : JSON.stringify(opts.body);
  return new Promise((resolve, reject) => {
    const req = httpsRequest(
      url,
      {
        method: opts.method ?? (body === undefined ? 'GET' : 'POST'),
        ca,
        headers: { ...(body !== undefined ? { 'content-type': 'application/json' } : {}), ...opts.headers },
        signal: opts.signal,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // The bytes are joined before decoding: a UTF-8 character split between two chunks would
        // turn into replacement characters if each chunk were decoded alone.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString('utf8') }));
        res.on('error', reject);
      },
    );
    // Failures before an answer arrives, such as a refused connection, an untrusted certificate or
    // an aborted signal, come here rather than to the response's own handler.
    req.on('error', reject);
    req.end(body);
  });
}

export interface TestSim extends RunningSimulator {
  request(path: string, opts?: SimRequestOptions): Promise<SimResponse>;
  /** POSTs to /__sim/<action> and answers the parsed JSON; throws on a non-2xx answer. */
  control<T = unknown>(action: string, body?: object): Promise<T>;
  /** Options for a SignalR client of this simulator. */
  signalrOptions(): IHttpConnectionOptions;
}

class TrustingHttpClient extends HttpClient {
  constructor(private readonly ca: string) {
    super();
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const res = await httpRequest(this.ca, request.url ?? '', {
      method: request.method,
      body: typeof request.content === 'string' ? request.content : undefined,
      headers: Object.fromEntries(Object.entries(request.headers ?? {})),
    });
    if (res.status < 200 || res.status > 299) throw new Error(`HTTP ${res.status}: ${res.text}`);
    return new HttpResponse(res.status, '', res.text);
  }
}

export async function startTestSim(opts: SimulatorOptions = {}): Promise<TestSim> {
  // Port 0 lets the operating system pick a free port, so simulators can run side by side; a port
  // in `opts` comes later in the spread and wins.
  const sim = await startSimulator({ port: 0, ...opts });
  const request = (path: string, o?: SimRequestOptions) => httpRequest(sim.cert, sim.origin + path, o);
  const ca = sim.cert;
  // The SignalR client creates its sockets itself, so the certificate has to be added inside the
  // constructor; `ca` stands last and overrides one in the passed options.
  class TrustingWebSocket extends WebSocket {
    constructor(url: string, protocols?: string | string[], options?: WebSocket.ClientOptions) {
      super(url, protocols, { ...options, ca });
    }
  }
  return {
    ...sim,
    request,
    // The default empty object matters: with no body, `httpRequest` would send a GET.
    control: async <T,>(action: string, body: object = {}) => {
      const res = await request(`/__sim/${action}`, { body });
      if (res.status < 200 || res.status > 299) throw new Error(`control ${action}: ${res.status} ${res.text}`);
      return JSON.parse(res.text) as T;
    },
    signalrOptions: () => ({ httpClient: new TrustingHttpClient(ca), WebSocket: TrustingWebSocket }) as IHttpConnectionOptions,
  };
}

/** The body of a "/DAService/PostData" call as the app's request client writes it. */
export function postDataBody(procedure: string, params: object, head: Record<string, unknown> = {}): string {
  const generic = {
    LoginID: 0,
    IPAddress: '',
    Channel: 'VXMobile',
    DeviceInfo: null,
    BrowserInfo: '',
    JSONString: JSON.stringify(params),
    IsJSONStringEncrypted: false,
    ...head,
  };
  // JSON is nested three deep: for params {ID: 1}, `JSONString` holds the text {"ID":1}, that
  // record is written as text into `paramValue[0]`, and the whole is written once more. A reader
  // has to parse at each level.
  return JSON.stringify({ StoredProcedure: procedure, Mode: 0, param: ['@JSONString'], paramValue: [JSON.stringify(generic)] });
}

export interface SimEnvelopeJson {
  QELResposneBase: { Status: number; Code: string; Message: string };
  apiResponse: string;
}

/** Posts one procedure call as the app does and answers the envelope. */
export async function callProcedure(sim: TestSim, procedure: string, params: object, loginId = 0): Promise<SimEnvelopeJson> {
  const res = await sim.request('/MobileApi/api/DAService/PostData', { body: postDataBody(procedure, params, { LoginID: loginId }) });
  // Only the HTTP status is checked. An envelope with `Status` 0 that comes with HTTP 200 is
  // returned, so a test can examine the refusal.
  if (res.status !== 200) throw new Error(`${procedure}: HTTP ${res.status} ${res.text}`);
  return JSON.parse(res.text) as SimEnvelopeJson;
}
