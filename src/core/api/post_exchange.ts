import { isJsonMap } from '../json/json_readers';
import { ApiResult } from '../models/api_result';

/**
 * What one exchange came to, before anything is logged: the request client turns it into an
 * `ApiResult`; a worker that makes the exchange hands it over as it is.
 */
export type PostOutcome =
  | { kind: 'answer'; result: ApiResult }
  | { kind: 'http'; status: number; bodyText: string; headersText: string }
  | { kind: 'timeout' }
  | { kind: 'failed'; details: string; headersText: string };

/** Fetches and reads one answer; never throws. Needs nothing of a page, so a worker runs it too. */
export async function exchangePost(seconds: number, jsonText: string, address: string): Promise<PostOutcome> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort(new DOMException('The request timed out', 'TimeoutError'));
  }, seconds * 1000);
  let headersText = '';
  try {
    const response = await untilAborted(
      fetch(address, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: jsonText,
        signal: controller.signal,
      }),
      controller.signal,
    );
    headersText = headersToJsonText(response.headers);
    const bodyText = await untilAborted(response.text(), controller.signal);
    if (response.status < 200 || response.status > 299) return { kind: 'http', status: response.status, bodyText, headersText };
    const result = ApiResult.fromJson(decodeAnswer(bodyText));
    return { kind: 'answer', result: { ...result, apiresponseHeader: headersText } };
  } catch (error) {
    if (timedOut) return { kind: 'timeout' };
    return { kind: 'failed', details: errorDetails(error), headersText };
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Decodes a 2xx body. The parser's own message quotes the body; an answer may carry a session
 * token, so the error says only what was wrong.
 */
function decodeAnswer(bodyText: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(bodyText);
  } catch {
    throw new Error(bodyText === '' ? 'The answer has no body' : 'The answer is not valid JSON');
  }
  if (!isJsonMap(value)) throw new Error('The answer is not a JSON object');
  return value;
}

/** Response headers as a JSON object of lower-case names and values. */
export function headersToJsonText(headers: Headers): string {
  const map: Record<string, string> = {};
  headers.forEach((value, name) => {
    map[name.toLowerCase()] = value;
  });
  return JSON.stringify(map);
}

export function errorDetails(error: unknown): string {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  return `${String(error)}\n${stack}`;
}

/** Rejects as soon as the signal aborts, also where the body stream would not notice. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(signal.reason as Error);
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason as Error);
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
