/*
 * Draws one order as a side panel: a fixed bar with the close and full-view buttons over a
 * scrolling body of headline, figures and details. The order and both callbacks come from the
 * parent, and the panel keeps no copy of the order. For statuses 5 and 6 it also hands the order
 * to the build summary card, which derives its figures and shorted rows from it and offers
 * download, print and re-ordering of what was shorted. The small components above the panel share
 * the look of buttons, chips, headings and rows.
 */
import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import CloseIcon from '@mui/icons-material/Close';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import LocalShippingOutlinedIcon from '@mui/icons-material/LocalShippingOutlined';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import PrintIcon from '@mui/icons-material/Print';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useTheme } from '@/core/theme/use_app_theme';
import type { ReactElement, ReactNode } from 'react';
import { pushPageRoute } from '@/core/navigation/page_route_stack';
import { readableOn } from '@/core/theme/readable_color';
import type { QelOrderModel } from '@/features/Orders';
import { addShortedToCart } from '@/features/StoreOrders/Presentation/Dialogs/add_shorted_to_cart';
import { BuildSummaryPreviewPage } from '@/features/StoreOrders/Presentation/Screens/build_summary_preview_page';
import { creatorUserId, formatDay, formatDayTime } from '@/features/StoreOrders/Presentation/StoreOrderView/order_view_text';
import { BuildSummaryDownloadButton } from '@/features/StoreOrders/Presentation/Widgets/build_summary_download_button';
import { useIsShown } from '@/features/StoreOrders/Presentation/Widgets/ordering_search_state';
import { BuildSummaryData } from '@/features/StoreOrders/Utils/build_summary_data';
import { UserAvatarThumbnail } from '@/widgets/Images/user_avatar_thumbnail';
import { OrderStatusBadge } from './order_status_badge';
import { backOrderLine, creatorName, orderCustomerDisplayName } from './order_list_text';

/**
 * A base colour, not used as it stands: the card passes it through `readableOn` with the theme's
 * surface first, so the shorted texts stay legible on that surface.
 */
const SHORTED_RED = '#B71C1C';

function PanelBtn({ icon, label, onClick }: { icon: ReactElement; label: string; onClick: () => void }) {
  return (
    <Button variant="contained" size="small" startIcon={icon} onClick={onClick} sx={{ fontSize: 12, fontWeight: 700 }}>
      {label}
    </Button>
  );
}

/**
 * The icons handed in are marked `aria-hidden` by the caller, so the text has to carry the whole
 * meaning, as in "12 items".
 */
function StatChip({ icon, text }: { icon: ReactElement; text: string }) {
  const s = useTheme().app.scheme;
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.5, borderRadius: 2, border: 1, borderColor: s.outlineVariant, bgcolor: s.surfaceContainerHighest, fontSize: 12 }}>
      {icon}
      {text}
    </Box>
  );
}

/**
 * The optional id lets a surrounding section name itself by this heading through
 * `aria-labelledby`. The h3 level sits below the panel's h2 reference number; the shorted list
 * goes on with h4.
 */
function SectionHeader({ id, children }: { id?: string; children: ReactNode }) {
  return (
    <Typography id={id} component="h3" sx={{ fontSize: 15, fontWeight: 700 }}>
      {children}
    </Typography>
  );
}

/**
 * Stacks its children with an even gap. A `DetailRow` that renders nothing leaves no gap behind,
 * since flex gaps fall only between items that exist.
 */
function DetailsCard({ children }: { children: ReactNode }) {
  const s = useTheme().app.scheme;
  return <Box sx={{ width: '100%', border: 1, borderColor: s.outlineVariant, borderRadius: 3, p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>{children}</Box>;
}

/**
 * An empty value removes the whole row, label and avatar included. The creator row stays even for
 * an order without a creator, because `creatorName` then gives "—" rather than an empty text.
 */
function DetailRow({ label, value, avatar }: { label: string; value: string; avatar?: ReactNode }) {
  if (value === '') return null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography sx={{ width: 100, flexShrink: 0, fontSize: 12, fontWeight: 600, color: 'text.secondary' }}>{label}</Typography>
      {avatar}
      <Typography sx={{ fontSize: 12, minWidth: 0, overflowWrap: 'anywhere' }}>{value}</Typography>
    </Box>
  );
}

/**
 * Shows the build figures, the shorted products and the actions on them. The shorted rows serve
 * three places: the warning list, the item total and the products sent to the cart. The total on
 * the full-view button adds shipped and shorted rows, so 8 shipped and 2 shorted read "(10
 * items)". With nothing shorted, both the warning and the cart button are left out.
 */
function BuildSummaryCard({ order, onViewFull }: { order: QelOrderModel; onViewFull: () => void }) {
  const theme = useTheme();
  // Read here because a hook must run on each render, not inside the click handler; the handler
  // passes it on to `addShortedToCart`.
  const isShown = useIsShown();
  // Worked out again on each render, so the figures follow the order passed in.
  const data = BuildSummaryData.from(order);
  // The list below picks cells by position, 0 for the left text and 3 for the red one, so a change
  // to the cell order in `BuildSummaryData` must be matched here.
  const shorted = data.shortedRows;
  const red = readableOn(SHORTED_RED, theme.app.scheme.surface);
  // The section is labelled by the fixed id "panel-build-summary", so two of these cards on one
  // page would share an id and blur the label. Shorted rows are keyed by `orderUUID`, and by the
  // product id when that is empty.
  return (
    <Box component="section" aria-labelledby="panel-build-summary" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <Box sx={{ flex: 1 }}>
          <SectionHeader id="panel-build-summary">Build Summary</SectionHeader>
        </Box>
        <BuildSummaryDownloadButton order={order} />
        <Button variant="outlined" size="small" startIcon={<PrintIcon />} onClick={() => void pushPageRoute(<BuildSummaryPreviewPage order={order} />)}>
          Print
        </Button>
      </Box>
      <DetailsCard>
        <Box role="list" aria-label="Build figures" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {data.counts.map((c) => (
            <Box role="listitem" key={c.label} sx={{ px: 1.25, py: 0.75, borderRadius: 2, border: 1, borderColor: theme.app.scheme.outlineVariant, bgcolor: theme.app.scheme.surfaceContainerHighest }}>
              <Typography sx={{ fontSize: 15, fontWeight: 800 }}>{c.value}</Typography>
              <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>{c.label}</Typography>
            </Box>
          ))}
        </Box>
        {shorted.length > 0 && (
          <Box>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: red }}>
              <WarningAmberIcon aria-hidden sx={{ fontSize: 16 }} />
              <Typography component="h4" sx={{ fontSize: 13, fontWeight: 700, color: 'inherit' }}>
                Shorted Items ({shorted.length})
              </Typography>
            </Box>
            {shorted.map((row) => (
              <Box key={row.product.orderUUID || row.product.id} sx={{ display: 'flex', gap: 1, py: 0.25 }}>
                <Typography sx={{ flex: 1, fontSize: 12 }}>{row.cells[0]}</Typography>
                <Typography sx={{ fontSize: 12, fontWeight: 700, color: red }}>{row.cells[3]}</Typography>
              </Box>
            ))}
          </Box>
        )}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          <Button size="small" onClick={onViewFull}>
            View full build summary ({data.shippedRows.length + shorted.length} items)
          </Button>
          {shorted.length > 0 && (
            <Button size="small" startIcon={<AddShoppingCartIcon />} onClick={() => void addShortedToCart(order, shorted.map((r) => r.product), isShown)}>
              Add Shorted to Cart
            </Button>
          )}
        </Box>
      </DetailsCard>
    </Box>
  );
}

export interface OrderDetailPanelProps {
  order: QelOrderModel;
  onClose: () => void;
  /**
   * Called from two places: the button in the top bar and the item-count button of the build
   * summary card.
   */
  onViewFull: () => void;
}

/** The tapped order beside the list: its headline, details and, once shipped, its build summary. */
export function OrderDetailPanel({ order, onClose, onViewFull }: OrderDetailPanelProps) {
  const theme = useTheme();
  // Null unless the order has both a root order and that order's reference number; the italic line
  // under the headline is then left out.
  const backOrder = backOrderLine(order);
  // `||` rather than `??`, so an empty colour text also falls back to the primary colour; `alpha`
  // cannot parse an empty text.
  const headerBg = alpha(theme.app.scheme.primaryContainer || theme.palette.primary.main, 0.15);
  // Decides whether the build summary card is mounted at all, so for other statuses its data is
  // not worked out either.
  const shipped = order.orderStatus === 5 || order.orderStatus === 6;
  // The full height needs a parent with a height of its own. The bar does not shrink, and
  // `minHeight: 0` lets the body become smaller than its content, so the body scrolls while the
  // buttons stay in view.
  return (
    <Box component="section" aria-label={`Order ${order.referenceNumber}`} sx={{ display: 'flex', flexDirection: 'column', height: '100%', minWidth: 0 }}>
      <Box sx={{ display: 'flex', gap: 1, px: 2, py: 1, bgcolor: headerBg, borderBottom: 1, borderColor: 'divider', flexShrink: 0 }}>
        <PanelBtn icon={<CloseIcon />} label="Close" onClick={onClose} />
        <PanelBtn icon={<OpenInNewIcon />} label="View Full" onClick={onViewFull} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700, color: readableOn(theme.palette.primary.main, theme.app.scheme.surface) }}>
              {order.referenceNumber}
            </Typography>
            {backOrder && <Typography sx={{ fontSize: 12, fontStyle: 'italic' }}>{backOrder}</Typography>}
          </Box>
          <OrderStatusBadge status={order.orderStatus} />
        </Box>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{orderCustomerDisplayName(order)}</Typography>
        <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
          <StatChip icon={<Inventory2OutlinedIcon aria-hidden sx={{ fontSize: 16 }} />} text={`${order.itemCount} items`} />
          {order.shipDate && <StatChip icon={<LocalShippingOutlinedIcon aria-hidden sx={{ fontSize: 16 }} />} text={formatDay(order.shipDate)} />}
        </Box>
        <SectionHeader>Order Details</SectionHeader>
        <DetailsCard>
          {order.createdDate && <DetailRow label="Created" value={formatDayTime(order.createdDate)} />}
          <DetailRow label="Created By" value={creatorName(order)} avatar={<UserAvatarThumbnail userId={creatorUserId(order.createdByID)} size={20} fallbackIcon={<PersonOutlineIcon />} />} />
          {order.shipDate && <DetailRow label="Pick-up Date" value={formatDay(order.shipDate)} />}
        </DetailsCard>
        {shipped && <BuildSummaryCard order={order} onViewFull={onViewFull} />}
        <Box sx={{ height: 40, flexShrink: 0 }} />
      </Box>
    </Box>
  );
}
