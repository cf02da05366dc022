import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { ReactElement } from 'react';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';

/** The app bar's back arrow of the ordering pages: it shows the page it was given in the shell's body. */
export function BackToPage({ page }: { page: ReactElement }) {
  return (
    <Tooltip title="Back">
      <IconButton color="inherit" aria-label="Back" onClick={() => void SelectedAppDrawerMenu.moveToWidget(page)}>
        <ArrowBackIcon />
      </IconButton>
    </Tooltip>
  );
}
