/*
 * Checks the post client from the outside: `fetch` is replaced by a mock, a request is sent
 * through `sendPostRequest` or `postJson`, and the returned `ApiResult` is compared with what
 * reached the silenced logger. The real exchange, envelope and row-reading code runs in between,
 * so these tests pin the failure codes, the time-out limits and what may be logged. Each test sets
 * the mock's behaviour first, because the exchange calls `fetch` at once. Time-out tests also
 * switch to fake timers before sending, or the exchange would start a real timer.
 */
import type { MockInstance } from 'vitest';
import { AppLogger } from '../logging/app_logger';
import { postJson, sendPostRequest } from './http_client';

const ADDRESS = 'https://plant.local/MobileApi/api/DAService/PostData';
const OK_ENVELOPE = { QELResposneBase: { Status: 1, Code: '', Message: '' }, apiResponse: '[{"ID":1}]', httpStatusCode: 0 };

type FetchArgs = [input: string, init: RequestInit];
let fetchMock: ReturnType<typeof vi.fn<(...args: FetchArgs) => Promise<Response>>>;
let logError: MockInstance<typeof AppLogger.error>;

/**
 * Each call gets the same `Response` object, whose body can be read only once, so this suits tests
 * that send a single request.
 */
function answer(response: Response | Promise<Response>) {
  fetchMock.mockImplementation(() => Promise.resolve(response));
}

/** A fetch that never answers and ignores the signal, like a stalled network. */
function stall() {
  // As the promise never settles, not even on abort, a time-out can only surface through the
  // client's own race against the signal.
  fetchMock.mockImplementation(() => new Promise<Response>(() => {}));
}

function json(value: unknown, status = 200, headers: Record<string, string> = {}) {
  return new Response(JSON.stringify(value), { status, headers: { 'Content-Type': 'application/json', ...headers } });
}

beforeEach(() => {
  fetchMock = vi.fn<(...args: FetchArgs) => Promise<Response>>();
  vi.stubGlobal('fetch', fetchMock);
  logError = vi.spyOn(AppLogger, 'error').mockImplementation(() => {});
});

// Some tests switch to fake timers in their own body, so real ones are restored here for all of
// them, also after a failed assertion.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('sendPostRequest', () => {
  it('posts the text with one JSON header and reads the envelope with the answer headers', async () => {
    answer(json(OK_ENVELOPE, 200, { 'X-Request-Id': 'r-1' }));
    const result = await sendPostRequest(90, '{"a":1}', ADDRESS);

    const [address, init] = fetchMock.mock.calls[0];
    expect(address).toBe(ADDRESS);
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(init.body).toBe('{"a":1}');
    expect(result.QELResposneBase.Status).toBe(1);
    expect(result.apiResponse).toBe('[{"ID":1}]');
    expect(JSON.parse(result.apiresponseHeader)).toEqual({ 'content-type': 'application/json', 'x-request-id': 'r-1' });
    // The envelope's own value stays: the HTTP status 200 is not copied into it.
    expect(result.httpStatusCode).toBe(0);
    expect(logError).not.toHaveBeenCalled();
  });

  // A refusal inside a 2xx answer still counts as an answer, so it skips the branches that log.
  it('passes a Status 0 of the service on unchanged and logs nothing', async () => {
    answer(json({ QELResposneBase: { Status: 0, Code: 'SP-1', Message: 'Holiday is in use' } }));
    const result = await sendPostRequest(90, '{}', ADDRESS);
    expect(result.QELResposneBase).toEqual({ Status: 0, Code: 'SP-1', Message: 'Holiday is in use' });
    expect(logError).not.toHaveBeenCalled();
  });

  it('reports an HTTP error with the whole body and logs it cut to 500 characters', async () => {
    const body = 'E'.repeat(2000);
    answer(new Response(body, { status: 500, headers: { 'X-Trace': 't' } }));
    const result = await sendPostRequest(90, '{}', ADDRESS);

    expect(result.QELResposneBase).toEqual({ Status: 0, Code: 'HTTP-500', Message: body });
    expect(JSON.parse(result.apiresponseHeader)).toMatchObject({ 'x-trace': 't' });
    // Of the 2000 characters the caller gets all, while the log gets the first 500 and an
    // ellipsis, 501 in total.
    expect(logError).toHaveBeenCalledWith('API', `HTTP 500: ${ADDRESS}`, 'E'.repeat(500) + '…');
  });

  it('logs a short HTTP error body whole', async () => {
    answer(new Response('Not here', { status: 404 }));
    const result = await sendPostRequest(90, '{}', ADDRESS);
    expect(result.QELResposneBase.Code).toBe('HTTP-404');
    expect(logError).toHaveBeenCalledWith('API', `HTTP 404: ${ADDRESS}`, 'Not here');
  });

  it.each([
    ['a 204 without a body', () => new Response(null, { status: 204 })],
    ['a body that is no JSON', () => new Response('<html>oops</html>', { status: 200 })],
    ['a JSON list', () => json([OK_ENVELOPE])],
    ['an answer without "QELResposneBase"', () => json({ apiResponse: '[]' })],
    ['an envelope with a text Status', () => json({ QELResposneBase: { Status: '1' } })],
  ])('reports %s as NET-999', async (_name, response) => {
    // The table holds functions so that each `Response` is built inside its own test.
    answer(response());
    const result = await sendPostRequest(90, '{}', ADDRESS);

    expect(result.QELResposneBase).toEqual({
      Status: 0,
      Code: 'NET-999',
      Message: 'An error occurred while processing the request.',
    });
    expect(result.apiResponse).toBe('');
    // The headers are read before the body is decoded, so they survive a bad body. Even a response
    // without headers gives the text {} rather than an empty one.
    expect(result.apiresponseHeader).not.toBe('');
    const [tag, message, details] = logError.mock.calls[0];
    expect([tag, message]).toEqual(['API', `Request failed: ${ADDRESS}`]);
    // The message line shows up twice because the details are the error as text followed by its
    // stack, which opens with the same line.
    expect(details).toMatch(/^\w*Error: .+\n\w*Error: .+\n\s+at /);
  });

  // Here `fetch` itself rejects, before any headers could be stored. The malformed address is
  // logged exactly as given, which makes such a setting easy to spot.
  it('reports a connection failure as NET-999 without headers', async () => {
    fetchMock.mockRejectedValue(new TypeError('fetch failed'));
    const result = await sendPostRequest(90, '{}', 'https://https://plant.local/x');
    expect(result.QELResposneBase.Code).toBe('NET-999');
    expect(result.apiresponseHeader).toBe('');
    expect(logError.mock.calls[0][1]).toBe('Request failed: https://https://plant.local/x');
    expect(logError.mock.calls[0][2]).toMatch(/^TypeError: fetch failed\nTypeError: fetch failed\n\s+at /);
  });

  describe('time-out', () => {
    beforeEach(() => vi.useFakeTimers());

    it('gives NET-408 when no answer comes within the time, and logs only the address', async () => {
      stall();
      const pending = sendPostRequest(90, '{}', ADDRESS);
      // The async variant also lets pending promise callbacks run, which the abort needs to travel
      // through the client to `pending`.
      await vi.advanceTimersByTimeAsync(90_000);
      const result = await pending;

      expect(result.QELResposneBase).toEqual({ Status: 0, Code: 'NET-408', Message: 'Request timed out. Please try again.' });
      expect(result.apiresponseHeader).toBe('');
      // The match covers the full argument list, so a third argument with details would fail it.
      expect(logError).toHaveBeenCalledWith('API', `Timeout: ${ADDRESS}`);
      // The mock ignored the signal, but a real `fetch` would be cancelled by it.
      expect(fetchMock.mock.calls[0][1].signal?.aborted).toBe(true);
    });

    it('counts the body: headers in time and a body that never ends still time out', async () => {
      // The stream delivers the start of an object and is never closed, so reading the text hangs
      // after the headers arrived. The timer has to stay armed until the body is read for this to
      // end.
      const endless = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('{"QELResposneBase":'));
        },
      });
      answer(new Response(endless, { status: 200 }));
      const pending = sendPostRequest(30, '{}', ADDRESS);
      await vi.advanceTimersByTimeAsync(30_000);
      expect((await pending).QELResposneBase.Code).toBe('NET-408');
    });

    it('waits the whole given time', async () => {
      let settled = false;
      stall();
      const pending = sendPostRequest(30, '{}', ADDRESS).then((r) => {
        settled = true;
        return r;
      });
      // One millisecond short of 30 seconds must leave the request open; the next one ends it.
      // Together the two steps fix the limit from both sides.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect((await pending).QELResposneBase.Code).toBe('NET-408');
    });
  });
});

describe('postJson', () => {
  // `JSON.stringify` knows only `toJSON`, so the client has to call `toJson` itself; otherwise the
  // second record would be sent as {}.
  it.each([
    ['a JSON object', { EmployeeID: '1001' }],
    ['a record with a JSON writer', { toJson: () => ({ EmployeeID: '1001' }) }],
  ])('sends %s', async (_name, body) => {
    answer(json(OK_ENVELOPE));
    await postJson(body, ADDRESS);
    expect(fetchMock.mock.calls[0][1].body).toBe('{"EmployeeID":"1001"}');
  });

  it('uses 90 seconds unless told otherwise', async () => {
    vi.useFakeTimers();
    stall();
    const pending = postJson({}, ADDRESS);
    await vi.advanceTimersByTimeAsync(89_999);
    // A time-out writes to the log, so silence at 89,999 ms shows that the request is still
    // waiting.
    expect(logError).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).QELResposneBase.Code).toBe('NET-408');
  });

  it('never writes a request body to the log, whatever fails', async () => {
    const secret = { EmployeeID: '1001', Pin: 'PIN-4321', SessionToken: 'TOKEN-XYZ' };
    // Three ways to fail: an HTTP error, a 2xx body of broken JSON that repeats the PIN, and a
    // lost connection. The second matters because a JSON parser's message can quote the text it
    // was given.
    for (const response of [
      () => Promise.resolve(new Response('bad', { status: 500 })),
      () => Promise.resolve(new Response('{"Pin":"PIN-4321"', { status: 200 })),
      () => Promise.reject(new TypeError('fetch failed')),
    ]) {
      fetchMock.mockImplementationOnce(response);
      await postJson(secret, ADDRESS);
    }
    const logged = JSON.stringify(logError.mock.calls);
    // Without this count the checks below would also pass if nothing had been logged.
    expect(logError).toHaveBeenCalledTimes(3);
    expect(logged).not.toContain('PIN-4321');
    expect(logged).not.toContain('TOKEN-XYZ');
  });

  it('turns a body that cannot be written into NET-999', async () => {
    const cyclic: Record<string, unknown> = {};
    // An object that contains itself makes `JSON.stringify` throw, so the failure comes before any
    // exchange starts.
    cyclic.self = cyclic;
    const result = await postJson(cyclic, ADDRESS);
    expect(result.QELResposneBase.Code).toBe('NET-999');
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('postJson off the page', () => {
  // Without workers (as here) the same exchange runs in place; the rows come parsed either way.
  it.each([
    ['plain rows are parsed and the text dropped', OK_ENVELOPE, '', [{ ID: 1 }]],
    ['an enciphered answer keeps its text', { ...OK_ENVELOPE, apiResponse: 'c2VjcmV0', IsAPIResponseEncrypted: true }, 'c2VjcmV0', undefined],
    ['rows that are no JSON stay text', { ...OK_ENVELOPE, apiResponse: 'not json' }, 'not json', undefined],
    ['a refusal is passed on as it came', { QELResposneBase: { Status: 0, Code: 'SP-1', Message: 'No' }, apiResponse: '[1]' }, '[1]', undefined],
  ])('%s', async (_, envelope, text, decoded) => {
    answer(json(envelope));
    const result = await postJson({ a: 1 }, ADDRESS, { offThread: {} });
    expect(result.apiResponse).toBe(text);
    // `decoded` is set only for a successful, plain answer whose text parses; in the other cases
    // it stays undefined and the text is left for the caller.
    expect(result.decoded).toEqual(decoded);
    expect(fetchMock.mock.calls[0][1].body).toBe('{"a":1}');
  });

  it('hands the Base64 texts of the named keys over as their bytes, and leaves other texts', async () => {
    // The same text stands under a named and an unnamed key, and only `FileData` becomes the bytes
    // 1, 2, 3. Invalid Base64, an empty text and a row that is no object must come through
    // unchanged.
    const rows = [{ FileData: 'AQID', Name: 'AQID' }, { FileData: 'not base64!' }, { FileData: '' }, 7];
    answer(json({ ...OK_ENVELOPE, apiResponse: JSON.stringify(rows) }));
    const result = await postJson({}, ADDRESS, { offThread: { bytes: ['FileData'] } });
    expect(result.decoded).toEqual([{ FileData: new Uint8Array([1, 2, 3]), Name: 'AQID' }, { FileData: 'not base64!' }, { FileData: '' }, 7]);
  });

  // Row decoding lets anything but an answer pass untouched, and both routes end in
  // `outcomeToResult`, so code, message and log entry match the direct route.
  it('logs and answers a failed exchange as the page client does', async () => {
    answer(new Response('down', { status: 503 }));
    const result = await postJson({}, ADDRESS, { offThread: {} });
    expect(result.QELResposneBase).toEqual({ Status: 0, Code: 'HTTP-503', Message: 'down' });
    expect(logError).toHaveBeenCalledWith('API', `HTTP 503: ${ADDRESS}`, 'down');
  });
});
