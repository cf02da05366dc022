/*
 * Draws the bottom bar of the scan-in pages and turns taps into page changes. The selected tab
 * lives in a shared atom, so the bar and other readers of that atom agree on the page. Positions 0
 * and 1 are stored there; the menu position opens a menu and leaves the tab as it was. The caller
 * hears of every tap, whichever kind it is.
 */
import AppsIcon from '@mui/icons-material/Apps';
import HistoryIcon from '@mui/icons-material/History';
import MoveToInboxOutlinedIcon from '@mui/icons-material/MoveToInboxOutlined';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import { useAtom, useAtomValue } from 'jotai';
import { useKeyboardOpen } from '@/core/layout/keyboard_open';
import { useWindowWidth } from '@/core/layout/use_screen_size';
import { menuListProvider } from '@/core/navigation/app_drawer_menus';
import { appStore } from '@/core/state/app_store';
import { useTheme } from '@/core/theme/use_app_theme';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { selectedScanInPageProvider } from '../Data/Provider/selected_scan_in_page_provider';

/** Below this width the bar is the compact one, and makes way for the on-screen keyboard. */
export const SCAN_IN_COMPACT_BAR_WIDTH = 700;
/**
 * An action rather than a page: it must differ from the tab positions 0 and 1, and it is never
 * written to the tab atom.
 */
const MAIN_MENU = 2;

/** "Cart", "Activities" and, unless the main menu holds one feature only, "Main Menu". */
export function ScanInBottomNavbar({ onTap }: { onTap: (position: number) => void }) {
  const theme = useTheme();
  const [tab, setTab] = useAtom(selectedScanInPageProvider, { store: appStore });
  // Exactly 700 already counts as wide, since the test is strictly below.
  const compact = useWindowWidth() < SCAN_IN_COMPACT_BAR_WIDTH;
  const keyboardOpen = useKeyboardOpen();
  // Only a list of exactly one entry hides the menu button; an empty list still shows it.
  const entries = useAtomValue(menuListProvider);
  // This return has to stay below the hooks, because React needs the same hooks to run on every
  // render.
  if (compact && keyboardOpen) return null;
  const onPrimary = theme.palette.primary.contrastText;
  // The selected label repeats the font size because MUI enlarges it by default, and a zero
  // minimum width lets the items shrink on narrow screens.
  const item = {
    color: onPrimary,
    opacity: 0.85,
    minWidth: 0,
    '&.Mui-selected': { color: onPrimary, opacity: 1 },
    '& .MuiBottomNavigationAction-label': { fontSize: compact ? 11 : 13, '&.Mui-selected': { fontSize: compact ? 11 : 13, fontWeight: 700 } },
    '& .MuiSvgIcon-root': { fontSize: compact ? 20 : 26 },
  } as const;
  return (
    <BottomNavigation
      component="nav"
      aria-label="Scan In"
      showLabels
      value={tab}
      onChange={(_e, value: number) => {
        if (value === MAIN_MENU) SelectedAppDrawerMenu.update();
        else setTab(value);
        // Runs after the tab has been set, so a callback that reads the atom sees the new page.
        // MUI also reports taps on the tab that is already selected.
        onTap(value);
      }}
      sx={{ flex: 'none', height: compact ? 52 : 64, bgcolor: 'primary.main', borderTopLeftRadius: 16, borderTopRightRadius: 16 }}
    >
      <BottomNavigationAction value={0} label="Cart" icon={<MoveToInboxOutlinedIcon />} sx={item} aria-current={tab === 0 ? 'page' : undefined} />
      <BottomNavigationAction value={1} label="Activities" icon={<HistoryIcon />} sx={item} aria-current={tab === 1 ? 'page' : undefined} />
      {entries.length !== 1 && <BottomNavigationAction value={MAIN_MENU} label="Main Menu" icon={<AppsIcon />} sx={item} />}
    </BottomNavigation>
  );
}
