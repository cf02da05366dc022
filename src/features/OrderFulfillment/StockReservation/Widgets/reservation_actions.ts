import { hideLoading, showLoading } from '@/core/dialogs/loading_overlay';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { appStore } from '@/core/state/app_store';
import { stockReservationServiceProvider } from '../Data/stock_reservation_providers';
import type { ReservationsResult } from '../Data/stock_reservation_service';
import { fmtQty } from '../Model/stock_readers';
import type { StockReservationModel } from '../Model/stock_reservation_model';
import { askReleaseReason } from './ask_release_reason';

export const ORDER_RELEASE_MESSAGE =
  'The stock goes back to free stock and can be scanned out or used by other orders. The order can still be built and shipped -- Start Building or "Reserve now" holds stock again.';

export const service = () => appStore.get(stockReservationServiceProvider);

/** The message on the page's release of one hold. */
export function pageReleaseMessage(r: StockReservationModel): string {
  return `Stops holding ${fmtQty(r.OpenQty)} ${r.BaseUnitSymbol} for order ${r.OrderRef}. The order can still be built and shipped.`;
}

/**
 * Runs a reserve or release under the loading overlay, then (when the screen is still shown)
 * reloads what it changed, even after a failure, and says how it went.
 */
export async function runReservationChange(text: string, call: () => Promise<ReservationsResult>, isShown: () => boolean, reload: () => void, success: string): Promise<void> {
  showLoading(text);
  let answer: ReservationsResult;
  try {
    answer = await call();
  } finally {
    hideLoading();
  }
  if (!isShown()) return;
  reload();
  if (answer.result.Status === 1) CCNotifiers.showSuccessMessage(success);
  else CCNotifiers.showErrorMessage(answer.result.Message);
}

/** Asks for the release reason; none when cancelled or when the screen went away meanwhile. */
export async function askReason(message: string, title: string, isShown: () => boolean): Promise<string | null> {
  const reason = await askReleaseReason(message, title);
  return reason === undefined || !isShown() ? null : reason;
}
