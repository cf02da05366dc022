// The holidays screens: one chunk, loaded when the first of them is shown.
export { HolidayAdd } from './Presentation/Screens/holiday_add';
export { HolidayManage } from './Presentation/Screens/holiday_manage';
