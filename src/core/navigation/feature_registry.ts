import type { WritableAtom } from 'jotai';
import type { ComponentType, ReactNode } from 'react';
import { AppLogger } from '../logging/app_logger';
import { describeForLog } from '../logging/describe_for_log';
import type { UserAppDrawerMenuModel } from '../models/user_app_drawer_menu_model';
import type { AppStore } from '../state/app_store';
import type { PageObject } from './page_identity';

/** A top-level menu entry, gated by the view right on its code. */
export interface MenuEntryDefinition {
  code: string;
  category: string;
  label: string;
  icon: () => ReactNode;
  /** The landing page. */
  page: () => PageObject;
  /** The pages that count as this entry's (drawer highlighting). */
  pages: () => PageObject[];
  subMenus?: () => UserAppDrawerMenuModel[];
}

/** A menu code that chooses a tab of a tabbed feature home. */
export interface FeatureTab {
  code: string;
  tabs: WritableAtom<number, [number], void>;
  tab: number;
}

/**
 * What one feature plugs into the app from its own folder. The composition root lists the
 * features; core and the shell only look up what they registered.
 */
export interface FeatureDefinition {
  name: string;
  /** Top-level entries; between entries of one category, registration order decides. */
  menus?: readonly MenuEntryDefinition[];
  /** Named page lists and slot tables of `PagesUtility`. */
  pageLists?: Readonly<Record<string, () => unknown>>;
  tabs?: readonly FeatureTab[];
  /** Runs before the shell shows a page, the home page too: ends an edit the page is no part of. */
  leaveHook?: (page: PageObject | undefined, store: AppStore) => void;
  /** Runs after the leave hooks when a page is moved into the shell (a store-order page picks its tab). */
  beforeMoveToWidget?: (page: PageObject, store: AppStore) => void;
  /** Runs before the drawer opens an entry's page. */
  beforeDrawerPage?: (page: PageObject | null, store: AppStore) => void;
  /** The shell's fixed slots this feature fills. */
  shellPages?: Partial<ShellPages>;
  /** Called once at registration: deep-link targets, hub reloads and other subscriptions. */
  install?: () => void;
  /** Runs at every sign-in, once the rights are read and before the shell opens. */
  onSignIn?: () => Promise<void>;
}

/** The fixed pages of the shell's page list and drawer. */
export interface ShellPages {
  /** Slot 0 when the user sees more than one entry. */
  home: ComponentType;
  /** Slot 1: the hardware-scanner test page. */
  hardwareScannerTest: ComponentType;
  /** Slot 2: the carcass tag reader. */
  tagScanner: ComponentType;
  /** The drawer header's page. */
  userProfile: ComponentType;
  /** The drawer's activity page. */
  myActivity: ComponentType;
}

const features: FeatureDefinition[] = [];

/** Registers the features in order; a feature registered twice counts once. */
export function registerFeatures(list: readonly FeatureDefinition[]): void {
  for (const feature of list) {
    if (features.some((f) => f.name === feature.name)) continue;
    features.push(feature);
    feature.install?.();
  }
}

/**
 * Runs the features' sign-in chores in registration order. A chore that fails is logged and the
 * sign-in goes on: the user is not kept out by one feature's housekeeping.
 */
export async function runSignInChores(): Promise<void> {
  for (const f of features) {
    if (!f.onSignIn) continue;
    await f.onSignIn().catch((error: unknown) => AppLogger.error('FeatureRegistry', `The sign-in chore of ${f.name} failed`, describeForLog(error)));
  }
}

export function registeredFeatures(): readonly FeatureDefinition[] {
  return features;
}

export function shellPage(name: keyof ShellPages): ComponentType | null {
  for (const f of features) {
    const page = f.shellPages?.[name];
    if (page) return page;
  }
  return null;
}
