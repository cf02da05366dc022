import { AppLogger } from '../logging/app_logger';
import { ApiResult } from '../models/api_result';
import { exchangeInWorker, type OffThreadRead } from './off_thread_answer';
import { errorDetails, exchangePost, type PostOutcome } from './post_exchange';

export { headersToJsonText } from './post_exchange';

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
  /**
   * The exchange and the reading of the rows are made by a worker, for answers too large to
   * parse in the page without holding it up (see `ApiResult.rows`).
   */
  offThread?: OffThreadRead;
}

type JsonWriter = { toJson(): unknown };

function hasJsonWriter(body: object): body is JsonWriter {
  return typeof (body as Partial<JsonWriter>).toJson === 'function';
}

/** Posts a JSON object, or the output of a record's `toJson`. */
export async function postJson(
  body: object | JsonWriter,
  address: string,
  { iduration = DEFAULT_TIMEOUT_SECONDS, offThread }: PostJsonOptions = {},
): Promise<ApiResult> {
  let jsonText: string;
  try {
    jsonText = JSON.stringify(hasJsonWriter(body) ? body.toJson() : body);
  } catch (error) {
    return requestFailed(address, error, '');
  }
  if (offThread) return outcomeToResult(await exchangeInWorker({ seconds: iduration, jsonText, address, read: offThread }), address);
  return sendPostRequest(iduration, jsonText, address);
}

/** The HTTP exchange itself. The time-out covers the whole exchange, the answer's body included. */
export async function sendPostRequest(seconds: number, jsonText: string, address: string): Promise<ApiResult> {
  return outcomeToResult(await exchangePost(seconds, jsonText, address), address);
}

/** The envelope an exchange gives its caller; failures are logged here, once. */
export function outcomeToResult(outcome: PostOutcome, address: string): ApiResult {
  switch (outcome.kind) {
    case 'answer':
      return outcome.result;
    case 'http':
      AppLogger.error(TAG, `HTTP ${outcome.status}: ${address}`, cutForLog(outcome.bodyText));
      return ApiResult.failure(`HTTP-${outcome.status}`, outcome.bodyText, outcome.headersText);
    case 'timeout':
      AppLogger.error(TAG, `Timeout: ${address}`);
      return ApiResult.failure('NET-408', TIMEOUT_MESSAGE);
    case 'failed':
      AppLogger.error(TAG, `Request failed: ${address}`, outcome.details);
      return ApiResult.failure('NET-999', REQUEST_FAILED_MESSAGE, outcome.headersText);
  }
}

function requestFailed(address: string, error: unknown, headersText: string): ApiResult {
  return outcomeToResult({ kind: 'failed', details: errorDetails(error), headersText }, address);
}

function cutForLog(body: string): string {
  return body.length <= LOGGED_BODY_LIMIT ? body : body.slice(0, LOGGED_BODY_LIMIT) + '…';
}

