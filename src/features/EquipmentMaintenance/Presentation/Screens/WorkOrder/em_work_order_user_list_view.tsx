/*
 * Shows how many work orders or PM tickets each assignable user has, and the records of one chosen
 * person. It joins two sources: the user list supplies the names and their order, and the count
 * table supplies numbers looked up by full name, with an empty key for unassigned records. Narrow
 * layouts show a table whose rows push a page; wide ones show the people beside the chosen
 * person's records. Both end in the same panel, which loads its own list for that person under the
 * filters handed down by the parent screen.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Skeleton from '@mui/material/Skeleton';
import { useAtomValue } from 'jotai';
import { useMemo, useState, type ReactElement } from 'react';
import { popPageRoute, pushPageRoute } from '@/core/navigation/page_route_stack';
import { loadedOf } from '@/core/state/auto_dispose';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { PagedListView } from '@/widgets/paged_list_view';
import type { EMWorkOrderModel } from '../../../Model/em_work_order_model';
import { workOrderByAssignee } from '../../../Data/Provider/work_order_by_assignee';
import { workOrderUserStatusCountsProvider, type WorkOrderUserStatusCounts } from '../../../Data/Provider/work_order_counts';
import { workOrderAssignableUsersProvider } from '../../../Data/Provider/work_order_place_lists';
import { WorkOrderSummaryTile } from '../../../Widgets/work_order_summary_tile';
import { EmWorkOrderStatusType } from '../../../Model/em_work_order_enums';

export interface EmWorkOrderUserListViewProps {
  searchKey: string;
  compact: boolean;
  width: number;
  /**
   * Handed on both to the count query and to each person's record list, like the other filters
   * here, so the numbers and the rows follow the same criteria.
   */
  statusFilter: readonly string[];
  priorityId: number | null;
  requestTypeId: number | null;
  pmOnly: boolean;
  excludePm: boolean;
  /** The view of a record opened from here, full page. */
  openRecord: (record: EMWorkOrderModel) => void;
}

/** One person of the view: the pool ("" key) or an assignable user. */
export interface AssigneeRow {
  /**
   * The full name as built from the user record. It serves as the lookup key in the count table
   * and as the assignee filter, so both must spell names the same way.
   */
  key: string;
  name: string;
  counts: ReadonlyMap<string, number>;
  total: number;
  /**
   * All records whose status is not among the active labels.
   */
  finished: number;
}

/**
 * One shared empty map for people without counts, so their totals come to 0 with no special case.
 */
const NONE: ReadonlyMap<string, number> = new Map();

/** The pool first, then every assignable user in the service's order, with their counts. */
export function assigneeRows(names: readonly string[], table: WorkOrderUserStatusCounts | null): AssigneeRow[] {
  // Finished is what remains after subtracting the active statuses, so a status missing from
  // activeLabels counts as finished. With 8 records in all and 5 in active statuses, finished is 8
  // - 5 = 3. A person absent from the table, or a null table, gives 0 and 0.
  const row = (key: string, name: string): AssigneeRow => {
    const counts = table?.get(key) ?? NONE;
    const total = [...counts.values()].reduce((a, b) => a + b, 0);
    const active = EmWorkOrderStatusType.activeLabels.reduce((a, s) => a + (counts.get(s) ?? 0), 0);
    return { key, name, counts, total, finished: total - active };
  };
  // The pool row is added even when there are no users, so the result is never empty; the wide
  // layout relies on this for its fallback selection.
  return [row('', 'Unassigned'), ...names.map((n) => row(n, n))];
}

const usersView = loadedOf(workOrderAssignableUsersProvider);
/**
 * Finished over total, for example a name followed by (3/8).
 */
const rowLabel = (r: AssigneeRow) => `${r.name} (${r.finished}/${r.total})`;
/**
 * Widths for the name, five status columns and the total: 140 + 5 × 90 + 70 = 660, the fixed width
 * of the table. A change in the number of status labels needs a change here and in that width.
 */
const COLUMNS = [140, 90, 90, 90, 90, 90, 70];

/** The per-technician view of the active lists: a count table (narrow) or people beside one person's records (wide). */
export function EmWorkOrderUserListView(props: EmWorkOrderUserListViewProps) {
  const { searchKey, compact, width, statusFilter, priorityId, requestTypeId, pmOnly, excludePm } = props;
  // The empty key is the pool's, so the wide layout opens on the unassigned records.
  const [selectedKey, setSelectedKey] = useState('');
  const users = useAtomValue(usersView);
  // Memoised so that the provider gets the same key object until a filter really changes. The
  // spread copies the readonly status list into an ordinary array.
  const countsKey = useMemo(() => ({ excludePm, pmOnly, priorityId, requestTypeId, searchKey, statusFilter: [...statusFilter] }), [excludePm, pmOnly, priorityId, requestTypeId, searchKey, statusFilter]);
  // Sits above the early returns because it is a hook and must run on every render.
  const counts = useAtomValue(loadedOf(workOrderUserStatusCountsProvider(countsKey)));
  // Only the user list holds back the whole view; the counts may arrive later, as the rows can be
  // built without them.
  if (users.state === 'loading') return <CircularProgress sx={{ m: 'auto', mt: 6, display: 'block' }} aria-label="Loading people" />;
  if (users.state === 'hasError') return <Box sx={{ color: 'error.main', textAlign: 'center', mt: 6 }}>{`Error: ${users.error instanceof Error ? users.error.message : String(users.error)}`}</Box>;
  // Trim removes the space left over when one part of the name is empty; otherwise the key would
  // not equal the bare name.
  const names = users.data.map((u) => `${u.FirstName} ${u.LastName}`.trim());
  // Without loaded counts the rows are still built, with zeros. Only the loading state covers
  // those zeros with skeletons, so after a failed count request they are what is shown.
  const rows = assigneeRows(names, counts.state === 'hasData' ? counts.data : null);
  const loadingCounts = counts.state === 'loading';
  // The key makes React mount a new panel for another person instead of reusing the old one with
  // its scroll position. openRecord stands after the spread so that it replaces the one in props;
  // the narrow layout needs this to close its page first.
  const panel = (r: AssigneeRow, onOpen: (w: EMWorkOrderModel) => void) => <AssigneePanel key={r.key} row={r} {...props} openRecord={onOpen} />;

  if (compact) {
    // The panel goes into a page of its own here, since a narrow screen has no room for it beside
    // the table.
    const openPage = (r: AssigneeRow) =>
      void pushPageRoute(
        <AssigneePage caption={pmOnly ? 'PM Tickets' : 'Work Orders'} title={r.name}>
          {panel(r, (w) => {
            // The page closes first, so the record does not open out of sight beneath it.
            popPageRoute();
            props.openRecord(w);
          })}
        </AssigneePage>,
      );
    return (
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        <Box component="table" sx={{ width: 660, borderCollapse: 'collapse', tableLayout: 'fixed', fontSize: 13, '& th': { fontFamily: "'Barlow Condensed', sans-serif", letterSpacing: 0.5, textAlign: 'left', p: 1, position: 'sticky', top: 0, bgcolor: 'background.default' }, '& td': { p: 1, borderTop: '1px solid var(--app-scheme-outline-variant)' } }}>
          <colgroup>
            {COLUMNS.map((w, i) => (
              <col key={i} style={{ width: w }} />
            ))}
          </colgroup>
          <thead>
            <tr>
              {['User', ...EmWorkOrderStatusType.labels, 'Total'].map((h) => (
                <th key={h}>{h}</th>
              ))}
            </tr>
          </thead>
          <tbody>
            {rows.map((r) => (
              <Box component="tr" key={r.key || '(pool)'} tabIndex={0} onClick={() => openPage(r)} onKeyDown={(e) => e.key === 'Enter' && openPage(r)} sx={{ cursor: 'pointer' }}>
                <td style={{ fontStyle: r.key === '' ? 'italic' : undefined, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{r.name}</td>
                {EmWorkOrderStatusType.labels.map((s) => (
                  <td key={s}>{loadingCounts ? <Skeleton width={24} /> : (r.counts.get(s) ?? 0)}</td>
                ))}
                <td style={{ fontWeight: 700 }}>{loadingCounts ? <Skeleton width={24} /> : r.total}</td>
              </Box>
            ))}
          </tbody>
        </Box>
      </Box>
    );
  }
  // A quarter of the width, kept between 210 and 300: 700 gives 175 and is raised to 210, 1000
  // gives 250, and 1400 gives 350 and is cut to 300.
  const listWidth = Math.min(300, Math.max(210, width * 0.25));
  // If the chosen person is no longer in the user list, the choice falls back to the pool, which
  // is always the first row.
  const selected = rows.find((r) => r.key === selectedKey) ?? rows[0];
  return (
    <Box sx={{ display: 'flex', flex: 1, minHeight: 0 }}>
      <Box component="ul" aria-label="People" sx={{ width: listWidth, flexShrink: 0, m: 0, p: 0, listStyle: 'none', overflow: 'auto' }}>
        {rows.map((r, i) => {
          // Compared with the row really shown and not with selectedKey, so the highlight is also
          // right after the fallback to the pool.
          const on = r.key === selected.key;
          return (
            <li key={`${i}:${r.key}`}>
              <ButtonBase onClick={() => setSelectedKey(r.key)} aria-current={on ? 'true' : undefined} sx={{ width: '100%', justifyContent: 'space-between', px: 1.5, py: 1.25, fontStyle: r.key === '' ? 'italic' : undefined, color: on ? 'primary.main' : 'text.primary', bgcolor: on ? 'color-mix(in srgb, var(--app-scheme-primary) 10%, transparent)' : undefined }}>
                <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                  {loadingCounts ? <Skeleton width={120} /> : rowLabel(r)}
                </Box>
                <ChevronRightIcon fontSize="small" />
              </ButtonBase>
            </li>
          );
        })}
      </Box>
      <Divider orientation="vertical" flexItem />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>{panel(selected, props.openRecord)}</Box>
    </Box>
  );
}

/**
 * Frame for the pushed page of the narrow layout. It fills the height as a flex column, which lets
 * the panel inside stretch and scroll.
 */
function AssigneePage({ caption, title, children }: { caption: string; title: string; children: ReactElement }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBarSubPage caption={caption} title={title} onBack={() => popPageRoute()} />
      {children}
    </Box>
  );
}

/**
 * Lists one person's records with paging and refresh. It takes the filters from the parent's props
 * and the person from the row, and its heading repeats the finished and total numbers of that row.
 */
function AssigneePanel({ row, searchKey, statusFilter, priorityId, requestTypeId, pmOnly, excludePm, openRecord }: EmWorkOrderUserListViewProps & { row: AssigneeRow }) {
  // The empty pool key is turned into a null name plus unassignedOnly, so the query asks for
  // records without an assignee and not for a person with an empty name. For anyone else the name
  // is set and unassignedOnly is false.
  const list = workOrderByAssignee({ assignedName: row.key === '' ? null : row.key, unassignedOnly: row.key === '', searchKey, statusFilter, priorityFilter: priorityId, requestTypeFilter: requestTypeId, pmOnly, excludePm });
  const state = useAtomValue(list.state);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Box sx={{ px: 2, py: 1.25, fontWeight: 700 }}>{rowLabel(row)}</Box>
      <PagedListView
        state={state}
        rows={state.items}
        getKey={(w) => w.id}
        renderItem={(w) => (
          <Box sx={{ px: 1.5, py: '3px' }}>
            <WorkOrderSummaryTile record={w} onTap={openRecord} />
          </Box>
        )}
        estimateSize={150}
        skeleton={<CircularProgress sx={{ m: 'auto', mt: 4, display: 'block' }} aria-label="Loading" />}
        emptyText="No work orders found"
        onRefresh={() => list.loadInitial()}
        onLoadMore={() => void list.loadMore()}
        aria-label={`Work orders of ${row.name}`}
      />
    </Box>
  );
}
