import { atom } from 'jotai';

/** The highlighted tab of the maintenance bottom bar: a position in the bar's page indices. */
export const selectedEquipmentMaintenancePage = atom(0);
