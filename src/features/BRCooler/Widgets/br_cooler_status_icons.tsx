import AcUnitIcon from '@mui/icons-material/AcUnit';
import ContentCutIcon from '@mui/icons-material/ContentCut';
import EventAvailableOutlinedIcon from '@mui/icons-material/EventAvailableOutlined';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import LocalShippingOutlinedIcon from '@mui/icons-material/LocalShippingOutlined';
import RemoveCircleOutlineIcon from '@mui/icons-material/RemoveCircleOutlineOutlined';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import type { BRStatusIcon } from '../Model/br_cooler_codes';

/** The icon of each status tab and of the actions named after it. */
export const STATUS_ICONS: Readonly<Record<BRStatusIcon, ComponentType<SvgIconProps>>> = {
  snowflake: AcUnitIcon,
  scissors: ContentCutIcon,
  truck: LocalShippingOutlinedIcon,
  calendarCheck: EventAvailableOutlinedIcon,
  minusCircle: RemoveCircleOutlineIcon,
  box: Inventory2OutlinedIcon,
};
