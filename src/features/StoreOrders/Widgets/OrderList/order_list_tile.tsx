import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import LocalShippingOutlinedIcon from '@mui/icons-material/LocalShippingOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import ScheduleIcon from '@mui/icons-material/Schedule';
import { alpha, styled } from '@mui/material/styles';
import { memo, type CSSProperties, type ReactNode } from 'react';
import { useTheme } from '@/core/theme/use_app_theme';
import { readableOn } from '@/core/theme/readable_color';
import type { QelOrderModel } from '@/features/Orders';
import { creatorUserId, formatDay } from '@/features/StoreOrders/Presentation/StoreOrderView/order_view_text';
import { UserAvatarThumbnail } from '@/widgets/Images/user_avatar_thumbnail';
import { plainIcon } from '@/widgets/plain_icon';
import { TimeAgoWidget } from '@/widgets/small_controls/time_ago_widget';
import { statusPill, statusPillVariables } from './order_status_badge';
import { backOrderLine, creatorName, orderCustomerDisplayName } from './order_list_text';

// Every row scrolling in shows one, and the orders of a list share a few days: each day is
// formatted once.
const pickUpTexts = new Map<number, string>();

export function formatPickUp(date: Date): string {
  const at = date.getTime();
  let text = pickUpTexts.get(at);
  if (text === undefined) {
    if (pickUpTexts.size >= 1000) pickUpTexts.clear();
    pickUpTexts.set(at, (text = formatDay(date)));
  }
  return text;
}

// Every card draws five icons as it scrolls in: plain drawings, styled by class.
const Chevron = plainIcon(ChevronRightIcon);
const Clock = plainIcon(ScheduleIcon);
const Crate = plainIcon(Inventory2OutlinedIcon);
const Truck = plainIcon(LocalShippingOutlinedIcon);
export const PersonIcon = plainIcon(PersonOutlineIcon);

// The look of the order rows, styled once for the whole list: a list of hundreds of rows draws
// plain elements with class names instead of styling every element of every row as it scrolls in.
// Colours come in as variables set by `OrderRowsFrame`.
// Texts cut with an ellipsis clip rather than hide what overflows: a hidden overflow makes each
// one a scroll box with a layer of its own, built again for every row scrolling in. Those that
// sit in a row of flex items say `minWidth: 0`, which a scroll box had without saying.
const RowsStyle = styled('div')({
  display: 'flex',
  flexDirection: 'column',
  flex: 1,
  minHeight: 0,
  '& .ot-cell': { padding: '3px 12px' },
  '& .ot': {
    display: 'block',
    width: '100%',
    textAlign: 'left',
    font: 'inherit',
    color: 'var(--ot-ink)',
    cursor: 'pointer',
    borderRadius: 12,
    padding: 12,
    backgroundColor: 'var(--ot-surface)',
    border: '0.5px solid var(--ot-outline)',
    transition: 'background-color 150ms, border-color 150ms',
    '&:focus-visible': { outline: '2px solid var(--ot-focus)', outlineOffset: 2 },
    '&.sel': { backgroundColor: 'var(--ot-selected)', border: '1.5px solid var(--ot-focus)' },
  },
  '& .ot-line': { display: 'flex', alignItems: 'center', gap: 6, marginTop: 6, minWidth: 0 },
  '& .ot-head': { display: 'flex', alignItems: 'flex-start', gap: 8 },
  '& .ot-grow': { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' },
  '& .ot-ref': { fontSize: 16, fontWeight: 700 },
  '& .sel .ot-ref, & .sel .ot-chev': { color: 'var(--ot-primary)' },
  '& .ot-chev': { color: 'var(--ot-muted)' },
  '& .ot-back': { fontSize: 11, fontStyle: 'italic', whiteSpace: 'nowrap', overflow: 'clip', textOverflow: 'ellipsis' },
  '& .ot-cust': { display: 'block', fontSize: 12, marginTop: 2, whiteSpace: 'nowrap', overflow: 'clip', textOverflow: 'ellipsis' },
  '& .ot-small': { fontSize: 12 },
  '& .ot-creator': { fontSize: 11, minWidth: 0, whiteSpace: 'nowrap', overflow: 'clip', textOverflow: 'ellipsis' },
  '& .ot-icon': { fontSize: 16, color: 'var(--ot-muted)' },
  '& .tr': {
    display: 'flex',
    width: '100%',
    alignItems: 'center',
    textAlign: 'left',
    font: 'inherit',
    color: 'var(--ot-ink)',
    cursor: 'pointer',
    padding: '8px',
    minHeight: 52,
    border: 'none',
    borderBottom: '1px solid var(--ot-divider)',
    background: 'none',
    '&:focus-visible': { outline: '2px solid var(--ot-focus)', outlineOffset: -2 },
  },
  '& .td': { minWidth: 0, padding: '0 4px', display: 'flex', flexDirection: 'column', justifyContent: 'center', fontSize: 13 },
  '& .td-text': { minWidth: 0, whiteSpace: 'nowrap', overflow: 'clip', textOverflow: 'ellipsis' },
  '& .td-ref': { fontSize: 15, fontWeight: 700, color: 'var(--ot-primary)' },
  // The creator's cell is itself the row of avatar and name.
  '& .td-person': { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', gap: 6 },
  '& .td-f1': { flex: 1 },
  '& .td-f2': { flex: 2 },
  // A cell of lines alone (texts, a pill) is a block: drawn as the column flexbox would draw it, with
  // no flexbox or anonymous box of its own to lay out in every row that scrolls in.
  '& .td-block': { display: 'block' },
  // The pill alone on its line, the line no taller than the pill: a block lays it out as a column flexbox would.
  '& .td-pill': { lineHeight: 0 },
  // The time's two lines, centred on each other, at the start of their cell: the cell's one item
  // is as wide as its wider line (a grid would size its track anew for every row scrolling in).
  '& .td-time': { alignItems: 'flex-start' },
});

/** Holds order rows (cards or table rows) and gives them the theme's colours. */
export function OrderRowsFrame({ children }: { children: ReactNode }) {
  const theme = useTheme();
  const s = theme.app.scheme;
  const vars = {
    ...statusPillVariables(),
    '--ot-ink': theme.palette.text.primary,
    '--ot-muted': theme.palette.text.secondary,
    '--ot-surface': s.surface,
    '--ot-outline': s.outlineVariant,
    '--ot-divider': theme.palette.divider,
    '--ot-focus': theme.palette.primary.main,
    '--ot-primary': readableOn(theme.palette.primary.main, s.surface),
    '--ot-selected': alpha(theme.palette.primary.main, 0.08),
  } as CSSProperties;
  return <RowsStyle style={vars}>{children}</RowsStyle>;
}

export interface OrderListTileProps {
  order: QelOrderModel;
  selected: boolean;
  onTap: (order: QelOrderModel) => void;
  tint?: string | null;
}

/** One order as a card: reference and status, customer, when it was made, items, pick-up day and creator. Drawn inside `OrderRowsFrame`. */
export const OrderListTile = memo(function OrderListTile({ order, selected, onTap, tint }: OrderListTileProps) {
  const backOrder = backOrderLine(order);
  return (
    <button type="button" className={selected ? 'ot sel' : 'ot'} aria-current={selected || undefined} onClick={() => onTap(order)} style={tint ? { backgroundColor: tint } : undefined}>
      <span className="ot-head">
        <span className="ot-grow">
          <span className="ot-ref">{order.referenceNumber}</span>
          {backOrder && <span className="ot-back">{backOrder}</span>}
        </span>
        {statusPill(order.orderStatus)}
        <Chevron className="ot-chev" />
      </span>
      <span className="ot-cust">{orderCustomerDisplayName(order)}</span>
      <span className="ot-line">
        <Clock className="ot-icon" />
        <span className="ot-grow">{order.createdDate && <TimeAgoWidget moment={order.createdDate} />}</span>
        <Crate className="ot-icon" />
        <span className="ot-small">{order.itemCount} items</span>
      </span>
      {order.shipDate && (
        <span className="ot-line">
          <Truck className="ot-icon" />
          <span className="ot-small">Pick-up: {formatPickUp(order.shipDate)}</span>
        </span>
      )}
      <span className="ot-line">
        <UserAvatarThumbnail userId={creatorUserId(order.createdByID)} size={14} fallbackIcon={<PersonIcon />} />
        <span className="ot-creator">{creatorName(order)}</span>
      </span>
    </button>
  );
});
