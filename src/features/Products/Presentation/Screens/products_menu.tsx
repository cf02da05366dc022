/*
 * Draws the Home tab of the products feature: a grid of menu cards with the statistics section
 * below, inside an area that can be pulled to refresh. The user's create right is read while
 * rendering and decides which cards the grid gets. A tapped card pushes a page, writes the shared
 * tab index to the app store, or updates the selected drawer menu. The products home and its
 * bottom bar use that same index, so a card can switch tabs without a callback from its parent.
 */
import AddBoxOutlinedIcon from '@mui/icons-material/AddBoxOutlined';
import AppsRoundedIcon from '@mui/icons-material/AppsRounded';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import { UserAppDrawerMenuModel } from '@/core/models/user_app_drawer_menu_model';
import { pushPageRoute } from '@/core/navigation/page_route_stack';
import { CCommon } from '@/core/qel_common/c_common';
import { PullToRefresh } from '@/core/paging/pull_to_refresh';
import { appStore } from '@/core/state/app_store';
import { refreshAsync } from '@/core/state/auto_dispose';
import { QELMenuCardItem } from '@/features/Home';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { productDashboardStatsProvider } from '../../Data/Provider/products_admin_providers';
import { selectedProductsPageProvider } from '../../Data/Provider/selected_products_page_provider';
import { ProductsStatsSection } from '../../Widgets/products_stats_section';
import { ProductManageEditPage } from './product_manage_edit_page';

/**
 * Looked up together with 'INV' to find the user's rights on products.
 */
export const PRODUCT_MENU_CODE = 'INV_PRODUCT_MANAGE';

interface Card {
  entry: UserAppDrawerMenuModel;
  onTap: () => void;
}

/**
 * List order is screen order: four cards with the create right, three without. Each entry's code
 * becomes the React key of its card, so the codes must differ.
 */
function cards(canCreate: boolean): Card[] {
  const list: Card[] = [{ entry: UserAppDrawerMenuModel.create('PRODUCTS_MAIN_MENU', <AppsRoundedIcon />, 'Main Menu'), onTap: () => SelectedAppDrawerMenu.update() }];
  // Id 0 stands for a product that does not exist yet; existing ones are opened by ids above 0.
  if (canCreate) list.push({ entry: UserAppDrawerMenuModel.create('PRODUCTS_NEW', <AddBoxOutlinedIcon />, 'New Product'), onTap: () => void pushPageRoute(<ProductManageEditPage productId={0} />) });
  // The 1 and 2 are positions in the home's list of pages and in the bottom bar's tabs, so
  // reordering either means changing these too.
  list.push(
    { entry: UserAppDrawerMenuModel.create('PRODUCTS_SEARCH', <SearchIcon />, 'Search Product'), onTap: () => appStore.set(selectedProductsPageProvider, 1) },
    { entry: UserAppDrawerMenuModel.create('PRODUCTS_SCAN', <QrCodeScannerIcon />, 'Scan for Product'), onTap: () => appStore.set(selectedProductsPageProvider, 2) },
  );
  return list;
}

/** Pulling the Home tab down asks for the statistics again; the gesture ends with the answer. */
const refreshStats = () => refreshAsync(productDashboardStatsProvider);

/** The Home tab: the menu cards the user's rights allow, then the product statistics. */
export function ProductsMenu() {
  const canCreate = CCommon.getUserProfileMenuAccessByMenuCode(PRODUCT_MENU_CODE, 'INV').hasCreate;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, bgcolor: 'background.default' }}>
      <AppBarSubPage caption="Products" title="Products" />
      <PullToRefresh onRefresh={refreshStats} aria-label="Products home">
        <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 3 }}>
        <Box component="ul" aria-label="Products menu" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gridTemplateColumns: 'repeat(auto-fill, 150px)', gridAutoRows: 120, gap: '10px' }}>
          {cards(canCreate).map((c) => (
            <li key={c.entry.menuCode}>
              <QELMenuCardItem entry={c.entry} onTap={c.onTap} />
            </li>
          ))}
        </Box>
        <ProductsStatsSection />
        </Box>
      </PullToRefresh>
    </Box>
  );
}
