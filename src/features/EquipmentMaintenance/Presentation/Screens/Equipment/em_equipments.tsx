// The plant's equipment in a grid, a list or a table: searched and filtered on the service, opened
// in a pane beside the list on a wide body or as its own page. Reopened with an id, the screen
// brings that record's row back into view and selects it.
import AddIcon from '@mui/icons-material/Add';
import ConstructionIcon from '@mui/icons-material/Construction';
import GridViewIcon from '@mui/icons-material/GridView';
import TableRowsOutlinedIcon from '@mui/icons-material/TableRowsOutlined';
import TouchAppOutlinedIcon from '@mui/icons-material/TouchAppOutlined';
import ViewListIcon from '@mui/icons-material/ViewList';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useAtomValue } from 'jotai';
import { memo, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { hideLoading, showLoading } from '@/core/dialogs/loading_overlay';
import { useContentConstraints } from '@/core/layout/responsive_builder';
import { CCommon } from '@/core/qel_common/c_common';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { getUserProfileMenuAccessByMenuCode } from '@/core/session/user_menu_access';
import { appStore } from '@/core/state/app_store';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { Preferences } from '@/core/storage/preferences';
import { Debouncer } from '@/core/timing/debouncer';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { ActiveFilterChip, ActiveFilterChipsBar } from '@/widgets/filter_sheet/active_filter_chips';
import { FilterToolbar, SEARCH_SX } from '@/widgets/filter_sheet/filter_toolbar';
import { SearchTextField } from '@/widgets/small_controls/search_text_field';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { NoAccessView } from '@/widgets/page_chrome/no_access_view';
import { PagedListView } from '@/widgets/paged_list_view';
import type { VirtualListController } from '@/widgets/virtual_list';
import { readEquipmentById } from '../../../Data/Provider/equipment_by_id';
import { equipmentFilterCriteriaHolderProvider, equipmentMain, equipmentMainProvider } from '../../../Data/Provider/equipment_lists';
import { equipmentLocationDrpDwnListProvider, equipmentRoomDrpDwnListProvider } from '../../../Data/Provider/equipment_pickers';
import { selectedEquipmentMaintenancePage } from '../../../Data/Provider/selected_equipment_maintenance_page';
import type { EmEquipmentModel } from '../../../Model/em_equipment_model';
import { EMBottomNavbar, useEmBarPosition } from '../../../Widgets/em_bottom_navbar';
import { useEmListScrollRestore } from '../../../Widgets/em_list_scroll_restore';
import { EmListErrorState } from '../../../Widgets/em_section_kit';
import { EmEquipmentAdd, EMEquipments as EMEquipmentsPage, EmEquipmentView } from '../../../index';
import { EmEquipmentDetailPanel, EQUIPMENT_MENU } from './em_equipment_detail_panel';
import { showEquipmentFilterSheet } from './equipment_filter_sheet';
import { EquipmentGridView, EquipmentTableView } from './equipment_grid_table';
import { activeChips, activeFilterCount, clearedFilters, equipmentFilter, equipmentLayout, fromHolder, PLACEHOLDER_EQUIPMENT, readViewMode, settledEntries, toHolder, VIEW_MODE_KEY, type EquipmentCriteria, type EquipmentViewMode } from './equipment_list_rules';
import { EquipmentListRow } from './equipment_views';

const ROW_HEIGHT = 72;
/**
 * The same function gives the list its row keys and the scroll restore its ids, so both speak of a
 * row by the same value. At module level it also keeps one identity across renders.
 */
const equipmentKey = (e: EmEquipmentModel) => e.id;
const loadMoreEquipment = () => void equipmentMain.loadMore();
/**
 * Built once, outside any component. The placeholders are keyed by position because they are fixed
 * and never reordered.
 */
const SKELETON_ROWS = (
  <Box aria-busy="true" aria-label="Loading equipment">
    {PLACEHOLDER_EQUIPMENT.map((e, i) => (
      <EquipmentListRow key={i} equipment={e} skeleton />
    ))}
  </Box>
);

function EmptyList() {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, color: 'text.secondary', p: 4 }}>
      <ConstructionIcon sx={{ fontSize: 48 }} aria-hidden />
      <Box>No equipment found</Box>
    </Box>
  );
}

const MODES: { mode: EquipmentViewMode; label: string; icon: ReactElement }[] = [
  { mode: 'grid', label: 'Grid', icon: <GridViewIcon sx={{ fontSize: 20 }} /> },
  { mode: 'list', label: 'List', icon: <ViewListIcon sx={{ fontSize: 20 }} /> },
  { mode: 'table', label: 'Table', icon: <TableRowsOutlinedIcon sx={{ fontSize: 20 }} /> },
];

/**
 * Checks the view right before the list screen is mounted. The subscriptions and the first load
 * live in that inner component, so a user without the right starts no equipment request. The hooks
 * here stand above the early return because React needs them called in the same order on each
 * render.
 */
export function EMEquipments({ equipmentId = null }: { equipmentId?: number | null }) {
  const rights = getUserProfileMenuAccessByMenuCode(EQUIPMENT_MENU, 'EQM');
  useEmBarPosition(EMEquipmentsPage);
  useEffect(() => CCommon.autoHideLoadingModal(), []);
  if (!rights.hasView) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <AppBarSubPage caption="Equipment Maintenance" title="Equipments" />
        <Box sx={{ flex: 1 }}>
          <NoAccessView />
        </Box>
        <EMBottomNavbar onTap={() => undefined} />
      </Box>
    );
  }
  // The create right travels down only to decide whether the "Add Equipment" button is built;
  // without it the toolbar has no leading element.
  return <EquipmentListScreen equipmentId={equipmentId} canCreate={rights.hasCreate} />;
}

interface EquipmentToolbarProps {
  initialText: string;
  onText: (text: string) => void;
  activeCount: number;
  onOpenFilters: () => void;
  onClearAll: () => void;
  leading?: ReactElement;
  narrow: boolean;
}

/** The search field; it holds the typed text itself, so a keystroke draws nothing else. */
const EquipmentSearch = memo(function EquipmentSearch({ initialText, onText }: { initialText: string; onText: (text: string) => void }) {
  // The initial text is read on the first render only. Later values of the prop do not reach the
  // field, which fits the rule that clearing filters leaves the typed text alone.
  const [text, setText] = useState(initialText);
  return (
    <SearchTextField
      value={text}
      hintText="Search equipment..."
      onChanged={(next) => {
        setText(next);
        onText(next);
      }}
      sx={SEARCH_SX}
    />
  );
});

/**
 * The leading button is drawn in one place or the other: on a narrow body in a row of its own
 * above the toolbar, otherwise inside the toolbar.
 */
function EquipmentToolbar({ initialText, onText, activeCount, onOpenFilters, onClearAll, leading, narrow }: EquipmentToolbarProps) {
  return (
    <>
      {narrow && leading && <Box sx={{ px: 1.5, pt: 1 }}>{leading}</Box>}
      <FilterToolbar
        value=""
        hintText="Search equipment..."
        onChanged={onText}
        search={<EquipmentSearch initialText={initialText} onText={onText} />}
        activeCount={activeCount}
        onOpenFilters={onOpenFilters}
        onClearAll={onClearAll}
        leading={narrow ? undefined : leading}
      />
    </>
  );
}

/**
 * Filters take a round trip. A change goes into `criteria` for drawing and into `latest` for
 * immediate reading, `reload` stores it and asks `equipmentMain` for rows, and these come back
 * through `equipmentMainProvider`. Typed text goes into `latest` alone, so `criteria.searchText`
 * can lag behind the field.
 */
function EquipmentListScreen({ equipmentId, canCreate }: { equipmentId: number | null; canCreate: boolean }) {
  const state = useAtomValue(equipmentMainProvider);
  // Watched while the screen shows, so the chips and the sheet find their lists loaded.
  const locations = useAtomValue(equipmentLocationDrpDwnListProvider);
  const rooms = useAtomValue(equipmentRoomDrpDwnListProvider);
  // Starts from the criteria kept in the app store, which `reload` writes, so the filters of the
  // last load are still set when the screen is mounted again.
  const [criteria, setCriteria] = useState<EquipmentCriteria>(() => fromHolder(appStore.get(equipmentFilterCriteriaHolderProvider)));
  // Grid is the mode until the mount effect has read the stored preference; with nothing stored it
  // stays.
  const [mode, setMode] = useState<EquipmentViewMode>('grid');
  const [selected, setSelected] = useState<EmEquipmentModel | null>(null);
  const mounted = useMountedRef();
  // The criteria as last changed, for the debounced reload and the sheet (ahead of the next render).
  const latest = useRef(criteria);
  const debouncer = useRef(new Debouncer(400));
  const controller = useRef<VirtualListController | null>(null);
  const restore = useEmListScrollRestore<number>(controller);
  const frame = useRef<HTMLDivElement>(null);
  // Measured on the box below the app bar. What is drawn follows `layout`, worked out from this
  // width and the chosen mode together, so a resize can change the arrangement without a change of
  // mode.
  const width = useContentConstraints(frame).maxWidth;
  const layout = equipmentLayout(width, mode);

  // The default argument is evaluated at each call, so a bare `reload()` uses the criteria as they
  // stand then, not those of the render that created it. They are stored before the request
  // starts, so the holder matches what was last asked for even if the load fails.
  const reload = useCallback((c: EquipmentCriteria = latest.current) => {
    appStore.set(equipmentFilterCriteriaHolderProvider, toHolder(c));
    return equipmentMain.loadInitial(equipmentFilter(c));
  }, [latest]);

  // The scroll restore is told its target before the first load is asked for, so it is ready when
  // rows arrive. The load waits for the next animation frame, and leaving before then cancels it.
  useEffect(() => {
    const stored = Preferences.getString(VIEW_MODE_KEY);
    if (stored !== null) setMode(readViewMode(stored));
    restore.startScrollRestore(equipmentId);
    const frameId = requestAnimationFrame(() => {
      if (mounted.current) void reload();
    });
    // The instance is taken now for use in the cleanup, which drops a search reload still waiting
    // when the screen goes away.
    const debounce = debouncer.current;
    return () => {
      cancelAnimationFrame(frameId);
      debounce.cancel();
    };
    // Once per entry: the screen starts again when it is shown anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs again whenever the list state changes, but acts only between loads. The restore gets the
  // loaded ids and a way to ask for the next page; when that page arrives the state changes and
  // this effect hands over the longer list.
  useEffect(() => {
    if (state.isLoading || state.isLoadingMore) return;
    if (equipmentId !== null) {
      const found = state.items.find((e) => e.id === equipmentId);
      // An earlier selection wins: if the screen was reopened for 7 but 9 is already in the pane,
      // 9 stays.
      if (found) setSelected((s) => s ?? found);
    }
    restore.onListLoaded(state.hasMore, () => void equipmentMain.loadMore(), state.items.map(equipmentKey));
  }, [state, equipmentId, restore]);

  // Chips, the sheet and "Clear all filters" change the filters; the text is always the field's.
  const change = (filters: EquipmentCriteria) => {
    // The filters passed in may come from a chip drawn before the last keystrokes. If "pump" is in
    // the field while `criteria` still has an empty text, removing a chip must search for "pump",
    // so the text is taken from the ref.
    const next = { ...filters, searchText: latest.current.searchText };
    setCriteria(next);
    // A search reload still waiting reads this ref when it fires, so it has to hold the new
    // filters or that reload would bring the old ones back.
    latest.current = next;
    void reload(next);
  };

  // Reads the record anew by its id instead of showing the row from the list, then puts it in the
  // pane or moves to its page. The overlay is taken down before the mounted check, since it would
  // otherwise stay up after the user has left the screen.
  const open = useCallback(
    async (e: EmEquipmentModel, inPanel: boolean) => {
      showLoading('Loading');
      try {
        const read = await readEquipmentById(e.id);
        hideLoading();
        if (!mounted.current) return;
        if (read.kind === 'found') {
          // The page's return target carries the record's id: after opening 7, going back mounts
          // this list with `equipmentId` 7, which restores and selects its row.
          if (inPanel) setSelected(read.equipment);
          else void SelectedAppDrawerMenu.moveToWidget(<EmEquipmentView equipment={read.equipment} returnTo={<EMEquipmentsPage equipmentId={read.equipment.id} />} />);
        } else {
          // A refusal or a time-out would otherwise look like a tap that did nothing.
          CCNotifiers.showErrorMessage(read.kind === 'refused' ? read.message : 'Equipment not found');
        }
      } catch (error) {
        hideLoading();
        if (mounted.current) CCNotifiers.showErrorMessage(error instanceof Error ? error.message : String(error));
      }
    },
    [mounted],
  );
  // Both handlers keep their identity between renders, which lets `renderRow` keep its own.
  const openInPanel = useCallback((e: EmEquipmentModel) => void open(e, true), [open]);
  const openPage = useCallback((e: EmEquipmentModel) => void open(e, false), [open]);

  // The choice is saved for the next entry. The selection belongs to the pane beside the list, so
  // switching to grid or table clears it and a later return to the list starts with the pane
  // empty.
  const setViewMode = (next: EquipmentViewMode) => {
    Preferences.setString(VIEW_MODE_KEY, next);
    setMode(next);
    if (next !== 'list') setSelected(null);
  };

  const openFilters = async () => {
    showLoading('Loading...');
    // The sheet takes plain arrays, so the picker lists have to settle first. The wait is covered
    // by the overlay.
    const locationList = await settledEntries(appStore, equipmentLocationDrpDwnListProvider);
    // When the locations ended in an error, the rooms are not waited for and the sheet opens with
    // none; an empty but successful location list still waits for the rooms.
    const roomList = locationList.length === 0 && appStore.get(equipmentLocationDrpDwnListProvider).state === 'hasError' ? [] : await settledEntries(appStore, equipmentRoomDrpDwnListProvider);
    hideLoading();
    // The criteria are read from the ref after the waits, so the sheet starts from whatever
    // changed in the meantime.
    if (!mounted.current) return;
    await showEquipmentFilterSheet(latest.current, locationList, roomList, change);
  };

  // The move is started but not awaited, so the overlay comes down at once. The return page has no
  // id, so a plain list follows the add form.
  const addEquipment = () => {
    showLoading('Loading...');
    if (mounted.current) void SelectedAppDrawerMenu.moveToWidget(<EmEquipmentAdd returnTo={<EMEquipmentsPage />} />);
    hideLoading();
  };

  // Typing redraws only the toolbar: the text waits in the ref until the debounced reload reads it.
  const onSearchText = useCallback(
    (text: string) => {
      latest.current = { ...latest.current, searchText: text };
      debouncer.current.run(() => {
        if (mounted.current) void reload();
      });
    },
    [mounted, reload],
  );
  // `change` is a new function on each render. Calling it through a ref lets `clearAll` stay the
  // same function for the toolbar while still running the newest version; `openFilters` is handled
  // the same way.
  const changeRef = useRef(change);
  changeRef.current = change;
  const clearAll = useCallback(() => changeRef.current(clearedFilters(latest.current)), []);
  const openFiltersRef = useRef(openFilters);
  openFiltersRef.current = openFilters;
  const openFiltersStable = useCallback(() => void openFiltersRef.current(), []);

  // Built from `criteria`, not the ref, because chips are drawn; the picker states go in with it,
  // so the chips are worked out again when those lists load.
  const chips = activeChips(criteria, locations, rooms);
  const actions = (
    <>
      {MODES.map((m) => (
        <Tooltip key={m.mode} title={m.label}>
          <IconButton aria-label={m.label} aria-pressed={mode === m.mode} onClick={() => setViewMode(m.mode)} sx={{ width: 44, height: 44, color: '#ffffff', opacity: mode === m.mode ? 1 : 0.6, bgcolor: mode === m.mode ? 'rgba(255,255,255,0.2)' : undefined }}>
            {m.icon}
          </IconButton>
        </Tooltip>
      ))}
      <Box sx={{ width: 8 }} />
    </>
  );
  const addButton = canCreate ? (
    <Button variant="contained" startIcon={<AddIcon />} onClick={addEquipment} fullWidth={layout.narrow} sx={{ whiteSpace: 'nowrap', flexShrink: 0, width: layout.narrow ? '100%' : 'auto' }}>
      Add Equipment
    </Button>
  ) : undefined;

  // Recreated only when the layout kind or the selected id changes, so other renders of the screen
  // hand the list the same function. Highlighting needs the pane: a record selected through
  // `equipmentId` on a narrow body is not marked.
  const renderRow = useCallback((e: EmEquipmentModel) => <EquipmentListRow equipment={e} onTap={layout.masterDetail ? openInPanel : openPage} selected={layout.masterDetail && selected?.id === e.id} />, [layout.masterDetail, openInPanel, openPage, selected?.id]);
  const list = (
    <PagedListView
      state={state}
      rows={state.items}
      getKey={equipmentKey}
      renderItem={renderRow}
      estimateSize={ROW_HEIGHT}
      skeleton={SKELETON_ROWS}
      emptyText="No equipment found"
      emptyView={<EmptyList />}
      onRefresh={reload}
      onLoadMore={loadMoreEquipment}
      controllerRef={controller}
      aria-label="Equipment"
    />
  );

  // Empty is claimed only once loading has ended with no rows while still on page 1. During a load
  // the grid and table are drawn instead and get the loading state themselves.
  const settledEmpty = !state.isLoading && state.items.length === 0 && state.page === 1;
  let content: ReactElement;
  // The list is left out here because `PagedListView` receives its own empty view. For grid and
  // table an error takes precedence over the empty message and offers a retry.
  if (layout.view !== 'list' && settledEmpty) {
    content = state.error !== null ? <EmListErrorState error={state.error} onRetry={() => void reload()} /> : <EmptyList />;
  } else if (layout.view === 'grid') {
    content = <EquipmentGridView state={state} columns={layout.gridColumns} onTap={openPage} onRefresh={reload} />;
  } else if (layout.view === 'table') {
    content = <EquipmentTableView state={state} onTap={openPage} onRefresh={reload} />;
  } else if (layout.masterDetail) {
    // The pane is keyed by the record's id, so choosing another row mounts a fresh panel. Closing
    // it clears the selection, which brings the hint back and removes the row's highlight.
    content = (
      <Box sx={{ display: 'flex', flex: 1, minHeight: 0 }}>
        <Box data-testid="equipment-list-pane" sx={{ width: layout.listPaneWidth, flexShrink: 0, display: 'flex', flexDirection: 'column' }}>
          {list}
        </Box>
        <Divider orientation="vertical" flexItem />
        <Box sx={{ flex: 1, minWidth: 0, minHeight: 0 }}>
          {selected ? (
            <EmEquipmentDetailPanel key={selected.id} equipment={selected} embedded onClose={() => setSelected(null)} returnTo={<EMEquipmentsPage />} />
          ) : (
            <Box sx={{ textAlign: 'center', mt: 8, color: 'text.secondary' }}>
              <TouchAppOutlinedIcon sx={{ fontSize: 48 }} aria-hidden />
              <Box>Select an equipment to view details</Box>
            </Box>
          )}
        </Box>
      </Box>
    );
  } else {
    content = <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{list}</Box>;
  }

  // The toolbar sits inside the measured frame but outside `content`, so the search field keeps
  // its text while grid, list, table and empty views replace each other below it.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBarSubPage caption="Equipment Maintenance" title="Equipments" actions={actions} />
      <Box ref={frame} sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <Box sx={{ flexShrink: 0 }}>
          <EquipmentToolbar
            initialText={latest.current.searchText}
            onText={onSearchText}
            activeCount={activeFilterCount(criteria)}
            onOpenFilters={openFiltersStable}
            onClearAll={clearAll}
            leading={addButton}
            narrow={layout.narrow}
          />
          <ActiveFilterChipsBar chips={chips.map((c) => <ActiveFilterChip key={c.key} label={c.label} onDeleted={() => change(c.removed)} />)} />
        </Box>
        {content}
      </Box>
      <EMBottomNavbar onTap={(index) => appStore.set(selectedEquipmentMaintenancePage, index)} />
    </Box>
  );
}
