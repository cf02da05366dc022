import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@/core/theme/use_app_theme';
import { memo, useCallback, type ReactNode } from 'react';
import type { PaginatedState } from '@/core/models/paginated_state';
import { readableOn } from '@/core/theme/readable_color';
import type { QelOrderModel } from '@/features/Orders';
import { creatorUserId } from '@/features/StoreOrders/Presentation/StoreOrderView/order_view_text';
import { UserAvatarThumbnail } from '@/widgets/Images/user_avatar_thumbnail';
import { PagedListView } from '@/widgets/paged_list_view';
import { TimeAgoWidget } from '@/widgets/small_controls/time_ago_widget';
import { formatPickUp, OrderListTile, OrderRowsFrame, PersonIcon } from './order_list_tile';
import { statusPill } from './order_status_badge';
import { backOrderLine, creatorName, NO_NAME, orderCustomerDisplayName } from './order_list_text';

/** What the card list and the table share: the list's state, its rows and what the page does. */
export interface OrderRowsProps {
  state: PaginatedState<QelOrderModel>;
  /** The placeholder orders while page 1 loads, else the items. */
  rows: readonly QelOrderModel[];
  onTap: (order: QelOrderModel) => void;
  rowTint?: ((order: QelOrderModel) => string | null) | null;
  onRefresh: () => Promise<void>;
  onLoadMore: () => void;
  skeleton: ReactNode;
  emptyView: ReactNode;
  /** The first row in view, one for the cards and the table: a switch of views keeps the place. */
  position: { current: number };
}

const rowKey = (o: QelOrderModel, i: number) => `${i}:${o.id}`;

// The height most rows measure (a card with its pick-up line, a one-line table row): a row
// drawn at its guessed place stays there once measured, with no second layout in the frame.
const CARD_HEIGHT = 164;
const TABLE_ROW_HEIGHT = 52;

type OrderRowsListProps = Omit<OrderRowsProps, 'onTap' | 'rowTint'> & { renderItem: (o: QelOrderModel) => ReactNode; estimateSize: number; label: string; recycleRows?: boolean; rowsStayInPlace?: boolean };

/** The paged, virtualized rows under both views. */
function OrderRows({ renderItem, estimateSize, label, recycleRows, rowsStayInPlace, ...rest }: OrderRowsListProps) {
  return (
    <OrderRowsFrame>
      <PagedListView {...rest} getKey={rowKey} renderItem={renderItem} estimateSize={estimateSize} emptyText="No orders found" aria-label={label} recycleRows={recycleRows} rowsStayInPlace={rowsStayInPlace} />
    </OrderRowsFrame>
  );
}

export interface OrderListViewProps extends OrderRowsProps {
  selectedOrderId?: number | null;
}

/** The orders as cards, only those near the viewport drawn; the next page asked for near the end. */
export const OrderListView = memo(function OrderListView({ state, rows, onTap, rowTint, onRefresh, onLoadMore, skeleton, emptyView, position, selectedOrderId }: OrderListViewProps) {
  const renderItem = useCallback(
    (o: QelOrderModel) => (
      <div className="ot-cell">
        <OrderListTile order={o} selected={selectedOrderId != null && selectedOrderId === o.id} onTap={onTap} tint={rowTint?.(o)} />
      </div>
    ),
    [selectedOrderId, onTap, rowTint],
  );
  return <OrderRows state={state} rows={rows} renderItem={renderItem} estimateSize={CARD_HEIGHT} skeleton={skeleton} emptyView={emptyView} onRefresh={onRefresh} onLoadMore={onLoadMore} position={position} label="Orders" />;
});

interface Column {
  label: string;
  flex: number;
  sortKey: string;
}

export const ORDER_TABLE_COLUMNS: readonly Column[] = [
  { label: 'Reference #', flex: 2, sortKey: 'referenceNumber' },
  { label: 'Customer', flex: 2, sortKey: 'customer' },
  { label: 'Created By', flex: 2, sortKey: 'createdBy' },
  { label: 'Date Created', flex: 2, sortKey: 'createdDate' },
  { label: 'Items', flex: 1, sortKey: 'itemCount' },
  { label: 'Pick-up Date', flex: 2, sortKey: 'shipDate' },
  { label: 'Status', flex: 2, sortKey: 'orderStatus' },
];

/** The tooltip of a sortable header: how the active column reverses, or what another one sorts by. */
export function headerTooltip(label: string, active: boolean, sortDesc: boolean): string {
  if (!active) return `Sort by ${label}`;
  return sortDesc ? 'Sorted descending — tap to reverse' : 'Sorted ascending — tap to reverse';
}

function TH({ column, sortBy, sortDesc, onSort }: { column: Column; sortBy: string; sortDesc: boolean; onSort: (key: string) => void }) {
  const theme = useTheme();
  const active = column.sortKey === sortBy;
  const header = theme.app.scheme.surfaceContainerHighest;
  const color = active ? readableOn(theme.palette.primary.main, header) : readableOn(theme.app.scheme.onSurfaceVariant, header);
  const Arrow = sortDesc ? ArrowDownwardIcon : ArrowUpwardIcon;
  return (
    <Box sx={{ flex: column.flex, minWidth: 0, display: 'flex' }}>
      <Tooltip title={headerTooltip(column.label, active, sortDesc)}>
        <ButtonBase onClick={() => onSort(column.sortKey)} sx={{ justifyContent: 'flex-start', gap: 0.25, px: 0.5, py: 0.5, borderRadius: 1, color, maxWidth: '100%' }}>
          <Typography noWrap sx={{ fontSize: 12, fontWeight: 700, letterSpacing: 0.5, color: 'inherit' }}>
            {column.label}
          </Typography>
          {active && <Arrow aria-hidden sx={{ fontSize: 14 }} />}
        </ButtonBase>
      </Tooltip>
    </Box>
  );
}

// The cells' widths as classes, not inline styles: a row sets class names only as it scrolls in.
const flexClass = (c: Column) => (c.flex === 1 ? 'td-f1' : 'td-f2');
const [REF, CUSTOMER, CREATOR, CREATED, ITEMS, PICK_UP, STATUS] = ORDER_TABLE_COLUMNS.map(flexClass);
// Each cell's whole class list, put together once rather than in every row that scrolls in.
const CELL = {
  ref: `td td-block ${REF}`,
  refAlone: `td td-text td-block td-ref ${REF}`,
  customer: `td td-text td-block ${CUSTOMER}`,
  creator: `td td-person ${CREATOR}`,
  created: `td td-time ${CREATED}`,
  items: `td td-block ${ITEMS}`,
  pickUp: `td td-text td-block ${PICK_UP}`,
  status: `td td-block td-pill ${STATUS}`,
};

const OrderTableRow = memo(function OrderTableRow({ order, onTap, tint }: { order: QelOrderModel; onTap: (order: QelOrderModel) => void; tint: string | null }) {
  const backOrder = backOrderLine(order);
  return (
    <button type="button" className="tr" onClick={() => onTap(order)} style={tint ? { backgroundColor: tint } : undefined}>
      {/* A reference alone is the cell's one line: one element fewer in most rows. */}
      {backOrder ? (
        <span className={CELL.ref}>
          <span className="td-text td-block td-ref">{order.referenceNumber}</span>
          <span className="td-text td-block ot-back">{backOrder}</span>
        </span>
      ) : (
        <span className={CELL.refAlone}>{order.referenceNumber}</span>
      )}
      <span className={CELL.customer}>{orderCustomerDisplayName(order)}</span>
      <span className={CELL.creator}>
        <UserAvatarThumbnail userId={creatorUserId(order.createdByID)} size={22} fallbackIcon={<PersonIcon />} />
        <span className="td-text">{creatorName(order)}</span>
      </span>
      <span className={CELL.created}>{order.createdDate && <TimeAgoWidget moment={order.createdDate} />}</span>
      <span className={CELL.items}>{order.itemCount}</span>
      <span className={CELL.pickUp}>{order.shipDate ? formatPickUp(order.shipDate) : NO_NAME}</span>
      <span className={CELL.status}>
        {statusPill(order.orderStatus)}
      </span>
    </button>
  );
});

/** The sortable headers, drawn again when the sort changes rather than with every page of rows. */
const OrderTableHeader = memo(function OrderTableHeader({ sortBy, sortDesc, onSort }: { sortBy: string; sortDesc: boolean; onSort: (key: string) => void }) {
  const theme = useTheme();
  return (
    <Box sx={{ bgcolor: theme.app.scheme.surfaceContainerHighest, borderBottom: 1, borderColor: 'divider', flexShrink: 0 }}>
      <Box role="group" aria-label="Sort by column" sx={{ display: 'flex', px: 1, py: 0.5 }}>
        {ORDER_TABLE_COLUMNS.map((c) => (
          <TH key={c.sortKey} column={c} sortBy={sortBy} sortDesc={sortDesc} onSort={onSort} />
        ))}
      </Box>
    </Box>
  );
});

export interface OrderTableViewProps extends OrderRowsProps {
  sortBy: string;
  sortDesc: boolean;
  onSort: (key: string) => void;
}

/** The orders as a table with sortable headers; rows virtualized like the cards. */
export const OrderTableView = memo(function OrderTableView({ state, rows, onTap, rowTint, onRefresh, onLoadMore, skeleton, emptyView, position, sortBy, sortDesc, onSort }: OrderTableViewProps) {
  const renderItem = useCallback((o: QelOrderModel) => <OrderTableRow order={o} onTap={onTap} tint={rowTint?.(o) ?? null} />, [onTap, rowTint]);
  // A table row is drawn from its order alone: rows scrolling in reuse the nodes of those that left,
  // which stay where they stand among the rows.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <OrderTableHeader sortBy={sortBy} sortDesc={sortDesc} onSort={onSort} />
      <OrderRows state={state} rows={rows} renderItem={renderItem} estimateSize={TABLE_ROW_HEIGHT} skeleton={skeleton} emptyView={emptyView} onRefresh={onRefresh} onLoadMore={onLoadMore} position={position} label="Order rows" recycleRows rowsStayInPlace />
    </Box>
  );
});
