import { useMemo } from 'react';
import { Alert, Box, Chip, Stack, Typography } from '@mui/material';
import { CCommon } from '@/core/qel_common/c_common';
import type { QELStoreProductModel } from '@/features/StoreOrders/Model/qel_store_product_model';
import { computeCartSplit, groupCartEntries, lockedLineIds, type CartEntry } from '@/features/StoreOrders/Utils/cart_list_split';
import { StoreOrderItemCart } from './store_order_item_cart';

export interface CartListViewProps {
  /** The cart's lines; none while the cart has no value. */
  lines: readonly QELStoreProductModel[];
  shipDate: Date | null;
  /** The edited order's lines by `orderUUID`; empty outside an edit. */
  originalByUuid: ReadonlyMap<string, QELStoreProductModel>;
  /** Whether a product id is ordered in half-basket steps; false for all while the units are not known. */
  allowsHalf: (productId: number) => boolean;
  /** Removes the whole cart line. */
  removeLine: (line: QELStoreProductModel) => void | Promise<void>;
  /** Sets the quantity of the whole cart line with that identity. */
  setQuantity: (orderUUID: string, quantity: number) => void;
}

/**
 * The cart as it can ship on the ship date: available entries by inventory type, then the entries
 * that stay in the cart, dimmed with their reason. Worked out anew from the cart on every change.
 */
export function CartListView({ lines, shipDate, originalByUuid, allowsHalf, removeLine, setQuantity }: CartListViewProps) {
  const { groups, unavailable } = useMemo(() => {
    const split = computeCartSplit(lines, shipDate, lockedLineIds(lines, originalByUuid, shipDate));
    return { groups: groupCartEntries(split.available), unavailable: split.unavailable };
  }, [lines, shipDate, originalByUuid]);

  const cartItem = (entry: CartEntry, key: string) => (
    <StoreOrderItemCart
      key={key}
      line={entry.display}
      locked={entry.locked}
      allowsHalf={allowsHalf(entry.display.id)}
      onQuantity={setQuantity}
      onRemove={() =>
        void CCommon.confirm('Remove Item?', () => removeLine(entry.original), {
          message: 'Product will be removed from your cart.\n Continue?',
        })
      }
    />
  );

  return (
    <Box>
      <Typography variant="h6" component="h3" sx={{ mb: 1 }}>
        My Cart
      </Typography>
      {lines.length === 0 && <Typography sx={{ color: 'text.secondary' }}>0 Items in Cart</Typography>}
      {groups.map((group) => (
        <Box key={group.name} component="section" aria-label={group.name}>
          <Typography
            component="h4"
            variant="overline"
            sx={{ position: 'sticky', top: 0, zIndex: 1, bgcolor: 'background.paper', fontWeight: 700, py: 0.5 }}
          >
            {group.name.toUpperCase()}
          </Typography>
          <Stack spacing={1}>{group.entries.map((e, i) => cartItem(e, `${e.original.orderUUID}:a${i}`))}</Stack>
        </Box>
      ))}
      {unavailable.length > 0 && (
        <Box component="section" aria-label="Not Available for Selected Ship Date" sx={{ mt: 2 }}>
          <Alert severity="warning" sx={{ mb: 1 }}>
            Not Available for Selected Ship Date
          </Alert>
          <Stack spacing={1}>
            {unavailable.map((e, i) => (
              <Box key={`${e.original.orderUUID}:u${i}`}>
                <Box sx={{ opacity: 0.65 }}>{cartItem(e, 'line')}</Box>
                {e.reason !== '' && <Chip size="small" color="warning" label={e.reason} sx={{ mt: 0.5 }} />}
              </Box>
            ))}
          </Stack>
        </Box>
      )}
      <Box sx={{ height: 80 }} />
    </Box>
  );
}
