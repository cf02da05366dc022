import { asJsonMap, strictText, type JsonMap } from '../json/json_readers';

/** A JSON text carried as a record (the store-order session keeps one). */
export interface ApiReturnString {
  jsonReturnString: string;
}

export const ApiReturnString = {
  /** Accepts a JSON object or its JSON text. */
  fromJson(json: unknown): ApiReturnString {
    return ApiReturnString.fromMap(asJsonMap(json));
  },

  fromMap(map: JsonMap): ApiReturnString {
    return { jsonReturnString: strictText(map, 'jsonReturnString', '{}') };
  },

  toMap(r: ApiReturnString): { jsonReturnString: string } {
    return { jsonReturnString: r.jsonReturnString };
  },

  toJson(r: ApiReturnString): string {
    return JSON.stringify(ApiReturnString.toMap(r));
  },

  equals(a: ApiReturnString, b: ApiReturnString): boolean {
    return a.jsonReturnString === b.jsonReturnString;
  },

  toString(r: ApiReturnString): string {
    return `ApiReturnString(jsonReturnString: ${r.jsonReturnString})`;
  },
};
