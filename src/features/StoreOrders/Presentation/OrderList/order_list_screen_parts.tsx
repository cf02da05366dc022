import { useAtomValue, type Atom } from 'jotai';
import type { PaginatedState } from '@/core/models/paginated_state';
import type { ReactNode } from 'react';
import { QelOrderStatusType, QelOrderModel } from '@/features/Orders';
import { qelOrderSessionNotifier, qelOrderSessionProvider } from '@/features/StoreOrders/Data/Provider/qel_order_session_provider';
import { CCommon } from '@/core/qel_common/c_common';
import { CartIconAction } from '@/features/StoreOrders/Widgets/OrderList/cart_icon_action';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { StoreOrderAddNew } from '../../index';
import type { StatusOption } from './order_list_filters';
import { OrderListPage } from './order_list_page';
import { CreateOrderBar, type CreateOrderDeps } from './create_order_bar';

/** The status choices of the given codes, with their labels, in the given order. */
export const statusOptionsOf = (codes: readonly number[]): StatusOption[] => codes.map((c) => [c, QelOrderStatusType.fromId(c).label] as const);

/** Five blank orders drawn under the skeleton while the first page loads. */
export function placeholderOrdersOf(status: number): QelOrderModel[] {
  return Array.from({ length: 5 }, () => ({ ...QelOrderModel.empty(), referenceNumber: 'SO-260101-001', orderStatus: status }));
}

/** Every line of the cart, also those that cannot be submitted yet; 0 without a cart. */
export function useCartLineCount(): number {
  const cart = useAtomValue(qelOrderSessionProvider);
  return cart.order?.products.length ?? 0;
}

/** The list screens' cart button: the number of cart lines, and a tap that opens a new order. */
export function ListCartAction() {
  const count = useCartLineCount();
  return <CartIconAction count={String(count)} onPressed={() => void SelectedAppDrawerMenu.moveToWidget(<StoreOrderAddNew />)} />;
}

const createOrderDeps: CreateOrderDeps = {
  session: qelOrderSessionNotifier,
  showNewOrder: () => SelectedAppDrawerMenu.moveToWidget(<StoreOrderAddNew />),
};

const hasCreate = (code: string) => CCommon.getUserProfileMenuAccessByMenuCode(code, 'ORM').hasCreate;

/** The create-order bar at the top of the list screens, for users with the create right of the manage page. */
export function useCreateOrderBar(): ReactNode {
  const cart = useAtomValue(qelOrderSessionProvider);
  if (!hasCreate('ORM_ORDER_MANAGE_PAGE')) return null;
  const flags = { customer: hasCreate('ORM_ORDER_ACCESS_CUSTOMER'), tessford: hasCreate('ORM_ORDER_ACCESS_STORE_TF'), kilgarth: hasCreate('ORM_ORDER_ACCESS_STORE_KGT') };
  return <CreateOrderBar cart={cart} flags={flags} deps={createOrderDeps} />;
}

/** What a list screen hands to the list page: its statuses and its list provider. */
export interface OrderListScreenConfig {
  subtitle: string;
  statuses: readonly number[];
  list: { provider: Atom<PaginatedState<QelOrderModel>>; loadInitial: (request: string) => Promise<void>; loadMore: (request: string) => Promise<void> };
  placeholderStatus: number;
  includeAllDue: boolean;
}

/** A list screen as a fixed configuration of the list page, made once per screen. */
export function orderListScreen({ subtitle, statuses, list, placeholderStatus, includeAllDue }: OrderListScreenConfig) {
  const options = statusOptionsOf(statuses);
  const placeholders = placeholderOrdersOf(placeholderStatus);
  const loadInitial = (request: string) => list.loadInitial(request);
  const loadMore = (request: string) => list.loadMore(request);
  return function OrderListScreen() {
    const topBar = useCreateOrderBar();
    return (
      <OrderListPage
        subtitle={subtitle}
        allowedStatuses={statuses}
        statusOptions={options}
        watchState={list.provider}
        onLoadInitial={loadInitial}
        onLoadMore={loadMore}
        placeholderOrders={placeholders}
        actions={<ListCartAction />}
        topBar={topBar}
        includeAllDue={includeAllDue}
      />
    );
  };
}
