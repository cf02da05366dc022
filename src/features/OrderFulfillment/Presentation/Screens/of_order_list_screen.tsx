/*
 * Sets up the same shared list screen for the full order list; unlike the My Tasks configuration
 * it names no EmptyIcon and turns bandWhenNarrow off.
 */
import { ofOrderList } from '../../Data/Provider/of_order_list';
import { OF_ORDER_LIST_FILTERS } from '../../Widgets/of_list_filters';
import { OFDesktopOrderRow, OF_HOME_COLUMNS } from '../../Widgets/of_order_rows';
import { OFFilteredListScreen, type OFFilteredListConfig } from './of_filtered_list_screen';

/**
 * One module-level object, so the config reference stays equal between renders.
 */
const ALL_ORDERS: OFFilteredListConfig = {
  title: 'All Orders',
  list: ofOrderList,
  kind: OF_ORDER_LIST_FILTERS,
  logTag: 'OFOrderListScreen',
  active: 'list',
  emptyText: 'No Orders Found',
  columns: OF_HOME_COLUMNS,
  WideRow: OFDesktopOrderRow,
  bandWhenNarrow: false,
};

/** Every order the plant fulfils. */
export function OFOrderListScreen() {
  return <OFFilteredListScreen config={ALL_ORDERS} />;
}
