/*
 * Declares the product feature to the navigation: its menu entry, its pages and the tab each menu
 * code selects. The entry and both sub-menus lead to the same ProductsHome page, so the code alone
 * tells them apart. The codes under menus must therefore match those under tabs, whose numbers go
 * with selectedProductsPageProvider.
 */
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import SearchIcon from '@mui/icons-material/Search';
import { UserAppDrawerMenuModel } from '@/core/models/user_app_drawer_menu_model';
import type { FeatureDefinition } from '@/core/navigation/feature_registry';
import type { PageObject } from '@/core/navigation/page_identity';
import { ProductSearchPage } from '@/widgets/Products';
import { ProductScanPage, ProductsHome, selectedProductsPageProvider } from './index';

/**
 * A function, so each call makes new elements; the menu entry below reuses it and adds the home
 * page.
 */
const pagesListProducts = (): PageObject[] => [
  <ProductSearchPage caption="Products" title="Search Product" productAdminMode />,
  <ProductScanPage />,
];

export const productsFeature: FeatureDefinition = {
  name: 'Products',
  menus: [
    {
      code: 'INV_PRODUCT_MANAGE',
      category: 'INV',
      label: 'Products',
      icon: () => <Inventory2OutlinedIcon />,
      page: () => <ProductsHome />,
      pages: () => [...pagesListProducts(), <ProductsHome />],
      // Choosing INV_PRODUCT_TAB_SCAN, for example, shows ProductsHome at tab 2 through the tabs
      // list below.
      subMenus: () => [
        UserAppDrawerMenuModel.create('INV_PRODUCT_TAB_SEARCH', <SearchIcon />, 'Search Product', <ProductsHome />),
        UserAppDrawerMenuModel.create('INV_PRODUCT_TAB_SCAN', <QrCodeScannerIcon />, 'Scan for Product', <ProductsHome />),
      ],
    },
  ],
  pageLists: { pagesListProducts },
  // The top-level entry brings the products home back to its first tab.
  tabs: [
    { code: 'INV_PRODUCT_MANAGE', tabs: selectedProductsPageProvider, tab: 0 },
    { code: 'INV_PRODUCT_TAB_SEARCH', tabs: selectedProductsPageProvider, tab: 1 },
    { code: 'INV_PRODUCT_TAB_SCAN', tabs: selectedProductsPageProvider, tab: 2 },
  ],
};
