import { atom, type WritableAtom } from 'jotai';
import { decodeJsonArray } from '@/core/json/json_readers';
import { BaseResult } from '@/core/models/base_result';
import { pageErrorText } from '@/core/paging/paged_list';
import { appStore, type AppStore } from '@/core/state/app_store';
import { HolidayModel } from '../../Model/holiday_model';
import type { IHolidayService } from '../Interface/iholiday_service';
import { HolidayService, type HolidayRequest } from '../Service/holiday_service';

export type { HolidayRequest };

export interface HolidayListState {
  /** In the service's order; a failed load leaves the last list that was read. */
  holidays: HolidayModel[];
  isLoading: boolean;
  /** Why the last load failed; null once a load succeeded. A failed first load is no empty calendar. */
  error: string | null;
}

const RAISED_ERROR_CODE = 'EX-9999';

/**
 * The app-wide holiday list: read on first use, again after an add, and again on the next use
 * after a failed load (the ship-date picker must not go on offering holidays because one load
 * failed). A removal changes the list in place. Kept for the whole run.
 */
export class HolidayList {
  readonly state = atom<HolidayListState>({ holidays: [], isLoading: false, error: null });
  /** The list itself, for the ship-date picker and the maintenance schedules; writing it with no value loads it again. */
  readonly provider: WritableAtom<HolidayModel[], [], void>;
  /** The list with its load state, for the calendar. */
  readonly loadState: WritableAtom<HolidayListState, [], void>;
  private started = false;
  private loads = 0;

  constructor(
    private readonly service: IHolidayService = HolidayService,
    private readonly store: AppStore = appStore,
  ) {
    const reload = () => void this.loadHolidays();
    const provider = atom((get) => get(this.state).holidays, reload);
    provider.onMount = () => this.ensureLoaded();
    this.provider = provider;
    const loadState = atom((get) => get(this.state), reload);
    loadState.onMount = () => this.ensureLoaded();
    this.loadState = loadState;
  }

  get current(): HolidayListState {
    return this.store.get(this.state);
  }

  /** The first use loads the list; a use after a failed load tries again. */
  ensureLoaded(): void {
    const s = this.current;
    if (!this.started || (s.error !== null && !s.isLoading)) void this.loadHolidays();
  }

  /**
   * The list once it is loaded: the first use loads it, a load under way is waited for, and a
   * failed load leaves the list it had (for the cart, no holidays rather than no cart).
   */
  async whenLoaded(): Promise<HolidayModel[]> {
    this.ensureLoaded();
    if (this.current.isLoading) {
      await new Promise<void>((resolve) => {
        const stop = this.store.sub(this.state, () => {
          if (this.current.isLoading) return;
          stop();
          resolve();
        });
      });
    }
    return this.current.holidays;
  }

  async loadHolidays(): Promise<void> {
    this.started = true;
    const load = ++this.loads;
    this.update({ isLoading: true });
    let outcome: Partial<HolidayListState>;
    try {
      const reply = await this.service.holidayListSelect();
      const result = reply.QELResposneBase;
      outcome = result.Status === 1 ? { holidays: HolidayModel.fromJsonList(decodeJsonArray(reply.apiResponse)), error: null } : { error: result.Message };
    } catch (error) {
      outcome = { error: pageErrorText(error) };
    }
    // A newer load (after an add) decides what is shown.
    if (load === this.loads) this.update({ ...outcome, isLoading: false });
  }

  async addHoliday(request: HolidayRequest): Promise<BaseResult> {
    try {
      const reply = await this.service.holidayInsert(request);
      if (reply.QELResposneBase.Status === 1) await this.loadHolidays();
      return reply.QELResposneBase;
    } catch (error) {
      return BaseResult.failure(RAISED_ERROR_CODE, pageErrorText(error));
    }
  }

  async deleteHoliday(id: number): Promise<BaseResult> {
    try {
      const reply = await this.service.holidayDelete({ id });
      if (reply.QELResposneBase.Status === 1) this.update({ holidays: this.current.holidays.filter((h) => h.id !== id) });
      return reply.QELResposneBase;
    } catch (error) {
      return BaseResult.failure(RAISED_ERROR_CODE, pageErrorText(error));
    }
  }

  private update(change: Partial<HolidayListState>): void {
    this.store.set(this.state, { ...this.current, ...change });
  }
}

export const holidayListNotifier = new HolidayList();
export const holidayListProvider = holidayListNotifier.provider;
