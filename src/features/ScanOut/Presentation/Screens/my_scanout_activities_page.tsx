/*
 * Shows one scope of recent stock movements as a paged list and runs the actions on its rows. The
 * scope's list object keeps its state in the app store; the page filters those items by kind and
 * hands them to the list view. A row action either leads to the product or records which sheet is
 * open. The sheet answers through onDone, which closes it and then starts the cancel or return on
 * the same list object, and the outcome is reported only while the page is still mounted.
 */
import Box from '@mui/material/Box';
import { useAtomValue } from 'jotai';
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { pushPageRoute } from '@/core/navigation/page_route_stack';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { appStore } from '@/core/state/app_store';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { PagedListView } from '@/widgets/paged_list_view';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { myScanoutActivitiesProvider } from '@/features/ScanOut/Data/Provider/my_scanout_activities_provider';
import { ProductInfoModel } from '@/features/ScanOut/Model/product_info_model';
import { ScanoutActivityModel } from '@/features/ScanOut/Model/scanout_activity_model';
import { CancelConfirmSheet, ReturnQuantitySheet, ScanInActivityDetailSheet } from '@/features/ScanOut/Widgets/activity_sheets';
import { ActivitySwipeRow, type ActivityAction } from '@/features/ScanOut/Widgets/activity_swipe_row';
import { ActivityCardWidget } from '@/features/ScanOut/Widgets/activity_card_widget';
import { ProductDetailPage } from './product_detail_page';

/**
 * The (string & {}) part admits any other text without absorbing the two literals, so editors can
 * still suggest them. With another scope the rows are not filtered by kind.
 */
export type ScanActivityScope = 'scanout' | 'scanin' | (string & {});

export interface MyScanoutActivitiesPageProps {
  caption: string;
  scope: ScanActivityScope;
  /** Receives the movement's product in place of opening its scan-out screen. */
  onViewProduct?: (product: ProductInfoModel) => void;
}

/**
 * Ids -1 to -6 give each skeleton card its own React key; placeholder() alone would give all six
 * the ID 0.
 */
const PLACEHOLDERS = Array.from({ length: 6 }, (_, i) => ({ ...ScanoutActivityModel.placeholder(), ID: -1 - i }));

const emptyTextOf = (scope: string) => (scope === 'scanout' ? 'No recent scan-out activities.' : scope === 'scanin' ? 'No recent scan-in activities.' : 'No recent activities.');

/** The product of a movement, as the scan-out screen opens it. */
export function productOfMovement(m: ScanoutActivityModel): ProductInfoModel {
  // Only what the movement knows is filled in. Stock figures, costs and storage flags keep the
  // zeros of empty(), so they say nothing about the real product. The unit's name serves as its
  // symbol too.
  return { ...ProductInfoModel.empty(), ID: m.ProductID, Code: m.Code, Name: m.Name, QELUnitName: m.QELUnitName, QELUnitSymbol: m.QELUnitName, ProdImageThumbURL: m.ProdImageThumbURL };
}

/**
 * Holds the whole movement instead of its id, so an open sheet keeps its data when the list
 * reloads. Being a single value, it allows one sheet at a time; null means none.
 */
type OpenSheet = { kind: 'cancel' | 'return' | 'detail'; movement: ScanoutActivityModel } | null;

/** The signed-in user's own recent movements of one scope, with View, Return and Cancel. */
export function MyScanoutActivitiesPage({ caption, scope, onViewProduct }: MyScanoutActivitiesPageProps) {
  // The initializer runs on the first render only, so the list stays with the scope the page was
  // mounted with. Showing another scope needs a new mount, for example through a different key.
  const [list] = useState(() => myScanoutActivitiesProvider.of(scope));
  // Naming the store ties the page to appStore even below a Provider that supplies another one.
  const state = useAtomValue(list.state, { store: appStore });
  const [sheet, setSheet] = useState<OpenSheet>(null);
  const mounted = useMountedRef();
  // "scanout" keeps whatever is not a scan-in, so a movement with some other activity name appears
  // there too. The filter works on loaded items, so a newly loaded page can add fewer rows than it
  // fetched.
  const rows = useMemo(
    () => state.items.filter((m) => (scope === 'scanout' ? !ScanoutActivityModel.isScanIn(m) : scope === 'scanin' ? ScanoutActivityModel.isScanIn(m) : true)),
    [state.items, scope],
  );

  const onAction = useCallback(
    (action: ActivityAction, m: ScanoutActivityModel) => {
      if (action === 'view') {
        const product = productOfMovement(m);
        // A given callback replaces the navigation entirely, and the caller then decides what to
        // do with the product.
        if (onViewProduct) onViewProduct(product);
        else void pushPageRoute(<ProductDetailPage product={product} />);
      } else setSheet({ kind: action, movement: m });
    },
    [onViewProduct],
  );
  const onTap = useCallback((m: ScanoutActivityModel) => setSheet({ kind: 'detail', movement: m }), []);

  const cancel = async (m: ScanoutActivityModel) => {
    const result = await list.cancelActivity(m.ID);
    // Leaving the page does not stop the request; only its message is dropped.
    if (!mounted.current) return;
    // Status 1 alone counts as success. An empty Message falls back to the fixed text.
    if (result.Status === 1) CCNotifiers.showSuccessMessage(`${m.ActivityName.toLowerCase() === 'scanin' ? 'Scan In' : 'Scan Out'} cancelled.`);
    else CCNotifiers.showErrorMessage(result.Message || 'Failed to cancel.');
  };
  // The quantity stays the text the sheet delivered; it is not parsed on this page.
  const giveBack = async (m: ScanoutActivityModel, quantity: string) => {
    const result = await list.returnActivity(m.ID, quantity);
    if (!mounted.current) return;
    if (result.Status === 1) CCNotifiers.showSuccessMessage('Return submitted.');
    else CCNotifiers.showErrorMessage(result.Message || 'Failed to submit return.');
  };

  // Return and cancel are withheld while the list is loading, so neither starts from a row that
  // may be about to change. Only scan-ins get a tap handler, since the detail sheet is made for
  // them.
  const renderItem = useCallback(
    (m: ScanoutActivityModel): ReactElement => (
      <ActivitySwipeRow movement={m} reversible={!state.isLoading && ScanoutActivityModel.canReverse(m)} onAction={onAction} onTap={ScanoutActivityModel.isScanIn(m) ? onTap : undefined} />
    ),
    [state.isLoading, onAction, onTap],
  );

  let sheetView: ReactElement | null = null;
  if (sheet?.kind === 'cancel')
    sheetView = (
      <CancelConfirmSheet
        movement={sheet.movement}
        onDone={(yes) => {
          // Clearing the state first closes the sheet before the request starts. The movement is
          // still available below, because this closure holds the sheet value of its own render.
          setSheet(null);
          // Only an explicit true cancels the movement; closing the sheet in another way does
          // nothing.
          if (yes === true) void cancel(sheet.movement);
        }}
      />
    );
  else if (sheet?.kind === 'return')
    sheetView = (
      <ReturnQuantitySheet
        movement={sheet.movement}
        onDone={(qty) => {
          setSheet(null);
          // undefined stands for a dismissed sheet, so the test is against undefined and not for
          // truthiness.
          if (qty !== undefined) void giveBack(sheet.movement, qty);
        }}
      />
    );
  else if (sheet?.kind === 'detail') sheetView = <ScanInActivityDetailSheet movement={sheet.movement} onDone={() => setSheet(null)} />;

  // minHeight 0 lets the column shrink below its content height, so the list can scroll inside it.
  // Row keys join the id with the index, which keeps two rows with the same id apart.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, bgcolor: 'background.default' }}>
      <AppBarSubPage caption={caption} title="My Recent Activities" />
      <PagedListView
        aria-label="Recent activities"
        state={state}
        rows={rows}
        getKey={(m, i) => `${String(m.ID)}_${i}`}
        renderItem={renderItem}
        estimateSize={132}
        skeleton={
          <Box aria-hidden sx={{ opacity: 0.5, pointerEvents: 'none' }}>
            {PLACEHOLDERS.map((m) => (
              <ActivityCardWidget key={String(m.ID)} movement={m} />
            ))}
          </Box>
        }
        emptyText={emptyTextOf(scope)}
        onRefresh={() => list.loadInitial()}
        onLoadMore={() => void list.loadMore()}
      />
      {sheetView}
    </Box>
  );
}
