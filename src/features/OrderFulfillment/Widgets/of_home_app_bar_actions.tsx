/**
 * The actions of the fulfilment home's app bar. The stock reservations add their
 * "Stock Reservations" button here, shown only to users who may view them.
 */
export function OFHomeAppBarActions() {
  return null;
}
