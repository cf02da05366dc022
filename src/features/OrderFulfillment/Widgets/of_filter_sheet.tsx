/*
 * Draws the filter sheet of a fulfilment list and hands the edited filters back through a
 * callback. The working filters live in one closure variable: a tap on a chip, the select or the
 * sort control goes through `change` into that variable, and the sections are then built again
 * from it. The components hold no state of their own, and what a press does to a value is worked
 * out by the helpers of of_list_filters.
 */
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { readableOn } from '@/core/theme/readable_color';
import { FilterSheet, FilterSheetSection } from '@/widgets/filter_sheet/filter_sheet';
import { SortSection } from '@/widgets/filter_sheet/sort_section';
import { OFOrderFilters } from '../Data/Provider/of_order_filters';
import { priorityBadgeColours, statusBadgeColours } from './of_badges';
import {
  allStatusesOn,
  OF_OFFERED_PRIORITIES,
  OF_OFFERED_SHIP_METHODS,
  OF_OFFERED_STATUSES,
  pressAllStatuses,
  pressChoice,
  pressStatus,
  priorityLabelOf,
  shipMethodLabelOf,
  sortLabelOf,
  statusLabelOf,
  userNameOf,
  type OFFilterKind,
} from './of_list_filters';
import type { AssignableUsersState } from './use_assignable_users';

export interface OFFilterSheetOptions {
  /**
   * Without an assignee section nothing but clearing touches `assignedTo`, so a value already in
   * the filters is applied again unchanged.
   */
  kind: OFFilterKind;
  /** The list's filters as they stand: the sheet edits a copy of them. */
  filters: OFOrderFilters;
  /** Read at each redraw of the sheet. */
  assignees: () => AssignableUsersState;
  /** "Apply", with the edited copy. */
  onApply: (next: OFOrderFilters) => void;
}

/**
 * The "Filters & Sort" sheet of a fulfilment list. Every tap changes only the sheet's copy;
 * "Clear All" resets that copy, and closing without "Apply" drops it.
 */
export function showOFFilterSheet({ kind, filters, assignees, onApply }: OFFilterSheetOptions): Promise<void> {
  // Edits replace this object instead of changing it in place; the callbacks below read the
  // variable when they run, so they see the latest one.
  let pending = OFOrderFilters.copy(filters);
  return FilterSheet.show({
    sizes: kind.sheetSizes,
    onApply: () => onApply(OFOrderFilters.copy(pending)),
    // Goes back to the defaults, not to the filters the sheet opened with: opened on Urgent, it
    // ends with priority null.
    onClear: (refresh) => refresh(() => (pending = OFOrderFilters.defaults())),
    buildSections: (refresh) => {
      // Merges the named fields into `pending` as it stands when the callback runs, so a change to
      // one field keeps earlier changes to the others.
      const change = (c: Partial<OFOrderFilters>) => refresh(() => (pending = { ...pending, ...c }));
      // Asking for the users here, not once at opening, lets a later redraw swap the spinner for
      // the select.
      return <OFFilterSections kind={kind} pending={pending} assignees={assignees()} change={change} />;
    },
  });
}

/**
 * Null means "All" for ship method and priority, and 0 is a real priority: with 2 chosen, pressing
 * 2 gives null and lights "All", while pressing 0 gives 0. The select works in strings, so user 7
 * is held as '7', and its empty value is turned back into null.
 */
function OFFilterSections({ kind, pending, assignees, change }: { kind: OFFilterKind; pending: OFOrderFilters; assignees: AssignableUsersState; change: (c: Partial<OFOrderFilters>) => void }) {
  // The status "All" chip has no value of its own but follows the list: with the ten defaults it
  // and the six offered chips are on, and pressing 6 leaves nine statuses and turns "All" off.
  return (
    <>
      <SortSection
        fields={kind.sortFields.map((key) => ({ key, label: sortLabelOf(key) }))}
        field={pending.sortField}
        onField={(key) => change({ sortField: OFOrderFilters.sortFieldOf(key) })}
        descending={pending.sortDirection === 'DESC'}
        onDescending={(d) => change({ sortDirection: d ? 'DESC' : 'ASC' })}
      />
      <FilterSheetSection title="Truck / Ship Method">
        <ChipRow>
          <PlainChip label="All" selected={pending.shipMethod === null} onClick={() => change({ shipMethod: null })} />
          {OF_OFFERED_SHIP_METHODS.map((code) => (
            <PlainChip key={code} label={shipMethodLabelOf(code)} selected={pending.shipMethod === code} onClick={() => change({ shipMethod: pressChoice(pending.shipMethod, code) })} />
          ))}
        </ChipRow>
      </FilterSheetSection>
      <FilterSheetSection title="Priority">
        <ChipRow>
          <PlainChip label="All" selected={pending.priority === null} onClick={() => change({ priority: null })} />
          {OF_OFFERED_PRIORITIES.map((code) => (
            <BadgeChip key={code} label={priorityLabelOf(code)} colours={priorityBadgeColours(code)} selected={pending.priority === code} onClick={() => change({ priority: pressChoice(pending.priority, code) })} />
          ))}
        </ChipRow>
      </FilterSheetSection>
      <FilterSheetSection title="Order Status">
        <ChipRow>
          <PlainChip label="All" selected={allStatusesOn(pending.statuses)} onClick={() => change({ statuses: pressAllStatuses(pending.statuses) })} />
          {OF_OFFERED_STATUSES.map((code) => (
            <BadgeChip key={code} label={statusLabelOf(code)} colours={statusBadgeColours(code)} selected={pending.statuses.includes(code)} onClick={() => change({ statuses: pressStatus(pending.statuses, code) })} />
          ))}
        </ChipRow>
      </FilterSheetSection>
      {kind.withAssignee && (
        <FilterSheetSection title="Assigned To">
          {assignees.loading ? (
            <CircularProgress size={20} aria-label="Loading users" />
          ) : (
            <TextField
              select
              size="small"
              value={pending.assignedTo ?? ''}
              onChange={(e) => change({ assignedTo: e.target.value === '' ? null : e.target.value })}
              sx={{ minWidth: 220 }}
              slotProps={{ select: { displayEmpty: true, inputProps: { 'aria-label': 'Assigned To' } } }}
            >
              <MenuItem value="">All users</MenuItem>
              {assignees.users.map((u) => (
                <MenuItem key={u.ID} value={String(u.ID)}>
                  {userNameOf(u)}
                </MenuItem>
              ))}
            </TextField>
          )}
        </FilterSheetSection>
      )}
    </>
  );
}

function ChipRow({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>{children}</Box>;
}

function PlainChip({ label, selected, onClick }: { label: string; selected: boolean; onClick: () => void }) {
  // The check mark and `aria-pressed` carry the choice as well, so it does not rest on colour
  // alone.
  return <Chip label={label} icon={selected ? <CheckIcon /> : undefined} color={selected ? 'primary' : 'default'} variant={selected ? 'filled' : 'outlined'} onClick={onClick} aria-pressed={selected} />;
}

/** A status or priority chip in its badge's two colours, swapped while chosen. */
function BadgeChip({ label, colours: [light, strong], selected, onClick }: { label: string; colours: [string, string]; selected: boolean; onClick: () => void }) {
  const background = selected ? strong : light;
  // The text takes whichever colour the background did not. The icon is given the same colour, and
  // the hover rule repeats the background because a clickable MUI chip would otherwise change it.
  const color = readableOn(selected ? light : strong, background);
  return (
    <Chip
      label={label}
      icon={selected ? <CheckIcon /> : undefined}
      onClick={onClick}
      aria-pressed={selected}
      sx={{ bgcolor: background, color, fontWeight: selected ? 700 : 500, '& .MuiChip-icon': { color }, '&:hover, &:focus-visible': { bgcolor: background, filter: 'brightness(0.94)' } }}
    />
  );
}
