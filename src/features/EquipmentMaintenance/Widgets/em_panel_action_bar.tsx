// The action strip of the equipment, location and room panels: the way out first, the panel's own
// actions, the forms that create a work order or schedule for the record, and "Delete" last.
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import BuildOutlinedIcon from '@mui/icons-material/BuildOutlined';
import CloseIcon from '@mui/icons-material/Close';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import EventRepeatOutlinedIcon from '@mui/icons-material/EventRepeatOutlined';
import type { PageObject } from '@/core/navigation/page_identity';
import { pushPageRoute } from '@/core/navigation/page_route_stack';
import { getUserProfileMenuAccessByMenuCode } from '@/core/session/user_menu_access';
import { useTheme } from '@/core/theme/use_app_theme';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { EmPMScheduleAdd, EmWorkOrderCreate } from '../index';
import { ActionBtn, EmActionBar } from './em_section_kit';

/** The place a created work order or schedule starts from: 0 and "" for a level the record does not fix. */
export interface EmCreatePreset {
  equipmentId: number;
  equipmentName: string;
  locationId: number;
  locationName: string;
  roomId: number;
  roomName: string;
}

export interface EmPanelActionBarProps {
  /** Shown inside a list screen, which may give a close callback. */
  embedded: boolean;
  onClose?: () => void;
  returnTo: PageObject;
  onEdit?: () => void;
  onAddEquipment?: () => void;
  preset: EmCreatePreset;
  /** In place of pushing the schedule form with the preset. */
  onCreateSchedule?: (preset: EmCreatePreset) => void;
  onDelete?: () => void;
  /** One line (inside a horizontal scroll) instead of wrapping. */
  noWrap?: boolean;
}

/** The create rights that show "Work Order" and "PM Schedule"; the forms check none themselves. */
export function emCreateRights(): { workOrder: boolean; schedule: boolean } {
  return {
    workOrder: getUserProfileMenuAccessByMenuCode('EQM_WORK_ORDER_MANAGE', 'EQM').hasCreate,
    schedule: getUserProfileMenuAccessByMenuCode('EQM_PM_SCHEDULE_MANAGE', 'EQM').hasCreate,
  };
}

/** The schedule form over the shell, with the record's place preset and locked. */
export function pushScheduleForm(p: EmCreatePreset): void {
  void pushPageRoute(
    <EmPMScheduleAdd
      presetLocationId={p.locationId}
      presetLocationName={p.locationName}
      presetRoomId={p.roomId}
      presetRoomName={p.roomName}
      presetEquipmentId={p.equipmentId}
      presetEquipmentName={p.equipmentName}
    />,
  );
}

export function EmPanelActionBar({ embedded, onClose, returnTo, onEdit, onAddEquipment, preset, onCreateSchedule, onDelete, noWrap }: EmPanelActionBarProps) {
  const theme = useTheme();
  const rights = emCreateRights();
  return (
    <EmActionBar noWrap={noWrap}>
      {embedded && onClose ? (
        <ActionBtn icon={<CloseIcon />} label="Close" onTap={onClose} />
      ) : (
        <ActionBtn icon={<ArrowBackIcon />} label="Back" onTap={() => void SelectedAppDrawerMenu.moveToWidget(returnTo)} />
      )}
      {onEdit && <ActionBtn icon={<EditOutlinedIcon />} label="Edit" onTap={onEdit} />}
      {onAddEquipment && <ActionBtn icon={<AddCircleOutlineIcon />} label="Add Equipment" onTap={onAddEquipment} />}
      {rights.workOrder && <ActionBtn icon={<BuildOutlinedIcon />} label="Work Order" onTap={() => void pushPageRoute(<EmWorkOrderCreate />)} />}
      {rights.schedule && <ActionBtn icon={<EventRepeatOutlinedIcon />} label="PM Schedule" onTap={() => (onCreateSchedule ?? pushScheduleForm)(preset)} />}
      {onDelete && <ActionBtn icon={<DeleteOutlineIcon />} label="Delete" onTap={onDelete} background={theme.palette.error.main} foreground={theme.palette.error.contrastText} />}
    </EmActionBar>
  );
}
