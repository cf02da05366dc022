import { CCommon } from '@/core/qel_common/c_common';

/**
 * The rights of the calendar. Holidays block ship dates and maintenance plant-wide, so adding
 * one takes the create right and removing one the delete right; viewing alone changes nothing.
 */
export function holidayRights(): { hasCreate: boolean; hasDelete: boolean } {
  const access = CCommon.getUserProfileMenuAccessByMenuCode('EQM_EM_HOLIDAY_MANAGE', 'EQM');
  return { hasCreate: access.hasCreate, hasDelete: access.hasDelete };
}
