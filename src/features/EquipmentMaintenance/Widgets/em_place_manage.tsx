// The location and room management screens share one frame: three view modes, a search, paging in
// the list, master-detail from 700 wide, reopening on a record, and the add button. Each screen
// gives its texts, rows and panel.
import AddIcon from '@mui/icons-material/Add';
import ClearIcon from '@mui/icons-material/Clear';
import GridViewIcon from '@mui/icons-material/GridView';
import SearchIcon from '@mui/icons-material/Search';
import TableRowsOutlinedIcon from '@mui/icons-material/TableRowsOutlined';
import TouchAppOutlinedIcon from '@mui/icons-material/TouchAppOutlined';
import ViewListIcon from '@mui/icons-material/ViewList';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { useAtomValue, type Atom, type PrimitiveAtom } from 'jotai';
import { memo, useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import type { ApiResult } from '@/core/models/api_result';
import type { PaginatedState } from '@/core/models/paginated_state';
import { hideLoading, showLoading } from '@/core/dialogs/loading_overlay';
import { CCommon } from '@/core/qel_common/c_common';
import { getUserProfileMenuAccessByMenuCode } from '@/core/session/user_menu_access';
import { appStore } from '@/core/state/app_store';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { Preferences } from '@/core/storage/preferences';
import { decodeJsonArray } from '@/core/json/json_readers';
import { Debouncer } from '@/core/timing/debouncer';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { NoAccessView } from '@/widgets/page_chrome/no_access_view';
import { PagedListView } from '@/widgets/paged_list_view';
import type { VirtualListController } from '@/widgets/virtual_list';
import type { SearchKeyParams } from '../Data/Provider/equipment_lists';
import { EMBottomNavbar } from './em_bottom_navbar';
import { useEmListScrollRestore } from './em_list_scroll_restore';
import { EmListErrorState } from './em_section_kit';
import { openById } from './em_open_lookups';
import { placeLayout, viewModeOf, type ViewMode, VIEW_MODES } from './em_place_rules';
import css from './em_place_manage.module.css';

/**
 * The id has to be unique within a list: it is the React key of a row, marks the selected row, and
 * is what readById gets when a record is tapped.
 */
export interface PlaceRecord {
  id: number;
}

/**
 * One paged source of records. The screen only reads the state atom and calls the two loaders;
 * loadInitial starts over with a search text and loadMore continues, and results come back through
 * state and not through the promises.
 */
export interface PlaceList<T> {
  state: Atom<PaginatedState<T>>;
  loadInitial(params: SearchKeyParams): Promise<void>;
  loadMore(): Promise<void>;
}

/**
 * All that differs between the screens. Pass an object that keeps its identity between renders:
 * reload, onTap and the memoized PlaceListCell compare its parts by reference, so a config rebuilt
 * on each render would draw every list row again.
 */
export interface EmPlaceManageConfig<T extends PlaceRecord> {
  title: string;
  menuCode: string;
  /**
   * The Preferences key the chosen view mode is stored under; a missing or unknown value opens the
   * grid.
   */
  viewModeKey: string;
  /** 0 reloads on every keystroke. */
  searchDelayMs: number;
  searchHint: string;
  addLabel: string;
  onAdd: () => void;
  emptyView: ReactNode;
  emptyPanelText: string;
  /**
   * Stand in for the rows while the first page loads and go through the same listRow, gridTile and
   * tableRow functions, so those must be able to draw them.
   */
  placeholders: readonly T[];
  list: PlaceList<T>;
  /**
   * Holds the search text outside the component: reload writes it and the next mount starts its
   * search field from it.
   */
  criteria: PrimitiveAtom<{ searchText: string }>;
  /**
   * Reads one record anew, both for a tapped row and for the id the screen is reopened on. Status
   * 1 with a JSON array is the success reply; make turns its first row into the record.
   */
  readById: (id: number) => Promise<ApiResult>;
  make: (row: unknown) => T;
  /** The record's own page, coming back to the screen reopened on it. */
  openPage: (record: T) => void;
  listRow: (record: T, selected: boolean) => ReactNode;
  gridTile: (record: T) => ReactNode;
  tableHeader: ReactNode;
  tableRow: (record: T) => ReactNode;
  /**
   * Calling close clears the selection, which brings back emptyPanelText. The panel is keyed by
   * record id, so choosing another record mounts a fresh one and no local state carries over.
   */
  panel: (record: T, close: () => void) => ReactElement;
  /** Drawn over the content, such as an expandable action button. */
  floating?: ReactNode;
  /** Show the view toggle without the view right too. */
  toggleWithoutRight?: boolean;
}

/**
 * Typed on PlaceRecord instead of a type parameter because memo does not keep a component's
 * generics; listView casts its typed callbacks to fit.
 */
export interface PlaceListCellProps {
  record: PlaceRecord;
  selected: boolean;
  inPanel: boolean;
  /**
   * Gets the record and inPanel back as arguments so that one function can serve all rows. A
   * closure made per row would differ on each render and defeat the memo.
   */
  onTap: (record: PlaceRecord, inPanel: boolean) => void;
  render: (record: PlaceRecord, selected: boolean) => ReactNode;
}

/** A list row, drawn again only when its record or its selection changes. */
export const PlaceListCell = memo(function PlaceListCell({ record, selected, inPanel, onTap, render }: PlaceListCellProps) {
  return (
    <button type="button" className={css.listCell} onClick={() => onTap(record, inPanel)}>
      {render(record, selected)}
    </button>
  );
});

/**
 * Three icon buttons of which one is pressed; the mode itself is held by the caller, and
 * aria-pressed tells it to screen readers.
 */
function ViewToggle({ mode, onMode }: { mode: ViewMode; onMode: (m: ViewMode) => void }) {
  // The Record type makes a mode added to VIEW_MODES fail to compile until it has an icon here.
  const icons: Record<ViewMode, ReactNode> = { grid: <GridViewIcon />, list: <ViewListIcon />, table: <TableRowsOutlinedIcon /> };
  return (
    <div className={css.toggle}>
      {VIEW_MODES.map((m) => {
        // The label is derived from the mode name: 'grid' becomes 'Grid'.
        const label = m.charAt(0).toUpperCase() + m.slice(1);
        return (
          <Tooltip key={m} title={label}>
            <IconButton aria-label={label} aria-pressed={mode === m} onClick={() => onMode(m)} className={mode === m ? css.modeOn : css.modeOff}>
              {icons[m]}
            </IconButton>
          </Tooltip>
        );
      })}
    </div>
  );
}

/**
 * Checks the view right before anything loads. The list state, the first load and the search live
 * in PlaceManageBody, so without the right none of its hooks run and no request is sent.
 */
export function EmPlaceManage<T extends PlaceRecord>({ id, config }: { id: number | null; config: EmPlaceManageConfig<T> }) {
  const rights = getUserProfileMenuAccessByMenuCode(config.menuCode, 'EQM');
  // Stands above the early return because hooks must run in the same order on every render; it
  // therefore runs with or without the view right.
  useEffect(() => CCommon.autoHideLoadingModal(), []);
  if (!rights.hasView) {
    return (
      <div className={css.screen}>
        <AppBarSubPage caption="Equipment Maintenance" title={config.title} />
        <div className={css.content}>
          <NoAccessView />
        </div>
        <EMBottomNavbar onTap={() => undefined} />
      </div>
    );
  }
  return <PlaceManageBody id={id} config={config} canCreate={rights.hasCreate} />;
}

/**
 * The screen once viewing is allowed. Typing, the refresh gesture and retry all end in reload,
 * which fills list.state; the measured width and the mode then decide which layout draws those
 * rows.
 */
function PlaceManageBody<T extends PlaceRecord>({ id, config, canCreate }: { id: number | null; config: EmPlaceManageConfig<T>; canCreate: boolean }) {
  const { list } = config;
  const state = useAtomValue(list.state);
  const mounted = useMountedRef();
  const [search, setSearch] = useState(() => appStore.get(config.criteria).searchText);
  // Mirrors the search text so that reload can read the newest value without depending on it. With
  // the state value instead, a debounced call would search for the text of the render that
  // scheduled it.
  const searchRef = useRef(search);
  // Reopening on a record starts in list mode, the one mode that can have a panel, without
  // overwriting the stored preference.
  const [mode, setMode] = useState<ViewMode>(() => (id !== null ? 'list' : viewModeOf(Preferences.getString(config.viewModeKey))));
  // Kept when the width drops below 700, where no panel is drawn, so the same record shows again
  // once the screen is wide enough.
  const [selected, setSelected] = useState<T | null>(null);
  // Stays 0 until the observer reports, and 0 falls under 700, so the first draw uses the plain
  // list layout.
  const [width, setWidth] = useState(0);
  const contentRef = useRef<HTMLDivElement>(null);
  // Shared between the list view, which is given this ref, and the scroll restore, which works
  // through it.
  const controller = useRef<VirtualListController | null>(null);
  const restore = useEmListScrollRestore<number>(controller);
  const debouncer = useRef(new Debouncer(config.searchDelayMs));
  // Held here and not in the list view because a switch to grid or table unmounts that view, while
  // this ref lives on.
  const position = useRef(0);

  // Loads from the first page with the current search text. The criteria are stored before the
  // load starts, so they match the request even if it fails.
  const reload = useCallback(() => {
    const text = searchRef.current;
    appStore.set(config.criteria, { searchText: text });
    return list.loadInitial({ SearchKey: text });
  }, [config.criteria, list]);
  const more = useCallback(() => void list.loadMore(), [list]);

  useEffect(() => {
    // This effect is declared ahead of the one calling onListLoaded, and effects run in order, so
    // on mount the restore is started before it hears of a list.
    restore.startScrollRestore(id);
    if (id !== null) {
      // Reopened on a record: shown in the panel when it can still be read, else nothing is said.
      void (async () => {
        try {
          const reply = await config.readById(id);
          // The screen may have closed during the read, hence the mounted check after the await.
          // Any status other than 1 leaves the panel empty without a message.
          if (!mounted.current || reply.QELResposneBase.Status !== 1) return;
          const rows = decodeJsonArray(reply.apiResponse);
          if (rows.length > 0) setSelected(config.make(rows[0]));
        } catch {
          // A reopening that fails shows the list without a selection.
        }
      })();
    }
    // The first load waits for the next frame, so it starts outside this effect; leaving before
    // that frame cancels it.
    const frame = requestAnimationFrame(() => {
      if (mounted.current) void reload();
    });
    const debounce = debouncer.current;
    return () => {
      cancelAnimationFrame(frame);
      // A search still waiting would otherwise store its criteria and load the list after the
      // screen has closed.
      debounce.cancel();
    };
    // Once per entry: the id and the screen's setup are fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Measures the content area, not the window, so the 700 and 900 limits apply to the space the
  // list and panel really have. The content div is drawn in every state, so observing it once on
  // mount is enough.
  useEffect(() => {
    const el = contentRef.current;
    if (!el) return;
    const observer = new ResizeObserver(([entry]) => setWidth(entry.contentRect.width));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    // While a page is on its way the items are not final; the restore is told only once loading
    // has settled, and again after each further page.
    if (state.isLoading || state.isLoadingMore) return;
    restore.onListLoaded(state.hasMore, more, state.items.map((r) => r.id));
  }, [state, restore, more]);

  // The field shows the new text at once, but the load may wait. The ref is set before reload
  // because the new state value arrives only with the next render. With a delay of 0 the load
  // starts in the same event.
  const changeSearch = (text: string) => {
    setSearch(text);
    searchRef.current = text;
    if (config.searchDelayMs === 0) void reload();
    else debouncer.current.run(() => void reload());
  };

  // Stores the choice for the next visit. Grid and table have no panel, so leaving list mode drops
  // the selection and coming back starts with an empty panel.
  const chooseMode = (m: ViewMode) => {
    Preferences.setString(config.viewModeKey, m);
    setMode(m);
    if (m !== 'list') setSelected(null);
  };

  // A tap reads the record again instead of using the row's copy, then shows it in the panel or
  // opens its page. Tiles and table rows omit the second argument and so get the page.
  const onTap = useCallback(
    (record: T, loadInPanel = false) =>
      void openById({
        read: () => config.readById(record.id),
        make: config.make,
        shown: mounted,
        onException: 'message',
        open: (r) => (loadInPanel ? setSelected(r) : config.openPage(r)),
      }),
    [config, mounted],
  );

  // Example: in list mode a width of 800 gives masterDetail with a 300 wide list, 1000 gives 360,
  // and 650 gives the plain list.
  const layout = placeLayout(width, mode);
  // While loading, rows are placeholders and get keys such as 'p0', which cannot clash with the
  // numeric record ids.
  const rows = state.isLoading ? config.placeholders : state.items;
  const skeleton = (
    <div className={css.skeleton} aria-busy="true" aria-label="Loading">
      {config.placeholders.map((p, i) => (
        <div key={i} className={css.listCell}>
          {config.listRow(p, false)}
        </div>
      ))}
    </div>
  );
  // Used by the grid and the table; the list layouts hand the whole state to PagedListView.
  const spinnerCell = state.isLoadingMore ? <div className={css.moreCell} aria-label="Loading more" role="progressbar" /> : null;

  // Serves both the full-width list and the master column. inPanel decides where a tap leads and
  // whether the selected row is marked, so the full-width list marks none.
  const listView = (inPanel: boolean) => (
    <PagedListView
      state={state}
      rows={rows}
      getKey={(r, i) => (state.isLoading ? `p${i}` : r.id)}
      renderItem={(r) => (
        <PlaceListCell record={r} selected={inPanel && selected !== null && selected.id === r.id} inPanel={inPanel} onTap={onTap as PlaceListCellProps['onTap']} render={config.listRow as PlaceListCellProps['render']} />
      )}
      estimateSize={66}
      skeleton={skeleton}
      emptyText=""
      emptyView={config.emptyView}
      onRefresh={reload}
      onLoadMore={more}
      position={position}
      controllerRef={controller}
      aria-label={config.title}
    />
  );

  // True when a finished load left nothing to show, whether by an error or by no match. The
  // branches below then tell the two apart by state.error; an error with items already listed
  // keeps those items on screen.
  const failed = !state.isLoading && state.items.length === 0 && state.page <= 1;
  let content: ReactNode;
  if (failed && state.error !== null) content = <EmListErrorState error={state.error} onRetry={() => void reload()} />;
  else if (failed) content = config.emptyView;
  else if (layout.kind === 'list') content = listView(false);
  else if (layout.kind === 'grid')
    content = (
      <div className={`${css.gridScroll} ${state.isLoading ? css.skeleton : ''}`}>
        <div className={css.grid} style={{ gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))` }}>
          {rows.map((r, i) => (
            <button type="button" key={state.isLoading ? `p${i}` : r.id} className={css.tileCell} onClick={() => onTap(r)}>
              {config.gridTile(r)}
            </button>
          ))}
        </div>
        {spinnerCell}
      </div>
    );
  else if (layout.kind === 'table')
    content = (
      <div className={`${css.tableScroll} ${state.isLoading ? css.skeleton : ''}`} role="table" aria-label={config.title}>
        {config.tableHeader}
        {rows.map((r, i) => (
          <div key={state.isLoading ? `p${i}` : r.id} role="row" tabIndex={0} className={css.tableRow} onClick={() => onTap(r)} onKeyDown={(e) => e.key === 'Enter' && onTap(r)}>
            {config.tableRow(r)}
          </div>
        ))}
        {spinnerCell}
      </div>
    );
  else
    content = (
      <div className={css.masterDetail}>
        <div className={css.master} style={{ width: layout.listWidth }}>
          {listView(true)}
        </div>
        <div className={css.divider} />
        <div className={css.detail}>
          {selected ? (
            <div key={selected.id} className={css.detailInner}>
              {config.panel(selected, () => setSelected(null))}
            </div>
          ) : (
            <div className={css.emptyPanel}>
              <TouchAppOutlinedIcon sx={{ fontSize: 48 }} />
              <p>{config.emptyPanelText}</p>
            </div>
          )}
        </div>
      </div>
    );

  return (
    <div className={css.screen}>
      <AppBarSubPage caption="Equipment Maintenance" title={config.title} actions={<ViewToggle mode={mode} onMode={chooseMode} />} />
      <div className={css.toolbar}>
        {canCreate && (
          <Button variant="contained" fullWidth={false} startIcon={<AddIcon />} onClick={config.onAdd} sx={{ width: 'auto' }}>
            {config.addLabel}
          </Button>
        )}
        <TextField
          size="small"
          className={css.search}
          placeholder={config.searchHint}
          value={search}
          onChange={(e) => changeSearch(e.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': config.searchHint },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon fontSize="small" />
                </InputAdornment>
              ),
              endAdornment:
                search !== '' ? (
                  <InputAdornment position="end">
                    <IconButton size="small" aria-label="Clear search" onClick={() => changeSearch('')}>
                      <ClearIcon fontSize="small" />
                    </IconButton>
                  </InputAdornment>
                ) : undefined,
            },
          }}
        />
      </div>
      <div ref={contentRef} className={css.content}>
        {content}
        {config.floating}
      </div>
      <EMBottomNavbar onTap={() => undefined} />
    </div>
  );
}

/** "Add Location" and "Add Room": the overlay while the shell changes its page. */
export function moveWithLoading(page: ReactElement): void {
  // The overlay goes up before the page change starts, and finally takes it down whether the
  // change succeeds or fails.
  showLoading('Loading...');
  void SelectedAppDrawerMenu.moveToWidget(page).finally(hideLoading);
}
