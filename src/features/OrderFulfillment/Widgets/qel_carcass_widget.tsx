import LockIcon from '@mui/icons-material/Lock';
import PetsIcon from '@mui/icons-material/Pets';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { showDialog } from '@/core/dialogs/dialog_host';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { looseInt, looseReal } from '@/core/json/json_readers';
import { CARCASS_PART_NAMES, QELCarcassModel } from '@/core/models/qel_carcass_model';
import { CancelApplyActions, CaptureFieldBox, FixList } from '@/widgets/small_controls/capture_field_box';

export const CARCASS_REQUIRED = 'Carcass info is required';

export interface QELCarcassWidgetProps {
  carcass: QELCarcassModel;
  /** The ordered product's animal category: the carcass type. */
  animalCategory: string;
  /** The ordered product's part code ("CCS", "SDE", "FRN", "HND"). */
  partCode: string;
  /** The user may assign the carcass. */
  canEdit: boolean;
  onChanged: (carcass: QELCarcassModel) => void;
  /** Set by the owner's form when it validated. */
  validate?: boolean;
}

/** "#" and the number the carcass is known by, with its side for a part of a side. */
export function carcassIdentityText(m: QELCarcassModel): string {
  if (!QELCarcassModel.isBeefOrBison(m)) return '#' + m.carcassNumber;
  const number = '#' + (m.serialNumber !== '' ? m.serialNumber : m.customNumber);
  return m.sideNumber >= 1 && m.selectedPartCode !== 'CCS' ? `${number} · Side ${m.sideNumber}` : number;
}

const show = (text: string) => (text === '' ? '—' : text);

function CarcassViewDialog({ carcass, close }: { carcass: QELCarcassModel; close: () => void }) {
  const tagged = QELCarcassModel.isBeefOrBison(carcass);
  const rows: [string, string][] = [
    ['Type', carcass.carcassType],
    tagged ? ['Serial Number', carcass.serialNumber] : ['Carcass #', carcass.carcassNumber],
    ...(tagged ? ([['Part', CARCASS_PART_NAMES[carcass.selectedPartCode] ?? carcass.selectedPartCode]] as [string, string][]) : []),
    ...(tagged && carcass.selectedPartCode !== 'CCS' ? ([['Side', carcass.sideNumber >= 1 ? String(carcass.sideNumber) : '']] as [string, string][]) : []),
    ['Slaughter Date', carcass.slaughterDate],
    ['Weight', `${carcass.weightInLbs.toFixed(1)} lbs`],
    ...(tagged ? ([['Custom Number', carcass.customNumber]] as [string, string][]) : []),
  ];
  return (
    <Dialog open onClose={close} aria-labelledby="carcass-view-title" fullWidth maxWidth="xs">
      <DialogTitle id="carcass-view-title">Carcass Info</DialogTitle>
      <DialogContent>
        {rows.map(([label, value]) => (
          <Box key={label} sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.5 }}>
            <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{label}</Typography>
            <Typography sx={{ fontSize: 13, fontWeight: 600 }}>{show(value)}</Typography>
          </Box>
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Close</Button>
      </DialogActions>
    </Dialog>
  );
}

interface CarcassDraft {
  serialNumber: string;
  customNumber: string;
  carcassNumber: string;
  sideNumber: string;
  slaughterDate: string;
  weight: string;
}

/** What Apply refuses, in the order the dialog lists it. */
function carcassProblems(type: string, partCode: string, d: CarcassDraft): string[] {
  const problems: string[] = [];
  if (type === '') problems.push('Carcass type is required.');
  if (type === 'Beef' || type === 'Bison') {
    if (partCode.trim() === '') problems.push('This product is missing a Part Code. This is a configuration issue — contact an administrator to update the product.');
    if (d.serialNumber.trim() === '' && d.customNumber.trim() === '') problems.push('Search or scan a carcass.');
    return problems;
  }
  if (d.slaughterDate === '') problems.push('Slaughter date is required.');
  if (!(looseReal(d.weight, 0) > 0)) problems.push('Weight must be greater than 0.');
  if (d.carcassNumber.trim() === '') problems.push('Carcass # is required.');
  return problems;
}

/** The carcass of a row, typed in by hand: the cooler's search and scanners reach the same record. */
function CarcassInfoDialog({ start, type, partCode, close }: { start: QELCarcassModel; type: string; partCode: string; close: (c?: QELCarcassModel) => void }) {
  const [draft, setDraft] = useState<CarcassDraft>({
    serialNumber: start.serialNumber,
    customNumber: start.customNumber,
    carcassNumber: start.carcassNumber,
    sideNumber: start.sideNumber > 0 ? String(start.sideNumber) : '',
    slaughterDate: start.slaughterDate,
    weight: start.weightInLbs > 0 ? String(start.weightInLbs) : '',
  });
  const [problems, setProblems] = useState<string[]>([]);
  const tagged = type === 'Beef' || type === 'Bison';
  const field = (key: keyof CarcassDraft, label: string, extra: { type?: string; numeric?: boolean } = {}) => (
    <TextField
      label={label}
      size="small"
      type={extra.type}
      value={draft[key]}
      onChange={(e) => {
        const value = extra.numeric ? (/^\d*\.?\d*/.exec(e.target.value)?.[0] ?? '') : e.target.value;
        setDraft((d) => ({ ...d, [key]: value }));
        setProblems([]);
      }}
      slotProps={{ inputLabel: extra.type === 'date' ? { shrink: true } : undefined, htmlInput: extra.numeric ? { inputMode: 'decimal' } : undefined }}
    />
  );
  const apply = () => {
    const found = carcassProblems(type, partCode, draft);
    setProblems(found);
    if (found.length > 0) return;
    close({
      ...QELCarcassModel.empty(),
      carcassType: type,
      slaughterDate: draft.slaughterDate,
      serialNumber: tagged ? draft.serialNumber.trim() : '',
      weightInLbs: looseReal(draft.weight, 0),
      customNumber: tagged ? draft.customNumber.trim() : '',
      carcassNumber: tagged ? '' : draft.carcassNumber.trim(),
      brCoolerId: start.brCoolerId,
      sideNumber: tagged ? looseInt(draft.sideNumber, 0) : 0,
      sourcePartCode: tagged ? start.sourcePartCode : '',
      selectedPartCode: tagged ? partCode : '',
    });
  };
  return (
    <Dialog open onClose={() => close()} aria-labelledby="carcass-info-title" fullWidth maxWidth="xs" slotProps={{ backdrop: { sx: { bgcolor: 'rgba(0, 0, 0, 0.6)' } } }}>
      <DialogTitle id="carcass-info-title">Carcass Info</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <Typography sx={{ fontSize: 13 }}>Type: {show(type)}</Typography>
        {tagged ? field('serialNumber', 'Serial Number') : field('carcassNumber', 'Carcass #')}
        {tagged && field('sideNumber', 'Side', { numeric: true })}
        {field('slaughterDate', 'Slaughter Date', { type: 'date' })}
        {field('weight', 'Weight (lbs)', { numeric: true })}
        {tagged && field('customNumber', 'Custom Number')}
        <FixList problems={problems} />
      </DialogContent>
      <CancelApplyActions onCancel={() => close()} onApply={apply} />
    </Dialog>
  );
}

/** The carcass of a build row; only a user allowed to assign carcasses may change it. */
export function QELCarcassWidget({ carcass, animalCategory, partCode, canEdit, onChanged, validate = false }: QELCarcassWidgetProps) {
  const [current, setCurrent] = useState(carcass);
  const mounted = useMountedRef();
  const valid = QELCarcassModel.hasValidData(current);
  const open = async () => {
    if (!canEdit) {
      await showDialog<void>((close) => <CarcassViewDialog carcass={current} close={() => close()} />);
      return;
    }
    const applied = await showDialog<QELCarcassModel>((close) => <CarcassInfoDialog start={current} type={animalCategory} partCode={partCode} close={close} />);
    if (!applied) return;
    onChanged(applied);
    if (mounted.current) setCurrent(applied);
  };
  const locked = !canEdit && !valid;
  return (
    <CaptureFieldBox
      label="Carcass"
      icon={locked ? <LockIcon fontSize="small" /> : <PetsIcon fontSize="small" />}
      text={valid ? QELCarcassModel.displayText(current) : canEdit ? 'Tap to select' : 'Awaiting manager'}
      detail={valid ? carcassIdentityText(current) : undefined}
      filled={valid}
      disabled={locked}
      error={validate && !valid ? CARCASS_REQUIRED : null}
      onTap={() => void open()}
    />
  );
}
