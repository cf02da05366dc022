import { atom } from 'jotai';
import { appStore, registerFamily, reloadKey } from '@/core/state/app_store';
import { keptValueFamily } from '@/core/state/kept_value_family';
import { StockReservationService, type ReservationsResult, type StockCheckResult } from './stock_reservation_service';

/** The one service instance; tests put a fake of the same shape here. */
export const stockReservationServiceProvider = atom(new StockReservationService());

const service = () => appStore.get(stockReservationServiceProvider);

/** The keys under which the stock providers register their reloads. */
export const StockReservationReloads = {
  orderStockCheck: reloadKey('orderStockCheckProvider'),
  orderReservations: reloadKey('orderReservationsProvider'),
  activeReservations: reloadKey('activeReservationsProvider'),
} as const;

/** The stock check of one order, by order id. */
export const orderStockCheckProvider = keptValueFamily<number, StockCheckResult>((orderId) => service().orderStockCheck(orderId), 'orderStockCheckProvider');

/** Every reservation of one order, active and closed, by order id. */
export const orderReservationsProvider = keptValueFamily<number, ReservationsResult>((orderId) => service().reservations(orderId, false), 'orderReservationsProvider');

const activeReservations = keptValueFamily<null, ReservationsResult>(() => service().reservations(null, true), 'activeReservationsProvider');

/** The active reservations of all orders. */
export const activeReservationsProvider = {
  member: () => activeReservations.member(null),
  refresh: () => activeReservations.refresh(null),
};

registerFamily(StockReservationReloads.orderStockCheck, orderStockCheckProvider.refreshAll);
registerFamily(StockReservationReloads.orderReservations, orderReservationsProvider.refreshAll);
registerFamily(StockReservationReloads.activeReservations, activeReservations.refreshAll);
