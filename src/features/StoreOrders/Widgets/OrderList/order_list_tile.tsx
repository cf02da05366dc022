import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import LocalShippingOutlinedIcon from '@mui/icons-material/LocalShippingOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import ScheduleIcon from '@mui/icons-material/Schedule';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { format } from 'date-fns';
import { memo } from 'react';
import { formatLocalIso } from '@/core/json/json_readers';
import type { QelOrderModel } from '@/features/StoreOrders/Model/qel_order_model';
import { creatorUserId } from '@/features/StoreOrders/Presentation/StoreOrderView/order_view_text';
import { UserAvatarThumbnail } from '@/widgets/Images/user_avatar_thumbnail';
import { TimeAgoWidget } from '@/widgets/small_controls/time_ago_widget';
import { OrderStatusBadge } from './order_status_badge';
import { backOrderLine, creatorName, orderCustomerDisplayName } from './order_list_text';

export const formatPickUp = (date: Date) => format(date, 'MMM dd, yyyy');

export interface OrderListTileProps {
  order: QelOrderModel;
  selected: boolean;
  onTap: (order: QelOrderModel) => void;
  tint?: string | null;
}

/** One order as a card: reference and status, customer, when it was made, items, pick-up day and creator. */
export const OrderListTile = memo(function OrderListTile({ order, selected, onTap, tint }: OrderListTileProps) {
  const backOrder = backOrderLine(order);
  return (
    <ButtonBase
      onClick={() => onTap(order)}
      aria-current={selected || undefined}
      sx={(t) => ({
        display: 'block',
        width: '100%',
        textAlign: 'left',
        borderRadius: 3,
        p: 1.5,
        bgcolor: tint ?? (selected ? alpha(t.palette.primary.main, 0.08) : t.app.scheme.surface),
        border: selected ? `1.5px solid ${t.palette.primary.main}` : `0.5px solid ${t.app.scheme.outlineVariant}`,
        transition: 'background-color 150ms, border-color 150ms',
        color: 'text.primary',
      })}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 16, fontWeight: 700, color: selected ? 'primary.main' : 'text.primary' }}>{order.referenceNumber}</Typography>
          {backOrder && (
            <Typography noWrap sx={{ fontSize: 11, fontStyle: 'italic' }}>
              {backOrder}
            </Typography>
          )}
        </Box>
        <OrderStatusBadge status={order.orderStatus} />
        <ChevronRightIcon aria-hidden sx={{ color: selected ? 'primary.main' : 'text.secondary' }} />
      </Box>
      <Typography noWrap sx={{ fontSize: 12, mt: 0.25 }}>
        {orderCustomerDisplayName(order)}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.75 }}>
        <ScheduleIcon aria-hidden sx={{ fontSize: 16, color: 'text.secondary' }} />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex' }}>{order.createdDate && <TimeAgoWidget moment={formatLocalIso(order.createdDate)} />}</Box>
        <Inventory2OutlinedIcon aria-hidden sx={{ fontSize: 16, color: 'text.secondary' }} />
        <Typography sx={{ fontSize: 12 }}>{order.itemCount} items</Typography>
      </Box>
      {order.shipDate && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.5 }}>
          <LocalShippingOutlinedIcon aria-hidden sx={{ fontSize: 16, color: 'text.secondary' }} />
          <Typography sx={{ fontSize: 12 }}>Pick-up: {formatPickUp(order.shipDate)}</Typography>
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.5 }}>
        <UserAvatarThumbnail userId={creatorUserId(order.createdByID)} size={14} fallbackIcon={<PersonOutlineIcon />} />
        <Typography noWrap sx={{ fontSize: 11 }}>
          {creatorName(order)}
        </Typography>
      </Box>
    </ButtonBase>
  );
});
