/*
 * Lays out the dashboard figures above a button that pushes the record lists as a new page on the
 * route stack.
 */
import AcUnitIcon from '@mui/icons-material/AcUnit';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { pushPageRoute } from '@/core/navigation/page_route_stack';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { BRCoolerDashboardWidget } from '../../Widgets/br_cooler_dashboard_widget';
import { BRCoolerListHome } from './br_cooler_list_home';

/** The cooler's entry page: what is available, and the way to the record lists. */
export function BRCoolerDashboardPage() {
  // The outer box fills the height and only the inner one scrolls, so the app bar stays in place
  // however tall the figures grow.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBarSubPage caption="BR Cooler" title="Manage BR Cooler" />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <BRCoolerDashboardWidget />
        <Button fullWidth variant="contained" startIcon={<AcUnitIcon />} onClick={() => void pushPageRoute(<BRCoolerListHome />)}>
          Browse Records
        </Button>
      </Box>
    </Box>
  );
}
