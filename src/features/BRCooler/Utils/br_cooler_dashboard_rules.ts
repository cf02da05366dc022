import type { BRCoolerWidgetCountModel } from '../Model/br_cooler_records';

/** One category's whole carcasses: the plant's own and the customers'. */
export interface CategoryTally {
  key: string;
  qel: number;
  custom: number;
}

/**
 * The tiles' figures: one tally per category exactly as received ("" counts as "Other";
 * "Pork" and "PORK" are two), ordered by code units, not by locale.
 */
export function tallyCounts(counts: readonly BRCoolerWidgetCountModel[]): { tallies: CategoryTally[]; total: number } {
  const byKey = new Map<string, CategoryTally>();
  for (const c of counts) {
    const key = c.animalCategory === '' ? 'Other' : c.animalCategory;
    const t = byKey.get(key) ?? { key, qel: 0, custom: 0 };
    if (c.isCustomer) t.custom += c.ccsCount;
    else t.qel += c.ccsCount;
    byKey.set(key, t);
  }
  const tallies = [...byKey.values()].sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  return { tallies, total: tallies.reduce((sum, t) => sum + t.qel + t.custom, 0) };
}

const SYMBOLS: Readonly<Record<string, string>> = {
  PORK: '\u{1F437}',
  BEEF: '\u{1F404}',
  LAMB: '\u{1F411}',
  BISON: '\u{1F9AC}',
  GOAT: '\u{1F410}',
  YAK: '\u{1F403}',
  LLAMA: '\u{1F999}',
};

/** The animal's symbol by the upper-cased key; null draws a box icon. */
export function categorySymbol(key: string): string | null {
  return SYMBOLS[key.toUpperCase()] ?? null;
}
