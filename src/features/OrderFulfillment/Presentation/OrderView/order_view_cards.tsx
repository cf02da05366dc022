/*
 * Draws the cards of the order screen from a single order: its summary, the build figures, the
 * shipment and address details, and, once it is shipped or completed, how far each line was built.
 * Wording, statuses and figures come from the rules module and the card shells from the shared
 * parts, so the code here mostly decides which rows and cards appear. The exported cards are
 * memoised on the order prop, so a changed order has to arrive as a new object; one altered in
 * place would not redraw them. Changing the assignee also updates the home's day list, and the
 * correction button opens a page of its own.
 */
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
import Typography from '@mui/material/Typography';
import { alpha, type Theme } from '@mui/material/styles';
import { useTheme } from '@/core/theme/use_app_theme';
import { memo, type ReactElement, type ReactNode } from 'react';
import { pushPageRoute } from '@/core/navigation/page_route_stack';
import { CCommon } from '@/core/qel_common/c_common';
import { readableOn } from '@/core/theme/readable_color';
import { plainIcon } from '@/widgets/plain_icon';
import { qelOrderViewNotifier, QelOrderShipMethodType, type QelOrderModel } from '@/features/Orders';
import { widgetPWeekSummaryList } from '../../Widgets/WeekDaySummaryCalendar/Provider/widget_p_week_summary_list';
import { OrderAssignmentButton } from '../../Widgets/order_assignment_button';
import { OrderSessionWidget } from '../../Widgets/order_session_widget';
import { OrderBuildCorrectionPage } from '../Screens/order_build_correction_page';
import { DetailRows, OrderCard, OrderDivider, readableOnce, SectionCard, StatusChip, SummaryChip } from './order_view_parts';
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
  // Null means there is no source to name, and the chip is then left out.
  const createdFrom = createdFromText(order);
  // An empty reference shows a dash so the heading keeps its place, while missing optional facts
  // drop their chip altogether. Created by and Channel treat null and an empty string alike. The
  // item count is shown even when it is 0.
  return (
    <OrderCard label="Order summary">
      <div className="ovs-head">
        <div className="ov-grow">
          <div className="ov-row ovs-ref-label ov-muted">
            <Icon.ReceiptLongOutlined style={{ fontSize: 16 }} />
            <span className="ov-t ovs-12 ov-muted">Reference #</span>
          </div>
          <p className="ov-t ovs-ref">{order.referenceNumber || '—'}</p>
        </div>
        <div className="ovs-statuses">
          <StatusChip style={orderStatusStyle(order.orderStatus)} testId="order-status" />
          <StatusChip style={fulfillmentStatusStyle(order.fulfillmentStatus)} small testId="fulfillment-status" />
        </div>
      </div>
      <OrderDivider className="ovs-hr" />
      <div className="ovs-chips">
        <SummaryChip icon={<Icon.Numbers />} label="Order ID" value={String(order.id)} />
        {order.createdDate && <SummaryChip icon={<Icon.CalendarTodayOutlined />} label="Placed" value={formatDay(order.createdDate)} />}
        <SummaryChip icon={<Icon.Inventory2Outlined />} label="Items" value={String(order.itemCount)} />
        {(order.createdBy ?? '') !== '' && <SummaryChip icon={<Icon.PersonOutline />} label="Created by" value={order.createdBy ?? ''} />}
        {(order.createdChannel ?? '') !== '' && <SummaryChip icon={<Icon.SmartphoneOutlined />} label="Channel" value={order.createdChannel ?? ''} />}
        {createdFrom !== null && <SummaryChip icon={<Icon.ReceiptLongOutlined />} label="Created from" value={createdFrom} />}
      </div>
    </OrderCard>
  );
});

/**
 * Typed by the tile kinds, so a new kind does not compile until it has an icon here. The elements
 * are created once and shared by every drawing.
 */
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
  // Without the app's own scheme the third colour falls back to the secondary one, so the second
  // and third tiles then look the same.
  const colours = [theme.palette.primary.main, theme.palette.secondary.main, theme.app?.scheme.tertiary ?? theme.palette.secondary.main];
  // The index wraps round: tiles 0, 3 and 6 get the primary colour, 1, 4 and 7 the secondary, 2
  // and 5 the tertiary.
  return colours[i % 3];
}

/**
 * The index is the tile's place in the row and decides only its colour, so adding a tile in the
 * middle shifts the colours of those after it.
 */
function KpiTileView({ tile, index }: { tile: KpiTile; index: number }) {
  const theme = useTheme();
  const colour = tileColour(theme, index);
  // The tile's colour is used at 8 % for the ground and 25 % for the border. The icon takes a
  // shade worked out for a contrast of 3 against the paper, looked up through the shared cache. It
  // is hidden from screen readers, since the aria-label already gives label and value.
  return (
    <div role="listitem" aria-label={`${tile.label}: ${tile.value}`} data-testid="kpi-tile" className="ovk-tile" style={{ backgroundColor: alpha(colour, 0.08), borderColor: alpha(colour, 0.25) }}>
      <div aria-hidden className="ovk-icon" style={{ color: readableOnce(colour, theme.palette.background.paper, 3) }}>
        {TILE_ICONS[tile.kind]}
      </div>
      <p className="ov-t ovk-value">{tile.value}</p>
      <p className="ov-t ov-1 ovk-label ov-muted">{tile.label}</p>
    </div>
  );
}

/** `_buildKPIRow`: "Build Summary", its seven fixed tiles and one per ordered unit. */
export const OrderKpiRow = memo(function OrderKpiRow({ order }: { order: QelOrderModel }) {
  const tiles = buildSummaryTiles(order);
  // The row scrolls sideways when the tiles do not fit, and tabIndex lets the keyboard reach and
  // scroll it. Unit tiles share one kind, so the key needs the label as well to tell them apart.
  return (
    <SectionCard icon={<Icon.SummarizeOutlined />} title="Build Summary">
      <div role="list" aria-label="Build figures" tabIndex={0} className="ovk-tiles">
        {tiles.map((tile, i) => (
          <KpiTileView key={`${tile.kind}-${tile.label}`} tile={tile} index={i} />
        ))}
      </div>
    </SectionCard>
  );
});

/** Once the order is read again, the home's day list shows its row with the new assignee. */
function putAssigneeInHomeList(): void {
  // Takes the order from the notifier and not from the card's prop, which was captured at drawing
  // and would still carry the former assignee. It therefore has to run after the notifier holds
  // the new order.
  widgetPWeekSummaryList.updateListItem(qelOrderViewNotifier.current.order);
}

/**
 * The labels also serve as React keys in the row list, so no two rows here may share one.
 */
function shipmentRows(order: QelOrderModel): { label: string; value: ReactNode }[] {
  // Only an empty name counts as unassigned; it gets a muted italic text in place of the name.
  const assignee =
    order.assignedToName === '' ? (
      <span className="ov-t ovd-none ov-muted">Not Assigned</span>
    ) : (
      order.assignedToName
    );
  // This row is there for every order, assigned or not, because it carries the button that changes
  // the assignee. Assigning and unassigning share one handler, since both only need the row in the
  // home list refreshed.
  const rows: { label: string; value: ReactNode }[] = [
    {
      label: 'Assigned To',
      value: (
        <div className="ov-row ovd-assignee">
          {assignee}
          <OrderAssignmentButton order={order} onAssigned={putAssigneeInHomeList} onUnassigned={putAssigneeInHomeList} />
        </div>
      ),
    },
  ];
  // Dates that are not set leave their row out instead of showing an empty value.
  if (order.shipDate) rows.push({ label: 'Ship Date', value: formatDay(order.shipDate) });
  if (order.actualShipDate) rows.push({ label: 'Actual Ship Date', value: formatDay(order.actualShipDate) });
  const originallyFrom = originallyFromText(order);
  if (originallyFrom !== null) rows.push({ label: 'Originally from', value: originallyFrom });
  // Shown for every order; the stored id is turned into its label here.
  rows.push({ label: 'Ship Via', value: QelOrderShipMethodType.fromID(order.shipMethodId).label });
  // The delivery date is a string, unset when empty, and has its own formatter, unlike the two
  // ship dates above.
  if (order.deliveryDate !== '') rows.push({ label: 'Delivery Date', value: deliveryDateText(order.deliveryDate) });
  return rows;
}

function storeRows(order: QelOrderModel): { label: string; value: string }[] {
  const info = order.customerInfo;
  // Store details need both a positive store id and the customer's data. With an id of 0, or no
  // customer data, the list is empty and the caller leaves the whole card out.
  if (order.zarurevEzeviStoreId <= 0 || !info) return [];
  const rows: { label: string; value: string }[] = [];
  if (info.companyName !== '') rows.push({ label: 'Company', value: info.companyName });
  // The trim covers a missing half: an empty first name with "Levi" gives "Levi", and two empty
  // names give an empty string, so no Contact row is added.
  const contact = `${info.firstName} ${info.lastName}`.trim();
  if (contact !== '') rows.push({ label: 'Contact', value: contact });
  // May still be empty for an order with a store, when company and contact are both blank; the
  // card is then dropped too.
  return rows;
}

/** `_buildLeftColumn`: shipment, store, delivery address and the activity log. */
export const OrderDetailsColumn = memo(function OrderDetailsColumn({ order }: { order: QelOrderModel }) {
  const store = storeRows(order);
  // Only the first address is shown. An empty list gives undefined here, and the Delivery Address
  // card is left out.
  const address = order.addressAndContactInfoList[0];
  const addressRows: { label: string; value: string }[] = [];
  if (address) {
    // The address row is added whenever there is an address, whereas phone and email need a value
    // of their own.
    addressRows.push({ label: 'Address', value: addressText(address) });
    if (address.mobileNumber !== '') addressRows.push({ label: 'Phone', value: address.mobileNumber });
    if (address.emailAddress !== '') addressRows.push({ label: 'Email', value: address.emailAddress });
  }
  // Shipment Details and Activity Log are drawn for every order; the two cards between them depend
  // on their data. The log widget is given no order, so it does not follow this card's prop.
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
  // The hook stands before the early return because React needs the same hooks in the same order
  // at every drawing, also when the order later becomes shipped.
  const theme = useTheme();
  const lines = orderLines(order);
  // Both conditions matter: an order still being built has no final result to show, and a shipped
  // one without lines would leave an empty card.
  if (!isShippedOrCompleted(order.orderStatus) || lines.length === 0) return null;
  // Correcting a finished build has its own menu code, apart from the edit right that governs the
  // bottom bar, so a user may hold one without the other.
  const mayCorrect = CCommon.getUserProfileMenuAccessByMenuCode('ORF_ORDER_BUILD_CORRECT', 'ORF').hasEdit;
  // The icon keeps the orange itself (it only needs 3:1); the text takes the nearest shade that reads at AA.
  const shortIcon = readableOn(SHORT_COLOUR, theme.palette.background.paper, 3);
  // Leaving out the ratio asks for the function's default contrast, which is meant for text; the
  // icon above passes 3 and so may keep a shade closer to the orange.
  const short = readableOn(SHORT_COLOUR, theme.palette.background.paper);
  return (
    <SectionCard icon={<Icon.CheckCircle />} title="Fulfillment Summary">
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {lines.map((line, i) => {
          // One state drives the colour, the icon, the text and the data-short mark, so they
          // cannot disagree about a line.
          const state = fulfillmentLineState(line);
          // The index in the key keeps rows apart even if two lines carry the same UUID.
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
