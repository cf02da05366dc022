/*
 * Shows one maintenance list, of work orders or tickets, with count tiles, a search and filter
 * toolbar, and the records as a list, a table or a per-user view. The descriptor picks the data
 * source; the screen holds its own filter, search text and Mine, seeded from the criteria that
 * source kept, and hands changes back through apply or reset. Records come in through the source's
 * state atom and tile counts through a second atom keyed by the same criteria. In the wide list
 * layout a tapped record opens in a side panel; from the table or a narrow layout it opens as a
 * full page that carries the way back here.
 */
import AddIcon from '@mui/icons-material/Add';
import AssignmentOutlinedIcon from '@mui/icons-material/AssignmentOutlined';
import PeopleOutlineIcon from '@mui/icons-material/PeopleOutlined';
import TableRowsOutlinedIcon from '@mui/icons-material/TableRowsOutlined';
import TouchAppOutlinedIcon from '@mui/icons-material/TouchAppOutlined';
import ViewListIcon from '@mui/icons-material/ViewList';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Skeleton from '@mui/material/Skeleton';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Tooltip from '@mui/material/Tooltip';
import { format } from 'date-fns';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { hideLoading, showLoading } from '@/core/dialogs/loading_overlay';
import { useContentConstraints } from '@/core/layout/responsive_builder';
import { pushPageRoute } from '@/core/navigation/page_route_stack';
import { CCommon } from '@/core/qel_common/c_common';
import { getUserProfileMenuAccessByMenuCode } from '@/core/session/user_menu_access';
import { appStore } from '@/core/state/app_store';
import { loadedOf } from '@/core/state/auto_dispose';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { Preferences } from '@/core/storage/preferences';
import { Debouncer } from '@/core/timing/debouncer';
import { holidayListProvider } from '@/features/Holiday';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { ActiveFilterChip, ActiveFilterChipsBar } from '@/widgets/filter_sheet/active_filter_chips';
import { FilterToolbar } from '@/widgets/filter_sheet/filter_toolbar';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { NoAccessView } from '@/widgets/page_chrome/no_access_view';
import { PagedListView } from '@/widgets/paged_list_view';
import type { VirtualListController } from '@/widgets/virtual_list';
import { useEmListScrollRestore } from '../../../Widgets/em_list_scroll_restore';
import { EMPriorityLevel } from '../../../Model/em_work_order_enums';
import { EMWorkOrderModel } from '../../../Model/em_work_order_model';
import { EM_PM_UPCOMING_DAYS_FALLBACK, emPmUpcomingDaysProvider } from '../../../Data/Provider/em_pm_upcoming_days';
import { selectedEquipmentMaintenancePage } from '../../../Data/Provider/selected_equipment_maintenance_page';
import { WorkOrderReadMark } from '../../../Data/Provider/work_order_writes';
import { EmCountTile } from '../../../Widgets/em_count_tile';
import { EMBottomNavbar, emTabOfSlot } from '../../../Widgets/em_bottom_navbar';
import { pmPriorityColor, statusColor, SUBSTATUS_COLORS } from '../../../Widgets/work_order_colors';
import { PmDueContext, priorityBadge, statusBadge, WorkOrderSummaryTile } from '../../../Widgets/work_order_summary_tile';
import { activeChips, countsParams, readViewMode, statusTileSelected, SUBSTATUS_LABELS, toggleStatusTile, defaultFilter, type EmListDescriptor, type EmListFilter, type EmViewMode } from './em_list_rules';
import { showEmListFilterSheet } from './em_list_filter_sheet';
import { EmWorkOrderUserListView } from './em_work_order_user_list_view';
import { emListSource, tileCounts } from './em_list_source';

export interface EmListScreenProps {
  /**
   * Its identity matters as well as its content: the data source is memoised on it and the set-up
   * effect depends on it, so a descriptor built anew on each render would rebuild the source and
   * reread the view mode every time.
   */
  descriptor: EmListDescriptor;
  /** Its place in the maintenance page list (the bar's tab). */
  slot: number;
  /**
   * Null when there is no record to go back to. With an id, the record is looked for in the loaded
   * pages and selected again once found.
   */
  selectedId?: number | null;
  /** The list screen to return to, with the id of the record opened. */
  returnTo: (selectedId: number | null) => ReactElement;
  /** The view of one record. */
  view: (record: EMWorkOrderModel, returnTo: ReactElement, inPanel: boolean, onClose?: () => void) => ReactElement;
  /** The create form pushed over the shell (work orders only). */
  create?: () => ReactElement;
}

/**
 * Six filler records used as rows while the first page loads. The skeleton maps over the same
 * array, so its length also sets how many grey shapes appear.
 */
const PLACEHOLDERS = Array.from({ length: 6 }, () => EMWorkOrderModel.copyWith(EMWorkOrderModel.empty(), { requestTypeName: 'Corrective', priorityName: 'High', requestedBy: 'Sample Person', assignedTo: 'Sample Person' }));
/**
 * Estimated height of one row with its spacing. A skeleton shape is 150 - 6 = 144 high, and the
 * 6px margins of neighbours collapse into one, so each shape also takes up 150 and matches the
 * list's estimate.
 */
const TILE_HEIGHT = 150;
/**
 * Built once at module level, so every render subscribes to the same atom.
 */
const upcomingDaysView = loadedOf(emPmUpcomingDaysProvider);
/** Six tile shapes while the first page loads. */
const SKELETON = (
  <Box aria-busy="true" aria-label="Loading" sx={{ px: 1.5 }}>
    {PLACEHOLDERS.map((_, i) => (
      <Skeleton key={i} variant="rounded" height={TILE_HEIGHT - 6} sx={{ my: '6px' }} />
    ))}
  </Box>
);
/**
 * An absent date becomes an empty string, which leaves its table cell blank.
 */
const ymd = (d: Date | null) => (d ? format(d, 'yyyy-MM-dd') : '');

/** The list screen of work orders or tickets, active or closed, as its descriptor says. */
export function EmListScreen({ descriptor: d, slot, selectedId = null, returnTo, view, create }: EmListScreenProps) {
  // The descriptor's menu code decides the rights: hasView whether the list is shown at all,
  // hasCreate whether the create button appears.
  const rights = getUserProfileMenuAccessByMenuCode(d.menuCode, 'EQM');
  // emListSource returns a new object on each call. Memoising it keeps the callbacks and effects
  // that depend on source from changing with every render.
  const source = useMemo(() => emListSource(d), [d]);
  const state = useAtomValue(source.state);
  // Read once per source to seed the three states below. useState takes its argument on the first
  // render only, so from then on the screen's own values lead and are pushed to the source.
  const kept = useMemo(() => source.read(), [source]);
  const [filter, setFilter] = useState<EmListFilter>(kept.filter);
  const [search, setSearch] = useState(kept.searchText);
  const [mine, setMine] = useState(kept.mine);
  // Starts as the list; the effect below replaces it with the mode stored under the descriptor's
  // key.
  const [mode, setMode] = useState<EmViewMode>('list');
  const [selected, setSelected] = useState<EMWorkOrderModel | null>(null);
  // The ref keeps the first Debouncer for the life of the screen. The instances constructed on
  // later renders are dropped, so a pending search is not lost when the screen renders again.
  const debouncer = useRef(new Debouncer(400));
  const mounted = useMountedRef();
  const frame = useRef<HTMLDivElement>(null);
  // Measured from the screen's own frame and not the window, so the layout follows the space the
  // surrounding shell leaves.
  const width = useContentConstraints(frame).maxWidth;
  const upcoming = useAtomValue(upcomingDaysView);
  // The fallback stands in both while the setting loads and when loading it fails, so the due
  // markings do not have to wait for it.
  const upcomingDays = upcoming.state === 'hasData' ? upcoming.data : EM_PM_UPCOMING_DAYS_FALLBACK;
  const holidays = useAtomValue(holidayListProvider);
  // Memoised because it is the context value: a new object on each render would make all context
  // consumers render again even with unchanged settings.
  const dueSettings = useMemo(() => ({ upcomingDays, holidays }), [upcomingDays, holidays]);
  const userName = CCommon.currentUserFullName;

  // Publishes this screen's tab as the selected maintenance page, closes a loading dialog left
  // open on the way here and restores the stored view mode. It runs again if the descriptor or the
  // slot changes.
  useEffect(() => {
    appStore.set(selectedEquipmentMaintenancePage, emTabOfSlot(slot));
    CCommon.autoHideLoadingModal();
    setMode(readViewMode(Preferences.getString(d.viewModeKey), d));
    const debounce = debouncer.current;
    // Drops a search still waiting in the debouncer when the screen goes away.
    return () => debounce.cancel();
  }, [d, slot]);


  // Sends the complete criteria to the source, as apply there takes the filter, text and Mine
  // together. Text and Mine default to the values of the current render; a caller that has just
  // changed one must pass it explicitly, since a state setter does not alter the value this
  // closure holds.
  const apply = useCallback((f: EmListFilter, text = search, m = mine) => void source.apply(f, text, m, userName), [source, search, mine, userName]);
  // Common path for filter tiles, the filter sheet and chip removal. The new filter goes straight
  // to apply because the filter state still has the old value at this point.
  const change = (f: EmListFilter) => {
    setFilter(f);
    apply(f);
  };
  // Pull-to-refresh: drops the cached counts as well, then applies the unchanged criteria again.
  // The returned promise settles with the list request, so the list view can tell when the refresh
  // is over.
  const reload = async () => {
    source.invalidateCounts();
    await source.apply(filter, search, mine, userName);
  };

  // Re-selection of the record the screen came back to, once a loaded page holds it; further pages
  // are loaded to find it, and its row is then scrolled into view.
  const listController = useRef<VirtualListController>(null);
  // The hook and the list view share listController: the list fills it through controllerRef, and
  // the hook uses it to scroll to the row.
  const restore = useEmListScrollRestore<number>(listController);
  restore.startScrollRestore(selectedId);
  useEffect(() => {
    // Waits for a settled page. The effect depends on state, so it runs again when loading ends;
    // an error stops the search instead of asking for further pages after a failure.
    if (state.isLoading || state.isLoadingMore || state.error) return;
    // Taken before onListLoaded, which may end the pending search. Only the run in which pending
    // goes from true to false selects the record, so later list updates do not reopen a panel the
    // user has closed.
    const wasPending = restore.pending;
    restore.onListLoaded(state.hasMore, () => void source.loadMore(), state.items.map((w) => w.id));
    const found = wasPending && !restore.pending ? state.items.find((w) => w.id === selectedId) : undefined;
    // A record the user has meanwhile opened keeps its place; the restored one fills only an empty
    // panel.
    if (found) setSelected((s) => s ?? found);
  }, [state, selectedId, source, restore]);

  // Below 700 there is no side panel and no table: 699 is compact, 700 is not.
  const compact = width < 700;
  // The key is made from the current filter, search text and Mine, so a changed criterion moves
  // the tiles to another count entry. As a hook call it has to stay above the early return below.
  const counts = tileCounts(useAtomValue(source.counts(countsParams(d, filter, search, mine, userName))));
  const chips = activeChips(d, filter);

  // Comes after the last hook, because React needs the same hooks in the same order on every
  // render, with or without access.
  if (!rights.hasView) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <AppBarSubPage caption="Equipment Maintenance" title={d.title} />
        <Box sx={{ flex: 1 }}>
          <NoAccessView />
        </Box>
        <EMBottomNavbar onTap={() => undefined} />
      </Box>
    );
  }

  // Stores the choice for the next visit before switching. Leaving the list clears the selection,
  // so coming back to it starts with an empty panel.
  const setViewMode = (next: EmViewMode) => {
    Preferences.setString(d.viewModeKey, next);
    setMode(next);
    if (next !== 'list') setSelected(null);
  };

  // Opens the record beside the list. The local marks come first, so row and panel show it as read
  // without waiting for the request.
  const openInPanel = (w: EMWorkOrderModel) => {
    // The list marks the record read, so the panel's view does not mark it a second time.
    setSelected(w.isRead === true ? w : EMWorkOrderModel.copyWith(w, { isRead: true }));
    // Skipped for a record that is already read; the request below is sent in both cases.
    if (w.isRead !== true) source.markItemReadLocally(w.id);
    // The argument-free write to the unread count happens once the request has settled, whether it
    // succeeded or failed.
    void new WorkOrderReadMark().markRead(w.id).finally(() => appStore.set(source.unreadCount));
  };
  // The return screen is built with this record's id, which comes back as selectedId and starts
  // the re-selection above.
  const openFullPage = (w: EMWorkOrderModel) => {
    showLoading('Loading...');
    void SelectedAppDrawerMenu.moveToWidget(view(w, returnTo(w.id), false));
    hideLoading();
  };

  // The Users mode is offered only where the descriptor allows it; the content below checks the
  // same flag again, so a stored userList mode has no effect on other lists.
  const modes: { mode: EmViewMode; label: string; icon: ReactElement }[] = [
    { mode: 'list', label: 'List', icon: <ViewListIcon sx={{ fontSize: 18 }} /> },
    { mode: 'table', label: 'Table', icon: <TableRowsOutlinedIcon sx={{ fontSize: 18 }} /> },
    ...(d.userList ? [{ mode: 'userList' as const, label: 'Users', icon: <PeopleOutlineIcon sx={{ fontSize: 18 }} /> }] : []),
  ];
  const actions = modes.map((m) => (
    <Tooltip key={m.mode} title={m.label}>
      <IconButton aria-label={m.label} aria-pressed={mode === m.mode} onClick={() => setViewMode(m.mode)} sx={{ width: 44, height: 44, color: '#ffffff', opacity: mode === m.mode ? 1 : 0.55, bgcolor: mode === m.mode ? 'rgba(255,255,255,0.2)' : undefined }}>
        {m.icon}
      </IconButton>
    </Tooltip>
  ));

  // Needs both a create form from the caller and the create right. Undefined leaves the toolbar's
  // leading place empty. Compact layouts get the icon alone, with the text kept as tooltip and
  // accessible name.
  const createButton =
    create && rights.hasCreate ? (
      compact ? (
        <Tooltip title="Create Work Order">
          <IconButton aria-label="Create Work Order" color="primary" onClick={() => void pushPageRoute(create())}>
            <AddIcon />
          </IconButton>
        </Tooltip>
      ) : (
        <Button variant="contained" startIcon={<AddIcon />} onClick={() => void pushPageRoute(create())} sx={{ whiteSpace: 'nowrap', flexShrink: 0, width: 'auto' }}>
          Create Work Order
        </Button>
      )
    ) : undefined;

  const mineControl = (
    <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
      <Box component="span" onClick={() => toggleMine(!mine)} sx={{ cursor: 'pointer', fontSize: 14 }}>
        Mine
      </Box>
      <Switch checked={mine} onChange={(_e, v) => toggleMine(v)} slotProps={{ input: { 'aria-label': 'Mine' } }} />
    </Box>
  );
  // Passes the new value explicitly, since mine still holds the old one in this render. As a
  // function declaration it is hoisted, which lets mineControl above refer to it.
  function toggleMine(value: boolean) {
    setMine(value);
    apply(filter, search, value);
  }

  // Priority 4 gets a tile only when it has at least one record or is the active filter; without
  // the second condition, a filter with no matches would hide the very tile that switches it off.
  // With a count of 0 and no filter, the tiles are 3, 2 and 1. Tapping the selected tile sets the
  // priority back to null.
  const priorityTiles = [4, 3, 2, 1]
    .filter((id) => id !== 4 || (counts.byPriority.get(4) ?? 0) >= 1 || filter.priorityId === 4)
    .map((id) => {
      const label = EMPriorityLevel.fromID(id).label;
      return <EmCountTile key={label} label={label} count={counts.byPriority.get(id) ?? 0} color={pmPriorityColor(label)} selected={filter.priorityId === id} onTap={() => change({ ...filter, priorityId: filter.priorityId === id ? null : id })} />;
    });
  // Work orders filter by status, where toggleStatusTile works out the new set. Sub-status tiles
  // use a label's position in SUBSTATUS_LABELS as its code, so that order must match the codes in
  // the data. The first code is 0, a real choice, hence the comparisons with === and null and not
  // by truthiness. Other lists get no second group, and the divider goes with it.
  const secondTiles =
    d.kind === 'workOrder'
      ? d.defaultStatuses.map((label) => <EmCountTile key={label} label={label} count={counts.bySecond.get(label) ?? 0} color={statusColor(label)} selected={statusTileSelected(filter, label)} onTap={() => change(toggleStatusTile(d, filter, label))} />)
      : d.second === 'substatus'
        ? SUBSTATUS_LABELS.map((label, code) => <EmCountTile key={label} label={label} count={counts.bySecond.get(code) ?? 0} color={SUBSTATUS_COLORS[code]} selected={filter.second === code} onTap={() => change({ ...filter, second: filter.second === code ? null : code })} />)
        : [];

  // The filler rows are keyed p0 to p5 by position while loading, and loaded rows by record id.
  // Filler rows get no tap handler, so they cannot be opened.
  const rows = state.isLoading ? PLACEHOLDERS : state.items;
  const masterDetail = !compact && mode === 'list';
  // A narrow screen overrides the table without changing mode, so widening it brings the table
  // back. The Users view tests mode itself and therefore stays available on narrow screens too.
  const effective: EmViewMode = compact ? 'list' : mode;
  // One list for both layouts; the caller decides what a tap does and which row is marked. The
  // side-panel layout passes openInPanel and the selected id, the full-width one openFullPage and
  // null.
  const list = (onTap: (w: EMWorkOrderModel) => void, selectedRow: number | null) => (
    <PagedListView
      state={state}
      rows={rows}
      getKey={(w, i) => (state.isLoading ? `p${i}` : w.id)}
      renderItem={(w) => (
        <Box sx={{ px: 1.5, py: '3px' }}>
          <WorkOrderSummaryTile record={w} onTap={state.isLoading ? undefined : onTap} selected={selectedRow !== null && w.id === selectedRow} />
        </Box>
      )}
      estimateSize={TILE_HEIGHT}
      skeleton={SKELETON}
      emptyText={d.emptyText}
      emptyView={
        <Box sx={{ textAlign: 'center', p: 4, color: 'text.secondary' }}>
          <AssignmentOutlinedIcon sx={{ fontSize: 48 }} />
          <Box>{d.emptyText}</Box>
        </Box>
      }
      onRefresh={reload}
      onLoadMore={() => void source.loadMore()}
      controllerRef={listController}
      aria-label={d.title}
    />
  );
  // Header and cells are chosen by separate conditions that must agree: tickets have 6 columns,
  // closed work orders 7 and active work orders 5. For closed work orders, the reported date falls
  // back to the creation date and the completion date to the actual end. Rows also open with
  // Enter, and further pages are fetched by a button instead of by scrolling.
  const table = (
    <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
      <Box component="table" sx={{ width: '100%', borderCollapse: 'collapse', fontSize: 13, '& th': { textAlign: 'left', color: 'text.secondary', p: 1 }, '& td': { p: 1, borderTop: '1px solid var(--app-scheme-outline-variant)' }, '& tbody tr': { cursor: 'pointer' } }}>
        <thead>
          <tr>
            {(d.kind === 'ticket' ? ['PM Ticket #', 'Schedule Title', 'Status', 'Priority', 'Assigned To', 'Scheduled'] : ['Work Order #', 'Status', 'Priority', 'Assigned To', ...(d.closedOnly ? ['Date Reported', 'Date Assigned', 'Date Completed'] : ['Scheduled'])]).map((h) => (
              <th key={h}>{h}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {state.items.map((w) => (
            <tr key={w.id} onClick={() => openFullPage(w)} tabIndex={0} onKeyDown={(e) => e.key === 'Enter' && openFullPage(w)}>
              <td style={{ fontWeight: 700 }}>{w.workOrderNumber}</td>
              {d.kind === 'ticket' && <td>{w.maintenancePlanTitle}</td>}
              <td>{statusBadge(w.status)}</td>
              <td>{priorityBadge(w.priorityName)}</td>
              <td>{w.assignedTo}</td>
              {d.kind === 'workOrder' && d.closedOnly ? (
                <>
                  <td>{ymd(w.reportedDate ?? w.createdDate)}</td>
                  <td>{ymd(w.assignedDate)}</td>
                  <td>{ymd(w.closedDate ?? w.actualEnd)}</td>
                </>
              ) : (
                <td>{ymd(w.scheduledStart)}</td>
              )}
            </tr>
          ))}
        </tbody>
      </Box>
      {state.hasMore && !state.isLoading && (
        <Box sx={{ textAlign: 'center', p: 1 }}>
          <Button onClick={() => void source.loadMore()} disabled={state.isLoadingMore}>
            Load more
          </Button>
        </Box>
      )}
    </Box>
  );
  // The list column is 320 wide up to a width of 899 and 380 from 900, which leaves the rest to
  // the record.
  const column = width < 900 ? 320 : 380;
  // The order of the tests matters. Users comes first, for any width; then list and panel side by
  // side; then the table, only once rows exist. Everything else falls to the plain list, which
  // also supplies the skeleton and the empty message for table mode. The request type is passed to
  // the Users view for work orders only, because for tickets filter.second holds a sub-status
  // code.
  const content =
    mode === 'userList' && d.userList ? (
      <EmWorkOrderUserListView
        searchKey={search}
        compact={compact}
        width={width}
        statusFilter={filter.statusFilter}
        priorityId={filter.priorityId}
        requestTypeId={d.kind === 'workOrder' ? filter.second : null}
        pmOnly={d.kind === 'ticket'}
        excludePm={d.kind === 'workOrder'}
        openRecord={(w) => void SelectedAppDrawerMenu.moveToWidget(view(w, returnTo(null), false))}
      />
    ) : masterDetail ? (
    <Box sx={{ display: 'flex', flex: 1, minHeight: 0 }}>
      <Box data-testid="em-list-column" sx={{ width: column, flexShrink: 0, display: 'flex', flexDirection: 'column' }}>
        {list(openInPanel, selected?.id ?? null)}
      </Box>
      <Divider orientation="vertical" flexItem sx={{ borderColor: 'var(--app-scheme-outline-variant)' }} />
      <Box sx={{ flex: 1, minWidth: 0, overflow: 'auto' }}>
        {selected ? (
          <Box key={selected.id} sx={{ height: '100%' }}>
            {view(selected, returnTo(null), true, () => setSelected(null))}
          </Box>
        ) : (
          <Box sx={{ textAlign: 'center', mt: 8, color: 'text.secondary' }}>
            <TouchAppOutlinedIcon sx={{ fontSize: 48 }} />
            <Box>{d.panelEmptyText}</Box>
          </Box>
        )}
      </Box>
    </Box>
  ) : effective === 'table' && !state.isLoading && state.items.length > 0 ? (
    table
  ) : (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{list(openFullPage, null)}</Box>
  );

  return (
    <PmDueContext.Provider value={dueSettings}>
      <Box ref={frame} sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
        <AppBarSubPage caption="Equipment Maintenance" title={d.title} actions={actions} />
        <Box role="group" aria-label="Counts" sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 1.5, pt: 1, justifyContent: 'flex-end', flexShrink: 0 }}>
          {priorityTiles}
          {secondTiles.length > 0 && <Divider orientation="vertical" flexItem />}
          {secondTiles}
        </Box>
        <Box sx={{ px: 1, flexShrink: 0 }}>
          <FilterToolbar
            value={search}
            hintText={d.searchHint}
            onChanged={(text) => {
              // Updates the field at once, so typing stays responsive while the list request is
              // delayed.
              setSearch(text);
              debouncer.current.run(() => {
                // A delayed run must not touch the source after the screen has unmounted.
                if (!mounted.current) return;
                source.invalidateCounts();
                // Takes text from the event, not from the search state, which is one keystroke
                // behind in this closure.
                apply(filter, text, mine);
              });
            }}
            activeCount={chips.length}
            onOpenFilters={() => void showEmListFilterSheet(d, filter, change)}
            onClearAll={() => {
              // The list's reset empties its search, so the field is emptied with it.
              setFilter(defaultFilter(d));
              setSearch('');
              void source.reset();
            }}
            leading={createButton}
            trailing={mineControl}
          />
          <ActiveFilterChipsBar chips={chips.map((c) => <ActiveFilterChip key={c.label} label={c.label} onDeleted={() => change(c.removed)} />)} />
        </Box>
        {content}
        <EMBottomNavbar onTap={() => undefined} />
      </Box>
    </PmDueContext.Provider>
  );
}
