/*
 * Draws the bar that moves between the fulfilment pages and, where there is a choice of menus,
 * opens the main menu. The caller says which page is active and supplies a function for each page;
 * the bar keeps no selection of its own. A page's element is created only when its item is
 * pressed, and is then handed to the app's drawer menu to be shown.
 */
import AppsIcon from '@mui/icons-material/Apps';
import ChecklistIcon from '@mui/icons-material/Checklist';
import HomeIcon from '@mui/icons-material/Home';
import ListIcon from '@mui/icons-material/List';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import { useTheme } from '@/core/theme/use_app_theme';
import { useAtomValue } from 'jotai';
import type { ReactElement } from 'react';
import { useKeyboardOpen } from '@/core/layout/keyboard_open';
import { useWindowWidth } from '@/core/layout/use_screen_size';
import { menuListProvider } from '@/core/navigation/app_drawer_menus';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';

/** Below this width the bar is the lower, compact one, and makes way for the on-screen keyboard. */
export const OF_COMPACT_BAR_WIDTH = 700;

/**
 * These names serve both as the values of the items and as the keys of `pages`.
 */
export type OFNavItem = 'home' | 'myTasks' | 'list';

export interface OFBottomNavBarProps {
  active: OFNavItem;
  /** The pages the items switch to; the active one's item does nothing. */
  pages: Record<OFNavItem, () => ReactElement>;
}

/** The navigation bar of the three fulfilment lists, in the theme's primary colour. */
export function OFBottomNavBar({ active, pages }: OFBottomNavBarProps) {
  const theme = useTheme();
  const compact = useWindowWidth() < OF_COMPACT_BAR_WIDTH;
  const keyboardOpen = useKeyboardOpen();
  // Decides on the "Main Menu" item: with exactly one entry there is nothing to switch to, and the
  // item is left out.
  const entries = useAtomValue(menuListProvider);
  // Must stay below the hooks, which have to run in each render even while the bar is hidden.
  if (compact && keyboardOpen) return null;
  const onPrimary = theme.palette.primary.contrastText;
  const item = { color: onPrimary, opacity: 0.85, minWidth: 0, '&.Mui-selected': { color: onPrimary, opacity: 1 }, '& .MuiBottomNavigationAction-label': { fontSize: compact ? 11 : 13, '&.Mui-selected': { fontSize: compact ? 11 : 13, fontWeight: 700 } }, '& .MuiSvgIcon-root': { fontSize: compact ? 20 : 26 } } as const;
  return (
    <BottomNavigation
      component="nav"
      aria-label="Order Fulfillment"
      showLabels
      value={active}
      onChange={(_e, value: OFNavItem | 'mainMenu') => {
        // "mainMenu" has no page, so it is dealt with before `pages` is looked up.
        // BottomNavigation also reports a press on the item already selected, hence the check
        // against `active`.
        if (value === 'mainMenu') SelectedAppDrawerMenu.update();
        else if (value !== active) void SelectedAppDrawerMenu.moveToWidget(pages[value]());
      }}
      sx={{ flex: 'none', height: compact ? 52 : 64, bgcolor: 'primary.main', borderTopLeftRadius: 16, borderTopRightRadius: 16 }}
    >
      <BottomNavigationAction value="home" label="Home" icon={<HomeIcon />} sx={item} aria-current={active === 'home' ? 'page' : undefined} />
      <BottomNavigationAction value="myTasks" label="My Tasks" icon={<ChecklistIcon />} sx={item} aria-current={active === 'myTasks' ? 'page' : undefined} />
      <BottomNavigationAction value="list" label="List" icon={<ListIcon />} sx={item} aria-current={active === 'list' ? 'page' : undefined} />
      {entries.length !== 1 && <BottomNavigationAction value="mainMenu" label="Main Menu" icon={<AppsIcon />} sx={item} />}
    </BottomNavigation>
  );
}
