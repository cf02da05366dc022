import { asJsonMap, strictInt, strictText } from '../json/json_readers';

/** The outcome of one call: Status 1 success, 0 failure, 2 "not filled by a call yet". */
export interface BaseResult {
  Status: number;
  Code: string;
  Message: string;
}

export const BaseResult = {
  /** Throws when a key holds a value of another JSON type. */
  fromJson(json: unknown): BaseResult {
    const map = asJsonMap(json);
    return {
      Status: strictInt(map, 'Status'),
      Code: strictText(map, 'Code'),
      Message: strictText(map, 'Message'),
    };
  },

  toJson(r: BaseResult): { Status: number; Code: string; Message: string } {
    return { Status: r.Status, Code: r.Code, Message: r.Message };
  },

  /** Feature models start with this: Status 2 is never mistaken for success. */
  empty(): BaseResult {
    return { Status: 2, Code: '', Message: '' };
  },

  success(code = '', message = ''): BaseResult {
    return { Status: 1, Code: code, Message: message };
  },

  failure(code: string, message: string): BaseResult {
    return { Status: 0, Code: code, Message: message };
  },

  isSuccess(r: BaseResult): boolean {
    return r.Status === 1;
  },
};
