import AddIcon from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { StoreOrderAddNew, StoreOrderView, StoreOrderViewProduct } from '@/features/StoreOrders';
import type { QelOrderModel } from '@/features/StoreOrders/Model/qel_order_model';
import type { QELStoreProductModel } from '@/features/StoreOrders/Model/qel_store_product_model';
import { FreshSausageSheetSection } from '../Widgets/fresh_sausage_sheet_section';
import { OrderAgainSection } from '../Widgets/order_again_section';

// The sheet has loaded the order into the shared order-view state before it shows the page.
const orderPage = (order: QelOrderModel) => <StoreOrderView order={order} />;
const editPage = () => <StoreOrderAddNew />;
// No return page: the product view's way back is the hub's own.
const productPage = (product: QELStoreProductModel, customerTypeId: number) => <StoreOrderViewProduct product={product} customerTypeId={customerTypeId} />;

/** The store-orders hub: the way into a new order, the recent products and the fresh sausage sheet, until its lists are built. */
export function StoreOrderMain() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%', bgcolor: 'background.default' }}>
      <AppBarSubPage caption="Store Orders" title="My Order List" />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
        <OrderAgainSection productPage={productPage} />
        <Box>
          <Button variant="contained" startIcon={<AddIcon />} onClick={() => void SelectedAppDrawerMenu.moveToWidget(<StoreOrderAddNew />)}>
            New Order
          </Button>
        </Box>
        <FreshSausageSheetSection orderPage={orderPage} editPage={editPage} />
      </Box>
    </Box>
  );
}
