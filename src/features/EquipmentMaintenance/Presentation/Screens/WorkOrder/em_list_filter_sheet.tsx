/*
 * Lets the user edit a list's filters and sort order in a sheet, with the descriptor deciding
 * which sort fields and which secondary filter appear. Each choice replaces `work` inside a
 * `refresh` callback, and the sections read `work` when they are built, so a change made outside
 * `refresh` would not ask for a redraw. Priority and the secondary filter take one value each
 * through `ChoiceChips` and `pick`; statuses take several and follow `toggleSheetStatus`.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { FilterSheet, FilterSheetSection } from '@/widgets/filter_sheet/filter_sheet';
import { SortSection } from '@/widgets/filter_sheet/sort_section';
import { EMPriorityLevel, EMRequestType, EmWorkOrderStatusType } from '../../../Model/em_work_order_enums';
import type { WorkOrderSortField } from '../../../Data/Provider/work_order_main_list';
import { defaultFilter, SUBSTATUS_LABELS, toggleSheetStatus, type EmListDescriptor, type EmListFilter } from './em_list_rules';

/**
 * Keeps no state of its own: the caller says which id is chosen. Labels serve as keys, so they
 * must differ within a group, and a null id stands for "All".
 */
function ChoiceChips({ options, chosen, onChoose }: { options: readonly { id: number | null; label: string }[]; chosen: (id: number | null) => boolean; onChoose: (id: number | null) => void }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {options.map((o) => (
        <Chip key={o.label} label={o.label} color={chosen(o.id) ? 'primary' : 'default'} variant={chosen(o.id) ? 'filled' : 'outlined'} aria-pressed={chosen(o.id)} onClick={() => onChoose(o.id)} />
      ))}
    </Box>
  );
}

/** One choice of a chip group: the chosen one again clears it, "All" (none) clears it too. */
const pick = (current: number | null, id: number | null) => (id === null || id === current ? null : id);

/** The "Filters & Sort" sheet over a working copy; "Apply" hands the copy back. */
export function showEmListFilterSheet(d: EmListDescriptor, current: EmListFilter, apply: (f: EmListFilter) => void): Promise<void> {
  // The spread is shallow, so the status array is copied as well; otherwise the working copy would
  // share it with the caller's filter.
  let work: EmListFilter = { ...current, statusFilter: [...current.statusFilter] };
  // A sub-status's id is its position in `SUBSTATUS_LABELS`, so reordering the labels changes what
  // is sent. "Overdue" is 0, a real choice, which is why `pick` compares with null instead of
  // testing for a falsy id.
  const secondOptions =
    d.second === 'requestType'
      ? [EMRequestType.corrective, EMRequestType.predictive, EMRequestType.emergency].map((t) => ({ id: t.code, label: t.label }))
      : SUBSTATUS_LABELS.map((label, id) => ({ id, label }));
  return FilterSheet.show({
    onApply: () => apply(work),
    // Resets only the working copy; the list keeps its filter until `onApply` runs.
    onClear: (refresh) => refresh(() => (work = defaultFilter(d))),
    buildSections: (refresh) => (
      <>
        <SortSection
            fields={d.sortFields}
            field={work.sortField}
            onField={(key) => refresh(() => (work = { ...work, sortField: (key || d.defaultSortField) as WorkOrderSortField }))}
            descending={work.sortDirection === 'DESC'}
            onDescending={(desc) => refresh(() => (work = { ...work, sortDirection: desc ? 'DESC' : 'ASC' }))}
        />
        <FilterSheetSection title="Priority">
          <ChoiceChips options={[{ id: null, label: 'All' }, ...EMPriorityLevel.values.map((p) => ({ id: p.code, label: p.label }))]} chosen={(id) => work.priorityId === id} onChoose={(id) => refresh(() => (work = { ...work, priorityId: pick(work.priorityId, id) }))} />
        </FilterSheetSection>
        {d.second && (
          <FilterSheetSection title={d.second === 'requestType' ? 'Request Type' : 'Sub-status'}>
            <ChoiceChips options={[{ id: null, label: 'All' }, ...secondOptions]} chosen={(id) => work.second === id} onChoose={(id) => refresh(() => (work = { ...work, second: pick(work.second, id) }))} />
          </FilterSheetSection>
        )}
        <FilterSheetSection title="Status">
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {['All', ...EmWorkOrderStatusType.labels].map((label) => {
              // With five statuses chosen "All" lights up along with the five single chips, also
              // when the fifth was added by hand. The 5 has to match the number of status labels.
              const on = label === 'All' ? work.statusFilter.length === 5 : work.statusFilter.includes(label);
              return <Chip key={label} label={label} color={on ? 'primary' : 'default'} variant={on ? 'filled' : 'outlined'} aria-pressed={on} onClick={() => refresh(() => (work = { ...work, statusFilter: toggleSheetStatus(work.statusFilter, label) }))} />;
            })}
          </Box>
        </FilterSheetSection>
      </>
    ),
  });
}
