/*
 * Checks which stock cards `OrderStockSection` shows for an order's status and the user's view
 * right. Each case renders the section against a service with stubbed answers and reads the cards
 * back by their region labels.
 */
import { render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { appStore } from '@/core/state/app_store';
import { QelOrderModel } from '@/features/Orders';
import { stockReservationServiceProvider } from '@/features/OrderFulfillment/StockReservation/Data/stock_reservation_providers';
import { StockReservationService } from '@/features/OrderFulfillment/StockReservation/Data/stock_reservation_service';
import { grantReservationRights } from '@/features/OrderFulfillment/StockReservation/testing/grant_reservation_rights';
import { OrderStockSection } from './order_stock_section';

const OK = { Status: 1, Code: '', Message: '' };

// A new service for each test, put into the shared app store before rendering. Both stubbed calls
// resolve with empty lists and a success status.
beforeEach(() => {
  const service = new StockReservationService();
  vi.spyOn(service, 'orderStockCheck').mockResolvedValue({ lines: [], result: OK });
  vi.spyOn(service, 'reservations').mockResolvedValue({ reservations: [], result: OK });
  appStore.set(stockReservationServiceProvider, service);
});
afterEach(() => vi.restoreAllMocks());

describe('OrderStockSection', () => {
  it.each<[string, number, boolean, string[]]>([
    ['a draft', 0, true, []],
    ['an open order with the view right', 2, true, ['Stock Check', 'Reserved Stock']],
    ['an open order without it', 4, false, ['Stock Check']],
    ['a shipped order with the view right', 5, true, ['Reserved Stock']],
    ['a shipped order without it', 5, false, []],
  ])('%s', (_name, orderStatus, view, cards) => {
    grantReservationRights(view, false);
    render(<OrderStockSection order={{ ...QelOrderModel.empty(), id: 12, orderStatus, bresp: OK }} wideQuery="@media (min-width: 768px)" />);
    // `queryAllByRole` returns an empty list where `getAllByRole` would throw, so the cases
    // without cards can be compared as well. The comparison also fixes the order: stock check
    // first.
    expect(screen.queryAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual(cards);
  });
});
