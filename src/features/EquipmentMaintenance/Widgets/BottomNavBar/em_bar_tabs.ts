// Which tabs the maintenance bottom bar shows and what each opens, worked out from the page
// slots the user may reach; the bar itself only draws this.
import { isPageOf, type PageObject } from '@/core/navigation/page_identity';
import { PagesUtility } from '@/core/navigation/pages_utility';

export type EmBarTabId = 'home' | 'workOrders' | 'closedWo' | 'pmTickets' | 'closedPm' | 'equipments' | 'maintenance' | 'mainMenu';

export interface EmBarTab {
  id: EmBarTabId;
  label: string;
  /** The slot of the maintenance page list it opens; none for "Main Menu". */
  slot: number | null;
}

const SLOT_TABS: readonly [EmBarTabId, string, number][] = [
  ['workOrders', 'WorkOrders', 1],
  ['closedWo', 'Closed WO', 14],
  ['pmTickets', 'PM Tickets', 13],
  ['closedPm', 'Closed PM', 15],
];

/** The tabs in order; position i of the list is the bar's position i. */
export function emBarTabs(indices: readonly number[], mainMenuShown: boolean): EmBarTab[] {
  const tabs: EmBarTab[] = [];
  if (indices.slice(1).length > 1) tabs.push({ id: 'home', label: 'Home', slot: 0 });
  for (const [id, label, slot] of SLOT_TABS) if (indices.includes(slot)) tabs.push({ id, label, slot });
  tabs.push({ id: 'equipments', label: 'Equipments', slot: 2 }, { id: 'maintenance', label: 'Maintenance', slot: 3 });
  if (mainMenuShown) tabs.push({ id: 'mainMenu', label: 'Main Menu', slot: null });
  return tabs;
}

/** The bar position of a maintenance screen: its page's slot, then that slot's place among the bar's slots (0 when absent). */
export function emBarPositionOf(component: unknown): number {
  const pages: PageObject[] = PagesUtility.pagesListEquipmentMaintenance();
  const slot = pages.findIndex((p) => isPageOf(p, component));
  const position = PagesUtility.emBottomNavPageIndices().indexOf(slot);
  return position < 0 ? 0 : position;
}

/** A count as a badge shows it: none at 0 or less, "99+" from 100. */
export function emBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count >= 100 ? '99+' : String(count);
}
