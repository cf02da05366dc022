// The "Filters & Sort" sheet of the equipment list, over working copies: only "Apply" hands them back.
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { looseInt } from '@/core/json/json_readers';
import type { DropdownItemModel } from '@/core/models/dropdown_item_model';
import { FilterSheet, FilterSheetSection, type FilterSheetRefresh } from '@/widgets/filter_sheet/filter_sheet';
import { SortSection } from '@/widgets/filter_sheet/sort_section';
import { EQUIPMENT_SORT_FIELDS, type EquipmentCriteria } from './equipment_list_rules';

// "None" stands for the empty sort field: a choice needs a key of its own to show its label.
const NO_SORT = 'none';
const SORT_CHOICES = [{ key: NO_SORT, label: 'None' }, ...EQUIPMENT_SORT_FIELDS];

function IdChips({ entries, chosen, emptyText, onToggle }: { entries: readonly DropdownItemModel[]; chosen: ReadonlySet<number>; emptyText: string; onToggle: (id: number) => void }) {
  if (entries.length === 0) return <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>{emptyText}</Typography>;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {entries.map((e, i) => {
        // The entries carry their id in a form that `looseInt` turns into a number, while the
        // chosen sets hold numbers. Both the lookup and the toggle use the converted value, so
        // they agree.
        const id = looseInt(e.ID);
        const on = chosen.has(id);
        return <Chip key={`${e.ID}-${i}`} label={e.Text} color={on ? 'primary' : 'default'} variant={on ? 'filled' : 'outlined'} aria-pressed={on} onClick={() => onToggle(id)} />;
      })}
    </Box>
  );
}

/**
 * Returns a new set and leaves the given one alone. `delete` reports whether the id was there:
 * with {2, 5}, toggling 5 gives {2}, and toggling 7 gives {2, 5, 7}.
 */
const toggled = (ids: ReadonlySet<number>, id: number): Set<number> => {
  const next = new Set(ids);
  if (!next.delete(id)) next.add(id);
  return next;
};

export function showEquipmentFilterSheet(current: EquipmentCriteria, locations: readonly DropdownItemModel[], rooms: readonly DropdownItemModel[], apply: (c: EquipmentCriteria) => void): Promise<void> {
  // The spread alone would share the two id sets with the caller, so they are copied as well. Each
  // choice then replaces `work` inside `refresh`, and `sections` reads the variable anew when it
  // is called again.
  let work: EquipmentCriteria = { ...current, locationIds: new Set(current.locationIds), roomIds: new Set(current.roomIds) };
  const sections = (refresh: FilterSheetRefresh) => (
    <>
      <SortSection
        fields={SORT_CHOICES}
        field={work.sortField === '' ? NO_SORT : work.sortField}
        onField={(key) => refresh(() => (work = { ...work, sortField: key === NO_SORT ? '' : key }))}
        descending={work.sortDirection === 'DESC'}
        onDescending={(desc) => refresh(() => (work = { ...work, sortDirection: desc ? 'DESC' : 'ASC' }))}
      />
      <FilterSheetSection title="Location">
        <IdChips entries={locations} chosen={work.locationIds} emptyText="No locations available." onToggle={(id) => refresh(() => (work = { ...work, locationIds: toggled(work.locationIds, id) }))} />
      </FilterSheetSection>
      <FilterSheetSection title="Room">
        <IdChips entries={rooms} chosen={work.roomIds} emptyText="No rooms available." onToggle={(id) => refresh(() => (work = { ...work, roomIds: toggled(work.roomIds, id) }))} />
      </FilterSheetSection>
    </>
  );
  return FilterSheet.show({
    title: 'Filters & Sort',
    // Reads `work` when called, so it passes on the last choices made and not those the sheet
    // opened with.
    onApply: () => apply(work),
    // Resets places and sorting in the working copy but keeps the search text, which belongs to
    // the field on the screen. The list itself is untouched by this step.
    onClear: (refresh) => refresh(() => (work = { ...work, locationIds: new Set(), roomIds: new Set(), sortField: '', sortDirection: 'ASC' })),
    buildSections: sections,
  });
}
