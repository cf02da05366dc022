import { createContext, useContext, useMemo, useState, type ReactNode, type RefObject } from 'react';
import { Box } from '@mui/material';

// None outside an order screen's scroll area (a list drawn on its own).
const CartScrollBox = createContext<RefObject<HTMLElement | null> | null>(null);

/** The scroll box of the order screen the cart list is drawn in (its `current` is null until it is in the page). */
export const useCartScrollBox = () => useContext(CartScrollBox);

/** The scroll box's padding (theme spacing): a header that sticks to its top sits this far above its content. */
export const CART_SCROLL_PADDING = 2;

const SCROLL_BODY = { flex: 1, overflowY: 'auto', p: CART_SCROLL_PADDING } as const;

/**
 * The scrolling body of an order screen, which the cart list below its form scrolls with. The
 * box is kept as state so that the list learns of it once it is in the page; only the list
 * draws again then.
 */
export function CartScrollArea({ children }: { children: ReactNode }) {
  const [box, setBox] = useState<HTMLElement | null>(null);
  const ref = useMemo(() => ({ current: box }), [box]);
  return (
    <Box ref={setBox} sx={SCROLL_BODY}>
      <CartScrollBox.Provider value={ref}>{children}</CartScrollBox.Provider>
    </Box>
  );
}
