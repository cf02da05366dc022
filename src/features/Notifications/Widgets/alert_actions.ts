import { DeepLinkResolver } from '@/core/deep_links/deep_link_resolver';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { appStore } from '@/core/state/app_store';
import type { BaseResult } from '@/core/models/base_result';
import type { AlertModel } from '../Model/alert_model';
import { GENERAL_ERROR_MESSAGE } from '../Data/Facade/notifications_facade';
import { alertsListNotifier } from '../Data/Provider/alerts_list_provider';

function reportRefusal(result: BaseResult): void {
  if (result.Status !== 1) CCNotifiers.showErrorMessage(result.Message !== '' ? result.Message : GENERAL_ERROR_MESSAGE);
}

export async function markAllAlertsRead(): Promise<void> {
  reportRefusal(await alertsListNotifier.markRead());
}

/**
 * A tapped alert: an unread one is marked read; one with a deep link opens its record, after
 * `beforeOpen` (the panel closes itself there). The mark does not hold up the opening.
 */
export async function tapAlert(alert: AlertModel, beforeOpen?: () => void): Promise<void> {
  const marking = alert.isRead ? null : alertsListNotifier.markRead({ alertId: alert.id }).then(reportRefusal);
  if (alert.deepLinkKey !== null && alert.deepLinkKey !== '') {
    beforeOpen?.();
    await DeepLinkResolver.resolve(alert.deepLinkKey, appStore);
  }
  await marking;
}

/** Bell badge text: hidden below 1, "99+" from 100. */
export function alertsBadgeText(count: number): string | null {
  if (count < 1) return null;
  return count >= 100 ? '99+' : String(count);
}
