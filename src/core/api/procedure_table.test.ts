import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../models/api_result';
import { CCommon } from '../qel_common/c_common';
import { procedureTable } from './procedure_table';

afterEach(() => vi.restoreAllMocks());

describe('procedureTable', () => {
  it('names each procedure once and passes the text and options through', async () => {
    const ok = ApiResult.failure('X', 'y');
    const send = vi.spyOn(CCommon, 'sendGenericAPIRequest').mockResolvedValue(ok);
    const table = procedureTable({ list: 'dbo.sp_a_list', save: 'dbo.sp_a_save' });
    const audit = { appVersion: '1.0.5.123', latitude: null, longitude: null, accuracy: null };
    expect(await table.list('{"a":1}')).toBe(ok);
    await table.save('{}', { audit });
    expect(send.mock.calls).toEqual([
      ['dbo.sp_a_list', '{"a":1}', undefined],
      ['dbo.sp_a_save', '{}', { audit }],
    ]);
  });

  it('answers a failure envelope when the builder throws', async () => {
    vi.spyOn(CCommon, 'sendGenericAPIRequest').mockRejectedValue(new Error('settings unreadable'));
    const result = await procedureTable({ list: 'dbo.sp_a_list' }).list('{}');
    expect(result.QELResposneBase).toMatchObject({ Status: 0, Code: 'NET-999' });
  });
});
