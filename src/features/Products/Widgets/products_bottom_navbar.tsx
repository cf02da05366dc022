import AppsRoundedIcon from '@mui/icons-material/AppsRounded';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import SearchIcon from '@mui/icons-material/Search';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import { useAtom, useAtomValue } from 'jotai';
import { useKeyboardOpen } from '@/core/layout/keyboard_open';
import { useWindowWidth } from '@/core/layout/use_screen_size';
import { menuListProvider } from '@/core/navigation/app_drawer_menus';
import { appStore } from '@/core/state/app_store';
import { useTheme } from '@/core/theme/use_app_theme';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { selectedProductsPageProvider } from '../Data/Provider/selected_products_page_provider';

const COMPACT_WIDTH = 700;
const MAIN_MENU = 3;
const TABS = [
  { label: 'Home', icon: <HomeOutlinedIcon /> },
  { label: 'Search', icon: <SearchIcon /> },
  { label: 'Scan', icon: <QrCodeScannerIcon /> },
] as const;

/** "Home", "Search", "Scan" and, unless the main menu holds this feature alone, "Main Menu". */
export function ProductsBottomNavbar({ onTap }: { onTap: (position: number) => void }) {
  const theme = useTheme();
  const [tab, setTab] = useAtom(selectedProductsPageProvider, { store: appStore });
  const compact = useWindowWidth() < COMPACT_WIDTH;
  const keyboardOpen = useKeyboardOpen();
  const entries = useAtomValue(menuListProvider);
  if (compact && keyboardOpen) return null;
  const onPrimary = theme.palette.primary.contrastText;
  const item = {
    color: onPrimary,
    opacity: 0.85,
    minWidth: 0,
    '&.Mui-selected': { color: onPrimary, opacity: 1 },
    '& .MuiBottomNavigationAction-label': { fontSize: compact ? 10 : 13, '&.Mui-selected': { fontSize: compact ? 10 : 13, fontWeight: 700 } },
    '& .MuiSvgIcon-root': { fontSize: compact ? 20 : 26 },
  } as const;
  return (
    <BottomNavigation
      component="nav"
      aria-label="Products"
      showLabels
      value={tab}
      onChange={(_e, value: number) => {
        if (value === MAIN_MENU) SelectedAppDrawerMenu.update();
        else setTab(value);
        onTap(value);
      }}
      sx={{ flex: 'none', height: compact ? 52 : 64, bgcolor: 'primary.main', borderTopLeftRadius: 16, borderTopRightRadius: 16 }}
    >
      {TABS.map((t, i) => (
        <BottomNavigationAction key={t.label} value={i} label={t.label} icon={t.icon} sx={item} aria-current={tab === i ? 'page' : undefined} />
      ))}
      {entries.length !== 1 && <BottomNavigationAction value={MAIN_MENU} label="Main Menu" icon={<AppsRoundedIcon />} sx={item} />}
    </BottomNavigation>
  );
}
