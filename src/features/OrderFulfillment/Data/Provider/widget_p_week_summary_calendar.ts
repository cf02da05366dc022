import { addDays, format, isSameDay, startOfDay } from 'date-fns';
import { atomWithReset, RESET } from 'jotai/utils';
import { decodeJsonArray } from '@/core/json/json_readers';
import { appStore, type AppStore } from '@/core/state/app_store';
import { OrderFulfillmentService, type IOrderFulfillmentService } from '../Service/order_fulfillment_service';
import { WeekSummaryCalendarModel, WeekSummaryCalendarTotalsModel } from '../../Model/week_summary_calendar_model';

/** The strip's state as an asynchronous value: while loading it keeps the week shown so far. */
export interface WeekSummaryCalendarState {
  isLoading: boolean;
  value: WeekSummaryCalendarModel | null;
  error: unknown;
}

const FIRST: WeekSummaryCalendarState = { isLoading: true, value: null, error: null };

/** Owns the strip's week, chosen day and counts; starts afresh each time the home is entered. */
export class WidgetPWeekSummaryCalendar {
  readonly state = atomWithReset<WeekSummaryCalendarState>(FIRST);
  private generation = 0;

  constructor(
    private readonly service: Pick<IOrderFulfillmentService, 'getWidgetWSCTotalCounts'> = OrderFulfillmentService,
    private readonly store: AppStore = appStore,
  ) {}

  get current(): WeekSummaryCalendarState {
    return this.store.get(this.state);
  }

  /** The current week with today chosen. */
  build(): Promise<void> {
    return this.load(WeekSummaryCalendarModel.weekOf(new Date(), startOfDay(new Date())));
  }

  next(): Promise<void> {
    return this.shiftWeek(7);
  }

  previous(): Promise<void> {
    return this.shiftWeek(-7);
  }

  /** Back to the current week with today chosen, its counts asked for afresh. */
  today(): Promise<void> {
    return this.load(WeekSummaryCalendarModel.weekOf(new Date(), new Date()));
  }

  /** Chooses a day, or clears the choice when it is the one chosen; asks for nothing. */
  updateDateSelected(day: Date): void {
    const model = this.current.value;
    if (!model) return;
    const picked = startOfDay(day);
    const selectedDate = model.selectedDate && isSameDay(model.selectedDate, picked) ? null : picked;
    this.store.set(this.state, { isLoading: false, value: { ...model, selectedDate }, error: null });
  }

  /** The strip is gone: answers still on their way are dropped (the state itself is reset by its screen). */
  cancelPending(): void {
    this.generation += 1;
  }

  /** Back to the start value, answers on their way dropped. */
  reset(): void {
    this.cancelPending();
    this.store.set(this.state, RESET);
  }

  private shiftWeek(days: number): Promise<void> {
    const model = this.current.value;
    if (!model) return Promise.resolve();
    const week = WeekSummaryCalendarModel.weekOf(addDays(model.dateWeekStart, days), null);
    return this.load({ ...week, orders: model.orders, orderTotals: model.orderTotals });
  }

  private async load(model: WeekSummaryCalendarModel): Promise<void> {
    const n = ++this.generation;
    this.store.set(this.state, { ...this.current, isLoading: true });
    const loaded = await this.fetchWeekData(model);
    if (n === this.generation) this.store.set(this.state, { isLoading: false, value: loaded, error: null });
  }

  /** The model with its week's counts; never fails: a failed read marks the counts as unknown. */
  async fetchWeekData(model: WeekSummaryCalendarModel): Promise<WeekSummaryCalendarModel> {
    try {
      const reply = await this.service.getWidgetWSCTotalCounts({
        dateWeekStart: format(model.dateWeekStart, 'yyyy-MM-dd'),
        dateWeekEnd: format(model.dateWeekEnd, 'yyyy-MM-dd'),
      });
      if (reply.QELResposneBase.Status !== 1) throw new Error(reply.QELResposneBase.Message);
      const orderTotals = WeekSummaryCalendarTotalsModel.fromJsonList(decodeJsonArray(reply.apiResponse));
      return { ...model, orderTotals, countsFailed: false };
    } catch {
      return { ...model, countsFailed: true };
    }
  }
}

export const widgetPWeekSummaryCalendar = new WidgetPWeekSummaryCalendar();
export const widgetPWeekSummaryCalendarProvider = widgetPWeekSummaryCalendar.state;
