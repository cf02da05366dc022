/*
 * Offers a shipped order's shorted lines for the cart again: they are worked out from the order,
 * and a click passes them on with a check of whether the widget is still on screen.
 */
import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import Button from '@mui/material/Button';
import { useMemo } from 'react';
import type { QelOrderModel } from '@/features/StoreOrders/Model/qel_order_model';
import { shortedLinesOf } from '@/features/StoreOrders/Utils/add_shorted';
import { addShortedToCart } from '@/features/StoreOrders/Presentation/Dialogs/add_shorted_to_cart';
import { useIsShown } from './ordering_search_state';

/** "Add Shorted to Cart" under a shipped order's shorted lines; nothing when none was shorted. */
export function AddShortedToCartButton({ order }: { order: QelOrderModel }) {
  const lines = useMemo(() => shortedLinesOf(order), [order]);
  const isShown = useIsShown();
  // Stays below the hooks, because React needs the same hooks on each render, even when a reloaded
  // order gains its first shorted line.
  if (lines.length === 0) return null;
  return (
    <Button startIcon={<AddShoppingCartIcon />} onClick={() => void addShortedToCart(order, lines, isShown)}>
      Add Shorted to Cart
    </Button>
  );
}
