import { useCallback, useMemo } from 'react';
import { Alert, Box, Chip, Stack, Typography } from '@mui/material';
import { useAtomValue } from 'jotai';
import { CCommon } from '@/core/qel_common/c_common';
import { loadedOf } from '@/core/state/auto_dispose';
import type { QELStoreProductModel } from '@/features/StoreOrders/Model/qel_store_product_model';
import { EditingOrder, editingOrderProvider } from '@/features/StoreOrders/Data/Provider/editing_order_provider';
import { freshSausageUnitsProvider } from '@/features/StoreOrders/Data/Provider/fresh_sausage_providers';
import { qelOrderSessionNotifier, qelOrderSessionProvider } from '@/features/StoreOrders/Data/Provider/qel_order_session_provider';
import { computeCartSplit, groupCartEntries, lockedLineIds, type CartEntry } from '@/features/StoreOrders/Utils/cart_list_split';
import { freshSausageAllowsHalf } from '@/features/StoreOrders/Utils/fresh_sausage_quantity';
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

  const askRemove = useCallback(
    (original: QELStoreProductModel) =>
      void CCommon.confirm('Remove Item?', () => removeLine(original), {
        message: 'Product will be removed from your cart.\n Continue?',
      }),
    [removeLine],
  );

  // Rows are memoised: a line the change did not touch keeps its record, so only the changed
  // line (and the parts of a split line) draw again.
  const cartItem = (entry: CartEntry, key: string, dimmed = false) => (
    <StoreOrderItemCart
      key={key}
      dimmed={dimmed}
      line={entry.display}
      original={entry.original}
      locked={entry.locked}
      allowsHalf={allowsHalf(entry.display.id)}
      onQuantity={setQuantity}
      onRemove={askRemove}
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
                {cartItem(e, 'line', true)}
                {e.reason !== '' && <Chip size="small" variant="outlined" label={e.reason} sx={{ mt: 0.5, color: 'text.primary', borderColor: 'warning.main' }} />}
              </Box>
            ))}
          </Stack>
        </Box>
      )}
      <Box sx={{ height: 80 }} />
    </Box>
  );
}

const NO_LINES: readonly QELStoreProductModel[] = [];
const NO_ORIGINALS: ReadonlyMap<string, QELStoreProductModel> = new Map();
const removeLine = (line: QELStoreProductModel) => qelOrderSessionNotifier.removeProductfromCart(line);
const setQuantity = (orderUUID: string, quantity: number) => qelOrderSessionNotifier.updateProductQuantity(orderUUID, quantity);

/** The cart list of the order screen, in a new order and in an edit: everything comes from the cart. */
export function StoreOrderAddCartList() {
  const cart = useAtomValue(qelOrderSessionProvider).order;
  const editing = useAtomValue(editingOrderProvider);
  const units = useAtomValue(loadedOf(freshSausageUnitsProvider));
  const originalByUuid = useMemo(() => (editing ? EditingOrder.originalByUuid(editing) : NO_ORIGINALS), [editing]);
  // While the units load (or failed) no product counts in halves.
  const allowsHalf = useCallback((productId: number) => units.state === 'hasData' && freshSausageAllowsHalf(units.data.get(productId)), [units]);
  return (
    <CartListView
      lines={cart?.products ?? NO_LINES}
      shipDate={cart?.shipDate ?? null}
      originalByUuid={originalByUuid}
      allowsHalf={allowsHalf}
      removeLine={removeLine}
      setQuantity={setQuantity}
    />
  );
}
