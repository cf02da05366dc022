/*
 * Supplies the products feature's tabs to the shared home tab bar, which is given the
 * selected-page atom itself instead of a value.
 */
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import SearchIcon from '@mui/icons-material/Search';
import { HomeTabBar } from '@/widgets/home_tabs/home_tab_bar';
import { selectedProductsPageProvider } from '../Data/Provider/selected_products_page_provider';

/**
 * Positions are the tab indexes: 0, 1 and 2 must match the order of the home's pages and the
 * indexes the menu cards set.
 */
const TABS = [
  { label: 'Home', icon: <HomeOutlinedIcon /> },
  { label: 'Search', icon: <SearchIcon /> },
  { label: 'Scan', icon: <QrCodeScannerIcon /> },
] as const;

/** "Home", "Search", "Scan" and, unless the main menu holds this feature alone, "Main Menu". */
export function ProductsBottomNavbar({ onTap }: { onTap: (position: number) => void }) {
  return <HomeTabBar label="Products" tabs={TABS} selected={selectedProductsPageProvider} onTap={onTap} />;
}
