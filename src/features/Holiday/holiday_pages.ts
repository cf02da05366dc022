// The pages of the feature's screens chunk, as the shell, other features and its own screens open
// them. The face provides the chunk's loader; this module loads nothing itself.
import { lazyPage, screensLoader } from '@/core/navigation/lazy_page';
import type * as Screens from './holiday_screens';

export const holidayScreens = screensLoader<typeof Screens>('Holiday');

export const HolidayManage = lazyPage(() => holidayScreens.load().then((m) => m.HolidayManage), 'HolidayManage');
export const HolidayAdd = lazyPage(() => holidayScreens.load().then((m) => m.HolidayAdd), 'HolidayAdd');
