import { isJsonMap } from '../json/json_readers';
import { AppLogger } from '../logging/app_logger';
import { ApiResult } from '../models/api_result';
import { requestEnded, requestStarted } from './requests_in_flight';

/**
 * The JSON post client of the plant's service. Whatever happens on the way (network, HTTP,
 * a malformed answer, a time-out) comes back as an `ApiResult`; callers never see an exception.
 *
 * What reaches the log is only the address, the HTTP status and the bodies of failed answers:
 * request bodies carry PINs and cipher texts and are never logged.
 */

const TAG = 'API';
export const DEFAULT_TIMEOUT_SECONDS = 90;
export const TIMEOUT_MESSAGE = 'Request timed out. Please try again.';
export const REQUEST_FAILED_MESSAGE = 'An error occurred while processing the request.';

/** The service's own general failure sentence, which the screens and facades show for a failed action. */
export const GENERAL_ERROR_MESSAGE = 'An error has occured while processing the request. Please try again later.';
const LOGGED_BODY_LIMIT = 500;

export interface PostJsonOptions {
  /** Time-out in whole seconds. */
  iduration?: number;
}

type JsonWriter = { toJson(): unknown };

function hasJsonWriter(body: object): body is JsonWriter {
  return typeof (body as Partial<JsonWriter>).toJson === 'function';
}

/** Posts a JSON object, or the output of a record's `toJson`. */
export async function postJson(
  body: object | JsonWriter,
  address: string,
  { iduration = DEFAULT_TIMEOUT_SECONDS }: PostJsonOptions = {},
): Promise<ApiResult> {
  let jsonText: string;
  try {
    jsonText = JSON.stringify(hasJsonWriter(body) ? body.toJson() : body);
  } catch (error) {
    return requestFailed(address, error, '');
  }
  return sendPostRequest(iduration, jsonText, address);
}

/** The HTTP exchange itself. The time-out covers the whole exchange, the answer's body included. */
export async function sendPostRequest(seconds: number, jsonText: string, address: string): Promise<ApiResult> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort(new DOMException('The request timed out', 'TimeoutError'));
  }, seconds * 1000);
  let headersText = '';
  requestStarted();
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
    if (response.status < 200 || response.status > 299) {
      AppLogger.error(TAG, `HTTP ${response.status}: ${address}`, cutForLog(bodyText));
      return ApiResult.failure(`HTTP-${response.status}`, bodyText, headersText);
    }
    const result = ApiResult.fromJson(decodeAnswer(bodyText));
    return { ...result, apiresponseHeader: headersText };
  } catch (error) {
    if (timedOut) {
      AppLogger.error(TAG, `Timeout: ${address}`);
      return ApiResult.failure('NET-408', TIMEOUT_MESSAGE);
    }
    return requestFailed(address, error, headersText);
  } finally {
    clearTimeout(timer);
    requestEnded();
  }
}

function requestFailed(address: string, error: unknown, headersText: string): ApiResult {
  AppLogger.error(TAG, `Request failed: ${address}`, errorDetails(error));
  return ApiResult.failure('NET-999', REQUEST_FAILED_MESSAGE, headersText);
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

function cutForLog(body: string): string {
  return body.length <= LOGGED_BODY_LIMIT ? body : body.slice(0, LOGGED_BODY_LIMIT) + '…';
}

function errorDetails(error: unknown): string {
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
