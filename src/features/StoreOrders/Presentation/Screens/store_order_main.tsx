import AddIcon from '@mui/icons-material/Add';
import Button from '@mui/material/Button';
import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { StoreOrderAddNew } from '@/features/StoreOrders';

/** The store-orders hub: its caption and title until the page itself is built, and the way into a new order. */
export function StoreOrderMain() {
  return (
    <PagePlaceholder caption="Store Orders" title="My Order List">
      <Button variant="contained" startIcon={<AddIcon />} onClick={() => void SelectedAppDrawerMenu.moveToWidget(<StoreOrderAddNew />)}>
        New Order
      </Button>
    </PagePlaceholder>
  );
}
