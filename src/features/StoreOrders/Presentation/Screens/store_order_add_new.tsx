import Alert from '@mui/material/Alert';
import { useAtomValue } from 'jotai';
import { holidayListProvider } from '@/features/Holiday';
import { useIsShown } from '@/features/StoreOrders/Widgets/ordering_search_state';
import { editingOrderProvider } from '@/features/StoreOrders/Data/Provider/editing_order_provider';
import { qelOrderSessionProvider } from '@/features/StoreOrders/Data/Provider/qel_order_session_provider';
import { EditItemsScaffold } from '@/features/StoreOrders/Presentation/StoreOrderAdd/edit_items_scaffold';
import { NewOrderScreen } from '@/features/StoreOrders/Presentation/StoreOrderAdd/new_order_screen';

/**
 * The order screen: a new order, or the items of a placed order while one is being edited.
 * It owns no order data; everything it shows and changes is the cart's.
 */
export function StoreOrderAddNew() {
  const cart = useAtomValue(qelOrderSessionProvider);
  const editing = useAtomValue(editingOrderProvider);
  // Watched from the start, so the holidays are loading before the ship-date picker needs them.
  useAtomValue(holidayListProvider);
  // Steps that resume after a wait ask whether this screen is still shown, whichever mode it is in now.
  const isShown = useIsShown();
  return (
    <>
      {cart.status === 'error' && <Alert severity="error">The cart could not be opened. Leave this page and open it again.</Alert>}
      {editing ? <EditItemsScaffold editing={editing} order={cart.order} isShown={isShown} /> : <NewOrderScreen order={cart.order} />}
    </>
  );
}
