/*
 * Draws one record as a header with its title and status, a list of labelled fields and a row of
 * action buttons. `detailActions` decides from the record and the edit right which action keys
 * appear, and the `ACTIONS` table turns each key into a label, an icon and the sheet it opens.
 * Pressing a button awaits that sheet and passes success on through `onChanged`. The view neither
 * changes nor reloads the record itself, so the host has to react: the draggable sheet, for one,
 * closes with true.
 */
import AttachFileIcon from '@mui/icons-material/AttachFile';
import CloseIcon from '@mui/icons-material/Close';
import ContentPasteIcon from '@mui/icons-material/ContentPaste';
import MilitaryTechIcon from '@mui/icons-material/MilitaryTech';
import RestoreIcon from '@mui/icons-material/Restore';
import UndoIcon from '@mui/icons-material/Undo';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { CCommon } from '@/core/qel_common/c_common';
import { BRCoolerModel } from '../Model/br_cooler_model';
import { BR_MENU_CATEGORY, BR_MENU_CODE } from '../Model/br_cooler_codes';
import { detailActions, detailFields, type BRDetailAction } from '../Utils/br_cooler_detail_rules';
import { coolerRecordTitle } from '../Utils/br_cooler_tile_rules';
import { STATUS_ICONS } from './br_cooler_status_icons';
import { TonalButton } from './tonal_button';
import * as sheets from './Sheets/br_cooler_action_sheets';

/**
 * What a button needs for one action. `open` receives the record at the time of the press, which
 * lets the table below live outside the component and be shared by every record.
 */
interface ActionButton {
  label: string;
  icon: ComponentType<SvgIconProps>;
  /** Resolves to true when the record changed; "Attachments" never counts as a change. */
  open: (r: BRCoolerModel) => Promise<boolean | undefined | void>;
}

/**
 * Keyed by the whole `BRDetailAction` union, so adding an action there without an entry here fails
 * to compile. Cut and Ship share one sheet and differ in the number and the title they pass, hence
 * the small wrappers; the other sheets take just the record and are referenced directly. The order
 * of entries has no effect on the screen, because the buttons follow the order `detailActions`
 * returns.
 */
const ACTIONS: Readonly<Record<BRDetailAction, ActionButton>> = {
  cut: { label: 'Cut', icon: STATUS_ICONS.scissors, open: (r) => sheets.showBRCoolerCutShipSheet(r, 1, 'Cut') },
  ship: { label: 'Ship', icon: STATUS_ICONS.truck, open: (r) => sheets.showBRCoolerCutShipSheet(r, 2, 'Ship') },
  reserve: { label: 'Reserve', icon: STATUS_ICONS.calendarCheck, open: sheets.showBRCoolerReserveSheet },
  clear: { label: 'Clear', icon: STATUS_ICONS.minusCircle, open: sheets.showBRCoolerClearSheet },
  grade: { label: 'Grade Meat', icon: MilitaryTechIcon, open: sheets.showBRCoolerGradeMeatSheet },
  cancelReservation: { label: 'Cancel Reservation', icon: UndoIcon, open: sheets.showBRCoolerCancelReservationSheet },
  returnToCooler: { label: 'Return to Cooler', icon: RestoreIcon, open: sheets.showBRCoolerReturnToCoolerSheet },
  instructions: { label: 'Update Instructions', icon: ContentPasteIcon, open: sheets.showBRCoolerInstructionsSheet },
  attachments: { label: 'Attachments', icon: AttachFileIcon, open: sheets.showBRCoolerAttachmentsSheet },
};

export interface BRCoolerDetailViewProps {
  /**
   * Must be an object with the fields the rules read; there is no empty state for a missing
   * record, so a host without a selection should not render this view.
   */
  record: BRCoolerModel;
  /** After an action sheet reported success. */
  onChanged: () => void;
  /** Given: a close button in the header. */
  onClose?: () => void;
  /** Hosted in the draggable sheet, which scrolls it and carries the handle. */
  inSheet?: boolean;
}

/** One cooler record with its fields and the actions its list and the user's right allow. */
export function BRCoolerDetailView({ record: r, onChanged, onClose, inSheet = false }: BRCoolerDetailViewProps) {
  // Read on every drawing: rights follow the signed-in user.
  const mayEdit = CCommon.getUserProfileMenuAccessByMenuCode(BR_MENU_CODE, BR_MENU_CATEGORY).hasEdit;
  // Used both as the visible heading and in the article's accessible name, so the two stay the
  // same.
  const title = coolerRecordTitle(r);
  // Runs one action from press to report. The order matters: the host hears of a change after the
  // sheet has resolved, not when it opens, so a refresh started by `onChanged` does not run ahead
  // of the user's input.
  const run = async (action: BRDetailAction) => {
    const result = await ACTIONS[action].open(r);
    // Compared strictly with true because a sheet may also resolve to false or undefined, for
    // example when it is dismissed; none of these may trigger the host's refresh.
    if (action !== 'attachments' && result === true) onChanged();
  };
  // The header stays put while the body scrolls beneath it, and `minHeight: 0` lets this flex
  // column shrink below its content so that the body's scroll bar can appear. Inside the draggable
  // sheet the body's overflow is left visible instead, since a second scroll area within the
  // sheet's own would compete for the same drag.
  return (
    <Box component="article" aria-label={`Record ${title}`} data-testid="br-cooler-detail" sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          {title}
        </Typography>
        <Chip size="small" label={r.bRStatus} />
        {onClose && (
          <IconButton aria-label="Close details" onClick={onClose}>
            <CloseIcon />
          </IconButton>
        )}
      </Box>
      <Divider />
      <Box sx={{ flex: 1, overflowY: inSheet ? 'visible' : 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box component="dl" sx={{ m: 0, display: 'grid', gridTemplateColumns: 'minmax(120px, auto) 1fr', rowGap: 1, columnGap: 2 }}>
          {detailFields(r, BRCoolerModel.slaughterDate(r)).map(([label, value]) => (
            <Box key={label} sx={{ display: 'contents' }}>
              <Typography component="dt" sx={{ color: 'text.secondary', fontSize: 14 }}>
                {label}
              </Typography>
              <Typography component="dd" sx={{ m: 0, fontSize: 14, fontWeight: 600, overflowWrap: 'anywhere' }}>
                {value}
              </Typography>
            </Box>
          ))}
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {detailActions(r, mayEdit).map((action) => {
            // Renamed to a capital `Icon` because JSX treats a lowercase tag as an HTML element
            // name rather than a component variable.
            const { label, icon: Icon } = ACTIONS[action];
            return (
              action === 'attachments' ? (
                <Button key={action} variant="outlined" startIcon={<Icon />} onClick={() => void run(action)}>
                  {label}
                </Button>
              ) : (
                <TonalButton key={action} startIcon={<Icon />} onClick={() => void run(action)}>
                  {label}
                </TonalButton>
              )
            );
          })}
        </Box>
      </Box>
    </Box>
  );
}
