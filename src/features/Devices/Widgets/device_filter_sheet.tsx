/*
 * Opens the filter sheet and hands back the edited filter as a promise. Each control writes to a
 * working copy through one helper, which redraws the sections, so the list behind the sheet does
 * not change while the user is choosing. Only after the sheet has closed is it decided whether the
 * copy or null is returned.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import { FilterSheet, FilterSheetSection } from '@/widgets/filter_sheet/filter_sheet';
import { SortSection } from '@/widgets/filter_sheet/sort_section';
import { DEVICE_SORT_FIELDS, DeviceListFilter } from '../Presentation/device_list_rules';

interface ChipChoice<T> {
  label: string;
  value: T | null;
}

/**
 * Draws a single-choice row of chips, where the chip with value null stands for "All".
 */
function ChipGroup<T>({ title, choices, value, onChange }: { title: string; choices: ChipChoice<T>[]; value: T | null; onChange: (v: T | null) => void }) {
  return (
    <FilterSheetSection title={title}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {choices.map((c) => {
          // Strict equality also covers "All": with no choice made, null === null marks that chip.
          const selected = c.value === value;
          return (
            <Chip
              key={c.label + String(c.value)}
              label={c.label}
              color={selected ? 'primary' : 'default'}
              variant={selected ? 'filled' : 'outlined'}
              aria-pressed={selected}
              // A tap on the selected value clears the choice, back to "All".
              onClick={() => onChange(selected || c.value === null ? null : c.value)}
            />
          );
        })}
      </Box>
    </FilterSheetSection>
  );
}

/** The "Filters" sheet over a working copy; answers the copy on "Apply", none otherwise. */
export async function showDeviceFilterSheet(start: DeviceListFilter, types: ReadonlyMap<number, string>): Promise<DeviceListFilter | null> {
  // The spread protects the caller's object. A shallow copy is enough, since the fields are plain
  // strings, numbers, booleans or null.
  let copy = { ...start };
  let applied = false;
  await FilterSheet.show({
    title: 'Filters',
    onApply: () => {
      // Only a flag is set here; the copy is returned once show has finished.
      applied = true;
    },
    onClear: (refresh) =>
      refresh(() => {
        // Clearing also resets the sort and the retired switch, but the caller sees none of it
        // unless the user applies afterwards.
        copy = DeviceListFilter.initial();
      }),
    buildSections: (refresh) => {
      // The copy is an ordinary variable and not React state, so a change has to run inside
      // refresh to become visible. The merge replaces only the named fields: { status: "RETIRED" }
      // leaves ownership, type and sort as they were.
      const set = (change: Partial<DeviceListFilter>) => refresh(() => (copy = { ...copy, ...change }));
      return (
        <>
          <SortSection
            fields={DEVICE_SORT_FIELDS}
            field={copy.sortField}
            onField={(key) => set({ sortField: DeviceListFilter.sortFieldOf(key) })}
            descending={!copy.ascending}
            onDescending={(descending) => set({ ascending: !descending })}
          />
          <ChipGroup
            title="Status"
            value={copy.status}
            onChange={(status) => set({ status })}
            choices={[
              { label: 'All', value: null },
              { label: 'Active', value: 'ACTIVE' },
              { label: 'In Repair', value: 'IN_REPAIR' },
              { label: 'Retired', value: 'RETIRED' },
            ]}
          />
          <ChipGroup
            title="Ownership"
            value={copy.ownership}
            onChange={(ownership) => set({ ownership })}
            choices={[
              { label: 'All', value: null },
              { label: 'Company', value: 'COMPANY' },
              { label: 'Personal', value: 'PERSONAL' },
            ]}
          />
          <ChipGroup title="Device Type" value={copy.typeId} onChange={(typeId) => set({ typeId })} choices={[{ label: 'All', value: null }, ...[...types].map(([value, label]) => ({ label, value }))]} />
          <FilterSheetSection title="Retired">
            <FormControlLabel control={<Switch checked={copy.includeRetired} onChange={(e) => set({ includeRetired: e.target.checked })} />} label="Show retired devices" />
          </FilterSheetSection>
        </>
      );
    },
  });
  // Null means the sheet was left without applying, so a caller can tell that from a filter
  // applied unchanged.
  return applied ? copy : null;
}
