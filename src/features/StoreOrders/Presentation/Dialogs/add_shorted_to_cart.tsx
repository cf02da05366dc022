import { openAlertDialog } from '@/core/dialogs/common_dialogs';
import { showDialog } from '@/core/dialogs/dialog_host';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { watchedShortedCart } from '@/features/StoreOrders/Data/Provider/shorted_cart';
import type { QelOrderModel, QELStoreProductModel } from '@/features/Orders';
import { shortedSubmit, type ShortedCart } from '@/features/StoreOrders/Utils/add_shorted';
import { AddShortedToCartDialog } from './add_shorted_to_cart_dialog';
import { KeepOrClearDialog } from './keep_or_clear_dialog';

/**
 * "Add Shorted to Cart" of a shipped order: the user picks lines and quantities, the cart is
 * kept or cleared as its type allows, and a green snack bar reports what was added.
 */
export async function addShortedToCart(
  order: Pick<QelOrderModel, 'customerTypeId'>,
  lines: readonly QELStoreProductModel[],
  isShown: () => boolean,
  cart: ShortedCart = watchedShortedCart(),
): Promise<void> {
  let dialogOpen = true;
  const action = shortedSubmit(order, cart, {
    isShown: () => dialogOpen && isShown(),
    alert: (title, text) => openAlertDialog(title, text, { buttonText: 'OK' }),
    keepOrClear: async (count, conflictMessage, perform) =>
      (await showDialog<boolean>((close) => <KeepOrClearDialog count={count} conflictMessage={conflictMessage} choose={perform} close={close} />)) === true,
  });
  try {
    await showDialog<void>((close) => <AddShortedToCartDialog lines={lines} submit={action.submit} close={() => close()} />);
  } finally {
    dialogOpen = false;
    cart.release?.();
  }
  const message = action.message();
  if (message && isShown()) CCNotifiers.showSuccessMessage(message);
}
