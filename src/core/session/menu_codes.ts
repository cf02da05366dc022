/**
 * The menu categories. A right is always asked for by the pair (menu code, category code); the
 * code's prefix is its category. Each feature names its own menu codes where it asks for them.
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
