import { memo, useCallback, useMemo, useState, type ReactNode, type RefObject } from 'react';
import { Alert, Box, Chip, Typography, type Theme } from '@mui/material';
import { useAtomValue } from 'jotai';
import { CCommon } from '@/core/qel_common/c_common';
import { loadedOf } from '@/core/state/auto_dispose';
import type { QELStoreProductModel } from '@/features/Orders';
import { EditingOrder, editingOrderProvider } from '@/features/StoreOrders/Data/Provider/editing_order_provider';
import { freshSausageUnitsProvider } from '@/features/StoreOrders/Data/Provider/fresh_sausage_providers';
import { qelOrderSessionNotifier, qelOrderSessionProvider } from '@/features/StoreOrders/Data/Provider/qel_order_session_provider';
import { computeCartSplit, groupCartEntries, lockedLineIds, type CartEntry, type CartListSplit } from '@/features/StoreOrders/Utils/cart_list_split';
import { freshSausageAllowsHalf } from '@/features/StoreOrders/Utils/fresh_sausage_quantity';
import { VirtualList } from '@/widgets/virtual_list';
import { CART_SCROLL_PADDING, useCartScrollBox } from './cart_scroll_area';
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

// A line as drawn: the card and the space below it (measured with the row).
const LINE_HEIGHT = 90;
const DIMMED_LINE_HEIGHT = 124;
// A cart runs into the hundreds of lines; beyond the screen only a few are kept drawn each way,
// and a group off the screen draws only its first few.
const OVERSCAN = 2;
const ROW_GAP = { paddingBottom: 8 };

const NO_SCROLL_BOX = { current: null };

interface LineSplit {
  shipDay: number | null;
  locked: boolean;
  split: CartListSplit;
}

/**
 * The cart's split, worked out again only for the lines a change replaced: a line that kept its
 * record (and the ship date and its lock) keeps its entries, so its rows are not drawn again.
 */
function useLineSplits() {
  const [cache] = useState(() => new WeakMap<QELStoreProductModel, LineSplit>());
  return useCallback(
    (lines: readonly QELStoreProductModel[], shipDate: Date | null, lockedIds: ReadonlySet<string>): CartListSplit => {
      const all: CartListSplit = { available: [], unavailable: [] };
      for (const line of lines) {
        const locked = lockedIds.has(line.orderUUID);
        const shipDay = shipDate?.getTime() ?? null;
        let known = cache.get(line);
        if (!known || known.shipDay !== shipDay || known.locked !== locked) {
          known = { shipDay, locked, split: computeCartSplit([line], shipDate, lockedIds) };
          cache.set(line, known);
        }
        all.available.push(...known.split.available);
        all.unavailable.push(...known.split.unavailable);
      }
      return all;
    },
    [cache],
  );
}

/**
 * A list of entries as it was drawn before when it holds the same entries, so that a group a
 * change did not touch is not drawn again.
 */
function useKeptLists() {
  const [before] = useState(() => new Map<string, readonly CartEntry[]>());
  return useCallback(
    (name: string, entries: readonly CartEntry[]): readonly CartEntry[] => {
      const old = before.get(name);
      if (old && old.length === entries.length && old.every((e, i) => e === entries[i])) return old;
      before.set(name, entries);
      return entries;
    },
    [before],
  );
}

const entryKey = (entry: CartEntry) => entry.original.orderUUID;

/**
 * The cart as it can ship on the ship date: available entries by inventory type, then the entries
 * that stay in the cart, dimmed with their reason, as the cart stands after every change. Each group draws only the lines on screen; its header stays at the top while it scrolls by.
 */
export function CartListView({ lines, shipDate, originalByUuid, allowsHalf, removeLine, setQuantity }: CartListViewProps) {
  const scrollBox = useCartScrollBox();
  const scrollRef = scrollBox ?? NO_SCROLL_BOX;
  const splitOf = useLineSplits();
  const kept = useKeptLists();
  const { groups, unavailable } = useMemo(() => {
    const split = splitOf(lines, shipDate, lockedLineIds(lines, originalByUuid, shipDate));
    const grouped = groupCartEntries(split.available).map((g) => ({ name: g.name, entries: kept('g:' + g.name, g.entries) }));
    return { groups: grouped, unavailable: kept('unavailable', split.unavailable) };
  }, [splitOf, kept, lines, shipDate, originalByUuid]);

  const askRemove = useCallback(
    (original: QELStoreProductModel) =>
      void CCommon.confirm('Remove Item?', () => removeLine(original), {
        message: 'Product will be removed from your cart.\n Continue?',
      }),
    [removeLine],
  );

  // Lines are memoised: a line the change did not touch keeps its record, so only the changed
  // line (and the parts of a split line) draw again.
  const cartItem = useCallback(
    (entry: CartEntry, dimmed: boolean) => (
      <StoreOrderItemCart
        dimmed={dimmed}
        line={entry.display}
        original={entry.original}
        locked={entry.locked}
        allowsHalf={allowsHalf(entry.display.id)}
        onQuantity={setQuantity}
        onRemove={askRemove}
      />
    ),
    [allowsHalf, setQuantity, askRemove],
  );
  // The space below each line is part of its row, which the list measures.
  const availableRow = useCallback((entry: CartEntry) => <div style={ROW_GAP}>{cartItem(entry, false)}</div>, [cartItem]);
  const unavailableRow = useCallback(
    (entry: CartEntry) => (
      <div style={ROW_GAP}>
        {cartItem(entry, true)}
        {entry.reason !== '' && <Chip size="small" variant="outlined" label={entry.reason} sx={{ mt: 0.5, color: 'text.primary', borderColor: 'warning.main' }} />}
      </div>
    ),
    [cartItem],
  );

  const followsContent = scrollBox !== null;
  return (
    <Box>
      <Typography variant="h6" component="h3" sx={{ mb: 1 }}>
        My Cart
      </Typography>
      {lines.length === 0 && <Typography sx={{ color: 'text.secondary' }}>0 Items in Cart</Typography>}
      {groups.map((group) => (
        <CartGroup key={group.name} name={group.name} entries={group.entries} renderRow={availableRow} scrollRef={scrollRef} followsContent={followsContent} />
      ))}
      {unavailable.length > 0 && <WaitingEntries entries={unavailable} renderRow={unavailableRow} scrollRef={scrollRef} followsContent={followsContent} />}
      <Box sx={{ height: 80 }} />
    </Box>
  );
}

interface EntryListProps {
  entries: readonly CartEntry[];
  renderRow: (entry: CartEntry) => ReactNode;
  scrollRef: RefObject<HTMLElement | null>;
  followsContent: boolean;
}

// Stuck flush with the top of the scroll box, over its padding, so no line shows above it.
const GROUP_HEADER = { position: 'sticky', top: (t: Theme) => t.spacing(-CART_SCROLL_PADDING), zIndex: 1, bgcolor: 'background.paper', fontWeight: 700, py: 0.5 } as const;

/** One inventory type's entries under its header; drawn again only when its entries changed. */
const CartGroup = memo(function CartGroup({ name, entries, renderRow, scrollRef, followsContent }: EntryListProps & { name: string }) {
  return (
    <Box component="section" aria-label={name}>
      <Typography component="h4" variant="overline" sx={GROUP_HEADER}>
        {name.toUpperCase()}
      </Typography>
      <VirtualList items={entries} getKey={entryKey} renderItem={renderRow} scrollRef={scrollRef} estimateSize={LINE_HEIGHT} overscan={OVERSCAN} followsContent={followsContent} />
    </Box>
  );
});

/** The entries that stay in the cart, after the groups. */
const WaitingEntries = memo(function WaitingEntries({ entries, renderRow, scrollRef, followsContent }: EntryListProps) {
  return (
    <Box component="section" aria-label="Not Available for Selected Ship Date" sx={{ mt: 2 }}>
      <Alert severity="warning" sx={{ mb: 1 }}>
        Not Available for Selected Ship Date
      </Alert>
      <VirtualList items={entries} getKey={entryKey} renderItem={renderRow} scrollRef={scrollRef} estimateSize={DIMMED_LINE_HEIGHT} overscan={OVERSCAN} followsContent={followsContent} />
    </Box>
  );
});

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
