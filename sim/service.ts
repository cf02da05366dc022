// One call of a service path: logged, delayed or failed as a test asked, else answered by
// its endpoint handler.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { envelopeText, fail, isEnvelope, isRawResponse, ok, SimFault } from './envelope';
import type { EndpointHandler, EndpointMethod, EndpointResult } from './endpoints/registry';
import type { FaultSpec } from './faults';
import { parseJson, sendText } from './http_util';
import { POST_DATA_PATH } from './procedures/post_data';
import { pathHasSuffix } from './faults';
import type { SimState } from './state';

/**
 * Carries one service call from log to answer. The call is logged with its path and, for PostData,
 * the procedure it names; that same key then selects a planned delay and a planned fault. A fault
 * replaces the endpoint handler entirely, otherwise the handler's result is sent as an envelope or
 * as a raw response. Answers meant to stay open are handed to the state, which destroys them on
 * reset or close.
 */
function procedureOf(path: string, json: unknown): string | undefined {
  if (!pathHasSuffix(path, POST_DATA_PATH) || typeof json !== 'object' || json === null) return undefined;
  const name = (json as { StoredProcedure?: unknown }).StoredProcedure;
  return typeof name === 'string' ? name : undefined;
}

/**
 * Accepts each form a handler may return: a raw response goes out as it is, an envelope is kept,
 * an array becomes the rows of a Status 1 envelope, and no result counts as no rows.
 */
function sendEnvelope(res: ServerResponse, result: EndpointResult, state?: SimState): void {
  if (isRawResponse(result)) {
    // The result's own headers are spread last, so a handler can replace `no-store`.
    res.writeHead(result.status, { 'cache-control': 'no-store', ...result.headers });
    // Sends only the first bytes and leaves the answer unfinished: with stallAfterBytes 3 and a
    // body of 10 bytes, the client gets 3 and waits. Zero counts as a value here. Without `state`
    // nothing could hold the answer, so it is sent whole.
    if (result.stallAfterBytes !== undefined && state) {
      res.write(Buffer.from(result.body).subarray(0, result.stallAfterBytes));
      state.hold(res);
      return;
    }
    res.end(result.body);
    return;
  }
  const env = isEnvelope(result) ? result : ok(Array.isArray(result) ? result : []);
  sendText(res, 200, envelopeText(env), 'application/json; charset=utf-8');
}

function sendFault(state: SimState, res: ServerResponse, fault: FaultSpec): void {
  switch (fault.kind) {
    case 'http': {
      const status = fault.status ?? 500;
      return sendText(res, status, fault.body ?? `Simulated HTTP ${status}`);
    }
    case 'timeout':
      // No answer at all: the client's time-out has to end the call.
      return state.hold(res);
    case 'malformed':
      // The default text breaks off in the middle of the object, so it arrives with status 200 but
      // cannot be parsed.
      return sendText(res, fault.status ?? 200, fault.body ?? '{"QELResposneBase":{"Status":1', 'application/json; charset=utf-8');
    // Valid JSON, but the status fields lie at the top level instead of under "QELResposneBase".
    case 'noEnvelope':
      return sendText(res, 200, JSON.stringify({ Status: 1, Code: '', Message: '', apiResponse: '[]' }), 'application/json; charset=utf-8');
    case 'empty204':
      res.writeHead(204).end();
      return;
    case 'status0':
      return sendEnvelope(res, fail(fault.code ?? 'SIM-500', fault.message ?? 'Simulated failure'));
    case 'status2': {
      // A status the app knows neither as success nor as a refusal.
      const envelope = fail(fault.code ?? 'SIM-500', fault.message ?? 'Simulated failure');
      // Copies the failure envelope and changes only the Status, so the code and message still
      // reach the client.
      return sendEnvelope(res, { ...envelope, QELResposneBase: { ...envelope.QELResposneBase, Status: 2 } });
    }
    case 'ignored':
      // A service that takes the call and reports success without doing anything.
      return sendEnvelope(res, ok([]));
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function handleServiceCall(
  state: SimState,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  body: string,
  handler: EndpointHandler,
): Promise<void> {
  const path = url.pathname;
  const json = parseJson(body);
  const key = { path, procedure: procedureOf(path, json) };
  // Logged before any delay or fault, so a test also sees calls that time out or fail.
  state.calls.add({ ...key, body });
  const delay = state.faults.takeDelay(key);
  // Both are taken before the wait, so a delayed call already has its fault when a later call
  // comes in, and the order of arrival decides which call gets it.
  const fault = state.faults.takeFault(key);
  if (delay > 0) await sleep(delay);
  // Returns before the handler runs, so a faulted call changes no data, even where the client is
  // told it succeeded.
  if (fault) return sendFault(state, res, fault);
  let result: EndpointResult;
  try {
    // `state.db` is read only now, after the delay; a reset during the wait therefore gives the
    // handler the new database. HEAD is passed as GET, so handlers need no case for it.
    result = await handler({
      method: (req.method === 'HEAD' ? 'GET' : req.method) as EndpointMethod,
      path,
      query: url.searchParams,
      headers: req.headers,
      body,
      json,
      db: state.db,
      push: (hub, target, args, to) => state.hubs.push(hub, target, args, to),
    });
  } catch (e) {
    // A SimFault is a refusal in the service's own terms and goes out as HTTP 200 with a Status 0
    // envelope. Any other error is logged and answered with a plain 500.
    if (e instanceof SimFault) return sendEnvelope(res, fail(e.code, e.message));
    console.error(`[sim] ${req.method} ${path} failed:`, e);
    return sendText(res, 500, e instanceof Error ? e.message : String(e));
  }
  sendEnvelope(res, result, state);
}
