/*
 * Draws the bottom bar that switches between the status lists. The chosen tab is an index into
 * `BR_STATUS_TABS`, kept in an atom in `appStore`, so other code reading that atom follows a tap
 * here. Window width and keyboard state decide between a full bar, a compact one and none at all.
 */
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import { useAtom } from 'jotai';
import { useKeyboardOpen } from '@/core/layout/keyboard_open';
import { useWindowWidth } from '@/core/layout/use_screen_size';
import { appStore } from '@/core/state/app_store';
import { useTheme } from '@/core/theme/use_app_theme';
import { selectedBRCoolerStatusPageProvider } from '../Data/Provider/br_cooler_dashboard_provider';
import { BR_STATUS_TABS } from '../Model/br_cooler_codes';
import { STATUS_ICONS } from './br_cooler_status_icons';

/** Below this width the bar is compact and makes way for the on-screen keyboard. */
export const BR_COMPACT_BAR_WIDTH = 700;

/** The six status lists of the list home, in the theme's primary colour. */
export function BRCoolerStatusBottomNavbar() {
  // Holds a position, not a list code, so reordering `BR_STATUS_TABS` changes which list a stored
  // value means.
  const [selected, setSelected] = useAtom(selectedBRCoolerStatusPageProvider, { store: appStore });
  const theme = useTheme();
  // Strictly below the limit: 699 is compact with a height of 52, while 700 gets the full 72.
  const compact = useWindowWidth() < BR_COMPACT_BAR_WIDTH;
  const keyboardOpen = useKeyboardOpen();
  // Has to stay below the hooks above, since React needs the same hooks to run on every render,
  // including those that draw nothing. A wide window keeps its bar even with the keyboard open.
  if (compact && keyboardOpen) return null;
  const onPrimary = theme.palette.primary.contrastText;
  // The selected colour is set explicitly because MUI's default for a selected item is the primary
  // colour, which would vanish against the bar's primary background. Selection shows through a
  // bold label and a larger icon instead, 22 against 16 when compact and 36 against 24 otherwise.
  const item = {
    color: onPrimary,
    minWidth: 0,
    px: 0.5,
    '&.Mui-selected': { color: onPrimary },
    '& .MuiBottomNavigationAction-label': compact ? { fontSize: 9, '&.Mui-selected': { fontSize: 9, fontWeight: 700 } } : { '&.Mui-selected': { fontWeight: 700 } },
    '& .MuiSvgIcon-root': { fontSize: compact ? 16 : 24 },
    '&.Mui-selected .MuiSvgIcon-root': { fontSize: compact ? 22 : 36 },
  } as const;
  return (
    <BottomNavigation
      component="nav"
      aria-label="Cooler lists"
      showLabels
      value={selected}
      onChange={(_e, index: number) => setSelected(index)}
      sx={{ flex: 'none', height: compact ? 52 : 72, bgcolor: 'primary.main' }}
    >
      {BR_STATUS_TABS.map((tab, index) => {
        const Icon = STATUS_ICONS[tab.icon];
        return <BottomNavigationAction key={tab.listCode} value={index} label={tab.title} icon={<Icon />} sx={item} aria-current={selected === index ? 'page' : undefined} />;
      })}
    </BottomNavigation>
  );
}
