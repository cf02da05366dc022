import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactElement } from 'react';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { PAGE_PLACEHOLDER_NOTE } from '@/widgets/page_placeholder/page_placeholder';
import type { EMWorkOrderModel } from '../../Model/em_work_order_model';
import { EmWorkOrderMain } from '../../index';

export interface EmWorkOrderViewProps {
  workOrderId: number;
  record?: EMWorkOrderModel | null;
  /** The list screen the back arrow shows. */
  returnTo?: ReactElement;
  inPanel?: boolean;
  onClose?: () => void;
}

/** The work-order and PM-ticket view: its title and way back until the page itself is built. */
export function EmWorkOrderView({ workOrderId, record, returnTo, inPanel = false }: EmWorkOrderViewProps) {
  const title = record?.workOrderNumber || `Work Order #${workOrderId}`;
  if (inPanel) {
    return (
      <Box sx={{ p: 3 }}>
        <Box component="h2" sx={{ m: 0, fontSize: 20 }}>
          {title}
        </Box>
        <Box component="p" sx={{ color: 'text.secondary' }}>
          {PAGE_PLACEHOLDER_NOTE}
        </Box>
      </Box>
    );
  }
  const back = (
    <IconButton aria-label="Back" color="inherit" onClick={() => void SelectedAppDrawerMenu.moveToWidget(returnTo ?? <EmWorkOrderMain />)}>
      <ArrowBackIcon />
    </IconButton>
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBarSubPage caption="Equipment Maintenance" title={title} leading={back} />
      <Box component="p" sx={{ m: 0, p: 3, color: 'text.secondary' }}>
        {PAGE_PLACEHOLDER_NOTE}
      </Box>
    </Box>
  );
}
