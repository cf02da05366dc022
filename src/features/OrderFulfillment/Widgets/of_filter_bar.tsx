import type { MobileUserModel } from '@/features/Auth';
import { ActiveFilterChip, ActiveFilterChipsBar } from '@/widgets/filter_sheet/active_filter_chips';
import { FilterToolbar } from '@/widgets/filter_sheet/filter_toolbar';
import type { OFOrderFilters } from '../Data/Provider/of_order_filters';
import { activeChips, activeFilterCount } from './of_list_filters';

/** One active filter of a fulfilment list; its cross removes that filter. */
export function OFActiveChip({ label, onRemove }: { label: string; onRemove: () => void }) {
  return <ActiveFilterChip label={label} onDeleted={onRemove} />;
}

export interface OFFilterBarProps {
  searchText: string;
  hintText: string;
  onSearchChanged: (text: string) => void;
  filters: OFOrderFilters;
  /** The assignee chip names the loaded user; before they load it shows the id. */
  users: readonly MobileUserModel[];
  onOpenFilters: () => void;
  onClearAll: () => void;
  /** A chip's removal: the filters without it. */
  onFiltersChanged: (next: OFOrderFilters) => void;
}

/** The search row of a fulfilment list with its "Filters" button and count, then the chips of the filters in force. */
export function OFFilterBar({ searchText, hintText, onSearchChanged, filters, users, onOpenFilters, onClearAll, onFiltersChanged }: OFFilterBarProps) {
  const chips = activeChips(filters, users);
  return (
    <>
      <FilterToolbar value={searchText} hintText={hintText} onChanged={onSearchChanged} activeCount={activeFilterCount(filters)} onOpenFilters={onOpenFilters} onClearAll={onClearAll} />
      <ActiveFilterChipsBar chips={chips.map((c) => <OFActiveChip key={c.key} label={c.label} onRemove={() => onFiltersChanged(c.removed)} />)} />
    </>
  );
}
