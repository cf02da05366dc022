/*
 * Describes the scan-in feature to the app's navigation: its menu entry, the pages behind it and
 * the tabs its sub-menus lead to. Both sub-menus open the same home page; their codes return in
 * the tabs list, where each is paired with a tab index of one shared provider.
 */
import HistoryIcon from '@mui/icons-material/History';
import MoveToInboxOutlinedIcon from '@mui/icons-material/MoveToInboxOutlined';
import { UserAppDrawerMenuModel } from '@/core/models/user_app_drawer_menu_model';
import type { FeatureDefinition } from '@/core/navigation/feature_registry';
import type { PageObject } from '@/core/navigation/page_identity';
import { MyScanoutActivitiesPage } from '../ScanOut';
import { ScanInCartPage, ScanInHome, selectedScanInPageProvider } from './index';

/**
 * A function, so that each call creates new page elements.
 */
const pagesListScanIn = (): PageObject[] => [<ScanInCartPage />, <MyScanoutActivitiesPage caption="Scan In" scope="scanin" />];

export const scanInFeature: FeatureDefinition = {
  name: 'ScanIn',
  menus: [
    {
      code: 'INV_SCAN_IN',
      category: 'INV',
      label: 'Scan In',
      icon: () => <MoveToInboxOutlinedIcon />,
      page: () => <ScanInHome />,
      // The home page is added here and is not part of pagesListScanIn itself.
      pages: () => [...pagesListScanIn(), <ScanInHome />],
      subMenus: () => [
        UserAppDrawerMenuModel.create('INV_SCANIN_CART', <MoveToInboxOutlinedIcon />, 'Cart', <ScanInHome />),
        UserAppDrawerMenuModel.create('INV_SCANIN_ACTIVITIES', <HistoryIcon />, 'Activities', <ScanInHome />),
      ],
    },
  ],
  pageLists: { pagesListScanIn },
  tabs: [
    { code: 'INV_SCANIN_CART', tabs: selectedScanInPageProvider, tab: 0 },
    { code: 'INV_SCANIN_ACTIVITIES', tabs: selectedScanInPageProvider, tab: 1 },
  ],
};
