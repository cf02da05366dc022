import type { ApiResult } from '@/core/models/api_result';

export interface IHolidayService {
  /** Every holiday, in the service's order. */
  holidayListSelect(): Promise<ApiResult>;
  /** {"title", "holiday_date" ("yyyy-MM-dd"), "description", "created_by"}, all texts. */
  holidayInsert(paramText: string): Promise<ApiResult>;
  /** {"id"}. */
  holidayDelete(paramText: string): Promise<ApiResult>;
}
