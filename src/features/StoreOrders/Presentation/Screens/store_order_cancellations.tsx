import { NoOrdersPage } from '@/features/StoreOrders/Presentation/OrderList/no_orders_page';

/** The cancelled orders: none are listed yet. */
export function StoreOrderCancellations() {
  return <NoOrdersPage subtitle="My Order List | Cancellation" heading="My Cancelled Orders" />;
}
