import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { hideLoading, showLoading } from '@/core/dialogs/loading_overlay';
import { pushPageRoute } from '@/core/navigation/page_route_stack';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { qelOrderViewNotifier, QelOrderStatusType, type QelOrderModel } from '@/features/StoreOrders';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { PagedListView } from '@/widgets/paged_list_view';
import { ofOrderListFirstPage } from '../../Data/Provider/of_order_list_first_page';
import { OrderFulfillmentOrderView } from './order_fulfillment_order_view';

const ORDER_LOAD_FAILED = 'An error has occured while processing the request. Please try again later.';

/** Loads the order under the overlay and pushes its screen only when the read succeeded. */
export async function openFulfillmentOrder(id: number): Promise<void> {
  showLoading('Loading');
  let order: QelOrderModel;
  try {
    order = await qelOrderViewNotifier.loadOrder(JSON.stringify({ ID: id }));
  } finally {
    hideLoading();
  }
  if (order.bresp.Status !== 1 || order.id !== id) {
    CCNotifiers.showErrorMessage(order.bresp.Status !== 1 && order.bresp.Message !== '' ? order.bresp.Message : ORDER_LOAD_FAILED);
    return;
  }
  await pushPageRoute(<OrderFulfillmentOrderView order={order} />);
}

const skeleton = (
  <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
    {[0, 1, 2, 3].map((i) => (
      <Skeleton key={i} variant="rounded" height={56} />
    ))}
  </Box>
);

const noMore = () => undefined;

/** The fulfilment order list as far as it goes yet: the first page by reference and status. */
export function OFOrderListScreen() {
  const state = useAtomValue(ofOrderListFirstPage.state);
  const renderItem = useCallback(
    (o: QelOrderModel) => (
      <ButtonBase onClick={() => void openFulfillmentOrder(o.id)} sx={{ width: '100%', justifyContent: 'space-between', px: 2, py: 1.25, borderBottom: 1, borderColor: 'divider', textAlign: 'left' }}>
        <Box>
          <Typography sx={{ fontWeight: 600 }}>{o.referenceNumber}</Typography>
          <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{QelOrderStatusType.fromId(o.orderStatus).label}</Typography>
        </Box>
        <ChevronRightIcon aria-hidden />
      </ButtonBase>
    ),
    [],
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBarSubPage caption="Order Fullfillment" title="List" />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PagedListView
          state={state}
          rows={state.items}
          getKey={(o) => o.id}
          renderItem={renderItem}
          estimateSize={64}
          skeleton={skeleton}
          emptyText="No orders found."
          onRefresh={() => ofOrderListFirstPage.loadInitial()}
          onLoadMore={noMore}
          aria-label="Orders"
        />
      </Box>
    </Box>
  );
}
