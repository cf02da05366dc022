import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import FormHelperText from '@mui/material/FormHelperText';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import PetsIcon from '@mui/icons-material/Pets';
import { useId, useState } from 'react';
import { QELCarcassModel } from '@/core/models/qel_carcass_model';
import { CarcassInfoDialog } from './Carcass/carcass_info_dialog';
import { carcassIdentityText } from './Carcass/carcass_pick';
import { CarcassViewDialog } from './Carcass/carcass_view_dialog';

export const CARCASS_REQUIRED = 'Carcass info is required';

/** The field's check when its form is validated: the message, or null when the record will do. */
export function validateCarcass(record: QELCarcassModel | null | undefined): string | null {
  return !record || !QELCarcassModel.hasValidData(record) ? CARCASS_REQUIRED : null;
}

export interface QELCarcassWidgetProps {
  /** The row's record, read when the field is created. */
  carcass: QELCarcassModel;
  /** The ordered product's animal category: the dialog's carcass type. */
  animalCategory: string;
  /** The ordered product's part code, as the product gives it. */
  partCode: string;
  /** Kept for the host's form; the field is always required. */
  required?: boolean;
  /** The user may assign the carcass. */
  canEdit: boolean;
  onChanged: (record: QELCarcassModel) => void;
  /** The host's form was validated: show the check's message under the field. */
  showValidation?: boolean;
}

/**
 * The carcass of a build row. A user who may assign carcasses picks one from the cooler in the
 * "Carcass Info" dialog; anyone else sees the record read-only, or "Awaiting manager".
 */
export function QELCarcassWidget({ carcass, animalCategory, partCode, canEdit, onChanged, showValidation = false }: QELCarcassWidgetProps) {
  const [current, setCurrent] = useState(carcass);
  const [open, setOpen] = useState<'edit' | 'view' | null>(null);
  const errorId = useId();
  const valid = QELCarcassModel.hasValidData(current);
  const error = showValidation ? validateCarcass(current) : null;

  const frame = {
    width: '100%',
    minHeight: 48,
    px: 1.5,
    py: 0.75,
    borderRadius: 1,
    border: 1,
    borderColor: error ? 'error.main' : valid ? 'primary.main' : 'divider',
    display: 'flex',
    alignItems: 'center',
    gap: 1,
    textAlign: 'left',
    justifyContent: 'flex-start',
  } as const;

  const body = valid ? (
    <>
      <PetsIcon aria-hidden fontSize="small" sx={{ color: 'primary.main' }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700, fontSize: 14, color: 'primary.main' }}>
          {QELCarcassModel.displayText(current)}
        </Typography>
        <Typography noWrap sx={{ fontSize: 13, color: 'primary.main' }}>
          {carcassIdentityText(current)}
        </Typography>
      </Box>
    </>
  ) : canEdit ? (
    <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>Tap to select</Typography>
  ) : (
    <>
      <LockOutlinedIcon aria-hidden fontSize="small" sx={{ color: 'text.secondary' }} />
      <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>Awaiting manager</Typography>
    </>
  );

  const tappable = canEdit || valid;
  return (
    <Box>
      {tappable ? (
        <ButtonBase
          focusRipple
          onClick={() => setOpen(canEdit ? 'edit' : 'view')}
          aria-describedby={error ? errorId : undefined}
          data-testid="carcass-field"
          sx={{ ...frame, bgcolor: valid ? (t) => alpha(t.palette.primary.main, 0.08) : 'transparent' }}
        >
          {body}
        </ButtonBase>
      ) : (
        <Box data-testid="carcass-field" aria-disabled sx={{ ...frame, opacity: 0.75 }}>
          {body}
        </Box>
      )}
      {error && (
        <FormHelperText id={errorId} error>
          {error}
        </FormHelperText>
      )}
      {open === 'view' && <CarcassViewDialog carcass={current} onClose={() => setOpen(null)} />}
      {open === 'edit' && (
        <CarcassInfoDialog
          current={current}
          animalCategory={animalCategory}
          partCode={partCode}
          onClose={() => setOpen(null)}
          onApply={(record) => {
            onChanged(record);
            setCurrent(record);
            setOpen(null);
          }}
        />
      )}
    </Box>
  );
}
