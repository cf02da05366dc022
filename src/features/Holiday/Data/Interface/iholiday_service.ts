/*
 * Types the service after the real table, so fakes must match it.
 */
import type { HolidayService } from '../Service/holiday_service';

export type IHolidayService = typeof HolidayService;
