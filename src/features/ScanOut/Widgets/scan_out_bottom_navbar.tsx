/*
 * Draws the bottom bar of the scan-out home. The selected tab lives in a shared atom, so a press
 * here writes the page number that other readers of the atom see. The main menu entry is not a
 * page: it triggers the app drawer's menu selection instead. Window width picks between two sets
 * of sizes and decides whether an open keyboard hides the bar.
 */
import AppsIcon from '@mui/icons-material/Apps';
import HistoryIcon from '@mui/icons-material/History';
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
import { selectedScanOutPageProvider } from '@/features/ScanOut/Data/Provider/selected_scan_out_page_provider';

/** Below this width the bar is the compact one and makes way for the on-screen keyboard. */
export const SCAN_OUT_COMPACT_BAR_WIDTH = 700;

/**
 * A tab's position is its page number, here 0 to 2. Main Menu uses the fixed value 3, so a fourth
 * tab would collide with it unless that value moves as well.
 */
const TABS = [
  { label: 'Search', Icon: SearchIcon },
  { label: 'Scan Out', Icon: QrCodeScannerIcon },
  { label: 'Activities', Icon: HistoryIcon },
] as const;

/** The scan-out home's tabs, and "Main Menu" unless the user's menu holds this feature alone. */
export function ScanOutBottomNavbar() {
  const theme = useTheme();
  const compact = useWindowWidth() < SCAN_OUT_COMPACT_BAR_WIDTH;
  const keyboardOpen = useKeyboardOpen();
  // The store is named explicitly, so the bar reads and writes the app's own state even under
  // another jotai provider.
  const entries = useAtomValue(menuListProvider, { store: appStore });
  const [tab, setTab] = useAtom(selectedScanOutPageProvider, { store: appStore });
  // This return must stay below the hooks, since React needs the same hooks to run on each render.
  // A wide window keeps the bar while the keyboard is open.
  if (compact && keyboardOpen) return null;
  const onPrimary = theme.palette.primary.contrastText;
  const iconSize = compact ? 18 : 26;
  const activeSize = compact ? 24 : 40;
  // One style object serves all the entries. The selected one grows its icon, from 18 to 24 when
  // compact and from 26 to 40 otherwise, and rises by 4 px.
  const item = {
    color: onPrimary,
    opacity: 0.85,
    minWidth: 0,
    transition: 'transform 200ms',
    '&.Mui-selected': { color: onPrimary, opacity: 1, transform: 'translateY(-4px)' },
    '& .MuiBottomNavigationAction-label': { fontSize: compact ? 10 : 13, '&.Mui-selected': { fontSize: compact ? 10 : 13, fontWeight: 700 } },
    '& .MuiSvgIcon-root': { fontSize: iconSize, transition: 'font-size 200ms' },
    '&.Mui-selected .MuiSvgIcon-root': { fontSize: activeSize },
  } as const;
  // Main Menu is left out only when the menu has exactly one entry; an empty list still shows it.
  return (
    <BottomNavigation
      component="nav"
      aria-label="Scan Out"
      showLabels
      value={tab}
      onChange={(_e, value: number) => {
        // Value 3 is never stored as the tab, so the current page stays highlighted after Main
        // Menu is pressed.
        if (value === 3) SelectedAppDrawerMenu.update();
        else setTab(value);
      }}
      sx={{ flex: 'none', height: compact ? 56 : 72, bgcolor: 'primary.main', borderTopLeftRadius: 16, borderTopRightRadius: 16 }}
    >
      {TABS.map(({ label, Icon }, i) => (
        <BottomNavigationAction key={label} value={i} label={label} icon={<Icon />} sx={item} aria-current={tab === i ? 'page' : undefined} />
      ))}
      {entries.length !== 1 && <BottomNavigationAction value={3} label="Main Menu" icon={<AppsIcon />} sx={item} />}
    </BottomNavigation>
  );
}
