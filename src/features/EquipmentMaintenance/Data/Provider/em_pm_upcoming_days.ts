import { atom } from 'jotai';
import { decodeJsonArray, isJsonMap, looseInt } from '@/core/json/json_readers';
import { CCommon } from '@/core/qel_common/c_common';

const FALLBACK = 5;

/** How many working days ahead an open ticket counts as upcoming: the service's setting, else 5. */
export async function loadUpcomingDays(send = () => CCommon.sendGenericAPIRequest('dbo.sp_mb_em_config_select', '{}')): Promise<number> {
  try {
    const reply = await send();
    if (reply.QELResposneBase.Status !== 1) return FALLBACK;
    const [first] = decodeJsonArray(reply.apiResponse);
    if (!isJsonMap(first)) return FALLBACK;
    const value = first.upcoming_days;
    const days = typeof value === 'number' ? (Number.isInteger(value) ? value : Number.NaN) : looseInt(String(value ?? ''), Number.NaN);
    return Number.isInteger(days) && days >= 0 ? days : FALLBACK;
  } catch {
    return FALLBACK;
  }
}

let loaded: Promise<number> | null = null;

/** Read once per run; never fails. */
export const emPmUpcomingDaysProvider = atom(() => (loaded ??= loadUpcomingDays()));
export const EM_PM_UPCOMING_DAYS_FALLBACK = FALLBACK;
