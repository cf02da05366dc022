import { NoOrdersPage } from '@/features/StoreOrders/Presentation/OrderList/no_orders_page';

/** The returned orders: none are listed yet. */
export function StoreOrderReturns() {
  return <NoOrdersPage subtitle="My Order List | Returns" heading="My Returned Orders" />;
}
