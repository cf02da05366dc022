/*
 * Runs one status code's list from criteria to detail. The search form edits local fields, which
 * reach the shared notifier only when a search is run; the notifier's loading, error and result
 * state then decides what the list area draws. A tap opens a sheet on the mobile layout and fills
 * a side pane on the wide one. A change reported by the sheet, the pane or a bulk action makes the
 * notifier refresh. Ticks, form fields and the pane's record are local state, so they live only as
 * long as the component stays mounted.
 */
import AcUnitIcon from '@mui/icons-material/AcUnit';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ResponsiveBuilder } from '@/core/layout/responsive_builder';
import { appStore } from '@/core/state/app_store';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { useTheme } from '@/core/theme/use_app_theme';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { VirtualList } from '@/widgets/virtual_list';
import { brCoolerSearchNotifier } from '../../Data/Provider/br_cooler_search_provider';
import { BRListCode } from '../../Model/br_cooler_codes';
import type { BRCoolerModel } from '../../Model/br_cooler_model';
import { showBRCoolerDetailSheet } from '../../Widgets/br_cooler_detail_sheet';
import { BRCoolerDetailView } from '../../Widgets/br_cooler_detail_view';
import { coolerListColours } from '../../Widgets/br_cooler_list_colours';
import { BRCoolerSearchForm, coolerSearchCriteria, EMPTY_SEARCH_FIELDS, type BRCoolerSearchFields } from '../../Widgets/br_cooler_search_form';
import { BRCoolerSelectionBar, type BulkSheetOpener } from '../../Widgets/br_cooler_selection_bar';
import { BRCoolerTile } from '../../Widgets/br_cooler_tile';

export interface BRCoolerAvailableListPageProps {
  statusCode: number;
  title: string;
  /** The tab shown; the others keep their state but draw no rows. */
  visible: boolean;
}

/**
 * Needs a flex parent: the `flex: 1` is what lets it take the remaining room, so the message sits
 * in the middle of it.
 */
function Centered({ children }: { children: React.ReactNode }) {
  return <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, p: 3, textAlign: 'center' }}>{children}</Box>;
}

/** One status list: its search form, its records and, on Available, ticks with bulk changes. */
export function BRCoolerAvailableListPage({ statusCode, title, visible }: BRCoolerAvailableListPageProps) {
  // Looked up on every render and used as an effect dependency below, so the same code has to give
  // the same notifier; a new one each time would start a new search after each render.
  const notifier = brCoolerSearchNotifier(statusCode);
  const state = useAtomValue(notifier.provider, { store: appStore });
  const theme = useTheme();
  const mounted = useMountedRef();
  const [fields, setFields] = useState<BRCoolerSearchFields>(EMPTY_SEARCH_FIELDS);
  const [inline, setInline] = useState<BRCoolerModel | null>(null);
  // Ids in the order they were ticked.
  const [ticked, setTicked] = useState<readonly number[]>([]);
  // Shared by the scrolling box and the virtual list inside it, which has to measure the same
  // element that scrolls.
  const scrollRef = useRef<HTMLDivElement>(null);
  const showBulkActions = statusCode === BRListCode.available;

  // The first search has no criteria and runs on mount whether or not the tab is visible, so a
  // hidden tab's records are already requested before it is opened.
  useEffect(() => {
    void notifier.search({});
  }, [notifier]);

  const search = () => {
    // Ticks go first, because the new results may lack the ticked rows and a bulk action would
    // still be given their ids.
    setTicked([]);
    void notifier.search(coolerSearchCriteria(fields));
  };
  const clear = () => {
    setFields(EMPTY_SEARCH_FIELDS);
    setTicked([]);
    // Passes empty criteria directly: `fields` in this closure still holds the old text until the
    // next render, so calling search() here would send it again.
    void notifier.search({});
  };
  // The updater form reads the latest ids, so the callback never changes and still misses no tick.
  // From [3, 7], toggling 3 gives [7]; toggling it again gives [7, 3].
  const toggleChecked = useCallback((r: BRCoolerModel) => setTicked((ids) => (ids.includes(r.id) ? ids.filter((id) => id !== r.id) : [...ids, r.id])), []);
  const bulkAction = async (open: BulkSheetOpener) => {
    const result = await open(ticked);
    // The sheet may outlive the page, hence the mounted check. Any result but true leaves the
    // ticks in place, so the user can try again with the same selection.
    if (!mounted.current || result !== true) return;
    setTicked([]);
    void notifier.refresh();
  };
  const openDetail = useCallback(
    async (r: BRCoolerModel) => {
      // Refreshes only when the sheet closes with exactly true; a sheet that closes with anything
      // else leaves the list as it is.
      if ((await showBRCoolerDetailSheet(r)) === true && mounted.current) void notifier.refresh();
    },
    [notifier, mounted],
  );
  const selectInline = useCallback((r: BRCoolerModel) => setInline(r), []);
  const colours = useMemo(() => coolerListColours(theme), [theme]);
  // A set lets each drawn row check its tick without scanning the array, which stays the source
  // because it keeps the order.
  const tickedSet = useMemo(() => new Set(ticked), [ticked]);

  const results = (onTap: (r: BRCoolerModel) => void, shownId: number | null) => {
    // The order of these checks matters: a hidden tab draws nothing, loading hides earlier
    // results, and an error wins over the empty message, so a failed search is not shown as "no
    // records".
    if (!visible) return null;
    if (state.isLoading) {
      return (
        <Centered>
          <CircularProgress aria-label="Loading records" />
        </Centered>
      );
    }
    if (state.errorMessage !== null) {
      return (
        <Centered>
          <Typography role="alert" sx={{ color: 'error.main', overflowWrap: 'anywhere' }}>
            {state.errorMessage}
          </Typography>
        </Centered>
      );
    }
    if (state.results.length === 0) {
      return (
        <Centered>
          <AcUnitIcon aria-hidden sx={{ fontSize: 56, color: theme.app.scheme.outline }} />
          <Typography sx={{ color: 'text.secondary' }}>{`No ${title.toLowerCase()} records found`}</Typography>
        </Centered>
      );
    }
    // `minHeight: 0` lets this box shrink below its content and scroll; without it the flex item
    // would grow with the list.
    return (
      <Box ref={scrollRef} style={colours} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: 1 }}>
        <VirtualList
          items={state.results}
          getKey={(r) => r.id}
          estimateSize={104}
          scrollRef={scrollRef}
          aria-label={`${title} records`}
          renderItem={(r, i) => <BRCoolerTile record={r} number={i + 1} onTap={onTap} shown={r.id === shownId} ticked={tickedSet.has(r.id)} onTick={showBulkActions ? toggleChecked : undefined} />}
        />
      </Box>
    );
  };

  // Both layouts use this column. `shownId` marks the row open in the side pane; the mobile layout
  // passes null, so no row is marked.
  const column = (onTap: (r: BRCoolerModel) => void, shownId: number | null) => (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%' }}>
      <BRCoolerSearchForm fields={fields} onChange={setFields} onSearch={search} onReset={clear} />
      {showBulkActions && ticked.length > 0 && <BRCoolerSelectionBar count={ticked.length} onClear={() => setTicked([])} onBulk={(open) => void bulkAction(open)} />}
      <Divider />
      {results(onTap, shownId)}
    </Box>
  );

  // A hidden tab is taken out by display and not unmounted, which is what keeps its fields, ticks
  // and open record.
  return (
    <Box sx={{ display: visible ? 'flex' : 'none', flexDirection: 'column', height: '100%', minHeight: 0 }} aria-hidden={!visible}>
      <AppBarSubPage caption="BR Cooler" title={title} onBack={() => undefined} />
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        <ResponsiveBuilder
          mobile={() => column((r) => void openDetail(r), null)}
          tabletLandscape={() => (
            <Box sx={{ display: 'flex', height: '100%', minHeight: 0 }}>
              <Box sx={{ width: 380, flex: 'none', minHeight: 0 }}>{column(selectInline, inline?.id ?? null)}</Box>
              <Divider orientation="vertical" flexItem />
              <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                {inline ? (
                  <BRCoolerDetailView
                    key={inline.id}
                    record={inline}
                    onChanged={() => {
                      // The pane holds the record as it was when tapped, so it is emptied before
                      // the refresh and does not go on showing the values from before the change.
                      setInline(null);
                      void notifier.refresh();
                    }}
                    onClose={() => setInline(null)}
                  />
                ) : (
                  <Centered>
                    <Typography sx={{ color: 'text.secondary' }}>Select a record to view details</Typography>
                  </Centered>
                )}
              </Box>
            </Box>
          )}
        />
      </Box>
    </Box>
  );
}
