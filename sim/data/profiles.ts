// Profiles, their menu rights and the menu categories. A profile whose code contains
// "M_ADMIN" gets every right on the rows it has (the app applies that rule), so the admin's
// rows grant only the view right here: what the admin rule adds stays visible in tests.

export interface SimProfile {
  /**
   * The key that menu rights rows refer to. seedMenuRights repeats these codes as plain text, so
   * the compiler does not notice a mismatch.
   */
  ProfileCode: string;
  ProfileName: string;
}

/**
 * One row holds the seven rights of one profile on one menu code.
 */
export interface SimMenuRight {
  ProfileCode: string;
  MenuCode: string;
  /**
   * The part of MenuCode before its first underscore, which has to match the Code of a menu
   * category.
   */
  MenuCategoryCode: string;
  IsView: boolean;
  IsCreate: boolean;
  IsEdit: boolean;
  IsDelete: boolean;
  IsApprove: boolean;
  IsCancel: boolean;
  IsReturn: boolean;
}

export interface SimMenuCategory {
  Code: string;
  Name: string;
  Sequence: number;
}

/** Every menu code the app asks about, by category. */
export const MENU_CODES: Record<string, readonly string[]> = {
  BRM: ['BRM_MANAGE_BREAKING_ROOM'],
  CLM: ['CLM_MANAGE_CLIENTS', 'CLM_CLIENT_LIST_PAGE'],
  DEV: ['DEV_DEVICES', 'DEV_DEVICE_LIST', 'DEV_DEVICE_MONITOR', 'DEV_DEVICE_LOOKUPS'],
  EQM: [
    'EQM_EQUIPMENT_MAINTENANCE',
    'EQM_EM_HOLIDAY_MANAGE',
    'EQM_EM_EQUIPMENT_MANAGE',
    'EQM_EM_LOCATION_MANAGE',
    'EQM_EM_ROOMS_MANAGE',
    'EQM_PM_SCHEDULE_MANAGE',
    'EQM_PM_TICKET_MANAGE',
    'EQM_PM_TICKET_USERS',
    'EQM_WORK_ORDER_MANAGE',
    'EQM_WORK_ORDER_USERS',
    'EQM_WORK_ORDER_ASSIGN_ENABLE',
    'EQM_WORK_ORDER_ASSIGN_TOSELF',
  ],
  INV: [
    'INV_SCANOUT',
    'INV_SCAN_IN',
    'INV_PRODUCT_MANAGE',
    'INV_PRODUCT_EDITIMAGE',
    'INV_PRODUCT_LINK_BARCODE',
    'INV_PRODUCT_STOCKTAKE',
    'INV_STOCK_RESERVATION',
  ],
  ORF: [
    'ORF_ORDER_FULLFILLMENT',
    'ORF_ORDER_FULLFILLMENT_MANAGERS',
    'ORF_ORDER_BUILD_CORRECT',
    'ORF_ORDER_ASSIGNMENT_TO_SELF',
    'ORF_ORDER_ASSIGNMENT_TO_OTHER',
    'ORF_ORDER_ASSIGNMENT_TF_DRIVER',
    'ORF_ORDER_ASSIGNMENT_KGT_DRIVER',
    'ORF_CARCASS_TAG_ASSIGNEE',
  ],
  ORM: [
    'ORM_ORDERING_MAIN',
    'ORM_ORDER_MAIN_PAGE',
    'ORM_ORDER_PENDING_PAGE',
    'ORM_ORDER_MANAGE_PAGE',
    'ORM_ORDER_MANAGE_PAGE_ADMIN',
    'ORM_ORDER_COMPLETED_PAGE',
    'ORM_ORDER_CANCELLED_PAGE',
    'ORM_ORDER_RETURNED_PAGE',
    'ORM_MANAGE_STORE_CLIENTS',
    'ORM_ORDER_ACCESS_CUSTOMER',
    'ORM_ORDER_ACCESS_STORE_TF',
    'ORM_ORDER_ACCESS_STORE_KGT',
  ],
  SET: ['SET_FORCE_CRASH'],
};

/**
 * What remains are the seven flags. A flag added to SimMenuRight therefore stops NONE and FULL
 * from compiling until they give it a value.
 */
type Rights = Omit<SimMenuRight, 'ProfileCode' | 'MenuCode' | 'MenuCategoryCode'>;

const NONE: Rights = {
  IsView: false,
  IsCreate: false,
  IsEdit: false,
  IsDelete: false,
  IsApprove: false,
  IsCancel: false,
  IsReturn: false,
};
/**
 * The base for partial grants: spread it first and add flags after it, as a later key overrides an
 * earlier one.
 */
const VIEW: Rights = { ...NONE, IsView: true };
const FULL: Rights = {
  IsView: true,
  IsCreate: true,
  IsEdit: true,
  IsDelete: true,
  IsApprove: true,
  IsCancel: true,
  IsReturn: true,
};

/**
 * 'EQM_PM_TICKET_MANAGE' gives 'EQM', as only the first underscore counts. The code must contain
 * one: without it indexOf returns -1 and slice merely drops the last character.
 */
function categoryOf(menuCode: string): string {
  return menuCode.slice(0, menuCode.indexOf('_'));
}

/**
 * Copies the flags into a new object, so rows built from the shared VIEW or FULL can be changed
 * without affecting each other.
 */
function row(ProfileCode: string, MenuCode: string, rights: Rights): SimMenuRight {
  return { ProfileCode, MenuCode, MenuCategoryCode: categoryOf(MenuCode), ...rights };
}

export function seedProfiles(): SimProfile[] {
  return [
    { ProfileCode: 'M_ADMIN', ProfileName: 'Administrator' },
    { ProfileCode: 'PLANT_SUPERVISOR', ProfileName: 'Plant Supervisor' },
    { ProfileCode: 'SCAN_OPERATOR', ProfileName: 'Scan Operator' },
  ];
}

/**
 * Returns 60 rows: 47 for the admin, 12 for the supervisor and one for the operator. A menu a
 * profile has no row for is simply absent, not listed with all flags false.
 */
export function seedMenuRights(): SimMenuRight[] {
  // Derived from MENU_CODES, so a new code there gets its admin row by itself, while the other
  // profiles need a row written by hand.
  const admin = Object.values(MENU_CODES)
    .flat()
    .map((code) => row('M_ADMIN', code, VIEW));
  // Every row includes the view right, and only the work order menu gets all seven. The codes are
  // typed as plain strings, so a misspelled one still compiles.
  const supervisor = [
    row('PLANT_SUPERVISOR', 'EQM_EQUIPMENT_MAINTENANCE', VIEW),
    row('PLANT_SUPERVISOR', 'EQM_WORK_ORDER_MANAGE', FULL),
    row('PLANT_SUPERVISOR', 'EQM_WORK_ORDER_USERS', VIEW),
    row('PLANT_SUPERVISOR', 'EQM_PM_TICKET_MANAGE', { ...VIEW, IsCreate: true, IsEdit: true }),
    row('PLANT_SUPERVISOR', 'ORF_ORDER_FULLFILLMENT', { ...VIEW, IsEdit: true }),
    row('PLANT_SUPERVISOR', 'ORM_ORDERING_MAIN', VIEW),
    row('PLANT_SUPERVISOR', 'ORM_ORDER_MANAGE_PAGE', { ...VIEW, IsCreate: true, IsEdit: true, IsCancel: true }),
    row('PLANT_SUPERVISOR', 'INV_SCANOUT', { ...VIEW, IsCreate: true, IsReturn: true }),
    row('PLANT_SUPERVISOR', 'DEV_DEVICES', VIEW),
    row('PLANT_SUPERVISOR', 'DEV_DEVICE_LIST', VIEW),
    row('PLANT_SUPERVISOR', 'BRM_MANAGE_BREAKING_ROOM', { ...VIEW, IsEdit: true }),
    row('PLANT_SUPERVISOR', 'CLM_MANAGE_CLIENTS', VIEW),
  ];
  // Viewing and creating on one menu is all this profile gets, which makes it the narrowest of the
  // three.
  const operator = [row('SCAN_OPERATOR', 'INV_SCANOUT', { ...VIEW, IsCreate: true })];
  return [...admin, ...supervisor, ...operator];
}

/**
 * The eight codes are the same as the keys of MENU_CODES. A new category needs an entry in both,
 * with its own Sequence, as the numbers run from 1 to 8 without repeats.
 */
export function seedMenuCategories(): SimMenuCategory[] {
  return [
    { Code: 'ORM', Name: 'Store Orders', Sequence: 1 },
    { Code: 'ORF', Name: 'Order Fulfillment', Sequence: 2 },
    { Code: 'INV', Name: 'Inventory', Sequence: 3 },
    { Code: 'BRM', Name: 'Breaking Room', Sequence: 4 },
    { Code: 'EQM', Name: 'Equipment Maintenance', Sequence: 5 },
    { Code: 'DEV', Name: 'Devices', Sequence: 6 },
    { Code: 'CLM', Name: 'Clients', Sequence: 7 },
    { Code: 'SET', Name: 'Settings', Sequence: 8 },
  ];
}
