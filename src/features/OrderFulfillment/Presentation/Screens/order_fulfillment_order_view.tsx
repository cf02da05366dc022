import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { popPageRoute } from '@/core/navigation/page_route_stack';
import { QelOrderStatusType, qelOrderViewProvider } from '@/features/StoreOrders';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { WidgetOrderFulfillmentCart } from '../../Widgets/widget_order_fulfillment_cart';

/**
 * The fulfilment order screen as far as it goes yet: the held order's reference and status and
 * one cart per product and add-on. It never loads; it redraws when the held order changes.
 */
export function OrderFulfillmentOrderView() {
  const { order } = useAtomValue(qelOrderViewProvider);
  const lines = [...order.products, ...order.productAddOns];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBarSubPage caption="Order Fullfillment" title={order.referenceNumber} onBack={() => popPageRoute()} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: { xs: 1.5, sm: 2 } }}>
        <Typography sx={{ fontSize: 13, color: 'text.secondary', mb: 1.5 }}>{QelOrderStatusType.fromId(order.orderStatus).label}</Typography>
        <Box component="section" aria-label="Ordered items" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {lines.map((line) => (
            <WidgetOrderFulfillmentCart key={`${line.orderUUID}_${line.selectedScanOptionID}`} product={line} />
          ))}
        </Box>
      </Box>
    </Box>
  );
}
