// The grid and the table of the equipment list: the pages loaded so far, drawn as they scroll
// into view; neither asks for a further page.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useMemo, useRef } from 'react';
import { PullToRefresh } from '@/core/paging/pull_to_refresh';
import { VirtualList } from '@/widgets/virtual_list';
import type { EmEquipmentPaginatedState } from '../../../Data/Provider/em_equipment_paginated_state';
import type { EmEquipmentModel } from '../../../Model/em_equipment_model';
import { PLACEHOLDER_EQUIPMENT } from './equipment_list_rules';
import { EquipmentGridCard, EquipmentTableHead, EquipmentTableRow, gridRowClass } from './equipment_views';

interface ViewProps {
  state: EmEquipmentPaginatedState;
  onTap: (e: EmEquipmentModel) => void;
  onRefresh: () => Promise<void>;
}

/**
 * Drawn below the rows while a further page loads; null leaves the footer out. The first load goes
 * by isLoading instead and shows skeletons.
 */
const moreFooter = (state: EmEquipmentPaginatedState) =>
  state.isLoadingMore ? (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
      <CircularProgress size={28} aria-label="Loading more" />
    </Box>
  ) : null;

/**
 * Cuts the items into rows of the given size, the last one possibly shorter: 7 items by 3 give
 * rows of 3, 3 and 1. The size must be at least 1, because with 0 the index would not advance and
 * the loop would not end.
 */
function chunks<T>(items: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}

export function EquipmentGridView({ state, columns, onTap, onRefresh }: ViewProps & { columns: number }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const skeleton = state.isLoading;
  // The virtual list works on whole rows, so the cards are grouped first. The six placeholders in
  // 4 columns give rows of 4 and 2.
  const rows = useMemo(() => chunks(skeleton ? PLACEHOLDER_EQUIPMENT : state.items, columns), [skeleton, state.items, columns]);
  // Placeholders are given no id of their own, so their index serves as the key, and they get no
  // tap handler.
  const renderRow = useCallback(
    (row: EmEquipmentModel[]) => (
      <div className={gridRowClass} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
        {row.map((e, i) => (
          <EquipmentGridCard key={skeleton ? i : e.id} equipment={e} onTap={skeleton ? undefined : onTap} skeleton={skeleton} />
        ))}
      </div>
    ),
    [columns, onTap, skeleton],
  );
  // A row's key joins its ids, such as 4-7-9, so it changes when another column count regroups the
  // cards or a new page fills a short last row. The pull wrapper and the list must share one
  // scrollRef.
  return (
    <PullToRefresh onRefresh={onRefresh} scrollRef={scrollRef} aria-label="Equipment grid">
      <VirtualList items={rows} getKey={(row, i) => (skeleton ? `s${i}` : row.map((e) => e.id).join('-'))} renderItem={renderRow} scrollRef={scrollRef} estimateSize={260} aria-label="Equipment" footer={moreFooter(state)} />
    </PullToRefresh>
  );
}

export function EquipmentTableView({ state, onTap, onRefresh }: ViewProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const skeleton = state.isLoading;
  const renderRow = useCallback((e: EmEquipmentModel) => <EquipmentTableRow equipment={e} onTap={skeleton ? undefined : onTap} skeleton={skeleton} />, [onTap, skeleton]);
  // The head sits outside the scrolling list, so it stays put while the rows move. The zero
  // minHeight lets this column shrink below its content, which leaves the scrolling to the list
  // inside.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <EquipmentTableHead />
      <PullToRefresh onRefresh={onRefresh} scrollRef={scrollRef} aria-label="Equipment table">
        <VirtualList items={skeleton ? PLACEHOLDER_EQUIPMENT : state.items} getKey={(e, i) => (skeleton ? `s${i}` : e.id)} renderItem={renderRow} scrollRef={scrollRef} estimateSize={48} aria-label="Equipment" footer={moreFooter(state)} />
      </PullToRefresh>
    </Box>
  );
}
