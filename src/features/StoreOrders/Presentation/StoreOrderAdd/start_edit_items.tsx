import { hideLoading, showLoading } from '@/core/dialogs/loading_overlay';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { StoreOrderAddNew } from '@/features/StoreOrders';
import { qelOrderSessionNotifier } from '@/features/StoreOrders/Data/Provider/qel_order_session_provider';
import type { QelOrderModel } from '@/features/StoreOrders/Model/qel_order_model';

/**
 * The order view's "Edit Items": loads the order into the cart as an edit, closes the view
 * (`closeView` resolves once it is gone) and shows the order screen, which then edits it.
 */
export async function startEditItems(order: QelOrderModel, closeView: () => Promise<void> | void, isShown: () => boolean): Promise<boolean> {
  showLoading('Loading order...');
  try {
    await qelOrderSessionNotifier.startEditing(order);
  } catch {
    hideLoading();
    if (isShown()) CCNotifiers.showErrorMessage("Couldn't open the order for editing. Please try again.");
    return false;
  }
  hideLoading();
  await closeView();
  await SelectedAppDrawerMenu.moveToWidget(<StoreOrderAddNew />);
  return true;
}
