import { proc, procedureTable } from '@/core/api/procedure_table';

/** A new holiday, every field a text ("holiday_date" as "yyyy-MM-dd"). */
export interface HolidayRequest {
  title: string;
  holiday_date: string;
  description: string;
  created_by: string;
}

/** The holiday calendar's procedures; each answers the envelope unchanged. */
export const HolidayService = procedureTable({
  /** Every holiday, in the service's order. */
  holidayListSelect: proc('dbo.sp_holiday_list'),
  holidayInsert: proc<HolidayRequest>('dbo.sp_holiday_insert'),
  holidayDelete: proc<{ id: number }>('dbo.sp_holiday_delete'),
});
