import { atom } from 'jotai';
import { useEffect } from 'react';
import { appStore } from '@/core/state/app_store';
import { emBarPositionOf } from './em_bar_tabs';

/** The active tab of the maintenance bottom bar: a position in the bar's slot list, for the whole run. */
export const selectedEquipmentMaintenancePage = atom(0);

/** A screen with the bar sets its position on entry. */
export function useEmBarPosition(component: unknown): void {
  useEffect(() => {
    appStore.set(selectedEquipmentMaintenancePage, emBarPositionOf(component));
  }, [component]);
}
