import type { QelOrderModel } from '@/features/StoreOrders/Model/qel_order_model';

/** The order view's flags of the ship summary; they live as long as the page, through reloads. */
export interface ShipSummaryFlags {
  showShipped: boolean;
  shippedExpanded: boolean;
  shortedExpanded: boolean;
}

export const INITIAL_SHIP_SUMMARY_FLAGS: ShipSummaryFlags = { showShipped: false, shippedExpanded: true, shortedExpanded: true };

export interface ShipSummarySlotProps {
  order: QelOrderModel;
  flags: ShipSummaryFlags;
  setFlags: (change: (flags: ShipSummaryFlags) => ShipSummaryFlags) => void;
}

/**
 * The build summary of a shipped or completed order, between the summary card and the columns.
 * The page places it only for those statuses; the card itself is still to come.
 */
export function ShipSummarySlot(props: ShipSummarySlotProps) {
  void props;
  return null;
}
