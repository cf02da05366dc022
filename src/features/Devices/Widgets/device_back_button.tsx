import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { popPageRoute } from '@/core/navigation/page_route_stack';

/** The back arrow of a pushed Devices page: it closes the page with the given result. */
export function DeviceBackButton({ result }: { result: boolean }) {
  return (
    <Tooltip title="Back">
      <IconButton color="inherit" aria-label="Back" onClick={() => popPageRoute(result)}>
        <ArrowBackIcon />
      </IconButton>
    </Tooltip>
  );
}
