/*
 * Draws the main menu of the signed-in shell and marks the entry whose page is showing. The
 * selected slot in `shellSelectionAtom` is looked up in the page list, and the element found there
 * is compared with each entry, so the highlight follows the page shown and not the last tap. Taps
 * go to `navigateToDrawerPage` together with a step that prepares tabs and a way to close the
 * drawer; Home and the sign-out take their own paths. The component keeps no menu state itself and
 * redraws when one of the observed atoms changes.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import HomeIcon from '@mui/icons-material/Home';
import PowerSettingsNewIcon from '@mui/icons-material/PowerSettingsNew';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { createElement, Fragment, useEffect, useRef } from 'react';
import { APP_VERSION } from '@/core/app_version';
import { featureTabsProvider, menuListProvider } from '@/core/navigation/app_drawer_menus';
import { shellPage } from '@/core/navigation/feature_registry';
import { isPageOf } from '@/core/navigation/page_identity';
import { pageListMainMenu } from '@/core/navigation/page_list_main_menu';
import { useShellDrawer } from '../scaffold_responsive/shell_drawer_context';
import { DrawerHeader } from './drawer_header';
import { DrawerListTile } from './drawer_list_tile';
import {
  beforeSubEntry,
  beforeTopLevel,
  drawerLogout,
  getMenuList,
  isSelected,
  isSubMenuSelected,
  navigateToDrawerPage,
} from './drawer_navigation';
import { SelectedAppDrawerMenu, shellSelectionAtom } from './selected_app_drawer_menu';
import { cssMix } from '@/core/theme/app_theme_tokens';

function SectionLabel({ children }: { children: string }) {
  return (
    <Typography sx={{ px: 2.5, pt: 2, pb: 0.5, fontSize: 11, fontWeight: 800, letterSpacing: '1.5px', opacity: 0.7, color: 'inherit' }}>
      {children}
    </Typography>
  );
}

/**
 * Mixed from the drawer's background, or the primary colour if the theme has none, and darkened by
 * 0.12 so that it stands apart from the entries.
 */
function DrawerFooter({ onSignOut }: { onSignOut: () => void }) {
  return (
    <Box sx={{ bgcolor: (theme) => cssMix.darken(theme.app?.drawerBackground ?? (theme.vars ?? theme).palette.primary.main, 0.12), pb: 1 }}>
      <Divider sx={{ borderColor: 'rgba(255, 255, 255, 0.24)' }} />
      <Typography sx={{ px: 2.5, pt: 1, fontSize: 12, opacity: 0.75, color: 'inherit' }}>v{APP_VERSION}</Typography>
      <DrawerListTile icon={<PowerSettingsNewIcon sx={{ color: '#ff5252' }} />} title="Sign Out" bold onTap={onSignOut} />
    </Box>
  );
}

/** Opens one of the shell's own pages from the drawer. */
function openShellPage(name: 'userProfile', closeDrawer: () => void): void {
  // If the shell has no page registered under this name, the tap does nothing and the drawer stays
  // open.
  const page = shellPage(name);
  if (page) void navigateToDrawerPage('PROFILE', createElement(page), { closeDrawer });
}

/** The signed-in shell's drawer: the user, the entries the user may view with their sub-entries, the sign-out. */
export function AuthenticatedAppDrawer() {
  const selection = useAtomValue(shellSelectionAtom);
  const entries = useAtomValue(menuListProvider);
  // The tabbed homes' sub-entries are highlighted by tab, so the drawer follows the tabs.
  useAtomValue(featureTabsProvider);
  const drawer = useShellDrawer();
  // The element of the page now showing; the selection checks below compare against it.
  const shown = pageListMainMenu()[selection.slot];
  // The list drawn is the one `getMenuList` returns, which can be shorter than `entries` and in
  // another order.
  const menu = getMenuList(entries);
  // Lets the sign-out, which takes time, ask at its end whether the drawer is still there.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const closeDrawer = () => drawer.closeModal();

  // The header and the footer keep their place while the entries between them scroll; `minHeight:
  // 0` allows that middle part to become smaller than its content. The sign-out gets a function
  // instead of the flag's value, because the answer counts when the sign-out finishes, not when it
  // is tapped.
  return (
    <Box component="nav" aria-label="Main menu" sx={{ display: 'flex', flexDirection: 'column', height: '100%', color: 'inherit' }}>
      <DrawerHeader onAvatarTap={() => void openShellPage('userProfile', closeDrawer)} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', py: 0.5 }}>
        <SectionLabel>NAVIGATION</SectionLabel>
        <DrawerListTile
          icon={<HomeIcon />}
          title="Home"
          bold
          selected={isPageOf(shown, shellPage('home'), shellPage('hardwareScannerTest'), shellPage('myActivity'))}
          onTap={() => {
            // Home calls `update()` directly, without `navigateToDrawerPage`, so no preparing step
            // runs and the drawer has to be closed here.
            closeDrawer();
            SelectedAppDrawerMenu.update();
          }}
        />
        {menu.map((entry, i) => {
          // Selection and expansion are one thing: the selected entry alone lists its sub-entries,
          // and choosing another page folds them away.
          const selected = isSelected(shown, entry.pages);
          // The index in the key keeps it unique even if a code appears twice. `expanded` is left
          // undefined for an entry without sub-entries, so assistive technology does not announce
          // it as something to open. An entry or sub-entry without a page is drawn but does not
          // react to a tap.
          return (
            <Fragment key={`${entry.menuCode}-${i}`}>
              <DrawerListTile
                icon={entry.icon}
                title={entry.label}
                selected={selected}
                expanded={entry.subMenus.length > 0 ? selected : undefined}
                trailing={selected ? <ExpandLessIcon fontSize="small" /> : <ChevronRightIcon fontSize="small" />}
                onTap={() => entry.page && void navigateToDrawerPage(entry.menuCode, entry.page, { beforeNavigate: () => beforeTopLevel(entry), closeDrawer })}
              />
              {selected &&
                entry.subMenus.map((sub) => (
                  <DrawerListTile
                    key={`${sub.menuCode}-${sub.label}`}
                    icon={sub.icon}
                    title={sub.label}
                    isSubMenu
                    selected={isSubMenuSelected(shown, sub)}
                    onTap={() => sub.page && void navigateToDrawerPage(sub.menuCode, sub.page, { beforeNavigate: () => beforeSubEntry(sub), closeDrawer })}
                  />
                ))}
            </Fragment>
          );
        })}
      </Box>
      <DrawerFooter onSignOut={() => void drawerLogout(() => mounted.current)} />
    </Box>
  );
}
