/*
 * Checks what reaches the request builder when an entry of a procedure table is called, and what
 * the caller gets back. The tests that make calls replace CCommon.sendGenericAPIRequest with a
 * spy, so no request goes out and the recorded arguments show procedure name, JSON text and
 * options side by side. The last test works through the type checker instead: its expect-error
 * directives fail the type check if the line below them compiles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../models/api_result';
import { CCommon } from '../qel_common/c_common';
import { proc, procedureTable, type ProcedureParams } from './procedure_table';

// The spies sit on the shared CCommon object, so an unrestored one would carry its recorded calls
// and its answer into the next test.
afterEach(() => vi.restoreAllMocks());

describe('procedureTable', () => {
  it('names each procedure once and passes the text and options through', async () => {
    // Any ApiResult will do as the answer; toBe below then proves that the table returns the very
    // same object and not a copy.
    const ok = ApiResult.failure('X', 'y');
    const send = vi.spyOn(CCommon, 'sendGenericAPIRequest').mockResolvedValue(ok);
    const table = procedureTable({ list: proc<{ a: number }>('dbo.sp_a_list'), save: proc('dbo.sp_a_save') });
    const audit = { appVersion: '1.0.5.123', latitude: null, longitude: null, accuracy: null };
    expect(await table.list({ a: 1 })).toBe(ok);
    await table.save(undefined, { audit });
    expect(send.mock.calls).toEqual([
      ['dbo.sp_a_list', '{"a":1}', undefined],
      ['dbo.sp_a_save', '{}', { audit }],
    ]);
  });

  it('asks for the exchange off the page only for the entries declared so', async () => {
    const send = vi.spyOn(CCommon, 'sendGenericAPIRequest').mockResolvedValue(ApiResult.failure('X', 'y'));
    const table = procedureTable({ big: proc<{ ID: number }>('dbo.sp_a_big', { offThread: { bytes: ['FileData'] } }), small: proc('dbo.sp_a_small') });
    await table.big({ ID: 1 });
    await table.small();
    // The big entry gets its third argument from the declaration alone, since the call passed no
    // options; the small one hands on the missing options as undefined.
    expect(send.mock.calls).toEqual([
      ['dbo.sp_a_big', '{"ID":1}', { offThread: { bytes: ['FileData'] } }],
      ['dbo.sp_a_small', '{}', undefined],
    ]);
  });

  it('answers a failure envelope when the builder throws', async () => {
    // The rejection is caught inside the table's call, so list() still resolves and callers need
    // no catch of their own.
    vi.spyOn(CCommon, 'sendGenericAPIRequest').mockRejectedValue(new Error('settings unreadable'));
    const result = await procedureTable({ list: proc('dbo.sp_a_list') }).list();
    expect(result.QELResposneBase).toMatchObject({ Status: 0, Code: 'NET-999' });
  });
});

describe('typed procedures', () => {
  it('writes the parameter object as its JSON text, keys in their order, and "{}" for none', async () => {
    const send = vi.spyOn(CCommon, 'sendGenericAPIRequest').mockResolvedValue(ApiResult.failure('X', 'y'));
    const table = procedureTable({
      byId: proc<{ ID: number }>('dbo.sp_a_byId'),
      save: proc<{ paging_page: number; Name: string | null }>('dbo.sp_a_save'),
      list: proc('dbo.sp_a_list'),
    });
    await table.byId({ ID: 7 });
    await table.save({ paging_page: 1, Name: null });
    await table.list();
    expect(send.mock.calls).toEqual([
      ['dbo.sp_a_byId', '{"ID":7}', undefined],
      ['dbo.sp_a_save', '{"paging_page":1,"Name":null}', undefined],
      ['dbo.sp_a_list', '{}', undefined],
    ]);
  });

  it('refuses a call whose object is not the declared one', () => {
    // The arrow function below is only type-checked and never run, so no request starts although
    // this test sets up no spy.
    const table = procedureTable({ byId: proc<{ ID: number }>('dbo.sp_a_byId') });
    // @ts-expect-error the parameter object is required
    void (() => table.byId());
    type Params = ProcedureParams<typeof table.byId>;
    const ok: Params = { ID: 1 };
    // @ts-expect-error a key the procedure does not take
    const wrong: Params = { Id: 1 };
    expect([ok, wrong]).toHaveLength(2);
  });
});
