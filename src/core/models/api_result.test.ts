/*
 * Fixes how the service's envelope is read, written and built without a call. Reading fills absent
 * keys and null texts with defaults but throws on a value of the wrong type, rather than
 * converting it. The rows are then taken from a list parsed earlier or from the envelope's text,
 * and both ways must yield an array.
 */
import { ApiResult } from './api_result';
import { BaseResult } from './base_result';

describe('ApiResult.fromJson', () => {
  it('fills every absent key with its default', () => {
    expect(ApiResult.fromJson({ QELResposneBase: { Status: 1 } })).toEqual({
      QELResposneBase: { Status: 1, Code: '', Message: '' },
      apiResponse: '',
      apiresponseHeader: '',
      apiScalarresponse: 0,
      IsAPIResponseEncrypted: false,
      httpStatusCode: 0,
    });
  });

  it('reads null texts as empty text', () => {
    // Null is tried at both levels, in the envelope and in the result nested in it.
    const r = ApiResult.fromJson({ QELResposneBase: { Status: 0, Code: null }, apiResponse: null });
    expect(r.apiResponse).toBe('');
    expect(r.QELResposneBase.Code).toBe('');
  });

  // A scalar may have a fraction while a status code must be whole. 200.0 passes because
  // JavaScript holds it as the same number as 200.
  it.each([
    ['a whole scalar', { apiScalarresponse: 7 }, 'apiScalarresponse', 7],
    ['a fractional scalar', { apiScalarresponse: 2.5 }, 'apiScalarresponse', 2.5],
    ['a whole-valued status code written as 200.0', { httpStatusCode: 200.0 }, 'httpStatusCode', 200],
    ['the encryption flag', { IsAPIResponseEncrypted: true }, 'IsAPIResponseEncrypted', true],
  ])('accepts %s', (_name, extra, key, expected) => {
    const r = ApiResult.fromJson({ QELResposneBase: { Status: 1 }, ...extra });
    expect(r[key as keyof ApiResult]).toBe(expected);
  });

  // Many of these are near misses that a loose reader would convert, such as '1' for 1 or 1 for
  // true. Each must fail the whole read.
  it.each([
    ['no "QELResposneBase"', { apiResponse: '[]' }],
    ['"QELResposneBase" as text', { QELResposneBase: '{"Status":1}' }],
    ['a text status', { QELResposneBase: { Status: '1' } }],
    ['a fractional status', { QELResposneBase: { Status: 1.5 } }],
    ['a numeric code', { QELResposneBase: { Status: 1, Code: 5 } }],
    ['a numeric payload', { QELResposneBase: { Status: 1 }, apiResponse: 5 }],
    ['a payload as an array', { QELResposneBase: { Status: 1 }, apiResponse: [] }],
    ['a text scalar', { QELResposneBase: { Status: 1 }, apiScalarresponse: '2.5' }],
    ['a flag given as 1', { QELResposneBase: { Status: 1 }, IsAPIResponseEncrypted: 1 }],
    ['a flag given as "true"', { QELResposneBase: { Status: 1 }, IsAPIResponseEncrypted: 'true' }],
    ['a fractional HTTP status', { QELResposneBase: { Status: 1 }, httpStatusCode: 200.5 }],
  ])('rejects an answer with %s', (_name, json) => {
    expect(() => ApiResult.fromJson(json)).toThrow();
  });
});

describe('ApiResult and BaseResult writers and empty values', () => {
  it('writes the six envelope keys and the three result keys in order', () => {
    // Message comes first in this input, yet Status is written first: the writer sets its own key
    // order and does not follow the order read.
    const json = ApiResult.toJson(ApiResult.fromJson({ QELResposneBase: { Message: 'm', Status: 1, Code: 'c' } }));
    expect(Object.keys(json)).toEqual([
      'QELResposneBase',
      'apiResponse',
      'apiresponseHeader',
      'apiScalarresponse',
      'IsAPIResponseEncrypted',
      'httpStatusCode',
    ]);
    expect(Object.keys(json.QELResposneBase)).toEqual(['Status', 'Code', 'Message']);
  });

  // The two empty values differ on purpose in their status: 1 in the envelope counts as success, 2
  // in the bare result does not. One cannot stand in for the other.
  it('keeps an empty envelope a success and an empty result unfilled', () => {
    expect(ApiResult.empty().QELResposneBase.Status).toBe(1);
    // This text is an object, not a list, so `ApiResult.rows` throws on an empty envelope.
    expect(ApiResult.empty().apiResponse).toBe('{}');
    expect(BaseResult.empty()).toEqual({ Status: 2, Code: '', Message: '' });
    expect(BaseResult.isSuccess(BaseResult.empty())).toBe(false);
  });

  it('builds a failure with Status 0 and no rows', () => {
    expect(ApiResult.failure('NET-999', 'x', '{"a":"b"}')).toEqual({
      QELResposneBase: { Status: 0, Code: 'NET-999', Message: 'x' },
      apiResponse: '',
      apiresponseHeader: '{"a":"b"}',
      apiScalarresponse: 0,
      IsAPIResponseEncrypted: false,
      httpStatusCode: 0,
    });
  });
});

describe('ApiResult.rows', () => {
  // Each case spreads this into a new object and sets its own `apiResponse`, so the shared value
  // stays unchanged.
  const base = ApiResult.empty();
  it.each([
    ['rows parsed already', { ...base, apiResponse: '', decoded: [{ ID: 2 }] }, [{ ID: 2 }]],
    ['rows as text', { ...base, apiResponse: '[{"ID":3}]' }, [{ ID: 3 }]],
  ])('reads %s', (_, result, rows) => {
    expect(ApiResult.rows(result)).toEqual(rows);
  });

  it.each([
    ['parsed rows that are no list', { ...base, apiResponse: '', decoded: { ID: 2 } }],
    ['text that is no list', { ...base, apiResponse: '{"ID":3}' }],
  ])('refuses %s', (_, result) => {
    // The two refusals come from different places, the check on `decoded` and the text reader, but
    // share this wording.
    expect(() => ApiResult.rows(result)).toThrow(/expected an array/);
  });
});
