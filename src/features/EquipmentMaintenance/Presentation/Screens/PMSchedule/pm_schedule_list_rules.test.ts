/*
 * Checks that held sort fields map back to a sort entry, that the filter count and the chips
 * agree, and that a filter turns into the expected criteria.
 */
import { describe, expect, it } from 'vitest';
import { activeChips, activeFilterCount, clearedFilter, criteriaOf, PM_SCHEDULE_SORTS, sortOf } from './pm_schedule_list_rules';

describe('schedule list rules', () => {
  // No entry sorts priority ascending, so that row shows the fallback to "Recently created".
  it.each([
    ['title', 'asc', 'titleAsc'],
    ['priority', 'desc', 'priorityDesc'],
    ['priority', 'asc', 'createdNewest'],
    ['start_date', 'asc', 'startOldest'],
    ['created_date', 'desc', 'createdNewest'],
  ])('held sort %s %s maps back to %s', (field, dir, key) => expect(sortOf(field, dir).key).toBe(key));

  it('counts priority, recurrence and a sort other than the default, never the search', () => {
    const f = { priority: 'High', recurrence: 'Weekly', sort: PM_SCHEDULE_SORTS[0] };
    expect(activeFilterCount(f)).toBe(3);
    expect(activeFilterCount(clearedFilter())).toBe(0);
    expect(activeChips(f).map((c) => c.label)).toEqual(['Priority: High', 'Recurrence: Weekly', 'Sort: Title (A–Z)']);
    // Removing the sort chip restores the default sort, as there is no state without a sort.
    expect(activeChips(f)[2].removed.sort.key).toBe('createdNewest');
  });

  it('sends the sort in lower case', () => {
    expect(criteriaOf('belt', { priority: '', recurrence: '', sort: PM_SCHEDULE_SORTS[0] })).toEqual({ searchKey: 'belt', priority: '', recurrenceType: '', sortBy: 'title', sortDir: 'asc' });
  });
});
