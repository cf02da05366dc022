import AcUnitIcon from '@mui/icons-material/AcUnit';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import InventoryIcon from '@mui/icons-material/Inventory2';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useState, type ReactNode } from 'react';
import { showDialog } from '@/core/dialogs/dialog_host';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { NonQELTrackingModel } from '@/core/models/non_qel_tracking_model';
import { CancelApplyActions, CaptureFieldBox, FixList } from '@/widgets/small_controls/capture_field_box';

export const TRACKING_REQUIRED = 'Tracking info is required';

export interface TrackingFieldProps {
  tracking: NonQELTrackingModel;
  isRequired?: boolean;
  onChanged: (tracking: NonQELTrackingModel) => void;
  /** Set by the owner's form when it validated. */
  validate?: boolean;
}

interface TrackingDialogSpec {
  title: string;
  icon: ReactNode;
  /** The record's choices: [label, selectionType, productionDateType]. */
  kinds: readonly (readonly [string, number, number])[];
}

const NONE = '— None Selected —';

/** The kind of a record among the dialog's choices; 0 (none) when it is none of them. */
function kindOf(spec: TrackingDialogSpec, t: NonQELTrackingModel): number {
  const i = spec.kinds.findIndex(([, sel, date]) => (sel === 1 ? t.selectionType === 1 : t.selectionType !== 1 && t.productionDateType === date));
  return i + 1;
}

/** The record a choice makes; each choice keeps only its own value. */
function recordOf(spec: TrackingDialogSpec, kind: number, date: string, text: string): NonQELTrackingModel {
  const [, selectionType, productionDateType] = spec.kinds[kind - 1];
  const base = { ...NonQELTrackingModel.empty(), selectionType, productionDateType };
  if (selectionType === 1) return { ...base, serialLotNumber: text.trim() };
  if (productionDateType === 9) return { ...base, dateDescription: text.trim() };
  return { ...base, selectedDate: date };
}

function problemOf(spec: TrackingDialogSpec, kind: number, date: string, text: string): string | null {
  if (kind === 0) return 'Please select a code type.';
  const [, selectionType, productionDateType] = spec.kinds[kind - 1];
  if (selectionType === 1) return text.trim() === '' ? 'Serial / Lot # is required.' : null;
  if (productionDateType === 9) return text.trim() === '' ? 'Date description is required.' : null;
  return date === '' ? 'Please select a date.' : null;
}

function TrackingDialog({ spec, start, close }: { spec: TrackingDialogSpec; start: NonQELTrackingModel; close: (t?: NonQELTrackingModel) => void }) {
  const [kind, setKind] = useState(() => kindOf(spec, start));
  const [date, setDate] = useState(start.selectedDate);
  const [text, setText] = useState(start.selectionType === 1 ? start.serialLotNumber : start.dateDescription);
  const [error, setError] = useState<string | null>(null);
  const chosen = kind > 0 ? spec.kinds[kind - 1] : null;
  const byText = chosen !== null && (chosen[1] === 1 || chosen[2] === 9);
  const apply = () => {
    const problem = problemOf(spec, kind, date, text);
    setError(problem);
    if (problem === null) close(recordOf(spec, kind, date, text));
  };
  return (
    <Dialog open onClose={() => close()} aria-labelledby="tracking-dialog-title" fullWidth maxWidth="xs" slotProps={{ backdrop: { sx: { bgcolor: 'rgba(0, 0, 0, 0.353)' } } }}>
      <DialogTitle id="tracking-dialog-title" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {spec.icon}
        {spec.title}
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <TextField
          select
          label="Code Type"
          size="small"
          value={String(kind)}
          onChange={(e) => {
            setKind(Number(e.target.value));
            setError(null);
          }}
        >
          <MenuItem value="0">{NONE}</MenuItem>
          {spec.kinds.map(([label], i) => (
            <MenuItem key={label} value={String(i + 1)}>
              {label}
            </MenuItem>
          ))}
        </TextField>
        {chosen && !byText && (
          <TextField
            type="date"
            label="Date"
            size="small"
            value={date}
            onChange={(e) => {
              setDate(e.target.value);
              setError(null);
            }}
            slotProps={{ inputLabel: { shrink: true }, htmlInput: { min: '2000-01-01', max: '2100-01-01' } }}
          />
        )}
        {chosen && byText && (
          <TextField
            label={chosen[1] === 1 ? 'Serial / Lot #' : 'Description'}
            size="small"
            value={text}
            onChange={(e) => {
              setText(e.target.value);
              setError(null);
            }}
          />
        )}
        <FixList problems={error ? [error] : []} />
      </DialogContent>
      <CancelApplyActions onCancel={() => close()} onApply={apply} />
    </Dialog>
  );
}

/** A tracking record field: shows the record or "Tap to select"; a tap opens its dialog. */
function TrackingField({ spec, tracking, onChanged, validate = false }: TrackingFieldProps & { spec: TrackingDialogSpec }) {
  const [current, setCurrent] = useState(tracking);
  const mounted = useMountedRef();
  const valid = NonQELTrackingModel.hasValidData(current);
  const open = async () => {
    const applied = await showDialog<NonQELTrackingModel>((close) => <TrackingDialog spec={spec} start={current} close={close} />);
    if (!applied) return;
    onChanged(applied);
    if (mounted.current) setCurrent(applied);
  };
  return (
    <CaptureFieldBox
      label="Tracking"
      icon={current.selectionType === 1 ? <LocalOfferIcon fontSize="small" /> : <CalendarMonthIcon fontSize="small" />}
      text={valid ? NonQELTrackingModel.displayText(current) : 'Tap to select'}
      filled={valid}
      error={validate && !valid ? TRACKING_REQUIRED : null}
      onTap={() => void open()}
    />
  );
}

const NON_QEL: TrackingDialogSpec = {
  title: 'Non-QEL Tracking',
  icon: <InventoryIcon color="primary" aria-hidden />,
  kinds: [
    ['Production Date', 0, 1],
    ['Best Before', 0, 2],
    ['Lot Number', 1, 0],
  ],
};

const FRESH_FROZEN: TrackingDialogSpec = {
  title: 'Fresh / Frozen Tracking',
  icon: <AcUnitIcon color="primary" aria-hidden />,
  kinds: [
    ['Production Date', 0, 1],
    ['Best Before', 0, 2],
    ['Others', 0, 9],
    ['Serial / Lot #', 1, 0],
  ],
};

/** The lot or date of goods from other packers. */
export function NonQELProductsWidget(props: TrackingFieldProps) {
  return <TrackingField spec={NON_QEL} {...props} />;
}

/** How fresh and frozen goods are traced: a date or a serial / lot number. */
export function QELFreshFrozenProductsWidget(props: TrackingFieldProps) {
  return <TrackingField spec={FRESH_FROZEN} {...props} />;
}
