import { atomWithReset, RESET } from 'jotai/utils';
import type { WritableAtom } from 'jotai';
import { decodeJsonArray } from '@/core/json/json_readers';
import { appStore, type AppStore } from '@/core/state/app_store';
import { BRCoolerModel } from '../../Model/br_cooler_model';
import { BR_STATUS_TABS } from '../../Model/br_cooler_codes';
import { BRCoolerService, type BRCoolerSearchCriteria, type IBRCoolerService } from '../Service/br_cooler_service';
import { coolerFailureText } from './br_cooler_failure';

/** The last answer of one status list, with the criteria that asked for it. */
export interface BRCoolerSearchState {
  readonly results: readonly BRCoolerModel[];
  readonly isLoading: boolean;
  readonly hasSearched: boolean;
  readonly errorMessage: string | null;
  /** "BRStatus" included. */
  readonly lastParams: BRCoolerSearchCriteria;
}

export const BRCoolerSearchState = {
  initial(): BRCoolerSearchState {
    return { results: [], isLoading: false, hasSearched: false, errorMessage: null, lastParams: {} };
  },
};

type SearchAtom = WritableAtom<BRCoolerSearchState, [BRCoolerSearchState | typeof RESET], void>;

/**
 * One status list's search. Every search is numbered and only the answer to the newest one is
 * applied: a slow earlier answer (or the first load's, after a Reset) would otherwise replace
 * the results the form asks for, with the ticks on rows it no longer shows.
 */
export class BRCoolerSearchNotifier {
  readonly provider: SearchAtom;
  private searches = 0;

  constructor(
    readonly listCode: number,
    private readonly service: Pick<IBRCoolerService, 'brCoolerSearch'> = BRCoolerService,
    private readonly store: AppStore = appStore,
  ) {
    this.provider = atomWithReset(BRCoolerSearchState.initial());
    this.provider.debugLabel = `brCoolerSearchProvider(${listCode})`;
  }

  get state(): BRCoolerSearchState {
    return this.store.get(this.provider);
  }

  private set(change: Partial<BRCoolerSearchState>): void {
    this.store.set(this.provider, { ...this.state, ...change });
  }

  /** Runs the list's search with the criteria; "BRStatus" is always this list's code. */
  async search(criteria: BRCoolerSearchCriteria): Promise<void> {
    const params: BRCoolerSearchCriteria = { ...criteria };
    delete params.BRStatus;
    params.BRStatus = this.listCode;
    const search = ++this.searches;
    this.set({ isLoading: true, hasSearched: true, lastParams: params, errorMessage: null });
    let outcome: Partial<BRCoolerSearchState>;
    try {
      const reply = await this.service.brCoolerSearch(params);
      const result = reply.QELResposneBase;
      outcome = result.Status === 1 ? { results: decodeJsonArray(reply.apiResponse).map((row) => BRCoolerModel.fromJson(row)), errorMessage: null } : { results: [], errorMessage: result.Message };
    } catch (error) {
      outcome = { results: [], errorMessage: coolerFailureText(error) };
    }
    if (search === this.searches) this.set({ ...outcome, isLoading: false });
  }

  /** The last search again; nothing before the first one. */
  async refresh(): Promise<void> {
    if (this.state.hasSearched) await this.search(this.state.lastParams);
  }

  /** Back to the start; an answer still under way changes nothing. */
  dispose(): void {
    this.searches++;
    this.store.set(this.provider, RESET);
  }
}

const members = new Map<number, BRCoolerSearchNotifier>(BR_STATUS_TABS.map((t) => [t.listCode, new BRCoolerSearchNotifier(t.listCode)]));

/** The search of one status list, by its list code. */
export function brCoolerSearchNotifier(listCode: number): BRCoolerSearchNotifier {
  let member = members.get(listCode);
  if (!member) {
    member = new BRCoolerSearchNotifier(listCode);
    members.set(listCode, member);
  }
  return member;
}

export const brCoolerSearchProvider = (listCode: number): SearchAtom => brCoolerSearchNotifier(listCode).provider;
