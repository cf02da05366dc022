/*
 * Shows how many records are ticked and offers the bulk changes for them. The bar knows the count
 * but not the ids: pressing a bulk button hands the matching sheet opener to `onBulk`, and the
 * parent supplies the ids and deals with the result. Without the edit right, the count and the
 * untick button remain and the bulk row disappears.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { CCommon } from '@/core/qel_common/c_common';
import { useTheme } from '@/core/theme/use_app_theme';
import { BR_MENU_CATEGORY, BR_MENU_CODE } from '../Model/br_cooler_codes';
import { STATUS_ICONS } from './br_cooler_status_icons';
import { TonalButton } from './tonal_button';
import * as sheets from './Sheets/br_cooler_action_sheets';

/**
 * Opens a bulk sheet for the given record ids. The result may be undefined as well as a boolean,
 * so a caller should test for true before treating the records as changed.
 */
export type BulkSheetOpener = (ids: readonly number[]) => Promise<boolean | undefined>;

/**
 * The buttons in the order they are drawn; labels double as React keys and must stay unique. Cut
 * and Ship use one sheet with different arguments. "Clear" here opens a sheet for the records
 * themselves, unlike "Clear selection" in the bar, which just calls `onClear`.
 */
const BULK: readonly { label: string; icon: keyof typeof STATUS_ICONS; open: BulkSheetOpener }[] = [
  { label: 'Cut', icon: 'scissors', open: (ids) => sheets.showBRCoolerBulkCutShipSheet(ids, 1, 'Cut') },
  { label: 'Ship', icon: 'truck', open: (ids) => sheets.showBRCoolerBulkCutShipSheet(ids, 2, 'Ship') },
  { label: 'Reserve', icon: 'calendarCheck', open: sheets.showBRCoolerBulkReserveSheet },
  { label: 'Clear', icon: 'minusCircle', open: sheets.showBRCoolerBulkClearSheet },
];

/** The ticked records' count, a way to untick them and, with the edit right, the bulk changes. */
export function BRCoolerSelectionBar({ count, onClear, onBulk }: { count: number; onClear: () => void; onBulk: (open: BulkSheetOpener) => void }) {
  const theme = useTheme();
  // Read on every drawing: rights follow the signed-in user.
  const mayEdit = CCommon.getUserProfileMenuAccessByMenuCode(BR_MENU_CODE, BR_MENU_CATEGORY).hasEdit;
  return (
    <Box role="region" aria-label="Selection" sx={{ bgcolor: alpha(theme.app.scheme.primaryContainer, 0.3), px: 1.5, py: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ flex: 1, fontWeight: 600 }} aria-live="polite">
          {count} selected
        </Typography>
        <Button size="small" startIcon={<CloseIcon />} onClick={onClear}>
          Clear selection
        </Button>
      </Box>
      {mayEdit && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {BULK.map(({ label, icon, open }) => {
            // Looks the component up by its name in the table; the capital letter is needed for
            // JSX to render it as a component.
            const Icon = STATUS_ICONS[icon];
            return (
              <TonalButton key={label} size="small" startIcon={<Icon />} onClick={() => onBulk(open)}>
                {label}
              </TonalButton>
            );
          })}
        </Box>
      )}
    </Box>
  );
}
