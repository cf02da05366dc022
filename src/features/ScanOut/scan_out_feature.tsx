/*
 * Registers scan-out with the app shell as one menu whose page is a tabbed home. The three drawer
 * sub-entries open that same home and differ by their codes; the `tabs` table maps each code to an
 * index of one shared tab atom, and the leave hook resets that same atom. A code used in
 * `subMenus` therefore has to match its row in `tabs`.
 */
import HistoryIcon from '@mui/icons-material/History';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import SearchIcon from '@mui/icons-material/Search';
import { UserAppDrawerMenuModel } from '@/core/models/user_app_drawer_menu_model';
import type { FeatureDefinition } from '@/core/navigation/feature_registry';
import { isSamePage, type PageObject } from '@/core/navigation/page_identity';
import { RESET } from 'jotai/utils';
import { ProductSearchPage } from '@/widgets/Products';
import { MyScanoutActivitiesPage, ScanOutHome, ScanOutScannerPage, selectedScanOutPageProvider } from './index';

/**
 * Makes new elements on each call. The home is left out, so a user of this list that needs it has
 * to add it.
 */
const pagesListScanOut = (): PageObject[] => [
  <ScanOutScannerPage title="Scan Out" startOnHardware />,
  <ProductSearchPage caption="Scan Out" title="Product Search" />,
  <MyScanoutActivitiesPage caption="Scan Out" scope="scanout" />,
];

export const scanOutFeature: FeatureDefinition = {
  name: 'ScanOut',
  menus: [
    {
      code: 'INV_SCANOUT',
      category: 'INV',
      label: 'Scan Out',
      icon: () => <QrCodeScannerIcon />,
      page: () => <ScanOutHome />,
      // The home is appended here because the shared list holds only the scanner, search and
      // activities pages.
      pages: () => [...pagesListScanOut(), <ScanOutHome />],
      subMenus: () => [
        UserAppDrawerMenuModel.create('INV_SCANOUT_SEARCH', <SearchIcon />, 'Search', <ScanOutHome />),
        UserAppDrawerMenuModel.create('INV_SCANOUT_SCAN', <QrCodeScannerIcon />, 'Scan Out', <ScanOutHome />),
        UserAppDrawerMenuModel.create('INV_SCANOUT_ACTIVITIES', <HistoryIcon />, 'Activities', <ScanOutHome />),
      ],
    },
  ],
  pageLists: { pagesListScanOut },
  // The home opens on Search again once the shell has shown another page; a drawer sub-entry
  // sets its tab before the home is shown, which this leaves alone.
  leaveHook: (page, store) => {
    // The element is built only for the comparison and is not rendered. While the home itself is
    // the page shown, the chosen tab is kept.
    if (!isSamePage(page, <ScanOutHome />)) store.set(selectedScanOutPageProvider, RESET);
  },
  tabs: [
    { code: 'INV_SCANOUT_SEARCH', tabs: selectedScanOutPageProvider, tab: 0 },
    { code: 'INV_SCANOUT_SCAN', tabs: selectedScanOutPageProvider, tab: 1 },
    { code: 'INV_SCANOUT_ACTIVITIES', tabs: selectedScanOutPageProvider, tab: 2 },
  ],
};
