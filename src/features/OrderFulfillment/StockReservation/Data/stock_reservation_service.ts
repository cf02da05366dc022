import { proc, procedureTable } from '@/core/api/procedure_table';
import { isJsonMap, type JsonMap } from '@/core/json/json_readers';
import type { ApiResult } from '@/core/models/api_result';
import { BaseResult } from '@/core/models/base_result';
import { OrderStockCheckLine } from '../Model/order_stock_check_line';
import { StockReservationModel } from '../Model/stock_reservation_model';
import { GENERAL_ERROR_MESSAGE } from '@/core/api/http_client';

export const stockReservationProcedures = procedureTable({
  orderStockCheck: proc<{ orderId: number }>('dbo.sp_mb_DryStorage_Order_StockCheck'),
  /** Without an order, the reservations of all orders. */
  reservationList: proc<{ orderId?: number; activeOnly: boolean }>('dbo.sp_mb_DryStorage_Reservation_List'),
  orderReserve: proc<{ orderId: number }>('dbo.sp_mb_DryStorage_Order_Reserve'),
  /** Without a reservation id every reservation of the order. */
  reservationRelease: proc<{ orderId: number; reservationId?: number; reason?: string }>('dbo.sp_mb_DryStorage_Reservation_Release'),
});

export type StockReservationCalls = typeof stockReservationProcedures;

export const STOCK_DEFAULT_ERROR: BaseResult = Object.freeze({
  Status: 0,
  Code: 'EX9999',
  Message: GENERAL_ERROR_MESSAGE,
});

export interface StockCheckResult {
  readonly lines: readonly OrderStockCheckLine[];
  readonly result: BaseResult;
}

export interface ReservationsResult {
  readonly reservations: readonly StockReservationModel[];
  readonly result: BaseResult;
}

class RowNotAnObject extends Error {}

/**
 * The rows of an answer: a refusal keeps the service's result, no rows or a payload that is no
 * list is an empty answer, and a row that is no object fails the whole call (the caller turns
 * that into the default error).
 */
function parseList<T>(reply: ApiResult, read: (row: JsonMap) => T): T[] {
  if (reply.QELResposneBase.Status !== 1) return [];
  if (reply.apiResponse === '') return [];
  const decoded: unknown = JSON.parse(reply.apiResponse);
  if (!Array.isArray(decoded)) return [];
  return decoded.map((row) => {
    if (!isJsonMap(row)) throw new RowNotAnObject();
    return read(row);
  });
}

/**
 * The dry-storage stock calls. The service owns the stock logic; this only asks and reads, and
 * never throws: every failure comes back as the result beside an empty list.
 */
export class StockReservationService {
  constructor(private readonly calls: StockReservationCalls = stockReservationProcedures) {}

  async orderStockCheck(orderId: number): Promise<StockCheckResult> {
    try {
      const reply = await this.calls.orderStockCheck({ orderId });
      return { lines: parseList(reply, OrderStockCheckLine.fromJson), result: reply.QELResposneBase };
    } catch {
      return { lines: [], result: STOCK_DEFAULT_ERROR };
    }
  }

  /** Every reservation of one order, or without an order those of all orders. */
  reservations(orderId: number | null, activeOnly: boolean): Promise<ReservationsResult> {
    const params = orderId !== null ? { orderId, activeOnly } : { activeOnly };
    return this.reservationCall(() => this.calls.reservationList(params));
  }

  reserveNow(orderId: number): Promise<ReservationsResult> {
    return this.reservationCall(() => this.calls.orderReserve({ orderId }));
  }

  /** Without a reservation id every reservation of the order is released. */
  release(orderId: number, reason: string, reservationId: number | null = null): Promise<ReservationsResult> {
    const params: { orderId: number; reservationId?: number; reason?: string } = { orderId };
    if (reservationId !== null) params.reservationId = reservationId;
    const trimmed = reason.trim();
    if (trimmed !== '') params.reason = trimmed;
    return this.reservationCall(() => this.calls.reservationRelease(params));
  }

  private async reservationCall(call: () => Promise<ApiResult>): Promise<ReservationsResult> {
    try {
      const reply = await call();
      return { reservations: parseList(reply, StockReservationModel.fromJson), result: reply.QELResposneBase };
    } catch {
      return { reservations: [], result: STOCK_DEFAULT_ERROR };
    }
  }
}
