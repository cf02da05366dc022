import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useAtomValue } from 'jotai';
import { formatLocalDate } from '@/core/json/json_readers';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';
import { StoreOrderProductSearch } from '@/features/StoreOrders';
import { holidayListProvider } from '@/features/Holiday';
import { qelOrderSessionProvider } from '@/features/StoreOrders/Data/Provider/qel_order_session_provider';

const CUSTOMER_TYPES: Record<number, string> = { 1: 'Zarurev Ezevi Store', 2: 'Customer' };

/**
 * The new-order and edit-items page until the page itself is built: it watches the cart, so
 * opening it builds the cart from the box, and shows what the cart holds.
 */
export function StoreOrderAddNew() {
  const cart = useAtomValue(qelOrderSessionProvider);
  // The ship-date choices leave out holidays: the list loads as the page opens.
  useAtomValue(holidayListProvider);
  const order = cart.order;
  return (
    <PagePlaceholder caption="Plant Orders" title="New Order">
      {cart.status === 'error' && <Alert severity="error">The cart could not be opened. Leave this page and open it again.</Alert>}
      {order === null ? (
        <CircularProgress aria-label="Opening the cart" />
      ) : (
        <dl data-testid="cart-summary">
          <dt>Customer Type</dt>
          <dd>{CUSTOMER_TYPES[order.customerTypeId] ?? 'Not chosen'}</dd>
          <dt>Ship Date</dt>
          <dd data-testid="cart-ship-date">{order.shipDate ? formatLocalDate(order.shipDate) : 'None'}</dd>
          <dt>Items</dt>
          <dd data-testid="cart-line-count">{order.products.length}</dd>
        </dl>
      )}
      <Button variant="contained" onClick={() => void SelectedAppDrawerMenu.moveToWidget(<StoreOrderProductSearch returnTo={<StoreOrderAddNew />} showAddedNotice={false} />)}>
        Search Products
      </Button>
    </PagePlaceholder>
  );
}
