import { asJsonMap, decodeJsonArray, JsonTypeError, requireMap, strictBool, strictInt, strictReal, strictText } from '../json/json_readers';
import { BaseResult } from './base_result';

/** The envelope of every answer of the plant's service, and of every failure to get one. */
export interface ApiResult {
  QELResposneBase: BaseResult;
  /** The procedure's rows as JSON text; enciphered when `IsAPIResponseEncrypted`. */
  apiResponse: string;
  /** JSON text of the HTTP response headers, filled by the request client. */
  apiresponseHeader: string;
  apiScalarresponse: number;
  IsAPIResponseEncrypted: boolean;
  /** Only what the service writes into its answer; never the HTTP status line. */
  httpStatusCode: number;
  /**
   * The rows already parsed where the call was made off the page (`apiResponse` is then empty);
   * read them with `ApiResult.rows`.
   */
  decoded?: unknown;
}

export interface ApiResultJson {
  QELResposneBase: { Status: number; Code: string; Message: string };
  apiResponse: string;
  apiresponseHeader: string;
  apiScalarresponse: number;
  IsAPIResponseEncrypted: boolean;
  httpStatusCode: number;
}

export const ApiResult = {
  /**
   * Reads an answer. Throws when "QELResposneBase" is missing or not an object, or when a key
   * holds a value of another JSON type, so that no partly read envelope reaches a caller.
   */
  fromJson(json: unknown): ApiResult {
    const map = asJsonMap(json);
    return {
      QELResposneBase: BaseResult.fromJson(requireMap(map, 'QELResposneBase')),
      apiResponse: strictText(map, 'apiResponse'),
      apiresponseHeader: strictText(map, 'apiresponseHeader'),
      apiScalarresponse: strictReal(map, 'apiScalarresponse'),
      IsAPIResponseEncrypted: strictBool(map, 'IsAPIResponseEncrypted'),
      httpStatusCode: strictInt(map, 'httpStatusCode'),
    };
  },

  toJson(r: ApiResult): ApiResultJson {
    return {
      QELResposneBase: BaseResult.toJson(r.QELResposneBase),
      apiResponse: r.apiResponse,
      apiresponseHeader: r.apiresponseHeader,
      apiScalarresponse: r.apiScalarresponse,
      IsAPIResponseEncrypted: r.IsAPIResponseEncrypted,
      httpStatusCode: r.httpStatusCode,
    };
  },

  /** The result of a step that needed no call: counts as success. */
  empty(): ApiResult {
    return {
      QELResposneBase: { Status: 1, Code: '', Message: '' },
      apiResponse: '{}',
      apiresponseHeader: '',
      apiScalarresponse: 0,
      IsAPIResponseEncrypted: false,
      httpStatusCode: 0,
    };
  },

  /** A failed call (Status 0) with no rows. */
  failure(code: string, message: string, headers = ''): ApiResult {
    return {
      QELResposneBase: BaseResult.failure(code, message),
      apiResponse: '',
      apiresponseHeader: headers,
      apiScalarresponse: 0,
      IsAPIResponseEncrypted: false,
      httpStatusCode: 0,
    };
  },

  /** The rows of an answer as a list, parsed already or from the text; throws when they are no list. */
  rows(r: ApiResult): unknown[] {
    if (r.decoded === undefined) return decodeJsonArray(r.apiResponse);
    if (!Array.isArray(r.decoded)) throw new JsonTypeError('(root)', 'an array', r.decoded);
    return r.decoded;
  },

  isSuccess(r: ApiResult): boolean {
    return r.QELResposneBase.Status === 1;
  },
};
