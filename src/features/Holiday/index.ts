// What other features and the shell may use of the holidays feature. The pages load with the feature's chunk.
import { lazyPage } from '@/core/navigation/lazy_page';

const screens = () => import('./holiday_screens');

export const HolidayManage = lazyPage(() => screens().then((m) => m.HolidayManage), 'HolidayManage');
export const HolidayAdd = lazyPage(() => screens().then((m) => m.HolidayAdd), 'HolidayAdd');

export { HolidayModel } from './Model/holiday_model';
export { HolidayService } from './Data/Service/holiday_service';
export type { IHolidayService } from './Data/Interface/iholiday_service';
export { HolidayList, holidayListNotifier, holidayListProvider, type HolidayListState } from './Data/Provider/holiday_list_provider';
