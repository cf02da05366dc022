import LockIcon from '@mui/icons-material/Lock';
import PetsIcon from '@mui/icons-material/Pets';
import { useState } from 'react';
import { showDialog } from '@/core/dialogs/dialog_host';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { QELCarcassModel } from '@/core/models/qel_carcass_model';
import { CaptureFieldBox } from '@/widgets/small_controls/capture_field_box';
import { CarcassInfoDialog } from './Carcass/carcass_info_dialog';
import { carcassIdentityText } from './Carcass/carcass_pick';
import { CarcassViewDialog } from './Carcass/carcass_view_dialog';

export { carcassIdentityText };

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
  /** The ordered product's part code, as the product gives it ("CCS", "SDE", "FRN", "HND"). */
  partCode: string;
  /** Kept for the host's form; the field is always required. */
  required?: boolean;
  /** The user may assign the carcass. */
  canEdit: boolean;
  onChanged: (record: QELCarcassModel) => void;
  /** Set by the owner's form when it validated: the check's message shows under the field. */
  validate?: boolean;
}

/**
 * The carcass of a build row. A user who may assign carcasses picks one from the cooler in the
 * "Carcass Info" dialog; anyone else sees the record read-only, or "Awaiting manager".
 */
export function QELCarcassWidget({ carcass, animalCategory, partCode, canEdit, onChanged, validate = false }: QELCarcassWidgetProps) {
  const [current, setCurrent] = useState(carcass);
  const mounted = useMountedRef();
  const valid = QELCarcassModel.hasValidData(current);
  const locked = !canEdit && !valid;
  // Through the dialog host, so that a row that changes its layout (and remounts this field)
  // while the dialog is open does not take the dialog with it.
  const open = async () => {
    if (!canEdit) {
      await showDialog<void>((close) => <CarcassViewDialog carcass={current} onClose={() => close()} />);
      return;
    }
    const applied = await showDialog<QELCarcassModel>((close) => (
      <CarcassInfoDialog current={current} animalCategory={animalCategory} partCode={partCode} onClose={() => close()} onApply={(record) => close(record)} />
    ));
    if (!applied) return;
    onChanged(applied);
    if (mounted.current) setCurrent(applied);
  };
  return (
    <CaptureFieldBox
      label="Carcass"
      icon={locked ? <LockIcon fontSize="small" /> : <PetsIcon fontSize="small" />}
      text={valid ? QELCarcassModel.displayText(current) : canEdit ? 'Tap to select' : 'Awaiting manager'}
      detail={valid ? carcassIdentityText(current) : undefined}
      filled={valid}
      disabled={locked}
      error={validate ? validateCarcass(current) : null}
      onTap={() => void open()}
    />
  );
}
