import { useContext, useEffect, useState } from 'react';
import { useAtomValue } from 'jotai';
import { Box, Button, CircularProgress, List, ListItem, ListItemText, Stack, Typography } from '@mui/material';
import EditIcon from '@mui/icons-material/Edit';
import { popPageRoute } from '@/core/navigation/page_route_stack';
import { ModalRouteContext, ROOT_ROUTE } from '@/core/navigation/route_observer';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { qelOrderViewNotifier, qelOrderViewProvider } from '@/features/StoreOrders/Data/Provider/qel_order_view_provider';
import { QelOrderStatusType } from '@/features/StoreOrders/Model/qel_order_enums';
import { lineSummary } from '@/features/StoreOrders/Utils/order_entry_rules';
import { startEditItems } from '@/features/StoreOrders/Presentation/StoreOrderAdd/start_edit_items';
import { useIsShown } from '@/features/StoreOrders/Presentation/Widgets/ordering_search_state';

export interface StoreOrderViewProps {
  orderId: number;
}

/** The page of one store order: its reference, status and lines, and "Edit Items" while the plant allows it. */
export function StoreOrderView({ orderId }: StoreOrderViewProps) {
  const { order, isLoading } = useAtomValue(qelOrderViewProvider);
  const pushed = useContext(ModalRouteContext) !== ROOT_ROUTE;
  const isShown = useIsShown();
  const [canEdit, setCanEdit] = useState(false);
  const shown = order.id === orderId ? order : null;

  useEffect(() => {
    if (qelOrderViewNotifier.current.order.id !== orderId) void qelOrderViewNotifier.loadOrder(JSON.stringify({ ID: orderId }));
  }, [orderId]);

  const status = shown?.orderStatus;
  useEffect(() => {
    if (status === undefined) return;
    void qelOrderViewNotifier.canEditItems(orderId).then((yes) => isShown() && setCanEdit(yes));
  }, [orderId, status, isShown]);

  // Pushed over the hub, the view closes itself first; as the shell's page there is nothing to close.
  const closeView = () =>
    pushed
      ? new Promise<void>((resolve) => {
          window.addEventListener('popstate', () => resolve(), { once: true });
          popPageRoute(true);
        })
      : undefined;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBarSubPage caption="Store Orders" title={`Order #${orderId}`} onBack={pushed ? () => popPageRoute() : undefined} />
      <Box sx={{ p: 3, overflowY: 'auto' }}>
        {shown ? (
          <Stack spacing={1}>
            <Typography sx={{ fontWeight: 700 }} data-testid="order-reference">
              {shown.referenceNumber}
            </Typography>
            <Typography sx={{ color: 'text.secondary' }}>{QelOrderStatusType.fromId(shown.orderStatus).label}</Typography>
            <List dense aria-label="Ordered Items">
              {shown.products.map((l) => (
                <ListItem key={l.orderUUID} disableGutters>
                  <ListItemText primary={lineSummary(l)} />
                </ListItem>
              ))}
            </List>
            {canEdit && (
              <Box>
                <Button variant="contained" startIcon={<EditIcon />} onClick={() => void startEditItems(shown, closeView, isShown)}>
                  Edit Items
                </Button>
              </Box>
            )}
          </Stack>
        ) : (
          isLoading && <CircularProgress aria-label="Loading order" />
        )}
      </Box>
    </Box>
  );
}
