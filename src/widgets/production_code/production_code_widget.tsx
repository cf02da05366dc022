/*
 * Shows a production code as a tappable field and edits it in a dialog. A tap builds a starting
 * draft, the dialog changes only that draft, and `showDialog` gives back the applied draft, or
 * undefined when the user dismissed it. The widget then reports the new code through `onChanged`
 * and keeps it for its own display. Completeness, composed text and messages come from the shared
 * production code functions, so field and preview read alike.
 */
import CloseIcon from '@mui/icons-material/Close';
import QrCodeIcon from '@mui/icons-material/QrCode';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { showDialog } from '@/core/dialogs/dialog_host';
import { looseInt } from '@/core/json/json_readers';
import { ProductProductionCodeModel } from '@/core/models/product_production_code_model';
import { TapToEditQtyField } from '../qty/tap_to_edit_qty_field';
import { CaptureFieldBox } from '../small_controls/capture_field_box';
import { MonthChipRow } from './month_chip_row';
import { composeCode, isCompleteCode, productionCodeError, threeDigits, validateAndSave } from './production_code';

export interface ProductionCodeWidgetProps {
  initialCode: ProductProductionCodeModel;
  /** The product's own production code, offered when the held code has none. */
  defaultProductCode: string;
  onChanged: (code: ProductProductionCodeModel) => void;
  /** Set by the owner's form when it validates. */
  validate?: boolean;
}

/**
 * Edits a draft that begins as `start`. `close` is called once the closing transition has ended,
 * with the draft after "Apply" and with undefined after "Cancel", the close button or a dismissal
 * by backdrop or Escape.
 */
function ProductionCodeDialog({ start, close }: { start: ProductProductionCodeModel; close: (code?: ProductProductionCodeModel) => void }) {
  const [open, setOpen] = useState(true);
  const [work, setWork] = useState(start);
  const [errors, setErrors] = useState<string[]>([]);
  // Read by `onExited` after the dialog has closed and never drawn, so a ref will do. It stays
  // undefined unless `apply` succeeds, which is how the caller tells a dismissal from an answer.
  const answer = useRef<ProductProductionCodeModel | undefined>(undefined);
  // Merges into the latest draft, so two changes in quick succession both survive.
  const set = (change: Partial<ProductProductionCodeModel>) => setWork((w) => ({ ...w, ...change }));
  const dismiss = () => setOpen(false);
  const apply = () => {
    const messages = validateAndSave(work);
    // Replaces the earlier messages, also with an empty list, so corrected errors disappear. A
    // draft with only the month set gives two messages and stays open; one with all three parts
    // empty passes, which is how a code is cleared.
    setErrors(messages);
    if (messages.length > 0) return;
    // Has to be set before the closing starts, because `onExited` hands over whatever is held
    // here.
    answer.current = work;
    setOpen(false);
  };
  // Empty until month, day and code are all set, and then drawn as "—". C, "07" and "45" give
  // "C-07-45".
  const preview = composeCode(work);

  // The day is text in the draft but a number in its field: "07" goes in as 7, and a changed 7
  // comes back as "07". An unset day is marked by `isEmpty`, since the number beside it falls back
  // to 1, the field's minimum.
  return (
    <Dialog
      open={open}
      onClose={dismiss}
      aria-labelledby="production-code-title"
      slotProps={{ transition: { onExited: () => close(answer.current) }, backdrop: { sx: { bgcolor: 'rgba(0, 0, 0, 0.353)' } } }}
      fullWidth
      maxWidth="xs"
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 1.5 }}>
        <QrCodeIcon color="primary" aria-hidden />
        <Typography id="production-code-title" component="h2" variant="h6" sx={{ flex: 1 }}>
          Production Code
        </Typography>
        <Tooltip title="Close">
          <IconButton aria-label="Close" onClick={dismiss}>
            <CloseIcon />
          </IconButton>
        </Tooltip>
      </Box>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <MonthChipRow selectedMonth={work.month} onSelected={(month) => set({ month })} />
        <Box>
          <Typography variant="body2" sx={{ fontWeight: 600, mb: 0.5 }}>
            Day
          </Typography>
          <TapToEditQtyField
            label="Day"
            value={looseInt(work.day, 1) || 1}
            min={1}
            max={31}
            step={1}
            integerOnly
            padDigits={2}
            isEmpty={work.day === ''}
            allowClear
            onChanged={(n) => set({ day: String(Math.round(n)).padStart(2, '0') })}
            onClear={() => set({ day: '' })}
          />
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <TextField size="small" label="Code" value={work.productCode} onChange={(e) => set({ productCode: threeDigits(e.target.value) })} slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 3 } }} />
          <TextField size="small" label="Batch # (optional)" value={work.batchNumber} onChange={(e) => set({ batchNumber: threeDigits(e.target.value) })} slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 3 } }} />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', bgcolor: 'action.hover', borderRadius: 1, px: 1.5, py: 1 }}>
          <Typography variant="caption" sx={{ fontWeight: 700, letterSpacing: 1 }}>
            PREVIEW
          </Typography>
          <Typography sx={{ fontWeight: 700 }} data-testid="production-code-preview">
            {preview === '' ? '—' : preview}
          </Typography>
        </Box>
        {errors.length > 0 && (
          <Box role="alert" sx={{ bgcolor: 'error.light', color: 'error.contrastText', borderRadius: 1, p: 1.5 }}>
            <Typography variant="body2" sx={{ fontWeight: 700 }}>
              Please fix the following errors:
            </Typography>
            {errors.map((e) => (
              <Typography key={e} variant="body2">{`• ${e}`}</Typography>
            ))}
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={dismiss}>Cancel</Button>
        <Button variant="contained" onClick={apply}>
          Apply
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The production code of a processed product, shown as a chip; a tap opens the picker. */
export function ProductionCodeWidget({ initialCode, defaultProductCode, onChanged, validate = false }: ProductionCodeWidgetProps) {
  // Takes `initialCode` at the first render only; a later change of that prop does not reach the
  // field unless the widget is mounted anew.
  const [current, setCurrent] = useState(initialCode);
  // Turned on by the first applied code and never off again, so an applied empty code shows its
  // error without waiting for the form.
  const [validated, setValidated] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again at each run of the effect: React's strict mode runs the cleanup and then the
    // effect once more in development, and the flag would otherwise stay false and make taps do
    // nothing.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const error = validate || validated ? productionCodeError(current) : null;
  const complete = isCompleteCode(current);

  const showUserSelectionDialog = async () => {
    if (!mounted.current) return;
    // The default fills only the draft. Opening and cancelling leaves the held code without a
    // product code.
    const start = { ...current, productCode: current.productCode !== '' ? current.productCode : defaultProductCode };
    const applied = await showDialog<ProductProductionCodeModel>((close) => <ProductionCodeDialog start={start} close={close} />);
    // The dialog is drawn by the host and can outlast this widget; an answer that comes after
    // unmounting is dropped without calling `onChanged`.
    if (!applied || !mounted.current) return;
    const next = ProductProductionCodeModel.copyWith(applied.month, applied.day, applied.productCode, applied.batchNumber);
    onChanged(next);
    setCurrent(next);
    setValidated(true);
  };

  return (
    <CaptureFieldBox
      label="Production code"
      icon={<QrCodeIcon fontSize="small" />}
      text={complete ? composeCode(current) : 'Tap to select'}
      filled={complete}
      error={error}
      onTap={() => void showUserSelectionDialog()}
    />
  );
}
