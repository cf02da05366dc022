/**
 * The menu codes the app asks rights for, by category. A right is always asked for by the
 * pair (menu code, category code); the code's prefix is its category.
 */
export const MenuCategoryCodes = {
  BRM: 'BRM',
  CLM: 'CLM',
  DEV: 'DEV',
  EQM: 'EQM',
  INV: 'INV',
  ORF: 'ORF',
  ORM: 'ORM',
  SET: 'SET',
} as const;
export type MenuCategoryCode = (typeof MenuCategoryCodes)[keyof typeof MenuCategoryCodes];

export const MenuCodes = {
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
} as const satisfies Record<MenuCategoryCode, readonly string[]>;

export type MenuCode = (typeof MenuCodes)[MenuCategoryCode][number];
