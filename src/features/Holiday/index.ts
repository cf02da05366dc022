// What other features and the shell may use of the holidays feature. The pages load with the feature's chunk.
import { holidayScreens } from './holiday_pages';

holidayScreens.provide(() => import('./holiday_screens'));

export { HolidayManage, HolidayAdd } from './holiday_pages';

export { HolidayModel } from './Model/holiday_model';
export { HolidayService } from './Data/Service/holiday_service';
export type { IHolidayService } from './Data/Interface/iholiday_service';
export { HolidayList, holidayListNotifier, holidayListProvider, type HolidayListState } from './Data/Provider/holiday_list_provider';
