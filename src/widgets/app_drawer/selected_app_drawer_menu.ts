import { atom } from 'jotai';
import { AppDrawerMenus, menuListProvider } from '@/core/navigation/app_drawer_menus';
import { registeredFeatures } from '@/core/navigation/feature_registry';
import type { PageObject } from '@/core/navigation/page_identity';
import { fileIntoPageList, pageListMainMenu, setHomeSlot } from '@/core/navigation/page_list_main_menu';
import { appStore, type AppStore } from '@/core/state/app_store';

/**
 * The shell's selected page: a slot of `pageListMainMenu`. Every sign-in (an invalidation)
 * builds it again: slot 0 gets the home page for the new user's rights and is selected.
 *
 * Besides the slot, each selection carries a change number: the shell keys its body by it, so
 * that a new page object of the page already shown is mounted afresh instead of keeping the
 * old one's state.
 */
export interface ShellSelection {
  slot: number;
  /** Differs for every selection, also for one of the slot already shown. */
  change: string;
}

const buildGeneration = atom(0);
const selection = atom<{ generation: number; slot: number; change: number }>({ generation: -1, slot: 0, change: 0 });
let builtGeneration = -1;

function buildIfNeeded(generation: number): void {
  if (builtGeneration === generation) return;
  builtGeneration = generation;
  setHomeSlot(AppDrawerMenus.resolveHomePage());
}

/** The selection the shell shows. Reading it after an invalidation builds the home slot. */
export const shellSelectionAtom = atom<ShellSelection>((get) => {
  const generation = get(buildGeneration);
  buildIfNeeded(generation);
  const s = get(selection);
  return s.generation === generation ? { slot: s.slot, change: `${generation}.${s.change}` } : { slot: 0, change: `${generation}.0` };
});

/**
 * The selected slot. Writing it with no value invalidates it, as the post-login setup does:
 * `invalidate(selectedAppDrawerMenuProvider)`.
 */
export const selectedAppDrawerMenuProvider = atom(
  (get) => get(shellSelectionAtom).slot,
  (get, set) => set(buildGeneration, get(buildGeneration) + 1),
);

/** Whether the desktop layout shows the drawer as a sidebar; kept for the life of the app. */
export const isSidebarVisibleProvider = atom(true);

type RepaintFix = () => Promise<void>;
let repaintFix: RepaintFix = async () => {};

/** The desktop window's repaint fix after a resize, awaited before each page switch. */
export function setWindowRepaintFix(fix: RepaintFix | null): void {
  repaintFix = fix ?? (async () => {});
}

function select(store: AppStore, slot: number): void {
  const generation = store.get(buildGeneration);
  const prev = store.get(selection);
  store.set(selection, { generation, slot, change: prev.change + 1 });
}

/** The features' leave hooks: an order edit ends unless the page belongs to it. */
function runLeaveHooks(page: PageObject | undefined, store: AppStore): void {
  for (const feature of registeredFeatures()) feature.leaveHook?.(page, store);
}

export const SelectedAppDrawerMenu = {
  /** Shows the page in the shell's body, in the slot of its component (appended when new). */
  async moveToWidget(page: PageObject, store: AppStore = appStore): Promise<void> {
    await repaintFix();
    runLeaveHooks(page, store);
    for (const feature of registeredFeatures()) feature.beforeMoveToWidget?.(page, store);
    // The home slot is built before anything is filed beside it.
    store.get(shellSelectionAtom);
    select(store, fileIntoPageList(page));
  },

  /** Back to the home page in slot 0; an order edit always ends here. */
  update(store: AppStore = appStore): void {
    store.get(shellSelectionAtom);
    runLeaveHooks(pageListMainMenu()[0], store);
    select(store, 0);
  },

  /** The selected slot. */
  state(store: AppStore = appStore): number {
    return store.get(selectedAppDrawerMenuProvider);
  },

  /** The page in the selected slot. */
  shownPage(store: AppStore = appStore): PageObject {
    return pageListMainMenu()[store.get(shellSelectionAtom).slot];
  },
};

/** What the post-login setup invalidates: the drawer's entries and the selected page. */
export function invalidateShellProviders(store: AppStore = appStore): void {
  store.set(menuListProvider);
  store.set(selectedAppDrawerMenuProvider);
}
