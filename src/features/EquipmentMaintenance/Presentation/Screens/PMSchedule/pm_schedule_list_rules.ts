/*
 * Translates between the filter held as provider criteria and the one the list works with, where
 * the sort is a single entry of a fixed table. filterOf and criteriaOf convert in the two
 * directions, and the count and the chips apply the same three tests, so they agree on what is
 * active.
 */
import type { PmScheduleFilterCriteria } from '../../../Data/Provider/pm_schedule_state';

/** The sort orders of the schedule list, in the sheet's order; "SortDir" is lower case here. */
export const PM_SCHEDULE_SORTS = [
  { key: 'titleAsc', field: 'title', dir: 'asc', label: 'Title (A–Z)' },
  { key: 'titleDesc', field: 'title', dir: 'desc', label: 'Title (Z–A)' },
  { key: 'priorityDesc', field: 'priority', dir: 'desc', label: 'Priority (High→Low)' },
  { key: 'startNewest', field: 'start_date', dir: 'desc', label: 'Start date (Newest)' },
  { key: 'startOldest', field: 'start_date', dir: 'asc', label: 'Start date (Oldest)' },
  { key: 'createdNewest', field: 'created_date', dir: 'desc', label: 'Recently created' },
] as const;
export type PmScheduleSort = (typeof PM_SCHEDULE_SORTS)[number];
/**
 * Picked by position: inserting or moving an entry above it changes the default without a type
 * error.
 */
export const DEFAULT_SORT: PmScheduleSort = PM_SCHEDULE_SORTS[5];

export const PM_PRIORITIES = ['Low', 'Medium', 'High', 'Critical'] as const;
export const PM_RECURRENCES = ['Once', 'Daily', 'Weekly', 'Monthly', 'Yearly'] as const;

/**
 * An empty priority or recurrence means no restriction; the sort is always set.
 */
export interface PmScheduleListFilter {
  priority: string;
  recurrence: string;
  sort: PmScheduleSort;
}

/** The first sort whose field and direction both match the held criteria; "Recently created" else. */
export function sortOf(field: string, dir: string): PmScheduleSort {
  return PM_SCHEDULE_SORTS.find((s) => s.field === field && s.dir === dir) ?? DEFAULT_SORT;
}

/**
 * The search text is dropped here, so a caller has to hand it to criteriaOf again. A sort pair not
 * in the table comes back as created_date, desc.
 */
export function filterOf(c: PmScheduleFilterCriteria): PmScheduleListFilter {
  return { priority: c.priority, recurrence: c.recurrenceType, sort: sortOf(c.sortBy, c.sortDir) };
}

export function criteriaOf(search: string, f: PmScheduleListFilter): PmScheduleFilterCriteria {
  return { searchKey: search, priority: f.priority, recurrenceType: f.recurrence, sortBy: f.sort.field, sortDir: f.sort.dir };
}

/** The search text never counts; "Recently created" does not either. */
export function activeFilterCount(f: PmScheduleListFilter): number {
  return (f.priority !== '' ? 1 : 0) + (f.recurrence !== '' ? 1 : 0) + (f.sort.key !== DEFAULT_SORT.key ? 1 : 0);
}

/**
 * Each `removed` is the whole filter with just that one part reset, ready to be applied when its
 * chip is taken away.
 */
export function activeChips(f: PmScheduleListFilter): { label: string; removed: PmScheduleListFilter }[] {
  const chips: { label: string; removed: PmScheduleListFilter }[] = [];
  if (f.priority !== '') chips.push({ label: `Priority: ${f.priority}`, removed: { ...f, priority: '' } });
  if (f.recurrence !== '') chips.push({ label: `Recurrence: ${f.recurrence}`, removed: { ...f, recurrence: '' } });
  if (f.sort.key !== DEFAULT_SORT.key) chips.push({ label: `Sort: ${f.sort.label}`, removed: { ...f, sort: DEFAULT_SORT } });
  return chips;
}

export const clearedFilter = (): PmScheduleListFilter => ({ priority: '', recurrence: '', sort: DEFAULT_SORT });
