import AppsRoundedIcon from '@mui/icons-material/AppsRounded';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import { useAtom, useAtomValue, type PrimitiveAtom } from 'jotai';
import { useState, type ReactElement, type ReactNode } from 'react';
import { useKeyboardOpen } from '@/core/layout/keyboard_open';
import { useWindowWidth } from '@/core/layout/use_screen_size';
import { menuListProvider } from '@/core/navigation/app_drawer_menus';
import { appStore } from '@/core/state/app_store';
import { useTheme } from '@/core/theme/use_app_theme';
import { SelectedAppDrawerMenu } from '../app_drawer/selected_app_drawer_menu';

/** Below this width a home's bar is the compact one, and makes way for the on-screen keyboard. */
export const HOME_TAB_BAR_COMPACT_WIDTH = 700;

export interface HomeTabBarProps {
  /** The bar's accessible name (the home's). */
  label: string;
  tabs: readonly { label: string; icon: ReactNode }[];
  selected: PrimitiveAtom<number>;
  /** Called after every tap with the item's position ("Main Menu" last). */
  onTap: (position: number) => void;
}

/**
 * The bottom bar of a feature home: its tabs and, unless the user's main menu holds this
 * feature alone, "Main Menu", which sends the shell home and never stays selected.
 */
export function HomeTabBar({ label, tabs, selected, onTap }: HomeTabBarProps) {
  const theme = useTheme();
  const [tab, setTab] = useAtom(selected, { store: appStore });
  const compact = useWindowWidth() < HOME_TAB_BAR_COMPACT_WIDTH;
  const keyboardOpen = useKeyboardOpen();
  const entries = useAtomValue(menuListProvider);
  if (compact && keyboardOpen) return null;
  const mainMenu = tabs.length;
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
      aria-label={label}
      showLabels
      value={tab}
      onChange={(_e, value: number) => {
        if (value === mainMenu) SelectedAppDrawerMenu.update();
        else setTab(value);
        onTap(value);
      }}
      sx={{ flex: 'none', height: compact ? 52 : 64, bgcolor: 'primary.main', borderTopLeftRadius: 16, borderTopRightRadius: 16 }}
    >
      {tabs.map((t, i) => (
        <BottomNavigationAction key={t.label} value={i} label={t.label} icon={t.icon} sx={item} aria-current={tab === i ? 'page' : undefined} />
      ))}
      {entries.length !== 1 && <BottomNavigationAction value={mainMenu} label="Main Menu" icon={<AppsRoundedIcon />} sx={item} />}
    </BottomNavigation>
  );
}

/** A home's tab pages: each made when first shown, then kept (hidden) while another shows. */
export function KeptTabs({ tab, pages, name }: { tab: number; pages: readonly (() => ReactElement)[]; name: string }) {
  const [made, setMade] = useState<ReadonlySet<number>>(() => new Set([tab]));
  if (!made.has(tab)) setMade(new Set([...made, tab]));
  return pages.map((page, i) =>
    made.has(i) ? (
      <div key={i} data-home-tab={`${name}-${i}`} hidden={i !== tab} style={{ flex: 1, minHeight: 0, display: i === tab ? 'flex' : 'none', flexDirection: 'column' }}>
        {page()}
      </div>
    ) : null,
  );
}
