import { atom } from 'jotai';
import { createElement } from 'react';
import { UserAppDrawerMenuModel } from '../models/user_app_drawer_menu_model';
import { CCommon } from '../qel_common/c_common';
import { refreshCounter } from '../state/app_store';
import { registeredFeatures, shellPage, type FeatureTab, type MenuEntryDefinition } from './feature_registry';
import { canViewMenu } from './menu_rights';
import type { PageObject } from './page_identity';

/** A category missing from the server's sequence sorts after every known one. */
export const UNKNOWN_CATEGORY_SEQUENCE = 999999;

function mainEntries(): MenuEntryDefinition[] {
  return registeredFeatures().flatMap((f) => f.menus ?? []);
}

/** The sub-entries of a registered top-level entry; none for an unknown code. */
function subMenusOf(code: string): UserAppDrawerMenuModel[] {
  return mainEntries().find((e) => e.code === code)?.subMenus?.() ?? [];
}

/** The category code of a menu code: its prefix before the first underscore. */
export function menuCategoryOf(menuCode: string): string {
  const i = menuCode.indexOf('_');
  return i < 0 ? menuCode : menuCode.slice(0, i);
}

function categorySequence(category: string): number {
  return CCommon.menuCategorySequence.get(category) ?? UNKNOWN_CATEGORY_SEQUENCE;
}

/** The visible top-level entries: by category sequence, then in registration order. */
function mainAppDrawerList(): UserAppDrawerMenuModel[] {
  return mainEntries()
    .map((def, position) => ({ def, position }))
    .filter(({ def }) => canViewMenu(def.code, def.category))
    .sort((a, b) => categorySequence(a.def.category) - categorySequence(b.def.category) || a.position - b.position)
    .map(({ def }) => UserAppDrawerMenuModel.create(def.code, def.icon(), def.label, def.page(), def.pages(), def.subMenus?.() ?? []));
}

/** The home grid, as the shell's home feature registered it. */
function homeGrid(): PageObject {
  const home = shellPage('home');
  if (!home) throw new Error('No home page is registered');
  return createElement(home);
}

/** The menu codes that choose a tab of a tabbed feature home, with the tab they choose. */
export function tabOfMenuCode(code: string): Pick<FeatureTab, 'tabs' | 'tab'> | null {
  for (const feature of registeredFeatures()) {
    const found = feature.tabs?.find((t) => t.code === code);
    if (found) return { tabs: found.tabs, tab: found.tab };
  }
  return null;
}

/** Every tab of the tabbed feature homes: the drawer follows them, its sub-entries are highlighted by tab. */
export const featureTabsProvider = atom((get) => {
  const states = new Set(registeredFeatures().flatMap((f) => (f.tabs ?? []).map((t) => t.tabs)));
  return [...states].map((state) => get(state));
});

export const AppDrawerMenus = {
  mainAppDrawerList,

  /** The home slot's page: the one visible entry's landing page, else the home grid. */
  resolveHomePage(): PageObject {
    const entries = mainAppDrawerList();
    return entries.length === 1 && entries[0].page ? entries[0].page : homeGrid();
  },

  get hasSingleFeature(): boolean {
    return mainAppDrawerList().length === 1;
  },

  subMenusOf,
};

/** Invalidating it builds the entries again for the rights of the user signing in. */
export const menuListRefresh = refreshCounter();

/**
 * The top-level entries of the drawer. Writing it (with no value) invalidates it:
 * `appStore.set(menuListProvider)`.
 */
export const menuListProvider = atom(
  (get) => {
    get(menuListRefresh);
    return mainAppDrawerList();
  },
  (_get, set) => set(menuListRefresh),
);
