/*
 * Lets the user download an order's build summary in a chosen format. A click on the button stores
 * that button as the menu's anchor, which also opens the menu. Picking an entry clears the anchor
 * and starts the export; closing the menu in another way only clears it.
 */
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import DownloadIcon from '@mui/icons-material/Download';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import TableChartIcon from '@mui/icons-material/TableChart';
import { alpha } from '@mui/material/styles';
import { useTheme } from '@/core/theme/use_app_theme';
import ButtonBase from '@mui/material/ButtonBase';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useId, useState } from 'react';
import type { QelOrderModel } from '@/features/Orders';
import { BuildSummaryFormat, downloadBuildSummary } from '@/features/StoreOrders/Utils/build_summary_export';
import { useIsShown } from './ordering_search_state';

export interface BuildSummaryDownloadButtonProps {
  order: QelOrderModel;
  /** White, for the dark app bar; otherwise the theme's primary colour. */
  onDark?: boolean;
}

/** "Download" with a menu of "PDF" and "Excel"; the export shows its own progress and failures. */
export function BuildSummaryDownloadButton({ order, onDark = false }: BuildSummaryDownloadButtonProps) {
  const theme = useTheme();
  // Doubles as the open state: the menu is open exactly while an element is held here, so position
  // and visibility cannot disagree.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const isShown = useIsShown();
  // Ties the button to its menu for screen readers, and stays unique when several of these buttons
  // are on one page. The button names it only while the menu is open, as a closed menu is not in
  // the page.
  const menuId = useId();
  // Must be a real colour value, not a palette path such as "primary.main", because alpha()
  // computes the border from it.
  const colour = onDark ? '#ffffff' : theme.palette.primary.main;

  const choose = (format: BuildSummaryFormat) => {
    // Closes the menu before the export starts, so it does not stay open while the export runs.
    setAnchor(null);
    void downloadBuildSummary(isShown, order, format);
  };

  return (
    <>
      <Tooltip title="Download">
        <ButtonBase
          aria-haspopup="menu"
          aria-controls={anchor ? menuId : undefined}
          aria-expanded={anchor ? 'true' : undefined}
          onClick={(e) => setAnchor(e.currentTarget)}
          sx={{
            color: colour,
            border: `1px solid ${alpha(colour, 150 / 255)}`,
            borderRadius: '20px',
            px: '12px',
            py: '6px',
            gap: '6px',
            fontSize: 14,
            fontWeight: 500,
            lineHeight: 1.2,
          }}
        >
          <DownloadIcon sx={{ fontSize: 16 }} />
          Download
          <ArrowDropDownIcon sx={{ fontSize: 18, ml: '-4px' }} />
        </ButtonBase>
      </Tooltip>
      <Menu id={menuId} anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem onClick={() => choose(BuildSummaryFormat.pdf)}>
          <ListItemIcon>
            <PictureAsPdfIcon fontSize="small" />
          </ListItemIcon>
          <ListItemText>PDF</ListItemText>
        </MenuItem>
        <MenuItem onClick={() => choose(BuildSummaryFormat.excel)}>
          <ListItemIcon>
            <TableChartIcon fontSize="small" />
          </ListItemIcon>
          <ListItemText>Excel</ListItemText>
        </MenuItem>
      </Menu>
    </>
  );
}
