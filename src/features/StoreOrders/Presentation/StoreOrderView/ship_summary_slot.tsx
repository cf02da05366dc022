import { ShipSummary, type ShipSummaryFlags } from '@/features/StoreOrders/Presentation/Widgets/ship_summary';
import type { QelOrderModel, QELStoreProductModel } from '@/features/Orders';

export { INITIAL_SHIP_SUMMARY_FLAGS, type ShipSummaryFlags } from '@/features/StoreOrders/Presentation/Widgets/ship_summary';

export interface ShipSummarySlotProps {
  order: QelOrderModel;
  flags: ShipSummaryFlags;
  setFlags: (change: (flags: ShipSummaryFlags) => ShipSummaryFlags) => void;
  /** Puts the card's shorted lines back into the cart. */
  onAddShortedToCart: (lines: QELStoreProductModel[]) => void;
}

/**
 * The build summary of a shipped or completed order, between the summary card and the columns;
 * the page places it only for those statuses and keeps its flags through reloads of the order.
 */
export function ShipSummarySlot({ order, flags, setFlags, onAddShortedToCart }: ShipSummarySlotProps) {
  return <ShipSummary order={order} flags={flags} onFlagsChange={setFlags} onAddShortedToCart={onAddShortedToCart} />;
}
