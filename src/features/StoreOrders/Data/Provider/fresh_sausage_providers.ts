import { addDays, startOfDay } from 'date-fns';
import { autoDisposingAsync } from '@/core/state/auto_dispose';
import { QelStoreFacade } from '../Facade/qel_store_facade';

/** How far the sheet reaches back and ahead of today, in calendar days. */
const SHEET_DAYS_BACK = 84;
const SHEET_DAYS_AHEAD = 90;

/** The fresh sausage sheet from 84 days before today to 90 days after; a failed reply is the provider's error. */
export const freshSausageSheetProvider = autoDisposingAsync(() => {
  const today = startOfDay(new Date());
  return new QelStoreFacade().getFreshSausageSheet(addDays(today, -SHEET_DAYS_BACK), addDays(today, SHEET_DAYS_AHEAD));
});

/** Item (product) id → unit word; never fails: any failure gives the empty map. */
export const freshSausageUnitsProvider = autoDisposingAsync(() => new QelStoreFacade().getFreshSausageUnits());
