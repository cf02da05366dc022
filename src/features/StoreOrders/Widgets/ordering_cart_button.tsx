import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import Badge from '@mui/material/Badge';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useAtomValue } from 'jotai';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { StoreOrderAddNew } from '@/features/StoreOrders/store_orders_pages';
import { qelOrderSessionProvider } from '@/features/StoreOrders/Data/Provider/qel_order_session_provider';
import { availableProductCount } from '@/features/StoreOrders/Utils/cart_availability';

/** The cart lines that can go out on the cart's ship date; 0 while there is no cart. */
export function useSubmittableCount(): number {
  const order = useAtomValue(qelOrderSessionProvider).order;
  return order ? availableProductCount(order.products, order.shipDate) : 0;
}

/** The app bar's way to the cart: a new new-order page, with the count of lines that can go out. */
export function OrderingCartButton() {
  const count = useSubmittableCount();
  return (
    <Tooltip title="Cart">
      <IconButton color="inherit" aria-label={`Cart, ${count} ${count === 1 ? 'item' : 'items'}`} onClick={() => void SelectedAppDrawerMenu.moveToWidget(<StoreOrderAddNew />)}>
        <Badge badgeContent={count} showZero color="error" data-testid="cart-badge" sx={{ '& .MuiBadge-badge': { fontSize: 11, height: 18, minWidth: 18 } }}>
          <ShoppingCartOutlinedIcon />
        </Badge>
      </IconButton>
    </Tooltip>
  );
}
