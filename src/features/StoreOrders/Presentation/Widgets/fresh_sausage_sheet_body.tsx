import AccessTimeIcon from '@mui/icons-material/AccessTime';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import EditIcon from '@mui/icons-material/Edit';
import TodayIcon from '@mui/icons-material/Today';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { styled, type Theme } from '@mui/material/styles';
import { useTheme } from '@/core/theme/use_app_theme';
import { format } from 'date-fns';
import { memo, useDeferredValue, useMemo, type ReactNode } from 'react';
import { readableOn } from '@/core/theme/readable_color';
import { LightSelect, type LightSelectOption } from '@/widgets/small_controls/light_select';
import { type FreshSausageCutoff, type FreshSausageSheetData } from '@/features/StoreOrders';
import { QelOrderStatusType } from '@/features/Orders';
// The sheet's rules come from their own modules, not the public face: re-exported there and used
// here as well, they tie the shell's chunk and the screens' chunk into a loop the build cannot fold.
import { formatSheetQty } from '@/features/StoreOrders/Utils/fresh_sausage_quantity';
import {
  buildFreshSausageSheet,
  formatCutoffTotal,
  freshSausageCutoffKey,
  freshSausageNextCutoff,
  freshSausageTotalsByCutoff,
  type FreshSausageOrder,
  type FreshSausageRow,
  type FreshSausageSheet,
} from '@/features/StoreOrders/Utils/fresh_sausage_rules';

export const NO_SAUSAGE_ITEMS = 'No Fresh Sausage items are set up.';
const STORES = [
  { id: 2, name: 'Kilgarth' },
  { id: 1, name: 'Tessford' },
] as const;
const NOTICE_BG = '#FFF3E0';
const NOTICE_ICON = '#E65100';
const BELOW_MINIMUM_BG = '#FFE0B2';
const DARK_TEXT = '#212121';

/** What a card is drawn on: the theme gives cards a surface of their own in the dark. */
function cardSurface(theme: Theme): string {
  return theme.palette.mode === 'dark' ? theme.app.scheme.surfaceContainerHighest : '#ffffff';
}

const shipDay = (d: Date | null) => (d ? format(d, 'EEE MMM d') : '-');

/** "Thu Mar 5, 2:00 PM  ·  KGT Mon Mar 9 / TF Tue Mar 10". */
export function cutoffLabel(cutoffs: readonly FreshSausageCutoff[], time: Date): string {
  const record = cutoffs.find((c) => c.cutoff.getTime() === time.getTime());
  return `${format(time, 'EEE MMM d, h:mm a')}  ·  KGT ${shipDay(record?.kgtShipDate ?? null)} / TF ${shipDay(record?.tfShipDate ?? null)}`;
}

/** The cutoff the body shows: the chosen one while it is listed, else the next. */
export function shownCutoff(data: FreshSausageSheetData, chosen: Date | null): Date | null {
  const next = freshSausageNextCutoff(data);
  if (!next || data.cutoffs.length === 0) return null;
  // The record of the data at hand: after a refetch the chosen time comes from the earlier data.
  const listed = chosen ? data.cutoffs.find((c) => c.cutoff.getTime() === chosen.getTime()) : undefined;
  return listed ? listed.cutoff : next.cutoff;
}

function Notice({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <Box role="note" sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', bgcolor: NOTICE_BG, color: DARK_TEXT, borderRadius: 1, px: 1.5, py: 1, '& svg': { color: NOTICE_ICON, fontSize: 20 } }}>
      {icon}
      <Typography variant="body2">{children}</Typography>
    </Box>
  );
}

const qtyWithUnit = (qty: number, unit: string) => (qty > 0 ? `${formatSheetQty(qty)} ${unit}` : '');

// The sheet can hold many orders: its parts are styled once, not per element and render.
const SheetTable = styled('table')(({ theme }) => ({
  width: '100%',
  borderCollapse: 'collapse',
  tableLayout: 'fixed',
  fontSize: 14,
  '& th, & td': { border: `1px solid ${(theme.vars ?? theme).palette.divider}`, padding: '4px 8px', textAlign: 'center' },
  '& th:first-of-type, & td:first-of-type': { textAlign: 'left' },
  '& thead th, & tr.totals > *': { backgroundColor: (theme.vars ?? theme).palette.action.hover, fontWeight: 700 },
  '& td.total': { fontWeight: 700 },
  '& tr.below > td': { backgroundColor: BELOW_MINIMUM_BG, color: DARK_TEXT },
}));

const ItemTable = memo(function ItemTable({ sheet }: { sheet: FreshSausageSheet }) {
  return (
    <SheetTable>
      <colgroup>
        <col style={{ width: '50%' }} />
        <col />
        <col />
        <col />
      </colgroup>
      <thead>
        <tr>
          {['Product', 'KGT', 'TF', 'Total'].map((h) => (
            <th scope="col" key={h}>
              {h}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {sheet.rows.map((r: FreshSausageRow) => (
          <tr key={r.item.id} className={r.belowMinimum ? 'below' : undefined}>
            <td>{r.item.name}</td>
            <td>{qtyWithUnit(r.kgtQty, r.item.unit)}</td>
            <td>{qtyWithUnit(r.tfQty, r.item.unit)}</td>
            <td className="total">{qtyWithUnit(r.kgtQty + r.tfQty, r.item.unit)}</td>
          </tr>
        ))}
        <tr className="totals">
          <th scope="row">Total number of baskets</th>
          <td>{formatSheetQty(sheet.kgtBaskets)}</td>
          <td>{formatSheetQty(sheet.tfBaskets)}</td>
          <td>{formatSheetQty(sheet.totalBaskets)}</td>
        </tr>
      </tbody>
    </SheetTable>
  );
});

export interface SheetOrderHandlers {
  canEdit(order: FreshSausageOrder): boolean;
  openOrder(orderId: number): void;
  editOrder(orderId: number): void;
}

const Tiles = styled('ul')(({ theme }) => ({
  margin: 0,
  padding: 0,
  '& > li': { listStyle: 'none', padding: '8px 12px', borderBottom: `1px solid ${(theme.vars ?? theme).palette.divider}`, cursor: 'pointer' },
  '& > li:hover': { backgroundColor: (theme.vars ?? theme).palette.action.hover },
  '& .head': { display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap', minHeight: 32 },
  '& .title': {
    all: 'unset',
    fontWeight: 700,
    fontSize: 16,
    cursor: 'pointer',
    borderRadius: 4,
    '&:focus-visible': { outline: `2px solid ${(theme.vars ?? theme).palette.primary.main}`, outlineOffset: 2 },
  },
  '& .pill': { padding: '0 8px', borderRadius: 64, fontSize: 12, fontWeight: 600, whiteSpace: 'nowrap', backgroundColor: (theme.vars ?? theme).palette.action.selected, color: (theme.vars ?? theme).palette.text.primary },
  '& .pill.late': { backgroundColor: NOTICE_BG, color: '#A03A00' },
  '& .gap': { flex: 1 },
  '& .edit': {
    all: 'unset',
    display: 'inline-flex',
    alignItems: 'center',
    gap: 4,
    padding: '4px 8px',
    borderRadius: 4,
    fontSize: 13,
    fontWeight: 700,
    textTransform: 'uppercase',
    cursor: 'pointer',
    '& svg': { fontSize: 18 },
    '&:hover': { backgroundColor: (theme.vars ?? theme).palette.action.hover },
    '&:focus-visible': { outline: `2px solid ${(theme.vars ?? theme).palette.primary.main}`, outlineOffset: 2 },
  },
  '& .chevron': { color: (theme.vars ?? theme).palette.text.secondary, fontSize: 24 },
  '& .when': { margin: 0, fontSize: 12, color: (theme.vars ?? theme).palette.text.secondary },
  '& .item': { display: 'flex', justifyContent: 'space-between', fontSize: 14 },
  '& .item > b': { fontWeight: 700 },
}));

const OrderTile = memo(function OrderTile({ order, handlers, accent }: { order: FreshSausageOrder; handlers: SheetOrderHandlers; accent: string }) {
  const { line } = order;
  const title = line.referenceNumber !== '' ? line.referenceNumber : `Order ${line.orderId}`;
  const placer = line.createdBy.trim();
  return (
    // The whole tile opens the order on a tap; by keyboard its title does, so no control sits inside another.
    <li onClick={() => handlers.openOrder(line.orderId)}>
      <div className="head">
        <button
          type="button"
          className="title"
          onClick={(e) => {
            e.stopPropagation();
            handlers.openOrder(line.orderId);
          }}
        >
          {title}
        </button>
        <span className="pill">{QelOrderStatusType.fromId(line.orderStatus).label}</span>
        {order.isLate && <span className="pill late">Late</span>}
        <span className="gap" />
        {handlers.canEdit(order) && (
          <button
            type="button"
            className="edit"
            aria-label={`Edit ${title}`}
            style={{ color: accent }}
            onClick={(e) => {
              e.stopPropagation();
              handlers.editOrder(line.orderId);
            }}
          >
            <EditIcon />
            Edit
          </button>
        )}
        <ChevronRightIcon aria-hidden className="chevron" />
      </div>
      <p className="when">{`Ship ${format(line.shipDate, 'EEE MMM d')}  ·  Placed ${format(line.submitted, 'MMM d, h:mm a')}${placer !== '' ? ` by ${placer}` : ''}`}</p>
      {order.items.map(({ item, qty }) => (
        <div className="item" key={item.id}>
          <span>{item.name}</span>
          <b>{`${formatSheetQty(qty)} ${item.unit}`}</b>
        </div>
      ))}
    </li>
  );
});

function StoreSection({ name, orders, handlers }: { name: string; orders: readonly FreshSausageOrder[]; handlers: SheetOrderHandlers }) {
  const theme = useTheme();
  // On the card's surface the primary colour of a dark palette can be too dim.
  const accent = readableOn(theme.palette.primary.main, cardSurface(theme));
  return (
    <Box component="section" aria-label={name}>
      <Typography component="h3" sx={{ fontWeight: 700, bgcolor: 'action.hover', px: 1.5, py: 0.75, fontSize: 15 }}>
        {`${name}  ·  ${orders.length} ${orders.length === 1 ? 'order' : 'orders'}`}
      </Typography>
      <Tiles>
        {orders.map((o) => (
          <OrderTile key={o.line.orderId} order={o} handlers={handlers} accent={accent} />
        ))}
      </Tiles>
    </Box>
  );
}

export interface FreshSausageSheetBodyProps {
  data: FreshSausageSheetData;
  /** The chosen cutoff; null follows the next one. */
  selectedCutoff: Date | null;
  onSelectCutoff: (cutoff: Date | null) => void;
  now: Date;
  handlers: SheetOrderHandlers;
}

/** What the sheet shows of one cutoff: open or closed, the items per store, the notices and the stores' orders. */
const SheetParts = memo(function SheetParts({ data, cutoff, open, handlers }: { data: FreshSausageSheetData; cutoff: Date; open: boolean; handlers: SheetOrderHandlers }) {
  const theme = useTheme();
  const sheet = buildFreshSausageSheet(data, cutoff);
  const late = sheet.lateOrderIds.size;
  return (
    <>
      {open ? (
        <Typography variant="body2" sx={{ color: readableOn(theme.palette.success.main, cardSurface(theme)), fontWeight: 600 }}>
          Open: stores can still order until the cutoff.
        </Typography>
      ) : (
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          Closed
        </Typography>
      )}
      <ItemTable sheet={sheet} />
      {sheet.rows
        .filter((r) => r.belowMinimum)
        .map((r) => (
          <Notice key={r.item.id} icon={<WarningAmberIcon />}>
            {`Minimum total order for ${r.item.name} is ${formatSheetQty(r.item.minimumTotal)}, please make adjustment for the plant to make this order.`}
          </Notice>
        ))}
      {late > 0 && <Notice icon={<AccessTimeIcon />}>{`Includes ${late} ${late === 1 ? 'order' : 'orders'} placed after this cutoff closed.`}</Notice>}
      {STORES.map((s) => {
        const orders = sheet.ordersFor(s.id);
        return orders.length > 0 ? <StoreSection key={s.id} name={s.name} orders={orders} handlers={handlers} /> : null;
      })}
    </>
  );
});

// A constant, so that a choice does not draw the field again.
const CUTOFF_FIELD_SX = { flex: '1 1 280px', minWidth: 0 } as const;

/** One cutoff of the fresh sausage sheet: the choice of cutoff, the items per store, the notices and the stores' orders. */
export function FreshSausageSheetBody({ data, selectedCutoff, onSelectCutoff, now, handlers }: FreshSausageSheetBodyProps) {
  const theme = useTheme();
  const next = freshSausageNextCutoff(data);
  const selected = shownCutoff(data, selectedCutoff);
  // The drop-down answers the tap at once; the sheet of the chosen cutoff follows as soon as the
  // browser has painted the closed menu.
  const deferred = useDeferredValue(selected);
  // The entries only change with the data: a tap in the menu does not work them out again.
  const entries = useMemo(() => {
    if (!next) return [];
    const totals = freshSausageTotalsByCutoff(data);
    return data.cutoffs.map((c) => {
      const total = totals.get(freshSausageCutoffKey(c.cutoff));
      const current = c.cutoff.getTime() === next.cutoff.getTime();
      const empty = !total || (total.baskets <= 0 && total.pieces <= 0);
      return {
        value: String(c.cutoff.getTime()),
        time: c.cutoff,
        current,
        // The next cutoff's entry is bold, the cutoffs without any order dimmed.
        tone: current ? 'strong' : empty ? 'muted' : undefined,
        label: `${current ? 'Current · ' : ''}${cutoffLabel(data.cutoffs, c.cutoff)}  ·  ${formatCutoffTotal(total)}`,
      } satisfies LightSelectOption & { time: Date; current: boolean };
    });
  }, [data, next]);
  if (!next || !selected) return <Typography sx={{ py: 1 }}>{NO_SAUSAGE_ITEMS}</Typography>;
  // A cutoff of earlier data is not drawn over the data at hand.
  const shown = deferred && data.cutoffs.some((c) => c.cutoff === deferred) ? deferred : selected;
  // The way back to the next cutoff belongs to the sheet shown, and follows it.
  const isNext = shown.getTime() === next.cutoff.getTime();

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', flexWrap: 'wrap' }}>
        <LightSelect
          label="Cutoff"
          value={String(selected.getTime())}
          options={entries}
          onChange={(value) => {
            const entry = entries.find((x) => x.value === value);
            if (entry) onSelectCutoff(entry.current ? null : entry.time);
          }}
          sx={CUTOFF_FIELD_SX}
        />
        {!isNext && (
          <Button startIcon={<TodayIcon />} onClick={() => onSelectCutoff(null)} sx={{ color: readableOn(theme.palette.primary.main, cardSurface(theme)) }}>
            Current cutoff
          </Button>
        )}
      </Box>
      <SheetParts data={data} cutoff={shown} open={shown.getTime() > now.getTime()} handlers={handlers} />
    </Box>
  );
}
