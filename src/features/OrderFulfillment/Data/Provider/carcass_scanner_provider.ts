import { useEffect } from 'react';
import { RESET, atomWithReset } from 'jotai/utils';
import { decodeJsonArray } from '@/core/json/json_readers';
import { CARCASS_PART_NAMES } from '@/core/models/qel_carcass_model';
import { useAutoDispose } from '@/core/state/auto_dispose';
import { appStore } from '@/core/state/app_store';
import { BRCoolerModel, BRCoolerService, type BRCoolerSearchCriteria, type IBRCoolerService } from '@/features/BRCooler';

/** The records a carcass lookup or search found, newest first, with the last request's outcome. */
export interface CarcassLookupState {
  readonly results: readonly BRCoolerModel[];
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
}

export const CarcassLookupState = {
  initial(): CarcassLookupState {
    return { results: [], isLoading: false, errorMessage: null };
  },
  /** Keeps the results; a message is never carried over from the state copied. */
  copyWith(s: CarcassLookupState, changes: { isLoading: boolean; errorMessage?: string | null; clearError?: boolean }): CarcassLookupState {
    return { results: s.results, isLoading: changes.isLoading, errorMessage: changes.clearError ? null : (changes.errorMessage ?? null) };
  },
};

/** The name of an exact part code, or null for a code outside the table. */
export function carcassPartName(code: string): string | null {
  return Object.hasOwn(CARCASS_PART_NAMES, code) ? CARCASS_PART_NAMES[code] : null;
}

/** Beef and bison carry a numeric serial tag; every other animal a carcass number. */
export function isBeefBison(carcassType: string): boolean {
  return carcassType === 'Beef' || carcassType === 'Bison';
}

export const RECENT_LOOKUPS_MAX = 20;

/** The new records first, then the old ones not among them, at most 20. */
export function mergeLookupResults(existing: readonly BRCoolerModel[], fresh: readonly BRCoolerModel[]): BRCoolerModel[] {
  const ids = new Set(fresh.map((r) => r.id));
  return [...fresh, ...existing.filter((r) => !ids.has(r.id))].slice(0, RECENT_LOOKUPS_MAX);
}

/**
 * A serial as typed on a tag: an optional sign and decimal digits. Hexadecimal and the like
 * are refused: "0x1F" would otherwise find serial 31, another animal.
 */
export function parseSerial(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** The lookup state of the carcass pick pages; each page starts it afresh. */
export const carcassScannerProvider = atomWithReset<CarcassLookupState>(CarcassLookupState.initial());
carcassScannerProvider.debugLabel = 'carcassScannerProvider';

export type CarcassCriteria = Omit<BRCoolerSearchCriteria, 'BRStatus'>;

const failureText = (error: unknown) => 'Error: ' + (error instanceof Error ? error.message : String(error));

export class CarcassScannerNotifier {
  // Raised when the state is dropped, so that a reply to a page that has closed changes nothing.
  private generation = 0;

  constructor(
    private readonly service: Pick<IBRCoolerService, 'brCoolerSearch'> = BRCoolerService,
    private readonly store = appStore,
  ) {}

  get state(): CarcassLookupState {
    return this.store.get(carcassScannerProvider);
  }

  private set(update: (s: CarcassLookupState) => CarcassLookupState, generation: number): void {
    if (generation !== this.generation) return;
    this.store.set(carcassScannerProvider, update(this.store.get(carcassScannerProvider)));
  }

  /** Back to the initial state; replies still under way are dropped. */
  dispose(): void {
    this.dropPending();
    this.store.set(carcassScannerProvider, RESET);
  }

  /** Replies to requests sent so far will change nothing. */
  dropPending(): void {
    this.generation++;
  }

  /** Looks one carcass up by its serial (beef, bison) or carcass number, merging it into the results. */
  async lookup(query: string, animalCategory: string | null, { isBeefBison = true }: { isBeefBison?: boolean } = {}): Promise<void> {
    const g = this.generation;
    const trimmed = query.trim();
    const criteria: CarcassCriteria = {};
    if (isBeefBison) {
      const serial = parseSerial(trimmed);
      if (serial === null || serial < 1) {
        this.set((s) => CarcassLookupState.copyWith(s, { isLoading: false, errorMessage: `Invalid serial: "${query}"` }), g);
        return;
      }
      criteria.Serial = serial;
    } else {
      if (trimmed === '') {
        this.set((s) => CarcassLookupState.copyWith(s, { isLoading: false, errorMessage: `Invalid carcass #: "${query}"` }), g);
        return;
      }
      criteria.CarcassNumber = trimmed;
    }
    if (animalCategory) criteria.AnimalCategory = animalCategory;
    const notFound = `${isBeefBison ? 'Serial ' : 'Carcass # '}${trimmed} not found in BR Cooler.`;
    await this.request(criteria, g, notFound, (s, found) => mergeLookupResults(s.results, found));
  }

  /** Replaces the results with every record matching the criteria, in the service's order. */
  async search(criteria: CarcassCriteria): Promise<void> {
    await this.request(criteria, this.generation, 'No records found.', (_, found) => found);
  }

  /** One cooler search: the rows found go through `place`; nothing found, a refusal or a failure only sets the message. */
  private async request(criteria: CarcassCriteria, g: number, emptyMessage: string, place: (s: CarcassLookupState, found: BRCoolerModel[]) => BRCoolerModel[]): Promise<void> {
    const fail = (message: string) => this.set((s) => CarcassLookupState.copyWith(s, { isLoading: false, errorMessage: message }), g);
    this.set((s) => CarcassLookupState.copyWith(s, { isLoading: true, clearError: true }), g);
    try {
      const reply = await this.service.brCoolerSearch(criteria);
      if (reply.QELResposneBase.Status !== 1) return fail(reply.QELResposneBase.Message);
      const rows = decodeJsonArray(reply.apiResponse);
      if (rows.length === 0) return fail(emptyMessage);
      const found = rows.map((row) => BRCoolerModel.fromJson(row));
      this.set((s) => ({ results: place(s, found), isLoading: false, errorMessage: null }), g);
    } catch (error) {
      fail(failureText(error));
    }
  }
}

export const carcassScannerNotifier = new CarcassScannerNotifier();

/** A pick page holds the lookup state for its whole life: empty when it opens, dropped when it closes. */
export function useCarcassLookupLifetime(notifier: CarcassScannerNotifier = carcassScannerNotifier): void {
  useAutoDispose(carcassScannerProvider);
  useEffect(() => () => notifier.dropPending(), [notifier]);
}
