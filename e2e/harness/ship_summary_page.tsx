// An order's ship summary and its build summary export, over an order read from the
// simulator the way the order view reads it (the view itself hosts the card once it is built).
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useAtomValue } from 'jotai';
import { qelOrderViewNotifier, qelOrderViewProvider } from '@/features/Orders';
import { ShipSummary } from '@/features/StoreOrders/Presentation/Widgets/ship_summary';

export async function loadShipSummaryOrder(id: number): Promise<void> {
  await qelOrderViewNotifier.reloadOrder(id);
}

export function ShipSummaryPage() {
  const { order, isLoading } = useAtomValue(qelOrderViewProvider);
  if (isLoading || order.id === 0) return <CircularProgress aria-label="Loading the order" />;
  return (
    <Box data-testid="ship-summary-host" sx={{ p: { xs: 1, sm: 2 }, maxWidth: 1100 }}>
      <ShipSummary order={order} />
    </Box>
  );
}
