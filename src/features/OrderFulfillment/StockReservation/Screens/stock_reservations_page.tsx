/*
 * Draws the active stock holds as one card per product, with a search field above and a release
 * action for those who may manage holds. The typed text is trimmed, deferred and handed to
 * `ReservationsBody`, which filters and groups the list held by `activeReservationsProvider`. A
 * release runs from a tile through the reason dialog to the service, and then refreshes that same
 * provider, as the bar's button, the pull gesture and the retry do. The memoised parts depend on
 * stable props, so callbacks passed down must keep their identity between renders.
 */
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { memo, useCallback, useDeferredValue, useMemo, useRef, useState, type ReactNode } from 'react';
import { PullToRefresh } from '@/core/paging/pull_to_refresh';
import { appStore } from '@/core/state/app_store';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { AppBarSubPage, CloseLeadingButton } from '@/widgets/page_chrome/app_bar_sub_page';
import { SearchTextField } from '@/widgets/small_controls/search_text_field';
import { ListLoadState } from '@/widgets/list_load_state/list_load_state';
import { VirtualList } from '@/widgets/virtual_list';
import { canManageStockReservations, canViewStockReservations } from '../Data/stock_reservation_access';
import { activeReservationsProvider } from '../Data/stock_reservation_providers';
import { fmtQty } from '../Model/stock_readers';
import type { StockReservationModel } from '../Model/stock_reservation_model';
import { askReason, pageReleaseMessage, runReservationChange, service } from '../Widgets/reservation_actions';
import { ReservationRowsFrame, ReservationTile } from '../Widgets/reservation_tile';
import { groupReservations, type ProductGroup } from './reservation_groups';

export interface StockReservationsPageProps {
  /** Only this product's holds (the scan-out product detail opens the page so). */
  productId?: number | null;
  /** The product's name, shown as the title. */
  subtitle?: string | null;
}

/**
 * The figures are sums of the rows' own quantities labelled with the first row's unit, so they
 * hold only while all holds of a product share one stock unit. A shortfall of 0.0005 or less is
 * left out. Regrouping creates new `group` objects, so the memo saves work only on renders that
 * keep the groups.
 */
const GroupCard = memo(function GroupCard({ group, onRelease }: { group: ProductGroup; onRelease?: (r: StockReservationModel) => void }) {
  const { first, rows } = group;
  const unit = first.BaseUnitSymbol;
  return (
    <section className="rg" aria-label={first.ProductName}>
      <div className="rg-head">
        <div className="rg-name">
          <h2 className="rg-title">{first.ProductName}</h2>
          {first.ProductCode !== '' && <p className="rt-line">{first.ProductCode}</p>}
        </div>
        <div className="rg-figures">
          <p className="rg-held">{`${fmtQty(group.open)} ${unit} held`}</p>
          <p className="rt-line">{`${rows.length} order line${rows.length === 1 ? '' : 's'}`}</p>
          {group.short > 0.0005 && <p className="rt-line rt-red">{`${fmtQty(group.short)} ${unit} not held`}</p>}
        </div>
      </div>
      <div className="rg-rows" role="list">
        {rows.map((r) => (
          <ReservationTile key={r.ReservationID} reservation={r} showOrder showProduct={false} onRelease={onRelease} />
        ))}
      </div>
    </section>
  );
});

function Message({ children }: { children: ReactNode }) {
  return <Typography sx={{ p: 3, textAlign: 'center', color: 'text.secondary' }}>{children}</Typography>;
}

// Memoised: a keystroke draws the field at once and leaves the groups to the deferred query.
const ReservationsBody = memo(function ReservationsBody({ productId, query }: { productId: number | null; query: string }) {
  // `value` is null until the first answer. The store is named explicitly because the provider's
  // state lives in `appStore`, not in a store from a surrounding jotai `Provider`.
  const { value, loading } = useAtomValue(activeReservationsProvider.member(), { store: appStore });
  const mounted = useMountedRef();
  // Shared by the pull gesture and the virtual list, which must both follow the same scrolling
  // element.
  const boxRef = useRef<HTMLDivElement>(null);
  const canManage = canManageStockReservations();
  // Grouping walks every hold, so it is repeated only for a new answer, product or query. The
  // stable result also lets the cards skip other renders.
  const groups = useMemo(() => (value === null ? [] : groupReservations(value.reservations, productId, query)), [value, productId, query]);

  // Asks for a reason, sends the release of this one hold, then refreshes the list. The order id
  // alone does not name the hold, so `ReservationID` goes along with it.
  const release = useCallback(
    async (r: StockReservationModel) => {
      // A function rather than a value: the dialog and the request take time, and the page may be
      // closed before they end, so the ref has to be read at the moment of use.
      const isShown = () => mounted.current;
      const reason = await askReason(pageReleaseMessage(r), `Release ${r.ProductName}?`, isShown);
      // Null means the user backed out. The test is not for falsy values, because an empty reason
      // is allowed and must still release.
      if (reason === null) return;
      await runReservationChange('Releasing...', () => service().release(r.OrderID, reason, r.ReservationID), isShown, () => void activeReservationsProvider.refresh(), 'Reservation released.');
    },
    [mounted],
  );
  // Without the right to manage, the tiles get no handler and so offer no release button.
  // Memoised, since a new function here would redraw every card.
  const onRelease = useMemo(() => (canManage ? (r: StockReservationModel) => void release(r) : undefined), [canManage, release]);
  const renderGroup = useCallback((g: ProductGroup) => <GroupCard group={g} onRelease={onRelease} />, [onRelease]);

  // A missing value counts as failed too, so `loading` and `error` are both set while the first
  // answer is pending.
  const failed = value === null || value.result.Status !== 1;
  // Loading is reported only while there is no value, so a refresh does not replace rows already
  // held with the loading state. `||` rather than `??` makes an empty service message fall back to
  // the general text.
  const load = { loading: value === null && loading, error: failed ? value?.result.Message || 'Could not load reservations.' : null, empty: groups.length === 0 };
  const body = (
    <ListLoadState load={load} emptyText={query !== '' ? `No reservations match "${query}".` : 'No stock is reserved right now.'} onRetry={() => void activeReservationsProvider.refresh()}>
      <PullToRefresh onRefresh={() => activeReservationsProvider.refresh().then(() => undefined)} scrollRef={boxRef} aria-label="Reservations by product">
        <Box sx={{ p: 2, pb: 0 }}>
          <VirtualList items={groups} getKey={(g) => g.first.ProductID} renderItem={renderGroup} scrollRef={boxRef} estimateSize={480} overscan={2} aria-label="Products" />
        </Box>
      </PullToRefresh>
    </ListLoadState>
  );
  // The rows' style is in the page before the answer comes, so drawing the rows adds no style.
  return <ReservationRowsFrame sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</ReservationRowsFrame>;
});

/**
 * Takes nothing but the subtitle, so typing in the search field does not redraw the bar. A null or
 * empty subtitle gives the general title.
 */
const PageBar = memo(function PageBar({ subtitle }: { subtitle: string | null }) {
  return (
    <AppBarSubPage
      caption="Stock Reservations"
      title={subtitle ? subtitle : 'Stock held for open orders'}
      leading={<CloseLeadingButton />}
      actions={
        <Tooltip title="Refresh">
          <IconButton aria-label="Refresh" onClick={() => void activeReservationsProvider.refresh()} sx={{ color: '#fff' }}>
            <RefreshIcon />
          </IconButton>
        </Tooltip>
      }
    />
  );
});

/** `StockReservationsPage`: the active holds of all orders by product, with search and release. */
export function StockReservationsPage({ productId = null, subtitle = null }: StockReservationsPageProps) {
  // The raw text feeds the field, so a blank typed between two words is not lost; only the trimmed
  // copy filters. Typing "hog " therefore searches for "hog".
  const [text, setText] = useState('');
  const query = text.trim();
  // The field answers every keystroke at once; the groups follow as soon as the frame allows.
  const shownQuery = useDeferredValue(query);
  // The list is read inside `ReservationsBody`, so leaving that out without the right also keeps
  // the opening page from loading any holds.
  const canView = canViewStockReservations();
  // `minHeight: 0` lets the main area shrink below the height of its content; without it the
  // column would grow and the list would not scroll inside the page. `productId` changes only the
  // search wording here, while the filtering happens in the grouping.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <PageBar subtitle={subtitle} />
      <Box sx={{ px: 2, pt: 2 }}>
        <SearchTextField
          fullWidth
          value={text}
          onChanged={setText}
          hintText={productId !== null ? 'Search order…' : 'Search product or order…'}
          label={productId !== null ? 'Search order' : 'Search product or order'}
        />
      </Box>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {canView ? <ReservationsBody productId={productId} query={shownQuery} /> : <Message>{"You don't have access to view stock reservations."}</Message>}
      </Box>
    </Box>
  );
}
