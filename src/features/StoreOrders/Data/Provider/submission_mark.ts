import { decodeJsonArray, formatLocalDate } from '@/core/json/json_readers';
import type { KeyValueBox } from '@/core/storage/key_value_box';
import { QelOrderModel, QELStoreProductModel, type OrderViewScopeEntry } from '@/features/Orders';
import type { IQelStoresService } from '../Interface/iqel_stores_service';
import { ALL_STATUSES } from './qel_order_list_providers';

export const placedBeforeCloseMessage = (reference: string) => `Order ${reference} was placed before the app closed.`;
export const MAY_HAVE_REACHED_PLANT = 'The last submission may already have reached the plant. Check the order list before sending it again.';
export const SEND_ANYWAY = 'Send anyway';

/**
 * Written to the cart's box before a new order is sent and removed once its answer is handled:
 * found on a start, the app closed while the order was on its way, and the order may exist.
 */
export interface SubmissionMark {
  /** When the save was sent (ISO time). */
  at: string;
  /** The submitted lines' ids, which the placed order's lines carry. */
  orderUUIDs: string[];
  /** What the cart keeps once the order is placed (the part of a line that cannot ship yet shares its id). */
  kept: QELStoreProductModel[];
  /** The order's own customer type and store: the look-up reads the user's orders of that one. */
  scope: OrderViewScopeEntry;
}

export function submissionMarkKey(userId: number): string {
  return `user_order_submitting_${userId}`;
}

export function submissionMarkText(mark: SubmissionMark): string {
  return JSON.stringify({ at: mark.at, orderUUIDs: mark.orderUUIDs, kept: mark.kept.map(QELStoreProductModel.toJson), scope: mark.scope });
}

/** The one scope the order falls in (a customer order of any store). */
export function scopeOfOrder(order: Pick<QelOrderModel, 'customerTypeId' | 'zarurevEzeviStoreId'>): OrderViewScopeEntry {
  return { CustomerTypeID: order.customerTypeId, ZarurevEzeviStoreID: order.customerTypeId === 2 ? 0 : order.zarurevEzeviStoreId };
}

/** The mark under the key; a text that does not read as one is no mark. */
export function readSubmissionMark(box: KeyValueBox, key: string): SubmissionMark | null {
  const value = box.get(key);
  if (typeof value !== 'string') return null;
  try {
    const mark = JSON.parse(value) as { at?: unknown; orderUUIDs?: unknown; kept?: unknown; scope?: { CustomerTypeID?: unknown; ZarurevEzeviStoreID?: unknown } };
    if (typeof mark.at !== 'string' || !Array.isArray(mark.orderUUIDs) || typeof mark.scope?.CustomerTypeID !== 'number') return null;
    return {
      at: mark.at,
      orderUUIDs: mark.orderUUIDs.filter((u): u is string => typeof u === 'string' && u !== ''),
      kept: Array.isArray(mark.kept) ? QELStoreProductModel.fromJsonList(mark.kept) : [],
      scope: { CustomerTypeID: mark.scope.CustomerTypeID, ZarurevEzeviStoreID: Number(mark.scope.ZarurevEzeviStoreID) || 0 },
    };
  } catch {
    return null;
  }
}

export type SubmissionCheck = { kind: 'placed'; reference: string } | { kind: 'notPlaced' } | { kind: 'unknown' };

const PAGE = 50;
const MOST_PAGES = 10;

/**
 * Looks for the marked order among the user's own orders created since the mark's day, by its
 * lines' ids. A failed read, or more orders than the pages read, is no answer.
 */
export async function checkSubmission(stores: Pick<IQelStoresService, 'loadOrdersList'>, mark: SubmissionMark): Promise<SubmissionCheck> {
  const ids = new Set(mark.orderUUIDs);
  if (ids.size === 0) return { kind: 'notPlaced' };
  const since = new Date(mark.at);
  if (Number.isNaN(since.getTime())) return { kind: 'unknown' };
  try {
    for (let page = 1; page <= MOST_PAGES; page += 1) {
      const reply = await stores.loadOrdersList({
        orderStatusFilter: ALL_STATUSES,
        OnlyMyOrders: true,
        paging_page: page,
        paging_limit: PAGE,
        ViewScopes: [mark.scope],
        CreatedFrom: formatLocalDate(since),
      });
      if (reply.QELResposneBase.Status !== 1) return { kind: 'unknown' };
      const orders = QelOrderModel.fromJsonList(decodeJsonArray(reply.apiResponse));
      const placed = orders.find((o) => o.products.some((l) => ids.has(l.orderUUID)));
      if (placed) return { kind: 'placed', reference: placed.referenceNumber };
      if (orders.length < PAGE) return { kind: 'notPlaced' };
    }
    return { kind: 'unknown' };
  } catch {
    return { kind: 'unknown' };
  }
}
