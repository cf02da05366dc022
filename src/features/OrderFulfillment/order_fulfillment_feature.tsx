/*
 * Registers order fulfilment with the app's navigation: a menu with three sub-menus, the list of
 * its pages, and the tag scanner as a shell page. The pages come from the feature's index as lazy
 * pages, so their screens load when first shown. Installing also hands the build correction page
 * to the Orders feature.
 */
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import ChecklistIcon from '@mui/icons-material/Checklist';
import FireTruckIcon from '@mui/icons-material/FireTruck';
import ListIcon from '@mui/icons-material/List';
import { UserAppDrawerMenuModel } from '@/core/models/user_app_drawer_menu_model';
import type { FeatureDefinition } from '@/core/navigation/feature_registry';
import type { PageObject } from '@/core/navigation/page_identity';
import { provideOrderPage } from '@/features/Orders';
import { OFMyTasksScreen, OFOrderListScreen, OrderBuildCorrectionPage, OrderFulfillment, TagScannerPage } from './index';

/**
 * The same three pages, in the same order, as the sub-menus below; a page added to one belongs in
 * the other.
 */
const pagesListOrderFullfillment = (): PageObject[] => [<OrderFulfillment />, <OFMyTasksScreen />, <OFOrderListScreen />];

export const orderFulfillmentFeature: FeatureDefinition = {
  name: 'OrderFulfillment',
  menus: [
    {
      code: 'ORF_ORDER_FULLFILLMENT',
      category: 'ORF',
      label: 'Order Fullfillment',
      icon: () => <FireTruckIcon />,
      page: () => <OrderFulfillment />,
      pages: pagesListOrderFullfillment,
      subMenus: () => [
        UserAppDrawerMenuModel.create('ORF_ORDER_FULLFILLMENT', <CalendarMonthOutlinedIcon />, 'Home', <OrderFulfillment />),
        UserAppDrawerMenuModel.create('ORF_ORDER_FULLFILLMENT', <ChecklistIcon />, 'My Tasks', <OFMyTasksScreen />),
        UserAppDrawerMenuModel.create('ORF_ORDER_FULLFILLMENT', <ListIcon />, 'List', <OFOrderListScreen />),
      ],
    },
  ],
  pageLists: { pagesListOrderFullfillment },
  shellPages: { tagScanner: TagScannerPage },
  // Orders can open the correction page without importing this feature; until this has run, its
  // lookup there gives null.
  install() {
    provideOrderPage('buildCorrection', OrderBuildCorrectionPage);
  },
};
