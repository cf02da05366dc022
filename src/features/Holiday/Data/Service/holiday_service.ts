import { procedureTable } from '@/core/api/procedure_table';
import type { IHolidayService } from '../Interface/iholiday_service';

const procedures = procedureTable({
  holidayListSelect: 'dbo.sp_holiday_list',
  holidayInsert: 'dbo.sp_holiday_insert',
  holidayDelete: 'dbo.sp_holiday_delete',
});

/** The holiday calendar's procedures; each answers the envelope unchanged. */
export const HolidayService: IHolidayService = Object.freeze({
  holidayListSelect: () => procedures.holidayListSelect('{}'),
  holidayInsert: (paramText: string) => procedures.holidayInsert(paramText),
  holidayDelete: (paramText: string) => procedures.holidayDelete(paramText),
});
