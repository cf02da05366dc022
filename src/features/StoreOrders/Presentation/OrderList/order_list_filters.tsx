/*
 * Turns an order list's query into removable chips and lets a sheet edit its sort, statuses and
 * date ranges. The sheet works on a draft copied from the query by `draftOf`; edits replace the
 * draft and redraw the sections, and `applyDraft` merges it back with the fields the sheet doesn't
 * show. Chips skip the draft: each carries a function that takes a query and returns one without
 * that filter. Both ways produce a new query and leave the old one unchanged.
 */
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import { format } from 'date-fns';
import { OrderListQuery, sortLabels } from '@/features/StoreOrders/Model/order_list_query';
import { FilterSheet, FilterSheetSection, type FilterSheetRefresh } from '@/widgets/filter_sheet/filter_sheet';
import { SortSection } from '@/widgets/filter_sheet/sort_section';

/** A status choice of a list: its code and label. */
export type StatusOption = readonly [code: number, label: string];

/** What the sheet edits; nothing of it reaches the query before "Apply". */
export interface OrderListDraft {
  sortBy: string;
  sortDesc: boolean;
  statusFilter: Set<number>;
  createdFrom: Date | null;
  createdTo: Date | null;
  shipFrom: Date | null;
  shipTo: Date | null;
}

/**
 * The status set is copied, so changing the draft's set can't reach the query, which the list may
 * still be showing.
 */
export function draftOf(q: OrderListQuery): OrderListDraft {
  return { sortBy: q.sortBy, sortDesc: q.sortDesc, statusFilter: new Set(q.statusFilter), createdFrom: q.createdFrom, createdTo: q.createdTo, shipFrom: q.shipFrom, shipTo: q.shipTo };
}

/**
 * Taken from the query's defaults, so "Clear" and a fresh list agree on the sort. Search, "My
 * Orders" and due filter aren't part of a draft, so clearing doesn't touch them.
 */
const clearedDraft = (): OrderListDraft => draftOf(OrderListQuery.defaults);

/** The new query of "Apply": the draft, with the query's search, "My Orders" and due filter kept. */
export function applyDraft(q: OrderListQuery, d: OrderListDraft): OrderListQuery {
  return new OrderListQuery({ ...d, searchKey: q.searchKey, onlyMyOrders: q.onlyMyOrders, dueFilter: q.dueFilter });
}

const SORT_FIELDS = OrderListQuery.sortKeys.map((key) => ({ key, label: sortLabels[key] }));

const chipDay = (d: Date) => format(d, 'MMM d');

/** "Mar 3 – Mar 9", "from Mar 3" or "until Mar 9". */
export function rangeLabel(from: Date | null, to: Date | null): string {
  if (from && to) return `${chipDay(from)} – ${chipDay(to)}`;
  if (from) return `from ${chipDay(from)}`;
  // At least one end must be given: with `from` missing, `to` is taken as set, and the cast hides
  // a null from the compiler. Both callers check this first.
  return `until ${chipDay(to as Date)}`;
}

export interface ActiveChip {
  label: string;
  /** The query without this filter; the search chip also empties the field. */
  remove: (q: OrderListQuery) => OrderListQuery;
  clearsSearchField?: boolean;
}

/** The chips of the query's active filters, in their fixed order. */
export function activeChips(q: OrderListQuery, statusOptions: readonly StatusOption[]): ActiveChip[] {
  // The order of the pushes below is the order on screen. Each `remove` works on the query passed
  // to it, not on `q`, so it keeps changes made since the chips were built.
  const chips: ActiveChip[] = [];
  const search = q.searchKey.trim();
  // The label shows the trimmed search, so "  SO-24 " reads "SO-24" and a search of blanks gives
  // no chip.
  if (search !== '') chips.push({ label: `Search: "${search}"`, remove: (x) => x.copyWith({ searchKey: '' }), clearsSearchField: true });
  // `filterLabel` brings its own prefix, "Due: " or "Status: ", so none is added here.
  if (q.dueFilter) chips.push({ label: q.dueFilter.filterLabel, remove: (x) => x.copyWith({ clearDueFilter: true }) });
  if (q.statusFilter.size > 0) {
    // Filtering the options, not the set, gives the options' order: {8, 5} reads "Order Shipped,
    // Cancelled". A code without an option is left out as long as another one matches.
    const labels = statusOptions.filter(([code]) => q.statusFilter.has(code)).map(([, label]) => label);
    // With no match at all the bare codes are shown, {3, 1} as "3, 1", so an active filter still
    // has a chip to remove it by.
    const text = labels.length > 0 ? labels.join(', ') : [...q.statusFilter].join(', ');
    chips.push({ label: `Status: ${text}`, remove: (x) => x.copyWith({ statusFilter: new Set() }) });
  }
  // One chip stands for both ends of the range, so its removal has to clear both.
  if (q.createdFrom || q.createdTo) chips.push({ label: `Created: ${rangeLabel(q.createdFrom, q.createdTo)}`, remove: (x) => x.copyWith({ clearCreatedFrom: true, clearCreatedTo: true }) });
  if (q.shipFrom || q.shipTo) chips.push({ label: `Pick-up: ${rangeLabel(q.shipFrom, q.shipTo)}`, remove: (x) => x.copyWith({ clearShipFrom: true, clearShipTo: true }) });
  // An unknown sort key is shown as it is. Removing the chip sets the default sort, date created
  // descending, which itself has no chip.
  if (!q.isDefaultSort) chips.push({ label: `Sort: ${sortLabels[q.sortBy] ?? q.sortBy} ${q.sortDesc ? '↓' : '↑'}`, remove: (x) => x.copyWith({ sortBy: 'createdDate', sortDesc: true }) });
  return chips;
}

/**
 * The date picker of a field: the picked day, or null when it was dismissed. The calendar loads
 * on the first pick: the list and its filter sheet draw without the date pickers' code.
 */
export async function pickDate(label: string, initial: Date | null): Promise<Date | null> {
  const { pickDateInDialog } = await import('./pick_date_dialog');
  return pickDateInDialog(label, initial);
}

function DateField({ label, group, value, onChange }: { label: string; group: string; value: Date | null; onChange: (d: Date | null) => void }) {
  const text = value ? `${label}: ${format(value, 'MMM d, yyyy')}` : `${label}: Any`;
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
      <Button
        fullWidth
        variant="outlined"
        color="inherit"
        startIcon={<CalendarTodayIcon />}
        aria-label={`${group} ${text}`}
        onClick={() => {
          // Null means the picker was dismissed, so the old date stays; emptying the field is left
          // to the clear button, which passes null to `onChange` itself.
          void pickDate(`${group} ${label}`, value).then((d) => {
            if (d) onChange(d);
          });
        }}
        sx={{ justifyContent: 'flex-start', textTransform: 'none', fontSize: 13, borderColor: 'divider', minWidth: 0 }}
      >
        <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {text}
        </Box>
      </Button>
      {value && (
        <IconButton size="small" aria-label={`Clear ${group} ${label}`} onClick={() => onChange(null)}>
          <CloseIcon fontSize="small" />
        </IconButton>
      )}
    </Box>
  );
}

function DateRangeRow({ group, from, to, onFrom, onTo }: { group: string; from: Date | null; to: Date | null; onFrom: (d: Date | null) => void; onTo: (d: Date | null) => void }) {
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      <DateField label="From" group={group} value={from} onChange={onFrom} />
      <DateField label="To" group={group} value={to} onChange={onTo} />
    </Box>
  );
}

function toggled(set: ReadonlySet<number>, code: number): Set<number> {
  const next = new Set(set);
  // `delete` returns false when the code wasn't there, and only then is it added: {1, 2} toggled
  // with 2 gives {1}, with 3 gives {1, 2, 3}. Working on a copy leaves the current draft's set as
  // it was.
  if (!next.delete(code)) next.add(code);
  return next;
}

/** Opens "Filters & Sort" over a draft of the query; "Apply" hands the draft to `onApply` (see `applyDraft`). */
export function showOrderFilterSheet(query: OrderListQuery, statusOptions: readonly StatusOption[], onApply: (draft: OrderListDraft) => void): Promise<void> {
  // Reassigned on each edit, never changed in place. The closures below share this variable, so
  // they read the latest draft when they run.
  let draft = draftOf(query);
  // Rebuilds the sections from the current draft. An empty sort key falls back to 'createdDate',
  // and the status section is left out when there are fewer than two choices, as there is nothing
  // to choose between.
  const sections = (refresh: FilterSheetRefresh) => {
    // The draft is replaced inside the callback given to `refresh`, which ties the change to the
    // redraw; assigning it outside could leave the sheet showing old values.
    const set = (change: Partial<OrderListDraft>) => refresh(() => (draft = { ...draft, ...change }));
    return (
      <>
        <SortSection
          fields={SORT_FIELDS}
          field={draft.sortBy}
          onField={(key) => set({ sortBy: key || 'createdDate' })}
          descending={draft.sortDesc}
          onDescending={(sortDesc) => set({ sortDesc })}
        />
        {statusOptions.length > 1 && (
          <FilterSheetSection title="Order Status">
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              {statusOptions.map(([code, label]) => {
                const on = draft.statusFilter.has(code);
                return <Chip key={code} label={label} color={on ? 'primary' : 'default'} variant={on ? 'filled' : 'outlined'} aria-pressed={on} onClick={() => set({ statusFilter: toggled(draft.statusFilter, code) })} />;
              })}
            </Box>
          </FilterSheetSection>
        )}
        <FilterSheetSection title="Date Created">
          <DateRangeRow group="Created" from={draft.createdFrom} to={draft.createdTo} onFrom={(d) => set({ createdFrom: d })} onTo={(d) => set({ createdTo: d })} />
        </FilterSheetSection>
        <FilterSheetSection title="Pick-up Date">
          <DateRangeRow group="Pick-up" from={draft.shipFrom} to={draft.shipTo} onFrom={(d) => set({ shipFrom: d })} onTo={(d) => set({ shipTo: d })} />
        </FilterSheetSection>
      </>
    );
  };
  return FilterSheet.show({
    buildSections: sections,
    // Resets only the draft. The query keeps its filters until the cleared draft is applied.
    onClear: (refresh) => refresh(() => (draft = clearedDraft())),
    onApply: () => onApply(draft),
  });
}
