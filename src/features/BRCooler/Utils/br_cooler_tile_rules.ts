import type { BRCoolerModel } from '../Model/br_cooler_model';

/** A record's name: its part, or its serial when it has no part name. */
export function coolerRecordTitle(r: BRCoolerModel): string {
  return r.partName !== '' ? r.partName : `Serial ${r.serial}`;
}

/** "Serial 5120 · BEEF · 412.5 lbs": the weight with exactly one decimal. */
export function coolerTileSubtitle(r: BRCoolerModel): string {
  return `Serial ${r.serial} · ${r.animalCategory} · ${r.weight.toFixed(1)} lbs`;
}

/** "0 days in cooler", "1 day in cooler". */
export function daysInCoolerText(days: number): string {
  return `${days} day${days === 1 ? '' : 's'} in cooler`;
}

/** Beef and bison, however written. */
export function isBeefOrBison(r: BRCoolerModel): boolean {
  const c = r.animalCategory.trim().toLowerCase();
  return c === 'beef' || c === 'bison';
}
