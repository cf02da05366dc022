/*
 * Checks that a missing or null JSON text reads as "{}", that writing a record and reading it back
 * keeps its text, and that a written request body shares no list with the request it came from.
 */
import { ApiReturnString } from './api_return_string';
import { DaServiceRequest } from './da_service_request';

describe('ApiReturnString', () => {
  it.each([
    ['the text "{}"', '{}'],
    ['an empty object', {}],
    ['a null value', { jsonReturnString: null }],
  ])('reads %s as "{}"', (_name, json) => {
    expect(ApiReturnString.fromJson(json).jsonReturnString).toBe('{}');
  });

  it('round-trips through its JSON text and compares by text', () => {
    const a = { jsonReturnString: '[{"ID":1}]' };
    const back = ApiReturnString.fromJson(ApiReturnString.toJson(a));
    expect(ApiReturnString.equals(a, back)).toBe(true);
    expect(ApiReturnString.toString(back)).toBe('ApiReturnString(jsonReturnString: [{"ID":1}])');
  });
});

describe('DaServiceRequest.toJson', () => {
  it('copies its lists, so later changes to the record do not reach a written body', () => {
    const request = { StoredProcedure: 'dbo.sp_x', Mode: 0, param: ['@JSONString'], paramValue: ['{}'] };
    const json = DaServiceRequest.toJson(request);
    // The push changes the request's own array; toJson spread the list into a new one, so the body
    // keeps one value.
    request.paramValue.push('late');
    expect(json.paramValue).toEqual(['{}']);
  });
});
