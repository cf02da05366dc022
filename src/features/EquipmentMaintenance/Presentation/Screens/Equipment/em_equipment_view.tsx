/*
 * Shows one equipment record as a full page, with the detail panel filling the space between the
 * app bar and the bottom bar and taking the record and return page unchanged.
 */
import Box from '@mui/material/Box';
import type { PageObject } from '@/core/navigation/page_identity';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import type { EmEquipmentModel } from '../../../Model/em_equipment_model';
import { EMBottomNavbar } from '../../../Widgets/em_bottom_navbar';
import { EmEquipmentDetailPanel } from './em_equipment_detail_panel';

export interface EmEquipmentViewProps {
  returnTo: PageObject;
  equipment: EmEquipmentModel;
}

/** One piece of equipment as a page of the shell: the panel, whose first button is "Back". */
export function EmEquipmentView({ returnTo, equipment }: EmEquipmentViewProps) {
  // The id as key remounts the panel for another record, so what it held for one equipment is not
  // carried to the next.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBarSubPage caption="Equipment Maintenance" title="View Equipment" />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <EmEquipmentDetailPanel key={equipment.id} equipment={equipment} returnTo={returnTo} />
      </Box>
      <EMBottomNavbar />
    </Box>
  );
}
