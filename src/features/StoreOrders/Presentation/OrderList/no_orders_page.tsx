/*
 * Draws the frame of a store-order list with a fixed empty message in place of rows. The caller
 * gives only the title and heading; the create-order strip and the cart action come from the parts
 * shared with the order list screen.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { BottomNavBarStoreOrders } from '@/features/StoreOrders/Widgets/bottom_nav_bar_store_orders';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { ListCartAction, useCreateOrderBar } from './order_list_screen_parts';

/**
 * Kept outside the component so each render hands the bottom bar the same function; a tap runs
 * nothing of this page's own.
 */
const noTap = () => undefined;

/** A store-order list page that asks for no data and always shows "No Items Found". */
export function NoOrdersPage({ subtitle, heading }: { subtitle: string; heading: string }) {
  const topBar = useCreateOrderBar();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, bgcolor: 'background.default' }}>
      <AppBarSubPage caption="Store Orders" title={subtitle} actions={<ListCartAction />} />
      {topBar}
      <Box sx={{ height: 10, flexShrink: 0 }} />
      <Typography component="h2" sx={{ fontSize: 20, px: 2 }}>
        {heading}
      </Typography>
      <Divider />
      <Box tabIndex={0} aria-label={heading} sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ fontSize: 20 }}>No Items Found</Typography>
      </Box>
      <BottomNavBarStoreOrders onTap={noTap} />
    </Box>
  );
}
