import { PagedList } from '@/core/paging/paged_list';
import type { BaseResult } from '@/core/models/base_result';
import { appStore, registerFamily, type AppStore } from '@/core/state/app_store';
import { AlertReloads } from './alert_reloads';
import { AlertModel } from '@/features/Notifications/Model/alert_model';
import { NotificationsFacade } from '../Facade/notifications_facade';
import { alertsUnreadCountProvider } from './alerts_unread_count_provider';

export const ALERTS_PAGE_SIZE = 20;

/**
 * The alert list shared by the alerts panel and the alerts page. The panel loads 15 rows, the
 * page 20; further pages have 20 rows.
 */
export class AlertsList {
  private readonly list: PagedList<AlertModel>;

  constructor(
    private readonly facade: () => NotificationsFacade = () => new NotificationsFacade(),
    private readonly store: AppStore = appStore,
  ) {
    this.list = new PagedList((page, limit) => this.facade().getAlertPage(page, limit), { pageSize: ALERTS_PAGE_SIZE, store });
  }

  /** The list's `PaginatedState`; writing it with no value reloads the first page. */
  get provider() {
    return this.list.state;
  }

  get current() {
    return this.list.current;
  }

  loadInitial({ limit = ALERTS_PAGE_SIZE }: { limit?: number } = {}): Promise<void> {
    return this.list.loadInitial(limit);
  }

  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  /**
   * Marks one alert read, or all of them without an id. The rows change only when the service
   * took the mark; otherwise they stay unread and the answer tells why. The unread count reloads
   * either way, so the badge follows the service.
   */
  async markRead({ alertId }: { alertId?: number } = {}): Promise<BaseResult> {
    const result = await this.facade().markAlertRead(alertId ?? 0);
    if (result.Status === 1) {
      this.list.updateItems((items) => items.map((a) => (alertId === undefined || a.id === alertId ? AlertModel.markedRead(a) : a)));
    }
    this.store.set(alertsUnreadCountProvider);
    return result;
  }
}

export const alertsListNotifier = new AlertsList();

/**
 * The alert list's state. Writing it with no value invalidates it; the alerts bridge reaches
 * it by its registered name when an alert arrives.
 */
export const alertsListProvider = alertsListNotifier.provider;
registerFamily(AlertReloads.alertsList, () => appStore.set(alertsListProvider));
