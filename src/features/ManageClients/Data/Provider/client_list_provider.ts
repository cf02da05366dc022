import { atom, type WritableAtom } from 'jotai';
import { decodeJsonArray } from '@/core/json/json_readers';
import { pageErrorText } from '@/core/paging/paged_list';
import { appStore, type AppStore } from '@/core/state/app_store';
import { ClientModel, ClientPaginatedState } from '../../Model/client_models';
import { CLIENT_PAGE_SIZE, ManageClientsFacade } from '../Facade/manage_clients_facade';

/** The rows of a Status 1 reply; anything else throws with the reply's message. */
function rowsOf(result: Awaited<ReturnType<ManageClientsFacade['getClientList']>>): ClientModel[] {
  if (result.QELResposneBase.Status !== 1) throw new Error(result.QELResposneBase.Message || 'The client list could not be loaded.');
  return ClientModel.fromJsonList(decodeJsonArray(result.apiResponse));
}

const initialState = () => ClientPaginatedState.create({ isLoading: true });

/**
 * The paged, filtered client list of the clients screen and the client picker. It lives while a
 * screen watches it: the first watcher builds it (and starts a first page), and once nobody
 * watches it any more it is discarded with its request counter. Leaving and coming back at once
 * (a development double mount) keeps the same list, so no extra load goes out.
 */
export class ClientList {
  readonly provider: WritableAtom<ClientPaginatedState, [ClientPaginatedState], void>;
  private readonly value = atom<ClientPaginatedState>(initialState());
  private facade: ManageClientsFacade;
  /** Raised by every first-page load and when the list is discarded. */
  private requestCounter = 0;
  private disposal: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly makeFacade: () => ManageClientsFacade = () => new ManageClientsFacade(),
    private readonly store: AppStore = appStore,
  ) {
    this.facade = makeFacade();
    const provider = atom(
      (get) => get(this.value),
      (_get, set, next: ClientPaginatedState) => set(this.value, next),
    );
    provider.onMount = () => {
      if (this.disposal !== null) {
        clearTimeout(this.disposal);
        this.disposal = null;
      } else {
        this.build();
      }
      return () => {
        this.disposal = setTimeout(() => {
          this.disposal = null;
          this.dispose();
        }, 0);
      };
    };
    this.provider = provider;
  }

  get state(): ClientPaginatedState {
    return this.store.get(this.value);
  }

  private set state(next: ClientPaginatedState) {
    this.store.set(this.value, next);
  }

  private build(): void {
    this.facade = this.makeFacade();
    this.state = initialState();
    queueMicrotask(() => void this.loadInitial());
  }

  private dispose(): void {
    this.requestCounter += 1;
    this.state = initialState();
  }

  async loadInitial({ clientTypeFilter = 0, searchKey = '' }: { clientTypeFilter?: number; searchKey?: string } = {}): Promise<void> {
    const request = ++this.requestCounter;
    this.state = ClientPaginatedState.create({ isLoading: true, searchKey, clientTypeFilter });
    try {
      const result = await this.facade.getClientList(searchKey, clientTypeFilter, 1);
      // An overtaken reply is dropped before its rows are read: quick typing sends many.
      if (request !== this.requestCounter) return;
      const rows = rowsOf(result);
      this.state = ClientPaginatedState.copyWith(this.state, { items: rows, isLoading: false, hasMore: rows.length === CLIENT_PAGE_SIZE, page: 1 });
    } catch (error) {
      if (request !== this.requestCounter) return;
      this.state = ClientPaginatedState.copyWith(this.state, { isLoading: false, error: pageErrorText(error) });
    }
  }

  /**
   * The next page. A failure is kept in `error` beside the rows, so the end row can offer
   * "Retry" instead of asking again every time it is drawn.
   */
  async loadMore(): Promise<void> {
    const s = this.state;
    if (s.isLoadingMore || !s.hasMore || s.isLoading) return;
    const request = this.requestCounter;
    this.state = ClientPaginatedState.copyWith(s, { isLoadingMore: true });
    try {
      const result = await this.facade.getClientList(s.searchKey, s.clientTypeFilter, s.page + 1);
      // A reply that a newer first page has overtaken belongs to the old list.
      if (request !== this.requestCounter) return;
      const rows = rowsOf(result);
      const now = this.state;
      this.state = ClientPaginatedState.copyWith(now, { items: [...now.items, ...rows], isLoadingMore: false, hasMore: rows.length === CLIENT_PAGE_SIZE, page: now.page + 1 });
    } catch (error) {
      if (request !== this.requestCounter) return;
      this.state = ClientPaginatedState.copyWith(this.state, { isLoadingMore: false, error: pageErrorText(error) });
    }
  }

  /** True when the service deleted it; the row then leaves without a reload. */
  async deleteClient(id: number): Promise<boolean> {
    const result = await this.facade.deleteClient(id);
    if (result.QELResposneBase.Status !== 1) return false;
    const s = this.state;
    this.state = ClientPaginatedState.copyWith(s, { items: s.items.filter((c) => c.id !== id), error: s.error });
    return true;
  }
}

export const clientListNotifier = new ClientList();
export const clientListProvider = clientListNotifier.provider;
