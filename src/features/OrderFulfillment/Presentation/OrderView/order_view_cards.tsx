import BuildCircleOutlinedIcon from '@mui/icons-material/BuildCircleOutlined';
import CalendarTodayOutlinedIcon from '@mui/icons-material/CalendarTodayOutlined';
import CategoryOutlinedIcon from '@mui/icons-material/CategoryOutlined';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ExtensionOutlinedIcon from '@mui/icons-material/ExtensionOutlined';
import HistoryIcon from '@mui/icons-material/History';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import LocalShippingOutlinedIcon from '@mui/icons-material/LocalShippingOutlined';
import NumbersIcon from '@mui/icons-material/Numbers';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import PlaceOutlinedIcon from '@mui/icons-material/PlaceOutlined';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import ScaleOutlinedIcon from '@mui/icons-material/ScaleOutlined';
import SmartphoneOutlinedIcon from '@mui/icons-material/SmartphoneOutlined';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import SummarizeOutlinedIcon from '@mui/icons-material/SummarizeOutlined';
import ViewInArOutlinedIcon from '@mui/icons-material/ViewInArOutlined';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha, type Theme } from '@mui/material/styles';
import { useTheme } from '@/core/theme/use_app_theme';
import { memo, type ReactElement, type ReactNode } from 'react';
import { pushPageRoute } from '@/core/navigation/page_route_stack';
import { CCommon } from '@/core/qel_common/c_common';
import { readableOn } from '@/core/theme/readable_color';
import { plainIcon } from '@/widgets/plain_icon';
import { qelOrderViewNotifier, QelOrderShipMethodType, type QelOrderModel } from '@/features/StoreOrders';
import { widgetPWeekSummaryList } from '../../Widgets/WeekDaySummaryCalendar/Provider/widget_p_week_summary_list';
import { OrderAssignmentButton } from '../../Widgets/order_assignment_button';
import { OrderSessionWidget } from '../../Widgets/order_session_widget';
import { OrderBuildCorrectionPage } from '../Screens/order_build_correction_page';
import { DetailRows, OrderCard, SectionCard, StatusChip, SummaryChip } from './order_view_parts';
import {
  addressText,
  buildSummaryTiles,
  createdFromText,
  deliveryDateText,
  formatDay,
  fulfillmentLineState,
  fulfillmentStatusStyle,
  isShippedOrCompleted,
  orderLines,
  orderStatusStyle,
  originallyFromText,
  type KpiTile,
} from './order_view_rules';

// Plain drawings of the toolkit's icons: the screen draws a few dozen at once.
const Icon = {
  BuildCircleOutlined: plainIcon(BuildCircleOutlinedIcon),
  CalendarTodayOutlined: plainIcon(CalendarTodayOutlinedIcon),
  CategoryOutlined: plainIcon(CategoryOutlinedIcon),
  CheckCircle: plainIcon(CheckCircleIcon),
  ExtensionOutlined: plainIcon(ExtensionOutlinedIcon),
  History: plainIcon(HistoryIcon),
  Inventory2Outlined: plainIcon(Inventory2OutlinedIcon),
  LocalShippingOutlined: plainIcon(LocalShippingOutlinedIcon),
  Numbers: plainIcon(NumbersIcon),
  PersonOutline: plainIcon(PersonOutlineIcon),
  PlaceOutlined: plainIcon(PlaceOutlinedIcon),
  ReceiptLongOutlined: plainIcon(ReceiptLongOutlinedIcon),
  ScaleOutlined: plainIcon(ScaleOutlinedIcon),
  SmartphoneOutlined: plainIcon(SmartphoneOutlinedIcon),
  StorefrontOutlined: plainIcon(StorefrontOutlinedIcon),
  SummarizeOutlined: plainIcon(SummarizeOutlinedIcon),
  ViewInArOutlined: plainIcon(ViewInArOutlinedIcon),
  WarningAmber: plainIcon(WarningAmberIcon),
};
/** The toolkit's small icon size. */
const SMALL_ICON = { fontSize: '1.25rem' } as const;

/** The orange of a line that went out short. */
export const SHORT_COLOUR = '#E65100';

/** `_buildSummaryCard`: the reference, both statuses and the order's facts. */
export const OrderSummaryCard = memo(function OrderSummaryCard({ order }: { order: QelOrderModel }) {
  const createdFrom = createdFromText(order);
  return (
    <OrderCard label="Order summary">
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 2 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'text.secondary' }}>
            <Icon.ReceiptLongOutlined style={{ fontSize: 16 }} />
            <Typography component="span" sx={{ fontSize: 12, color: 'text.secondary' }}>
              Reference #
            </Typography>
          </Box>
          <Typography sx={{ fontSize: 20, fontWeight: 700, overflowWrap: 'anywhere' }}>{order.referenceNumber || '—'}</Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.75 }}>
          <StatusChip style={orderStatusStyle(order.orderStatus)} testId="order-status" />
          <StatusChip style={fulfillmentStatusStyle(order.fulfillmentStatus)} small testId="fulfillment-status" />
        </Box>
      </Box>
      <Divider sx={{ my: 1.5 }} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        <SummaryChip icon={<Icon.Numbers />} label="Order ID" value={String(order.id)} />
        {order.createdDate && <SummaryChip icon={<Icon.CalendarTodayOutlined />} label="Placed" value={formatDay(order.createdDate)} />}
        <SummaryChip icon={<Icon.Inventory2Outlined />} label="Items" value={String(order.itemCount)} />
        {(order.createdBy ?? '') !== '' && <SummaryChip icon={<Icon.PersonOutline />} label="Created by" value={order.createdBy ?? ''} />}
        {(order.createdChannel ?? '') !== '' && <SummaryChip icon={<Icon.SmartphoneOutlined />} label="Channel" value={order.createdChannel ?? ''} />}
        {createdFrom !== null && <SummaryChip icon={<Icon.ReceiptLongOutlined />} label="Created from" value={createdFrom} />}
      </Box>
    </OrderCard>
  );
});

const TILE_ICONS: Record<KpiTile['kind'], ReactElement> = {
  items: <Icon.Inventory2Outlined style={SMALL_ICON} />,
  addOns: <Icon.ExtensionOutlined style={SMALL_ICON} />,
  built: <Icon.BuildCircleOutlined style={SMALL_ICON} />,
  boxes: <Icon.ViewInArOutlined style={SMALL_ICON} />,
  pallets: <Icon.SummarizeOutlined style={SMALL_ICON} />,
  wagons: <Icon.LocalShippingOutlined style={SMALL_ICON} />,
  weight: <Icon.ScaleOutlined style={SMALL_ICON} />,
  unit: <Icon.CategoryOutlined style={SMALL_ICON} />,
};

/** The primary, secondary and tertiary colours of the theme in turn. */
function tileColour(theme: Theme, i: number): string {
  const colours = [theme.palette.primary.main, theme.palette.secondary.main, theme.app?.scheme.tertiary ?? theme.palette.secondary.main];
  return colours[i % 3];
}

function KpiTileView({ tile, index }: { tile: KpiTile; index: number }) {
  const theme = useTheme();
  const colour = tileColour(theme, index);
  return (
    <Box
      role="listitem"
      aria-label={`${tile.label}: ${tile.value}`}
      data-testid="kpi-tile"
      sx={{ flex: '0 0 112px', boxSizing: 'border-box', borderRadius: 2, p: 1.25, bgcolor: alpha(colour, 0.08), border: `1px solid ${alpha(colour, 0.25)}`, display: 'flex', flexDirection: 'column', gap: 0.5 }}
    >
      <Box aria-hidden sx={{ display: 'flex', color: readableOn(colour, theme.palette.background.paper, 3) }}>
        {TILE_ICONS[tile.kind]}
      </Box>
      <Typography sx={{ fontSize: 16, fontWeight: 800, lineHeight: 1.2, whiteSpace: 'nowrap' }}>{tile.value}</Typography>
      <Typography noWrap sx={{ fontSize: 11, color: 'text.secondary' }}>
        {tile.label}
      </Typography>
    </Box>
  );
}

/** `_buildKPIRow`: "Build Summary", its seven fixed tiles and one per ordered unit. */
export const OrderKpiRow = memo(function OrderKpiRow({ order }: { order: QelOrderModel }) {
  const tiles = buildSummaryTiles(order);
  return (
    <SectionCard icon={<Icon.SummarizeOutlined />} title="Build Summary">
      <Box role="list" aria-label="Build figures" tabIndex={0} sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5 }}>
        {tiles.map((tile, i) => (
          <KpiTileView key={`${tile.kind}-${tile.label}`} tile={tile} index={i} />
        ))}
      </Box>
    </SectionCard>
  );
});

/** Once the order is read again, the home's day list shows its row with the new assignee. */
function putAssigneeInHomeList(): void {
  widgetPWeekSummaryList.updateListItem(qelOrderViewNotifier.current.order);
}

function shipmentRows(order: QelOrderModel): { label: string; value: ReactNode }[] {
  const assignee =
    order.assignedToName === '' ? (
      <Typography component="span" sx={{ fontSize: 14, fontStyle: 'italic', color: 'text.secondary' }}>
        Not Assigned
      </Typography>
    ) : (
      order.assignedToName
    );
  const rows: { label: string; value: ReactNode }[] = [
    {
      label: 'Assigned To',
      value: (
        <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1 }}>
          {assignee}
          <OrderAssignmentButton order={order} onAssigned={putAssigneeInHomeList} onUnassigned={putAssigneeInHomeList} />
        </Box>
      ),
    },
  ];
  if (order.shipDate) rows.push({ label: 'Ship Date', value: formatDay(order.shipDate) });
  if (order.actualShipDate) rows.push({ label: 'Actual Ship Date', value: formatDay(order.actualShipDate) });
  const originallyFrom = originallyFromText(order);
  if (originallyFrom !== null) rows.push({ label: 'Originally from', value: originallyFrom });
  rows.push({ label: 'Ship Via', value: QelOrderShipMethodType.fromID(order.shipMethodId).label });
  if (order.deliveryDate !== '') rows.push({ label: 'Delivery Date', value: deliveryDateText(order.deliveryDate) });
  return rows;
}

function storeRows(order: QelOrderModel): { label: string; value: string }[] {
  const info = order.customerInfo;
  if (order.zarurevEzeviStoreId <= 0 || !info) return [];
  const rows: { label: string; value: string }[] = [];
  if (info.companyName !== '') rows.push({ label: 'Company', value: info.companyName });
  const contact = `${info.firstName} ${info.lastName}`.trim();
  if (contact !== '') rows.push({ label: 'Contact', value: contact });
  return rows;
}

/** `_buildLeftColumn`: shipment, store, delivery address and the activity log. */
export const OrderDetailsColumn = memo(function OrderDetailsColumn({ order }: { order: QelOrderModel }) {
  const store = storeRows(order);
  const address = order.addressAndContactInfoList[0];
  const addressRows: { label: string; value: string }[] = [];
  if (address) {
    addressRows.push({ label: 'Address', value: addressText(address) });
    if (address.mobileNumber !== '') addressRows.push({ label: 'Phone', value: address.mobileNumber });
    if (address.emailAddress !== '') addressRows.push({ label: 'Email', value: address.emailAddress });
  }
  return (
    <>
      <SectionCard icon={<Icon.LocalShippingOutlined />} title="Shipment Details">
        <DetailRows rows={shipmentRows(order)} />
      </SectionCard>
      {store.length > 0 && (
        <SectionCard icon={<Icon.StorefrontOutlined />} title="Store Information">
          <DetailRows rows={store} />
        </SectionCard>
      )}
      {address && (
        <SectionCard icon={<Icon.PlaceOutlined />} title="Delivery Address">
          <DetailRows rows={addressRows} />
        </SectionCard>
      )}
      <SectionCard icon={<Icon.History />} title="Activity Log">
        <OrderSessionWidget />
      </SectionCard>
    </>
  );
});

/** `_buildFulfillmentSummary`: how far each line of a shipped or completed order was built. */
export const OrderFulfillmentSummary = memo(function OrderFulfillmentSummary({ order }: { order: QelOrderModel }) {
  const theme = useTheme();
  const lines = orderLines(order);
  if (!isShippedOrCompleted(order.orderStatus) || lines.length === 0) return null;
  const mayCorrect = CCommon.getUserProfileMenuAccessByMenuCode('ORF_ORDER_BUILD_CORRECT', 'ORF').hasEdit;
  // The icon keeps the orange itself (it only needs 3:1); the text takes the nearest shade that reads at AA.
  const shortIcon = readableOn(SHORT_COLOUR, theme.palette.background.paper, 3);
  const short = readableOn(SHORT_COLOUR, theme.palette.background.paper);
  return (
    <SectionCard icon={<Icon.CheckCircle />} title="Fulfillment Summary">
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {lines.map((line, i) => {
          const state = fulfillmentLineState(line);
          return (
            <Box component="li" key={`${line.orderUUID}-${i}`} data-testid="fulfillment-line">
              <Typography sx={{ fontSize: 13, fontWeight: 600 }}>{line.name}</Typography>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: state.full ? 'primary.main' : short }}>
                {state.full ? <Icon.CheckCircle style={{ fontSize: 16 }} /> : <Icon.WarningAmber style={{ fontSize: 16, color: shortIcon }} />}
                <Typography component="span" data-short={!state.full} sx={{ fontSize: 13, color: 'inherit' }}>
                  {state.text}
                </Typography>
              </Box>
            </Box>
          );
        })}
      </Box>
      {mayCorrect && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1.5 }}>
          <Button variant="outlined" onClick={() => void pushPageRoute(<OrderBuildCorrectionPage order={order} />)}>
            Correct Build
          </Button>
        </Box>
      )}
    </SectionCard>
  );
});
