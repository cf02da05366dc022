import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { popPageRoute } from '@/core/navigation/page_route_stack';
import type { QelOrderModel } from '@/features/StoreOrders';

/**
 * `_buildBottomBar`: the order's actions along the foot of the screen. Until starting, saving
 * and completing join it, it closes the screen.
 */
export function OrderViewBottomBar(_props: { order: QelOrderModel }) {
  return (
    <Box component="footer" sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, px: 2, py: 1, bgcolor: 'background.paper', borderTop: 1, borderColor: 'divider', flexShrink: 0 }}>
      <Button variant="outlined" onClick={() => popPageRoute()}>
        Close
      </Button>
    </Box>
  );
}

/** The app bar's "Print Order Sheet" button; it joins with the printed sheet. */
export function OrderPrintButton(_props: { order: QelOrderModel }) {
  return null;
}
