/*
 * Shows the preventive maintenance schedules to users with the view right and lets them search,
 * filter, select and open them. The search text and filter are turned into criteria, which are put
 * in the shared store and sent as a JSON string to the paged list; the list's state then drives
 * what is drawn. On mounting, the page starts from the criteria in the store. The measured width
 * picks the layout: a single list when narrow, a list with details or a table when wide. Every
 * load must use the same text and filter, or later pages would not match the first.
 */
import AddIcon from '@mui/icons-material/Add';
import KeyboardDoubleArrowLeftIcon from '@mui/icons-material/KeyboardDoubleArrowLeft';
import KeyboardDoubleArrowRightIcon from '@mui/icons-material/KeyboardDoubleArrowRight';
import OpenInFullIcon from '@mui/icons-material/OpenInFull';
import EventRepeatOutlinedIcon from '@mui/icons-material/EventRepeatOutlined';
import SyncIcon from '@mui/icons-material/Sync';
import TableRowsOutlinedIcon from '@mui/icons-material/TableRowsOutlined';
import TouchAppOutlinedIcon from '@mui/icons-material/TouchAppOutlined';
import ViewListIcon from '@mui/icons-material/ViewList';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Skeleton from '@mui/material/Skeleton';
import Tooltip from '@mui/material/Tooltip';
import { format } from 'date-fns';
import { useAtomValue } from 'jotai';
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { pushPageRoute } from '@/core/navigation/page_route_stack';
import { CCommon } from '@/core/qel_common/c_common';
import { getUserProfileMenuAccessByMenuCode } from '@/core/session/user_menu_access';
import { appStore } from '@/core/state/app_store';
import { loadedOf } from '@/core/state/auto_dispose';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { Debouncer } from '@/core/timing/debouncer';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { ActiveFilterChip, ActiveFilterChipsBar } from '@/widgets/filter_sheet/active_filter_chips';
import { FilterSheet, FilterSheetSection } from '@/widgets/filter_sheet/filter_sheet';
import { FilterToolbar } from '@/widgets/filter_sheet/filter_toolbar';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { NoAccessView } from '@/widgets/page_chrome/no_access_view';
import type { VirtualListController } from '@/widgets/virtual_list';
import { PagedListView } from '@/widgets/paged_list_view';
import { PmChainFacade } from '../../../Data/Facade/pm_chain_facade';
import { PmScheduleFilterCriteria, pmScheduleFilterCriteriaHolderProvider, pmScheduleMainList, pmSchedulePriorityCountsProvider } from '../../../Data/Provider/pm_schedule_state';
import { selectedEquipmentMaintenancePage } from '../../../Data/Provider/selected_equipment_maintenance_page';
import { EmPMScheduleModel } from '../../../Model/em_pm_schedule_model';
import { EmCountTile } from '../../../Widgets/em_count_tile';
import { useLatestRef } from '@/core/state/use_latest_ref';
import manageStyles from './pm_schedule_manage.module.css';
import { useEmListScrollRestore } from '../../../Widgets/em_list_scroll_restore';
import { EMBottomNavbar, emTabOfSlot } from '../../../Widgets/em_bottom_navbar';
import { PmScheduleSummaryTile } from '../../../Widgets/pm_schedule_summary_tile';
import { pmPriorityColor } from '../../../Widgets/work_order_colors';
import { EmPMScheduleAdd, EmPMScheduleView } from '../../../index';
import { EmPMScheduleDetailBody, PM_SCHEDULE_MENU } from './em_pm_schedule_view';
import { activeChips, activeFilterCount, clearedFilter, criteriaOf, filterOf, PM_PRIORITIES, PM_RECURRENCES, PM_SCHEDULE_SORTS, type PmScheduleListFilter } from './pm_schedule_list_rules';
import { pmDurationLabel, pmRecurrenceSummary } from './pm_schedule_wording';

/** Its place in the maintenance page list. */
const SLOT = 3;
/**
 * Compared with the width of the page's own frame in pixels, not the window's: 1280 gives the wide
 * layouts, 1279 the single list.
 */
const WIDE = 1280;
/**
 * The row height in pixels the virtual list assumes as its estimate; the skeleton bars are drawn 8
 * lower, at 124.
 */
const TILE_HEIGHT = 132;
/**
 * Built once, so the rows keep the same array through every loading render. They carry no ids of
 * their own, which is why the list keys them by index.
 */
const PLACEHOLDERS = Array.from({ length: 6 }, () => EmPMScheduleModel.copyWith(EmPMScheduleModel.empty(), { title: 'Preventive Maintenance Task', equipmentName: 'Equipment Name', priority: 'Medium', recurrenceType: 'Weekly' }));
const SKELETON = (
  <Box aria-busy="true" aria-label="Loading" sx={{ px: 1.5 }}>
    {PLACEHOLDERS.map((_, i) => (
      <Skeleton key={i} variant="rounded" height={TILE_HEIGHT - 8} sx={{ my: '4px' }} />
    ))}
  </Box>
);
/**
 * A missing date becomes a dash, so the table cells never format null.
 */
const day = (d: Date | null) => (d ? format(d, 'MMM d, yyyy') : '—');

export interface EmPMScheduleManageProps {
  /** The schedule to select and bring back into view. */
  id?: number | null;
}

function EmptyState({ icon, text }: { icon: ReactElement; text: string }) {
  return (
    <Box sx={{ textAlign: 'center', mt: 6, color: 'text.secondary' }}>
      {icon}
      <Box>{text}</Box>
    </Box>
  );
}

/** The schedule list: priority tiles, search, the sheet and chips, the tiles or (wide) master-detail or the table. */
export function EmPMScheduleManage({ id = null }: EmPMScheduleManageProps) {
  // The rights are read here once per render and handed down, where hasCreate decides whether the
  // "New Schedule" button is drawn.
  const rights = getUserProfileMenuAccessByMenuCode(PM_SCHEDULE_MENU, 'EQM');
  // Placed above the early return because React needs the same hooks in every render; the tab is
  // therefore marked and the loading modal closed for users without access too.
  useEffect(() => {
    appStore.set(selectedEquipmentMaintenancePage, emTabOfSlot(SLOT));
    CCommon.autoHideLoadingModal();
  }, []);
  // Without the view right nothing of the list is asked for.
  if (!rights.hasView) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <AppBarSubPage caption="Equipment Maintenance" title="Preventive Maintenance" />
        <Box sx={{ flex: 1 }}>
          <NoAccessView />
        </Box>
        <EMBottomNavbar onTap={() => undefined} />
      </Box>
    );
  }
  // A component of its own, so that its hooks and first load exist only once the view right is
  // known to be there.
  return <ScheduleList id={id} rights={rights} />;
}

function ScheduleList({ id, rights }: { id: number | null; rights: ReturnType<typeof getUserProfileMenuAccessByMenuCode> }) {
  const state = useAtomValue(pmScheduleMainList.state);
  // Read once and without subscribing. Each reload writes new criteria to the store; if this value
  // followed them, the first-load effect below would run again after every search.
  const [held] = useState(() => appStore.get(pmScheduleFilterCriteriaHolderProvider));
  const [search, setSearch] = useState(held.searchKey);
  const [filter, setFilter] = useState<PmScheduleListFilter>(() => filterOf(held));
  const [mode, setMode] = useState<'list' | 'table'>('list');
  const [selectedId, setSelectedId] = useState<number | null>(id);
  // The window's width serves for the first render, before the frame exists to be measured; the
  // observer then replaces it.
  const [width, setWidth] = useState(() => window.innerWidth);
  const frame = useRef<HTMLDivElement>(null);
  const debouncer = useRef(new Debouncer(400));
  const mounted = useMountedRef();
  // Kept here, not in the list, so the value outlasts the list when the table takes its place.
  const position = useRef(0);

  // Starts the list again from its first page. It works only from its arguments, which lets it
  // keep one identity and lets callers pass values that React has not rendered yet.
  const reload = useCallback(
    (text: string, f: PmScheduleListFilter) => {
      // The criteria are stored before the request starts, so they are kept for the next mount
      // even if the load fails.
      const criteria = criteriaOf(text, f);
      appStore.set(pmScheduleFilterCriteriaHolderProvider, criteria);
      return pmScheduleMainList.loadInitial(JSON.stringify(PmScheduleFilterCriteria.params(criteria)));
    },
    [],
  );

  // The first load waits one frame after mounting and uses the stored criteria rather than the
  // current state, so typing does not run it again.
  useEffect(() => {
    const debounce = debouncer.current;
    const frameId = requestAnimationFrame(() => {
      if (!mounted.current) return;
      void reload(held.searchKey, filterOf(held));
      // Only a planner who may see the schedules makes this device raise their tickets.
      void PmChainFacade.bootstrapOnce();
    });
    // Leaving the page drops both a first load that has not started and a search still waiting in
    // the debouncer.
    return () => {
      cancelAnimationFrame(frameId);
      debounce.cancel();
    };
  }, [held, mounted, reload]);

  // Follows the frame rather than the window, so the layout also changes when something beside the
  // page takes or frees space.
  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    const observer = new ResizeObserver(([entry]) => setWidth(entry.contentRect.width));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // The selected schedule is looked for in further pages until it is loaded or none are left,
  // then its row is scrolled into view.
  const listController = useRef<VirtualListController>(null);
  const restore = useEmListScrollRestore<number>(listController);
  restore.startScrollRestore(id);
  useEffect(() => {
    // Nothing is decided while a page is on its way, since the ids are not complete yet. After an
    // error the search for the row stops too; otherwise a failing page could be asked for again
    // and again.
    if (state.isLoading || state.isLoadingMore) return;
    if (state.error) return;
    // Gets the ids loaded so far, whether more pages exist, and how to fetch the next one with the
    // criteria now in use.
    restore.onListLoaded(state.hasMore, () => void pmScheduleMainList.loadMore(JSON.stringify(PmScheduleFilterCriteria.params(criteriaOf(search, filter)))), state.items.map((s) => s.id));
  }, [state, search, filter, restore]);

  // The memo holds on to one atom until the recurrence or search changes, as useAtomValue would
  // subscribe anew to a different atom. The chosen priority is left out of the key, so picking one
  // priority does not empty the counts on the other tiles.
  const countsView = useMemo(() => loadedOf(pmSchedulePriorityCountsProvider({ recurrenceType: filter.recurrence, searchKey: search })), [filter.recurrence, search]);
  const counts = useAtomValue(countsView);

  // Passes f on directly, because the filter variable still holds the old value until the next
  // render.
  const change = (f: PmScheduleListFilter) => {
    setFilter(f);
    void reload(search, f);
  };
  const more = () => void pmScheduleMainList.loadMore(JSON.stringify(PmScheduleFilterCriteria.params(criteriaOf(search, filter))));
  const wide = width >= WIDE;
  // A narrow page shows the list without forgetting the choice: with the table chosen at 1500,
  // shrinking to 1000 gives the list, and widening again brings the table back.
  const effective = wide ? mode : 'list';
  // The way back is a new list page that carries the schedule's id, so the same schedule is
  // selected and looked for again on return.
  const returnTo = (selected: number | null) => <EmPMScheduleManage id={selected} />;
  const schedulePage = (s: EmPMScheduleModel, back: ReactElement | null) => <EmPMScheduleView schedule={s} returnTo={back} />;
  const openDetail = (s: EmPMScheduleModel) => void SelectedAppDrawerMenu.moveToWidget(schedulePage(s, returnTo(s.id)));

  const showSheet = () => {
    // A working copy outside React state. The chips change only this copy, and refresh redraws the
    // sheet; the list keeps its filter until Apply hands the copy to change.
    let work = { ...filter };
    // Draws one group of single-choice chips. The priority and recurrence groups put "All" first
    // with an empty value, which is how the filter says that nothing is narrowed.
    const chips = <T extends string>(options: readonly { value: T; label: string }[], chosen: T, choose: (v: T) => void) => (
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px 8px' }}>
        {options.map((o) => (
          <Chip key={o.label} label={o.label} color={o.value === chosen ? 'primary' : 'default'} variant={o.value === chosen ? 'filled' : 'outlined'} aria-pressed={o.value === chosen} onClick={() => choose(o.value)} />
        ))}
      </Box>
    );
    // Clearing inside the sheet resets only the working copy and still needs Apply, unlike the
    // toolbar's clear, which reloads at once. The sort lookup cannot miss, as the key comes from
    // the same list it is searched in.
    void FilterSheet.show({
      onApply: () => change(work),
      onClear: (refresh) => refresh(() => (work = clearedFilter())),
      buildSections: (refresh) => (
        <>
          <FilterSheetSection title="Sort By">
            {chips(
              PM_SCHEDULE_SORTS.map((s) => ({ value: s.key, label: s.label })),
              work.sort.key,
              (key) => refresh(() => (work = { ...work, sort: PM_SCHEDULE_SORTS.find((s) => s.key === key)! })),
            )}
          </FilterSheetSection>
          <FilterSheetSection title="Priority">
            {chips([{ value: '', label: 'All' }, ...PM_PRIORITIES.map((p) => ({ value: p as string, label: p }))], work.priority, (v) => refresh(() => (work = { ...work, priority: v })))}
          </FilterSheetSection>
          <FilterSheetSection title="Recurrence">
            {chips([{ value: '', label: 'All' }, ...PM_RECURRENCES.map((p) => ({ value: p as string, label: p }))], work.recurrence, (v) => refresh(() => (work = { ...work, recurrence: v })))}
          </FilterSheetSection>
        </>
      ),
    });
  };

  // Tapping the chosen tile again sets the priority back to empty. A tile shows 0 while the counts
  // are not there, and also when they hold no entry for its priority.
  const tiles = PM_PRIORITIES.map((p) => (
    <EmCountTile key={p} label={p} count={counts.state === 'hasData' ? (counts.data.get(p) ?? 0) : 0} color={pmPriorityColor(p)} selected={filter.priority === p} onTap={() => change({ ...filter, priority: filter.priority === p ? '' : p })} />
  ));

  const rows = state.isLoading ? PLACEHOLDERS : state.items;
  // Covers only a first page that failed with nothing to show. When a later page fails, the items
  // already loaded stay on screen in the current layout.
  const failed = !state.isLoading && state.items.length === 0 && state.page <= 1 && state.error;
  const empty = <EmptyState icon={<EventRepeatOutlinedIcon sx={{ fontSize: 48 }} />} text="No preventive maintenance schedules found" />;
  const selectTile = useCallback((s: EmPMScheduleModel) => setSelectedId(s.id), []);
  // openDetail is made anew in each render, so the rows get a stable function that calls the
  // latest one through the ref. Passing openDetail itself would give every tile a new prop, and so
  // a new row renderer, each time.
  const openTile = useLatestRef((s: EmPMScheduleModel) => openDetail(s));
  const openTileStable = useCallback((s: EmPMScheduleModel) => openTile.current(s), [openTile]);
  // Depends on the selected id, so choosing another schedule gives the list a new renderer and the
  // highlight moves. The renderer below has no highlight and stays the same for the component's
  // life.
  const selectedRow = useCallback(
    (s: EmPMScheduleModel) => (
      <div className={manageStyles.rowPad}>
        <PmScheduleSummaryTile schedule={s} onTap={selectTile} selected={s.id === selectedId} />
      </div>
    ),
    [selectTile, selectedId],
  );
  const openRow = useCallback(
    (s: EmPMScheduleModel) => (
      <div className={manageStyles.rowPad}>
        <PmScheduleSummaryTile schedule={s} onTap={openTileStable} />
      </div>
    ),
    [openTileStable],
  );
  // With selecting set, a tap picks the schedule for the pane beside the list; without it, a tap
  // opens the schedule's page. While loading, keys are p0, p1 and so on, which cannot clash with
  // numeric ids.
  const list = (selecting: boolean) => (
    <PagedListView
      state={state}
      rows={rows}
      getKey={(s, i) => (state.isLoading ? `p${i}` : s.id)}
      renderItem={selecting ? selectedRow : openRow}
      estimateSize={TILE_HEIGHT}
      skeleton={SKELETON}
      emptyText="No preventive maintenance schedules found"
      emptyView={empty}
      onRefresh={() => reload(search, filter)}
      onLoadMore={more}
      position={position}
      controllerRef={listController}
      aria-label="Schedules"
    />
  );

  // Draws a row for every loaded item, with a button in place of loading on scroll. Rows open on
  // click or Enter, and take focus through tabIndex. The rolling sign is left out for "Once", and
  // a duration under 1 minute shows as a dash.
  const table = (
    <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
      <Box component="table" sx={{ width: '100%', borderCollapse: 'collapse', fontSize: 13, '& th': { textAlign: 'left', color: 'text.secondary', p: 1 }, '& td': { p: 1, borderBottom: '1px solid var(--app-scheme-outline-variant)' }, '& tbody tr': { cursor: 'pointer' } }}>
        <thead>
          <tr>
            {['Title', 'Equipment', 'Priority', 'Recurrence', 'Start Date', 'Last Completed', 'Next Schedule', 'Duration'].map((h) => (
              <th key={h}>{h}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {state.items.map((s) => (
            <tr key={s.id} onClick={() => openDetail(s)} tabIndex={0} onKeyDown={(e) => e.key === 'Enter' && openDetail(s)}>
              <td style={{ fontWeight: 700 }}>{s.title === '' ? '(Untitled)' : s.title}</td>
              <td>{s.equipmentName === '' ? '—' : s.equipmentName}</td>
              <td style={{ color: pmPriorityColor(s.priority), fontWeight: 700 }}>{s.priority}</td>
              <td>
                {pmRecurrenceSummary(s)}
                {s.recurrenceType !== 'Once' && s.rollingFromCompletion && (
                  <Tooltip title="Rolling from completion">
                    <SyncIcon color="primary" sx={{ fontSize: 14, ml: 0.5, verticalAlign: 'middle' }} />
                  </Tooltip>
                )}
              </td>
              <td>{day(s.startDate)}</td>
              <td>{day(s.lastCompletedDate)}</td>
              <td>{day(s.nextDueDate)}</td>
              <td>{s.estimatedDurationMinutes < 1 ? '—' : pmDurationLabel(s.estimatedDurationMinutes)}</td>
            </tr>
          ))}
        </tbody>
      </Box>
      {state.hasMore && !state.isLoading && (
        <Box sx={{ textAlign: 'center', p: 1 }}>
          <Button onClick={more} disabled={state.isLoadingMore}>
            Load more
          </Button>
        </Box>
      )}
    </Box>
  );

  // The tapped tile is drawn selected at once; the details beside it follow in the next render.
  const shownId = useDeferredValue(selectedId);
  // Gives null when the chosen schedule is not among the loaded items, for example after a filter
  // removed it. The pane then shows its hint, but the id is kept, so the details return if the
  // schedule is loaded again.
  const selected = state.items.find((s) => s.id === shownId) ?? null;
  // The key on the details makes React build them afresh for another schedule, so no state of the
  // previous one carries over.
  const masterDetail = (
    <Box sx={{ display: 'flex', flex: 1, minHeight: 0 }}>
      <SchedulePanel>{list(true)}</SchedulePanel>
      <Divider orientation="vertical" flexItem />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        {selected ? (
          <SelectedDetail key={selected.id} schedule={selected} onOpen={openTileStable} />
        ) : (
          <EmptyState icon={<TouchAppOutlinedIcon sx={{ fontSize: 48 }} />} text="Select a schedule to view its details" />
        )}
      </Box>
    </Box>
  );

  // A failed first page shows the list's own error and "Retry" in every layout.
  const content = failed ? (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{list(false)}</Box>
  ) : wide && effective === 'table' ? (
    state.isLoading ? SKELETON : state.items.length === 0 ? empty : table
  ) : wide ? (
    masterDetail
  ) : (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{list(false)}</Box>
  );

  // Exists only on a wide page; a narrow one passes no actions to the app bar, since it has just
  // the list to show.
  const toggle = wide
    ? (['list', 'table'] as const).map((m) => (
        <Tooltip key={m} title={m === 'list' ? 'List' : 'Table'}>
          <IconButton
            aria-label={m === 'list' ? 'List' : 'Table'}
            aria-pressed={mode === m}
            onClick={() => {
              setMode(m);
              // The table has no selection, so going back to the list begins with the hint instead
              // of the earlier details.
              if (m === 'table') setSelectedId(null);
            }}
            sx={{ width: 44, height: 44, color: '#ffffff', opacity: mode === m ? 1 : 0.55, bgcolor: mode === m ? 'rgba(255,255,255,0.2)' : undefined, mr: m === 'table' ? 1 : 0 }}
          >
            {m === 'list' ? <ViewListIcon /> : <TableRowsOutlinedIcon />}
          </IconButton>
        </Tooltip>
      ))
    : undefined;

  // Each chip brings the filter as it would be without its own condition, so deleting a chip only
  // has to apply that value.
  const chips = activeChips(filter);
  // The ref on this outer box is what the width is measured from, and its relative position is
  // what the "New Schedule" button is anchored to, 72 pixels above the bottom.
  return (
    <Box ref={frame} sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default', position: 'relative' }}>
      <AppBarSubPage caption="Equipment Maintenance" title="Preventive Maintenance" actions={toggle} />
      <Box role="group" aria-label="Priorities" sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 1.5, pt: 1, justifyContent: 'flex-end', flexShrink: 0 }}>
        {tiles}
      </Box>
      <Box sx={{ px: 1, flexShrink: 0 }}>
        <FilterToolbar
          value={search}
          hintText="Search by title, equipment, assignee…"
          onChanged={(text) => {
            // The field shows each letter at once, while the request waits until typing has paused
            // for 400 ms: "pump" typed quickly leads to one load, not four. The text is passed on
            // directly because the search state has not been rendered yet.
            setSearch(text);
            debouncer.current.run(() => {
              if (mounted.current) void reload(text, filter);
            });
          }}
          activeCount={activeFilterCount(filter)}
          onOpenFilters={showSheet}
          onClearAll={() => change(clearedFilter())}
        />
        <ActiveFilterChipsBar chips={chips.map((c) => <ActiveFilterChip key={c.label} label={c.label} onDeleted={() => change(c.removed)} />)} />
      </Box>
      {content}
      {rights.hasCreate && (
        <Fab variant="extended" color="primary" onClick={() => void pushPageRoute(<EmPMScheduleAdd />)} sx={{ position: 'absolute', right: 16, bottom: 72 }}>
          <AddIcon sx={{ mr: 1 }} />
          New Schedule
        </Fab>
      )}
      <EMBottomNavbar onTap={() => undefined} />
    </Box>
  );
}

/** The details of the chosen schedule beside the list: drawn again only for another schedule. */
const SelectedDetail = memo(function SelectedDetail({ schedule, onOpen }: { schedule: EmPMScheduleModel; onOpen: (s: EmPMScheduleModel) => void }) {
  // The memo works only while onOpen keeps its identity, so the caller has to pass the stable
  // opener. That opener also gives the full page its way back to the list, whereas the page built
  // for the body below has none.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Box sx={{ bgcolor: 'var(--app-scheme-primary-container)', p: 1 }}>
        <Button variant="contained" startIcon={<OpenInFullIcon />} onClick={() => onOpen(schedule)}>
          Open Full Page
        </Button>
      </Box>
      <EmPMScheduleDetailBody schedule={schedule} schedulePage={() => <EmPMScheduleView schedule={schedule} returnTo={null} />} />
    </Box>
  );
});

/** The list beside the details, collapsible to its rail; folding it draws only the panel again. */
function SchedulePanel({ children }: { children: ReactElement }) {
  // Held in the panel, so folding does not render the whole page again; the children are the same
  // element as before, and React skips them.
  const [collapsed, setCollapsed] = useState(false);
  // Both the list and the rail stay in the page, and data-collapsed tells the styles which state
  // applies. The list is therefore not unmounted by folding and keeps its state. A click on the
  // rail's button also reaches the rail itself, which does no harm as both set the same value.
  return (
    <div data-testid="pm-schedule-panel" className={manageStyles.panel} data-collapsed={collapsed}>
      <div className={manageStyles.panelList}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 0.5 }}>
          <EventRepeatOutlinedIcon fontSize="small" />
          <Box component="span" sx={{ flex: 1, fontWeight: 700 }}>
            Schedules
          </Box>
          <Tooltip title="Collapse list">
            <IconButton aria-label="Collapse list" onClick={() => setCollapsed(true)}>
              <KeyboardDoubleArrowLeftIcon />
            </IconButton>
          </Tooltip>
        </Box>
        {children}
      </div>
      <div data-testid="pm-schedule-rail" onClick={() => setCollapsed(false)} className={manageStyles.rail}>
        <Tooltip title="Show list">
          <IconButton aria-label="Show list" color="inherit" onClick={() => setCollapsed(false)}>
            <KeyboardDoubleArrowRightIcon />
          </IconButton>
        </Tooltip>
        <Box component="span" sx={{ mt: 2, fontWeight: 700, writingMode: 'vertical-rl', letterSpacing: '0.1em' }}>
          SCHEDULES
        </Box>
      </div>
    </div>
  );
}
