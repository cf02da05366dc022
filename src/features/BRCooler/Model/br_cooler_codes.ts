// The cooler's three code spaces: where a record is (list codes, also the criterion of a
// search), what is done to it (update codes) and the tab of the list home (index 0–5).

export const BRListCode = { available: 0, cut: 1, ship: 2, reserved: 3, cleared: 9, collected: 4 } as const;

export const BRUpdateCode = { cut: 1, ship: 2, clear: 9, reserve: 999, returnToCooler: 777, cancelReservation: 888 } as const;
export type BRBulkUpdateCode = typeof BRUpdateCode.cut | typeof BRUpdateCode.ship | typeof BRUpdateCode.reserve | typeof BRUpdateCode.clear;

export type BRStatusIcon = 'snowflake' | 'scissors' | 'truck' | 'calendarCheck' | 'minusCircle' | 'box';

export interface BRStatusTab {
  listCode: number;
  title: string;
  icon: BRStatusIcon;
}

/** The list home's tabs in their order; the index is the selected page. */
export const BR_STATUS_TABS: readonly BRStatusTab[] = [
  { listCode: BRListCode.available, title: 'Available', icon: 'snowflake' },
  { listCode: BRListCode.cut, title: 'Cut', icon: 'scissors' },
  { listCode: BRListCode.ship, title: 'Ship', icon: 'truck' },
  { listCode: BRListCode.reserved, title: 'Reserved', icon: 'calendarCheck' },
  { listCode: BRListCode.cleared, title: 'Cleared', icon: 'minusCircle' },
  { listCode: BRListCode.collected, title: 'Collected', icon: 'box' },
];

export const BR_MENU_CODE = 'BRM_MANAGE_BREAKING_ROOM';
export const BR_MENU_CATEGORY = 'BRM';
