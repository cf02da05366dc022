import HistoryIcon from '@mui/icons-material/History';
import MoveToInboxOutlinedIcon from '@mui/icons-material/MoveToInboxOutlined';
import { HomeTabBar } from '@/widgets/home_tabs/home_tab_bar';
import { selectedScanInPageProvider } from '../Data/Provider/selected_scan_in_page_provider';

const TABS = [
  { label: 'Cart', icon: <MoveToInboxOutlinedIcon /> },
  { label: 'Activities', icon: <HistoryIcon /> },
] as const;

/** "Cart", "Activities" and, unless the main menu holds one feature only, "Main Menu". */
export function ScanInBottomNavbar({ onTap }: { onTap: (position: number) => void }) {
  return <HomeTabBar label="Scan In" tabs={TABS} selected={selectedScanInPageProvider} onTap={onTap} />;
}
