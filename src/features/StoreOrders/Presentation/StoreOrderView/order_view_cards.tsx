/*
 * Draws the cards of the order view: the summary, the left column of details and the list of
 * ordered items. Small row builders turn an order into label and value pairs, and RowsCard lays
 * these out or draws nothing when there are none. Texts come from order_view_text, and the label
 * and colour of a status from orderStatusStyle. The components hold no state of their own; they
 * derive what they show from the order and the theme.
 */
import CalendarTodayOutlinedIcon from '@mui/icons-material/CalendarTodayOutlined';
import ContactPhoneOutlinedIcon from '@mui/icons-material/ContactPhoneOutlined';
import HistoryIcon from '@mui/icons-material/History';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import LocalShippingOutlinedIcon from '@mui/icons-material/LocalShippingOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import PlaceOutlinedIcon from '@mui/icons-material/PlaceOutlined';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import SmartphoneOutlinedIcon from '@mui/icons-material/SmartphoneOutlined';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useTheme } from '@/core/theme/use_app_theme';
import type { ReactElement, ReactNode } from 'react';
import { readableOn, readableOnTint } from '@/core/theme/readable_color';
import { type QelOrderModel, QelOrderShipMethodType, type QELStoreProductModel } from '@/features/Orders';
import { UserAvatarThumbnail } from '@/widgets/Images/user_avatar_thumbnail';
import { VXImageFromUrl } from '@/widgets/Images/vx_image_from_url';
import { StoreProductGroupedList } from '../../Widgets/store_product_grouped_list';
import {
  addressLines,
  companyText,
  contactPersonValue,
  creatorUserId,
  deliveryDateText,
  formatDay,
  formatDayTime,
  itemsPillText,
  orderedQuantity,
  orderStatusStyle,
  perUnitText,
  personName,
  timelineEntries,
} from './order_view_text';

/** The preference id of the ordered items' folded groups. */
export const ORDERED_ITEMS_LIST_ID = 'store_order_items';

/**
 * The label names the section for assistive technology. The zero minimum width lets the card
 * shrink inside a flex or grid parent instead of being held open by long content.
 */
export function ViewCard({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <Paper variant="outlined" component="section" aria-label={label} sx={{ borderRadius: 2, p: 2, display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      {children}
    </Paper>
  );
}

/**
 * The icon is hidden from screen readers because the title already says what the card is. The
 * title takes the free width, which pushes the optional end content to the right edge.
 */
function CardHeader({ icon, title, end }: { icon: ReactElement; title: string; end?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
      <Box sx={{ color: 'primary.main', display: 'flex' }} aria-hidden>
        {icon}
      </Box>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600, flex: 1 }}>
        {title}
      </Typography>
      {end}
    </Box>
  );
}

/** One label and value row of a card. */
export interface DR {
  label: string;
  /**
   * May contain line breaks, as an address does; RowsCard keeps them through its pre-line white
   * space.
   */
  value: string;
}

/**
 * The row key joins label and index, because labels can repeat: two contact persons with the same
 * name would otherwise share a key. The first row has no top border, so dividers appear only
 * between rows.
 */
function RowsCard({ icon, title, rows }: { icon: ReactElement; title: string; rows: DR[] }) {
  // This is how a card disappears: a row builder returns an empty list and neither frame nor title
  // is drawn.
  if (rows.length === 0) return null;
  return (
    <ViewCard label={title}>
      <CardHeader icon={icon} title={title} />
      <Box component="dl" sx={{ m: 0 }}>
        {rows.map((row, i) => (
          <Box key={`${row.label}-${i}`} sx={{ display: 'flex', gap: 1.5, py: 1, borderTop: i > 0 ? 1 : 0, borderColor: 'divider' }}>
            <Typography component="dt" sx={{ width: 110, flexShrink: 0, color: 'text.secondary', fontSize: 14 }}>
              {row.label}
            </Typography>
            <Typography component="dd" sx={{ m: 0, flex: 1, minWidth: 0, fontSize: 14, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
              {row.value}
            </Typography>
          </Box>
        ))}
      </Box>
    </ViewCard>
  );
}

/**
 * The colour has to be a six-digit hex value, because two alpha digits are appended to it for the
 * background and the border. Hex 23 is 35, the same 35 / 255 that is given to readableOnTint, so
 * the two must change together or the text contrast is worked out for the wrong tint.
 */
export function StatusChip({ orderStatus }: { orderStatus: number }) {
  const theme = useTheme();
  // A status that is not known still gets a chip: 42, for example, comes back as Draft in #607D8B.
  const { label, color } = orderStatusStyle(orderStatus);
  // The translucent tint lies on the card's paper colour, so the readable text colour depends on
  // it and changes with the theme.
  const paper = theme.palette.background.paper;
  return (
    <Box
      component="span"
      data-testid="order-status-chip"
      sx={{
        px: 1.5,
        py: 0.5,
        borderRadius: 999,
        fontSize: 13,
        fontWeight: 600,
        whiteSpace: 'nowrap',
        color: readableOnTint(color, 35 / 255, paper),
        bgcolor: `${color}23`,
        border: `1px solid ${color}78`,
      }}
    >
      {label}
    </Box>
  );
}

/**
 * The explicit space after the colon is needed because JSX drops the white space at the line
 * break.
 */
function Fact({ icon, name, value }: { icon: ReactNode; name: string; value: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, fontSize: 14 }}>
      <Box sx={{ color: 'text.secondary', display: 'flex' }} aria-hidden>
        {icon}
      </Box>
      <Typography component="span" sx={{ color: 'text.secondary', fontSize: 14 }}>
        {name}:{' '}
      </Typography>
      <Typography component="span" sx={{ fontSize: 14, fontWeight: 500 }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Optional facts are left out when their value is missing, while the reference falls back to a
 * dash and the item count is shown even at 0. The back-order line needs both a root order id above
 * 0 and a root reference, so it cannot end in an empty reference. Items shows order.itemCount,
 * whereas the pill of the Ordered Items card counts order.products, so the two figures come from
 * different fields.
 */
export function OrderSummaryCard({ order }: { order: QelOrderModel }) {
  const small = { fontSize: 18 } as const;
  return (
    <ViewCard label="Order summary">
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 2, flexWrap: 'wrap' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'text.secondary' }}>
            <ReceiptLongOutlinedIcon sx={small} aria-hidden />
            <Typography component="span" sx={{ fontSize: 12, color: 'text.secondary' }}>
              Reference #
            </Typography>
          </Box>
          <Typography component="p" sx={{ fontSize: 24, fontWeight: 700, overflowWrap: 'anywhere' }}>
            {order.referenceNumber || '—'}
          </Typography>
          {(order.rootOrderID ?? 0) > 0 && (order.rootOrderReferenceNumber ?? '') !== '' && (
            <Typography sx={{ fontSize: 12, fontStyle: 'italic', color: 'text.secondary' }}>{`Back order of ${order.rootOrderReferenceNumber}`}</Typography>
          )}
        </Box>
        <StatusChip orderStatus={order.orderStatus} />
      </Box>
      <Divider sx={{ my: 1.5 }} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 3, rowGap: 1 }}>
        {order.createdDate && <Fact icon={<CalendarTodayOutlinedIcon sx={small} />} name="Placed" value={formatDay(order.createdDate)} />}
        <Fact icon={<Inventory2OutlinedIcon sx={small} />} name="Items" value={String(order.itemCount)} />
        {(order.createdChannel ?? '') !== '' && <Fact icon={<SmartphoneOutlinedIcon sx={small} />} name="Channel" value={order.createdChannel} />}
        {(order.createdBy ?? '') !== '' && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
            <UserAvatarThumbnail userId={creatorUserId(order.createdByID)} size={18} fallbackIcon={<PersonOutlineIcon />} />
            <Typography component="span" sx={{ fontSize: 14, color: 'text.secondary' }}>
              Created by:{' '}
            </Typography>
            <Typography component="span" sx={{ fontSize: 14, fontWeight: 500 }}>
              {order.createdBy}
            </Typography>
          </Box>
        )}
      </Box>
    </ViewCard>
  );
}

/**
 * The ship method is added without a condition, so this list has at least one row and the Shipment
 * Details card is drawn for every order.
 */
function shipmentRows(order: QelOrderModel): DR[] {
  const rows: DR[] = [];
  if (order.shipDate) rows.push({ label: 'Ship Date', value: formatDay(order.shipDate) });
  // Unlike the ship date, the delivery date is text. It is shown as a day when it can be parsed
  // and unchanged otherwise, so "next Tuesday" stays as it is.
  if (order.deliveryDate !== '') rows.push({ label: 'Delivery Date', value: deliveryDateText(order.deliveryDate) });
  rows.push({ label: 'Ship Method', value: QelOrderShipMethodType.fromID(order.shipMethodId).label });
  return rows;
}

function storeRows(order: QelOrderModel): DR[] {
  // Without a positive store id there is nothing to describe, and the empty list drops the Store
  // Information card even if a customer is present.
  if (order.zarurevEzeviStoreId <= 0) return [];
  // companyText ends in a dash when it finds no name, so the row has a value even for an unknown
  // store.
  const rows: DR[] = [{ label: 'Company', value: companyText(order) }];
  // A missing customer and a customer with two blank names both give an empty string, which leaves
  // out the Contact row.
  const contact = order.customerInfo ? personName(order.customerInfo) : '';
  if (contact !== '') rows.push({ label: 'Contact', value: contact });
  return rows;
}

function addressRows(order: QelOrderModel): DR[] {
  // Only the first entry is shown; further addresses in the list are ignored. With an empty list
  // first is undefined and the card is dropped.
  const first = order.addressAndContactInfoList[0];
  if (!first) return [];
  // The address row is added without a check, so an entry with blank address fields still gives a
  // row, with an empty value.
  const rows: DR[] = [{ label: 'Address', value: addressLines(first) }];
  if (first.mobileNumber !== '') rows.push({ label: 'Phone', value: first.mobileNumber });
  if (first.emailAddress !== '') rows.push({ label: 'Email', value: first.emailAddress });
  return rows;
}

/**
 * The theme hook runs before the early return, because React needs the same hooks in the same
 * order on each render.
 */
function OrderTimeline({ order }: { order: QelOrderModel }) {
  const theme = useTheme();
  // Entries arrive newest first, so the top dot is the latest status and the last one the oldest.
  const entries = timelineEntries(order.orderSessionList);
  if (entries.length === 0) return null;
  return (
    <ViewCard label="Order Timeline">
      <CardHeader icon={<HistoryIcon />} title="Order Timeline" />
      <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {entries.map((entry, i) => {
          // The dot uses the raw status colour, while the label uses a version adjusted to be
          // readable on the paper colour.
          const { label, color } = orderStatusStyle(entry.orderStatus);
          // The last entry has no connector line and no bottom padding, so the line ends at the
          // oldest dot. A timeline of one entry is a single dot.
          const last = i === entries.length - 1;
          return (
            <Box component="li" key={`${entry.id}-${i}`} data-testid="timeline-entry" sx={{ display: 'flex', gap: 1.5 }}>
              <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 12, pt: 0.75 }}>
                <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: color, flexShrink: 0 }} />
                {!last && <Box data-testid="timeline-connector" sx={{ width: 2, flex: 1, minHeight: 24, bgcolor: 'divider', mt: 0.5 }} />}
              </Box>
              <Box sx={{ pb: last ? 0 : 1.5 }}>
                <Typography sx={{ fontWeight: 600, fontSize: 14, color: readableOn(color, theme.palette.background.paper) }}>{label}</Typography>
                <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{formatDayTime(entry.createdDate)}</Typography>
              </Box>
            </Box>
          );
        })}
      </Box>
    </ViewCard>
  );
}

/** The cards of the left column, each only when it has something to show. */
export function OrderLeftColumn({ order }: { order: QelOrderModel }) {
  // Each person is one row, with the name as label and phone and e-mail as value, or a dash when
  // both are empty. An empty list leaves the card out.
  const contacts = order.contactPersonsList.map((p) => ({ label: personName(p), value: contactPersonValue(p) }));
  return (
    <>
      <RowsCard icon={<LocalShippingOutlinedIcon />} title="Shipment Details" rows={shipmentRows(order)} />
      <RowsCard icon={<StorefrontOutlinedIcon />} title="Store Information" rows={storeRows(order)} />
      <RowsCard icon={<PlaceOutlinedIcon />} title="Delivery Address" rows={addressRows(order)} />
      <OrderTimeline order={order} />
      <RowsCard icon={<ContactPhoneOutlinedIcon />} title="Contact Persons" rows={contacts} />
    </>
  );
}

/**
 * The image has an empty alt text because the product name stands beside it and would otherwise be
 * read twice. The text column may shrink and wrap, while the image and the quantity keep their
 * width.
 */
function OrderedItemRow({ line }: { line: QELStoreProductModel }) {
  // The unit follows the entered quantity: a Case line with quantity 3 and no scan option reads
  // "cases". With a scan option the word comes from the option's unit name instead, and
  // perUnitText shows its packing under the name.
  const { quantity, unit } = orderedQuantity(line);
  return (
    <Box data-testid="ordered-item" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1, pr: 1 }}>
      <Box sx={{ width: 56, height: 56, borderRadius: 1.5, overflow: 'hidden', bgcolor: 'action.hover', flexShrink: 0 }}>
        <VXImageFromUrl url={line.prodImageThumbURL} alt="" />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, fontSize: 15, overflowWrap: 'anywhere' }}>{line.name}</Typography>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{perUnitText(line)}</Typography>
      </Box>
      <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
        <Typography sx={{ fontSize: 20, fontWeight: 700, lineHeight: 1.2 }}>{quantity}</Typography>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{unit}</Typography>
      </Box>
    </Box>
  );
}

export function OrderedItemsCard({ order }: { order: QelOrderModel }) {
  // Counts order lines, not units: two lines of 5 cases each read "2 items".
  const count = order.products.length;
  return (
    <ViewCard label="Ordered Items">
      <CardHeader
        icon={<Inventory2OutlinedIcon />}
        title="Ordered Items"
        end={
          <Box component="span" sx={{ px: 1.25, py: 0.25, borderRadius: 999, bgcolor: 'action.selected', fontSize: 12, fontWeight: 600 }}>
            {itemsPillText(count)}
          </Box>
        }
      />
      {count === 0 ? (
        <Typography sx={{ textAlign: 'center', color: 'text.secondary', py: 3 }}>No items in this order.</Typography>
      ) : (
        <StoreProductGroupedList products={order.products} preferenceId={ORDERED_ITEMS_LIST_ID} showDividers renderRow={(line) => <OrderedItemRow line={line} />} />
      )}
    </ViewCard>
  );
}
