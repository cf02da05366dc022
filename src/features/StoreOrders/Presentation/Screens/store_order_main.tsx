import FormatListBulletedOutlinedIcon from '@mui/icons-material/FormatListBulletedOutlined';
import HomeIcon from '@mui/icons-material/Home';
import Box from '@mui/material/Box';
import { atom, useAtomValue } from 'jotai';
import { AppDrawerMenus } from '@/core/navigation/app_drawer_menus';
import { UserAppDrawerMenuModel } from '@/core/models/user_app_drawer_menu_model';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { HomePage, QELMenuCardItem } from '@/features/Home';
import { StoreOrderAddNew, StoreOrderView, StoreOrderViewProduct } from '@/features/StoreOrders';
import type { QelOrderModel, QELStoreProductModel } from '@/features/Orders';
import { qelOrderSessionProvider } from '@/features/StoreOrders/Data/Provider/qel_order_session_provider';
import { availableProductCount } from '@/features/StoreOrders/Utils/cart_availability';
import { BottomNavBarStoreOrders } from '@/features/StoreOrders/Widgets/bottom_nav_bar_store_orders';
import { CartIconAction } from '@/features/StoreOrders/Widgets/OrderList/cart_icon_action';
import { FreshSausageSheetSection } from '../Widgets/fresh_sausage_sheet_section';
import { OrderAgainSection } from '../Widgets/order_again_section';

// The sheet has loaded the order into the shared order-view state before it shows the page.
const orderPage = (order: QelOrderModel) => <StoreOrderView order={order} />;
const editPage = () => <StoreOrderAddNew />;
// No return page: the product view's way back is the hub's own.
const productPage = (product: QELStoreProductModel, customerTypeId: number) => <StoreOrderViewProduct product={product} customerTypeId={customerTypeId} />;
const noTap = () => undefined;
const openNewOrder = () => void SelectedAppDrawerMenu.moveToWidget(<StoreOrderAddNew />);

/** The lines that can be submitted for the cart's ship date: the hub's badge, which a line waiting for stock or a date does not raise. */
const submittableCount = atom((get) => {
  const order = get(qelOrderSessionProvider).order;
  return order ? availableProductCount(order.products, order.shipDate) : 0;
});

function HubCartButton() {
  const count = useAtomValue(submittableCount);
  return <CartIconAction count={count > 0 ? String(count) : null} onPressed={openNewOrder} />;
}

/** The cards of the hub: the main menu, a new order, then the store-order pages the user may open. */
function hubEntries(): UserAppDrawerMenuModel[] {
  return [
    UserAppDrawerMenuModel.create('Home', <HomeIcon />, 'Main Menu', <HomePage />),
    UserAppDrawerMenuModel.create('Home', <FormatListBulletedOutlinedIcon />, 'Create Order', <StoreOrderAddNew />),
    ...AppDrawerMenus.getSubListStoreOrdering(),
  ];
}

/** The store-orders hub: the recent products, the way to every store-order page, the fresh sausage sheet. */
export function StoreOrderMain() {
  const entries = hubEntries();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, bgcolor: 'background.default' }}>
      <AppBarSubPage
        caption="Store Orders"
        title="My Order List"
        actions={
          <Box sx={{ display: 'flex', alignItems: 'center', pr: '20px' }}>
            <HubCartButton />
          </Box>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
        <OrderAgainSection productPage={productPage} />
        <Box
          role="list"
          aria-label="Store order pages"
          sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(min(100%, 140px), 1fr))', gridAutoRows: '140px', gap: '10px', flexShrink: 0 }}
        >
          {entries.map((entry) => (
            // Tiles of at most 160 px across, as many to a row as fit.
            <Box role="listitem" key={entry.label} sx={{ maxWidth: 160 }}>
              <QELMenuCardItem entry={entry} />
            </Box>
          ))}
        </Box>
        <FreshSausageSheetSection orderPage={orderPage} editPage={editPage} />
      </Box>
      <BottomNavBarStoreOrders onTap={noTap} />
    </Box>
  );
}
