/*
 * Loads the dashboard counts into a Jotai atom and holds the selected tab of the list home in a
 * second one. A load marks the state as loading, asks the service, and writes either the decoded
 * counts or an error message. Loads are numbered, and only the newest may write.
 */
import { atomWithReset, RESET } from 'jotai/utils';
import { decodeJsonArray } from '@/core/json/json_readers';
import { appStore, type AppStore } from '@/core/state/app_store';
import { BRCoolerWidgetCountModel } from '../../Model/br_cooler_records';
import { BRCoolerService, type IBRCoolerService } from '../Service/br_cooler_service';
import { coolerFailureText } from './br_cooler_failure';

export interface BRCoolerDashboardState {
  readonly counts: readonly BRCoolerWidgetCountModel[];
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
}

/**
 * isLoading starts true, so the empty counts before the first load read as pending rather than as
 * an answer with no rows.
 */
export const brCoolerDashboardProvider = atomWithReset<BRCoolerDashboardState>({ counts: [], isLoading: true, errorMessage: null });
brCoolerDashboardProvider.debugLabel = 'brCoolerDashboardProvider';

/** The tab the list home shows (0–5, not the list code); it opens on Available. */
export const selectedBRCoolerStatusPageProvider = atomWithReset(0);
selectedBRCoolerStatusPageProvider.debugLabel = 'selectedBRCoolerStatusPageProvider';

/** The dashboard's counts of whole carcasses; a failed load keeps the counts it had. */
export class BRCoolerDashboardNotifier {
  private loads = 0;

  constructor(
    private readonly service: Pick<IBRCoolerService, 'widgetGetCount'> = BRCoolerService,
    private readonly store: AppStore = appStore,
  ) {}

  get state(): BRCoolerDashboardState {
    return this.store.get(brCoolerDashboardProvider);
  }

  /**
   * With two loads running, the first holds number 1 and the second 2; the reply to the first
   * finds the counter at 2 and is dropped.
   */
  private set(change: Partial<BRCoolerDashboardState>, load: number): void {
    if (load === this.loads) this.store.set(brCoolerDashboardProvider, { ...this.state, ...change });
  }

  async load(): Promise<void> {
    const load = ++this.loads;
    this.set({ isLoading: true, errorMessage: null }, load);
    try {
      const reply = await this.service.widgetGetCount();
      const result = reply.QELResposneBase;
      if (result.Status !== 1) return this.set({ isLoading: false, errorMessage: result.Message }, load);
      this.set({ counts: decodeJsonArray(reply.apiResponse).map((row) => BRCoolerWidgetCountModel.fromJson(row)), isLoading: false }, load);
    } catch (error) {
      this.set({ isLoading: false, errorMessage: coolerFailureText(error) }, load);
    }
  }

  /**
   * Raising the counter makes a reply still on its way stale, so it cannot overwrite the reset
   * state.
   */
  dispose(): void {
    this.loads++;
    this.store.set(brCoolerDashboardProvider, RESET);
  }
}

export const brCoolerDashboardNotifier = new BRCoolerDashboardNotifier();
