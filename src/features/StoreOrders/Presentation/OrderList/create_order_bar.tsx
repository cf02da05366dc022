import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactElement } from 'react';
import { hideLoading, showLoading } from '@/core/dialogs/loading_overlay';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { QelOrderModel } from '@/features/Orders';
import type { CartState, QelOrderSession } from '@/features/StoreOrders/Data/Provider/qel_order_session';

/** The three create rights of the order scopes. */
export interface CreateOrderFlags {
  customer: boolean;
  tessford: boolean;
  kilgarth: boolean;
}

/** "Create New Order" for no cart, or an empty one without an order type; "Continue My Order" otherwise. */
export function createOrderLabel(order: QelOrderModel | null): string {
  return !order || (order.products.length === 0 && order.orderTypeId === 0) ? 'Create New Order' : 'Continue My Order';
}

/** The cart the bar starts from: its search cleared, the one store a store-only user may order for, and the search's inventories. */
export function startingOrder(cart: QelOrderModel | null, flags: CreateOrderFlags): QelOrderModel {
  let order: QelOrderModel = { ...(cart ?? QelOrderModel.empty()), searchKey: '' };
  if (!flags.customer && flags.tessford !== flags.kilgarth) order = { ...order, customerTypeId: 1, zarurevEzeviStoreId: flags.tessford ? 1 : 2 };
  return { ...order, selectedInventories: order.customerTypeId === 2 ? ['0'] : ['1', '2', '3', '4'] };
}

export const CART_NOT_OPENED = 'The cart could not be opened. Please try again.';

export interface CreateOrderDeps {
  session: Pick<QelOrderSession, 'build' | 'updateSession' | 'updateSelectedQELStoreID'>;
  /** Shows the new-order screen in the shell. */
  showNewOrder: () => Promise<unknown> | void;
}

/**
 * The bar's tap. A store-only user's cart gets its store's record, dates and first ship date,
 * except when it already holds lines for that store: selecting the store empties the lines, and
 * "Continue My Order" must not lose them.
 */
export async function createOrContinue(state: CartState, flags: CreateOrderFlags, deps: CreateOrderDeps): Promise<void> {
  hideLoading();
  showLoading('Loading...');
  try {
    let cart = state.order;
    if (!cart && state.status === 'error') {
      // A cart that could not be read is built again, never replaced by a blank one over the stored lines.
      try {
        cart = await deps.session.build();
      } catch {
        CCNotifiers.showErrorMessage(CART_NOT_OPENED);
        return;
      }
    }
    const order = startingOrder(cart, flags);
    await deps.session.updateSession(order);
    if (!flags.customer && (flags.tessford || flags.kilgarth)) {
      const keepsLines = !!cart && cart.products.length > 0 && cart.zarurevEzeviStoreId === order.zarurevEzeviStoreId;
      if (!keepsLines) await deps.session.updateSelectedQELStoreID(order.zarurevEzeviStoreId);
    }
  } finally {
    hideLoading();
  }
  await deps.showNewOrder();
}

export interface CreateOrderBarProps {
  cart: CartState;
  flags: CreateOrderFlags;
  deps: CreateOrderDeps;
}

/** The strip over the order lists from which a new cart is started or the current one taken up again. */
export function CreateOrderBar({ cart, flags, deps }: CreateOrderBarProps): ReactElement {
  return (
    <Box sx={{ width: '100%', px: 1.5, py: 1, borderRadius: 1, bgcolor: (t) => `color-mix(in srgb, ${(t.vars ?? t).palette.primary.main}, #fff 50%)` }}>
      <Button variant="contained" startIcon={<AddShoppingCartIcon />} onClick={() => void createOrContinue(cart, flags, deps)}>
        {createOrderLabel(cart.order)}
      </Button>
    </Box>
  );
}
