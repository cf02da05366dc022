// One piece of equipment as the list's detail pane and the full-page view show it: the actions
// the user's rights allow, photos and details, the spec cards, and its work orders and
// schedules. The panel keeps no data: its host hands it the record and keys it by the id.
import AddTaskIcon from '@mui/icons-material/AddTask';
import BoltIcon from '@mui/icons-material/Bolt';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import type { PageObject } from '@/core/navigation/page_identity';
import { pushPageRoute } from '@/core/navigation/page_route_stack';
import { getUserProfileMenuAccessByMenuCode } from '@/core/session/user_menu_access';
import { loadedOf } from '@/core/state/auto_dispose';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { VXPhotoGallery } from '@/widgets/Images/vx_photo_gallery';
import { equipmentMain } from '../../../Data/Provider/equipment_lists';
import { pmScheduleByEquipmentProvider } from '../../../Data/Provider/pm_schedule_state';
import { pmTicketsByEquipmentProvider } from '../../../Data/Provider/pm_ticket_state';
import { workOrderByEquipmentProvider } from '../../../Data/Provider/work_order_place_lists';
import type { EmEquipmentModel } from '../../../Model/em_equipment_model';
import type { EmPMScheduleModel } from '../../../Model/em_pm_schedule_model';
import type { EMWorkOrderModel } from '../../../Model/em_work_order_model';
import { electricalRows, equipmentDetailRows, mechanicalRows, type DetailPair } from '../../../Utils/equipment_detail_rows';
import { pmScheduleTicketDates } from '../../../Utils/pm_schedule_ticket_dates';
import { EmPanelActionBar, type EmCreatePreset } from '../../../Widgets/em_panel_action_bar';
import { confirmedDelete } from '../../../Widgets/em_panel_actions';
import { RelatedPmSchedulesSection, RelatedWorkOrdersSection } from '../../../Widgets/em_related_sections';
import { DetailRow, DetailsCard, SectionHeader } from '../../../Widgets/em_section_kit';
import { PhotoDetailsLayout } from '../../../Widgets/photo_details_layout';
import { EmEquipmentEdit, EmEquipmentPmSchedulesPage, EmEquipmentView, EmEquipmentWorkOrdersPage, EmPMScheduleAdd, EmPMScheduleView, EmWorkOrderView } from '../../../index';

/**
 * The menu entry whose rights decide whether the panel offers its actions.
 */
export const EQUIPMENT_MENU = 'EQM_EM_EQUIPMENT_MANAGE';

export interface EmEquipmentDetailPanelProps {
  equipment: EmEquipmentModel;
  /**
   * Where the user goes after leaving the edit form or deleting the record. Related pages do not
   * get it directly but wrapped in the equipment's own page.
   */
  returnTo: PageObject;
  onClose?: () => void;
  /** Inside a list screen, whose close callback "Close" runs. */
  embedded?: boolean;
}

/**
 * Carries names along with the ids, so a create form can show the equipment and its place without
 * looking them up. The action bar and the button for an empty schedule list both use it, so both
 * start a form with the same values.
 */
export function equipmentPreset(e: EmEquipmentModel): EmCreatePreset {
  return { equipmentId: e.id, equipmentName: e.name, locationId: e.locationId, locationName: e.locationName, roomId: e.roomId, roomName: e.roomName };
}

/**
 * Pushes the form as a route, while the panel's other pages replace the content through
 * `moveToWidget`; that is why no return page is passed here. The promise is dropped on purpose
 * with `void`, as nothing follows it.
 */
function pushScheduleForm(p: EmCreatePreset): void {
  void pushPageRoute(
    <EmPMScheduleAdd
      presetEquipmentId={p.equipmentId}
      presetEquipmentName={p.equipmentName}
      presetLocationId={p.locationId}
      presetLocationName={p.locationName}
      presetRoomId={p.roomId}
      presetRoomName={p.roomName}
    />,
  );
}

/**
 * The index is part of the key because two rows may carry the same label, and a label alone would
 * then give React duplicate keys.
 */
function Card({ rows }: { rows: readonly DetailPair[] }) {
  return (
    <DetailsCard>
      {rows.map(([label, value], i) => (
        <DetailRow key={`${label}${i}`} label={label} value={value} />
      ))}
    </DetailsCard>
  );
}

function WorkOrdersSection({ equipment, back }: { equipment: EmEquipmentModel; back: PageObject }) {
  // Both calls run on every render, so they have to return the same atom for the same id; a new
  // atom each time would make the hook subscribe again and again. The state goes to the section
  // whole, not only its data.
  const state = useAtomValue(loadedOf(workOrderByEquipmentProvider(equipment.id)));
  // Passes the loaded record along with its id. `back` is a new element each time the panel
  // renders, so this callback stays the same only while the section renders on its own, for
  // instance when its list arrives.
  const open = useCallback((w: EMWorkOrderModel) => void SelectedAppDrawerMenu.moveToWidget(<EmWorkOrderView workOrderId={w.id} record={w} returnTo={back} />), [back]);
  return <RelatedWorkOrdersSection state={state} noun="equipment" onTap={open} onViewMore={() => void SelectedAppDrawerMenu.moveToWidget(<EmEquipmentWorkOrdersPage record={equipment} returnTo={back} />)} />;
}

function ScheduleSection({ equipment, back }: { equipment: EmEquipmentModel; back: PageObject }) {
  // Schedules and tickets load independently. The schedules' state is what the section receives,
  // while the tickets only supply dates, so a slow or failed ticket request does not hold the
  // schedules back.
  const state = useAtomValue(loadedOf(pmScheduleByEquipmentProvider(equipment.id)));
  const tickets = useAtomValue(loadedOf(pmTicketsByEquipmentProvider(equipment.id)));
  // Tickets count only once read: while they load or after a failure each schedule shows its own dates.
  const list = tickets.state === 'hasData' ? tickets.data : [];
  // Hands over the schedule itself, so the view has a record to start from; its way back is the
  // equipment's page.
  const open = (s: EmPMScheduleModel) => void SelectedAppDrawerMenu.moveToWidget(<EmPMScheduleView schedule={s} returnTo={back} />);
  return (
    <RelatedPmSchedulesSection
      state={state}
      noun="equipment"
      onTap={open}
      datesOf={(s) => pmScheduleTicketDates(list, s.id)}
      onViewMore={() => void SelectedAppDrawerMenu.moveToWidget(<EmEquipmentPmSchedulesPage record={equipment} returnTo={back} />)}
      emptyAction={
        <Button variant="contained" startIcon={<AddTaskIcon />} onClick={() => pushScheduleForm(equipmentPreset(equipment))} sx={{ mb: '10px' }}>
          Create PM Schedule
        </Button>
      }
    />
  );
}

/**
 * Everything shown comes from the record handed in, apart from the related work orders and
 * schedules, which are loaded by its id. After an edit the host has to pass the new record, or the
 * old values stay on screen.
 */
export function EmEquipmentDetailPanel({ equipment: e, returnTo, onClose, embedded = false }: EmEquipmentDetailPanelProps) {
  // Edit is the outer right: without it the whole action bar is missing, including delete. The
  // delete action thus needs both rights, and a user with delete alone gets neither.
  const rights = getUserProfileMenuAccessByMenuCode(EQUIPMENT_MENU, 'EQM');
  // A ref instead of state, so code that finishes later can ask whether the panel is still there
  // without causing a render.
  const mounted = useMountedRef();
  // What this panel opens comes back to the equipment's own page, not to the list.
  const back = <EmEquipmentView equipment={e} returnTo={returnTo} />;
  // Deleting waits for a confirmation and a request, during which the panel may be closed; hence
  // the mounted ref is passed along. The return page is the host's and not `back`, which would
  // show the record just deleted. The actual call is passed as a function, so nothing is deleted
  // when this handler is merely created.
  const remove = () => void confirmedDelete({ kind: 'Equipment', name: e.name, remove: () => equipmentMain.deleteEquipment(e.id), mounted, returnTo });
  // The zero minimum heights here and on the scrolling box matter: a flex child does not shrink
  // below its content by default, so the details would push past the pane instead of scrolling
  // under the action bar. The specification sections appear only when they have rows, with one
  // card for each row, whereas the related sections are rendered even for an equipment without
  // work orders or schedules.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {rights.hasEdit && (
        <EmPanelActionBar
          embedded={embedded}
          onClose={onClose}
          returnTo={returnTo}
          onEdit={() => void SelectedAppDrawerMenu.moveToWidget(<EmEquipmentEdit returnTo={returnTo} equipment={e} />)}
          preset={equipmentPreset(e)}
          onCreateSchedule={pushScheduleForm}
          onDelete={rights.hasDelete ? remove : undefined}
          noWrap
        />
      )}
      {/* Reachable by keyboard to scroll, also while nothing in it takes the focus (the details still loading). */}
      <Box tabIndex={0} role="region" aria-label="Equipment details" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '16px' }}>
        <PhotoDetailsLayout
          gallery={e.imageList.length > 0 ? <VXPhotoGallery images={e.imageList} /> : null}
          details={
            <>
              <SectionHeader title="Equipment Details" icon={<InfoOutlinedIcon />} />
              <Box sx={{ height: 10 }} />
              <Card rows={equipmentDetailRows(e, { withCreated: true })} />
            </>
          }
        />
        {e.electricalSpecification.length > 0 && (
          <Box component="section" aria-label="Electrical Specifications" sx={{ mt: '24px' }}>
            <SectionHeader title="Electrical Specifications" icon={<BoltIcon />} />
            <Box sx={{ height: 10 }} />
            {e.electricalSpecification.map((s, i) => (
              <Card key={i} rows={electricalRows(s)} />
            ))}
          </Box>
        )}
        {e.mechanicalSpecification.length > 0 && (
          <Box component="section" aria-label="Mechanical Specifications" sx={{ mt: '24px' }}>
            <SectionHeader title="Mechanical Specifications" icon={<SettingsOutlinedIcon />} />
            <Box sx={{ height: 10 }} />
            {e.mechanicalSpecification.map((s, i) => (
              <Card key={i} rows={mechanicalRows(s)} />
            ))}
          </Box>
        )}
        <Box sx={{ height: 24 }} />
        <WorkOrdersSection equipment={e} back={back} />
        <Box sx={{ height: 24 }} />
        <ScheduleSection equipment={e} back={back} />
        <Box sx={{ height: 40 }} />
      </Box>
    </Box>
  );
}
