import { atom, type Atom, type PrimitiveAtom } from 'jotai';
import { appStore, type AppStore } from '@/core/state/app_store';
import { NotifPreferenceModel, type NotifChannelFlags } from '@/features/Notifications/Model/notif_preference_model';
import { NotificationsFacade } from '../Facade/notifications_facade';

/** The preference list as the settings panel follows it: loading, failed, or the list. */
export type NotifPreferencesState =
  | { state: 'loading' }
  | { state: 'hasError'; error: unknown }
  | { state: 'hasData'; data: NotifPreferenceModel[] };

const LOADING: NotifPreferencesState = { state: 'loading' };

/**
 * The signed-in user's delivery preferences. The list loads when a screen starts watching
 * `notifPreferencesProvider` and is dropped when the last one leaves, so the next visit loads
 * it anew.
 */
export class NotifPreferences {
  readonly provider: Atom<NotifPreferencesState>;
  private readonly value: PrimitiveAtom<NotifPreferencesState> = atom(LOADING);
  private generation = 0;

  constructor(
    private readonly facade: () => NotificationsFacade = () => new NotificationsFacade(),
    private readonly store: AppStore = appStore,
  ) {
    const provider = atom((get) => get(this.value));
    const mountable = atom(
      (get) => get(provider),
      () => undefined,
    );
    mountable.onMount = () => {
      void this.load();
      return () => {
        this.generation += 1;
        this.store.set(this.value, LOADING);
      };
    };
    this.provider = mountable;
  }

  get current(): NotifPreferencesState {
    return this.store.get(this.value);
  }

  private async load(): Promise<void> {
    const generation = ++this.generation;
    this.store.set(this.value, LOADING);
    try {
      const data = await this.facade().getUserPreferences();
      if (generation === this.generation) this.store.set(this.value, { state: 'hasData', data });
    } catch (error) {
      if (generation === this.generation) this.store.set(this.value, { state: 'hasError', error });
    }
  }

  /**
   * Shows the changed entry at once and saves that entry alone; a refused save puts the old
   * entry back. Nothing happens before the list is there or for an unknown event type.
   */
  async togglePreference(eventTypeId: number, flags: NotifChannelFlags): Promise<void> {
    const s = this.current;
    if (s.state !== 'hasData') return;
    const index = s.data.findIndex((p) => p.eventTypeId === eventTypeId);
    if (index < 0) return;
    const old = s.data[index];
    const changed = NotifPreferenceModel.copyWith(old, flags);
    const next = s.data.map((p, i) => (i === index ? changed : p));
    this.store.set(this.value, { state: 'hasData', data: next });
    const saved = await this.facade().savePreferences([changed]);
    if (saved) return;
    // The old entry goes back into the list as it stands now: another row changed meanwhile
    // keeps its change, and a newer change of this row is not undone.
    const now = this.current;
    if (now.state !== 'hasData') return;
    this.store.set(this.value, { state: 'hasData', data: now.data.map((p) => (p === changed ? old : p)) });
  }
}

export const notifPreferencesNotifier = new NotifPreferences();

/** The preference list; watching it loads it. */
export const notifPreferencesProvider = notifPreferencesNotifier.provider;
