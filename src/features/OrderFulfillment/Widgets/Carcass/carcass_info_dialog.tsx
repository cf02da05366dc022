/*
 * Lets the user pick a carcass record, look over its figures and hand them back to the row that
 * opened the dialog. Everything shown comes from one working copy held in state, which starts from
 * the row's record and is replaced as a whole at each change. The search, barcode and tag pages
 * are pushed over the dialog, and the record each returns goes through the same check before it
 * fills the copy. Apply validates the copy and either lists the errors or passes a finished record
 * to the caller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CloseIcon from '@mui/icons-material/Close';
import DocumentScannerIcon from '@mui/icons-material/DocumentScanner';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import SearchIcon from '@mui/icons-material/Search';
import { useMemo, useState } from 'react';
import type { QELCarcassModel } from '@/core/models/qel_carcass_model';
import { pushPageRoute } from '@/core/navigation/page_route_stack';
import { CCommon } from '@/core/qel_common/c_common';
import { CancelApplyActions, FixList } from '@/widgets/small_controls/capture_field_box';
import type { BRCoolerModel } from '@/features/BRCooler';
import { isBeefBison } from '../../Data/Provider/carcass_scanner_provider';
import { CarcassBarcodeScannerPage } from './carcass_barcode_scanner_page';
import { applyErrors, appliedRecord, carcassPart, clearWorking, fillWorking, openWorking, pickVerdict, type CarcassWorking } from './carcass_pick';
import { CarcassSearchPage, WEIGHT_INPUT } from './carcass_search_page';
import { useStepAsideWhileCovered } from '../use_step_aside';
import { TagScannerPage } from '../../Presentation/Screens/tag_scanner_page';

/**
 * `onApply` receives a record that has passed the checks. The dialog does not call `onClose` after
 * it, so closing is up to the caller.
 */
export interface CarcassInfoDialogProps {
  current: QELCarcassModel;
  animalCategory: string;
  partCode: string;
  onApply: (record: QELCarcassModel) => void;
  onClose: () => void;
}

function ReadOnlyField({ label, value, icon }: { label: string; value: string; icon?: React.ReactNode }) {
  return (
    <TextField
      label={label}
      value={value === '' ? '—' : value}
      fullWidth
      size="small"
      slotProps={{ input: { readOnly: true, startAdornment: icon ? <InputAdornment position="start">{icon}</InputAdornment> : undefined } }}
    />
  );
}

/**
 * Picks the row's carcass from the cooler (search, barcode or tag) and checks it before the row
 * takes it. Each opening starts from the row's record; only Apply changes the row.
 */
export function CarcassInfoDialog({ current, animalCategory, partCode, onApply, onClose }: CarcassInfoDialogProps) {
  const part = useMemo(() => carcassPart(partCode), [partCode]);
  // The initializer runs once per mount, so a later change of `current` does not overwrite what
  // the user has picked. Starting afresh therefore needs a new mount for each opening.
  const [w, setW] = useState<CarcassWorking>(() => openWorking(current, animalCategory, part));
  const { hidden, shownAgain, alive: shown } = useStepAsideWhileCovered();

  // Follows the type in the working copy, not the `animalCategory` prop, and decides between
  // serial and carcass number and whether the barcode button is offered.
  const tagged = isBeefBison(w.carcassType);

  // The one way in for a record from any of the three pages. It is judged against the row's own
  // record, not against what the working copy holds.
  const take = async (record: BRCoolerModel | undefined) => {
    if (!record || !shown.current) return;
    // The dialog steps aside while a page covers it, so a message has to wait until it is back. It
    // may also be closed during the wait, hence the second look at `shown`.
    await shownAgain();
    if (!shown.current) return;
    const verdict = pickVerdict(record, current);
    // Updates from the latest state, because the `w` this function closed over may be out of date
    // after the awaits.
    if (verdict.kind === 'fill') setW((now) => fillWorking(now, record, part));
    else if (verdict.kind === 'alert') await CCommon.alert(verdict.title, verdict.message);
    else {
      await CCommon.confirm(
        verdict.title,
        () => {
          // Runs only on confirmation, by which time the dialog may be gone; declining leaves the
          // working copy as it was.
          if (shown.current) setW((now) => fillWorking(now, record, part));
        },
        { message: verdict.message, buttonConfirmText: verdict.confirmText },
      );
    }
  };
  const openSearch = async () => take(await pushPageRoute<BRCoolerModel>(<CarcassSearchPage animalCategory={w.carcassType} isBeefBison={tagged} />));
  const openBarcode = async () => {
    // Asked before the page is pushed, since the page reads the answer just once, for its starting
    // reader. Any answer but 'SUPPORTED' opens it on the camera.
    const answer = await CCommon.isDataLogicDevice();
    if (!shown.current) return;
    await take(await pushPageRoute<BRCoolerModel>(<CarcassBarcodeScannerPage useHardware={answer === 'SUPPORTED'} animalCategory={w.carcassType} />));
  };
  const openTagReader = async () => take(await pushPageRoute<BRCoolerModel>(<TagScannerPage animalCategory={w.carcassType} />));

  // With errors the dialog stays open and the row is untouched; the errors join the working copy,
  // so the next edit of the weight clears them.
  const apply = () => {
    const errors = applyErrors(w, part);
    if (errors.length > 0) setW({ ...w, errors });
    else onApply(appliedRecord(w, part));
  };

  // Shown until a record fills the copy. Without the barcode button two buttons share one row;
  // with it the third takes the full width below them.
  const modeButtons = (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
      <Button variant="outlined" startIcon={<SearchIcon />} onClick={() => void openSearch()}>
        Search
      </Button>
      {tagged && (
        <Button variant="outlined" startIcon={<QrCodeScannerIcon />} onClick={() => void openBarcode()}>
          Barcode
        </Button>
      )}
      <Button variant="outlined" startIcon={<DocumentScannerIcon />} onClick={() => void openTagReader()} sx={tagged ? { gridColumn: '1 / span 2' } : undefined}>
        Scan OCR
      </Button>
    </Box>
  );

  // The part's name is used only when the weight can be typed and the part is one of a side;
  // otherwise the plain label stands.
  const weightLabel = w.weightEditable && part.ofSide ? `${part.name} weight (lbs)` : 'Weight (lbs)';
  const filled = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Button variant="text" onClick={() => setW(clearWorking(w, current, part))} sx={{ alignSelf: 'flex-start' }}>
        Clear / Change
      </Button>
      <ReadOnlyField label={tagged ? 'Serial Number' : 'Carcass #'} value={tagged ? w.serial : w.carcassNumber} />
      {tagged && partCode.trim() !== '' && (part.fromSide ? <ReadOnlyField label={`${part.name} from`} value={w.sideNumber >= 1 ? `Side ${w.sideNumber}` : ''} /> : <ReadOnlyField label="Part" value={part.name} />)}
      <ReadOnlyField label="Slaughter Date" value={w.slaughterDate} icon={<CalendarTodayIcon fontSize="small" />} />
      <TextField
        label={weightLabel}
        value={w.weight}
        disabled={!w.weightEditable}
        fullWidth
        size="small"
        onChange={(e) => {
          // Text that does not match is not stored, so the controlled field keeps its previous
          // value. An accepted edit drops all listed errors, not just those about the weight.
          if (WEIGHT_INPUT.test(e.target.value)) setW({ ...w, weight: e.target.value, errors: [] });
        }}
        helperText={w.sideWeight > 0 ? `Whole side: ${w.sideWeight.toFixed(1)} lbs` : undefined}
        slotProps={{ htmlInput: { inputMode: 'decimal' }, input: { endAdornment: <InputAdornment position="end">lbs</InputAdornment> } }}
      />
      {tagged && <ReadOnlyField label="Custom Number" value={w.customNumber} />}
    </Box>
  );

  // Hiding closes the MUI dialog but leaves this component mounted, so the working copy survives a
  // trip to another page. Focus is not restored while hidden, as that would pull it away from the
  // page on top.
  return (
    <Dialog open={!hidden} disableRestoreFocus={hidden} onClose={onClose} aria-labelledby="carcass-info-title" fullWidth maxWidth="sm" slotProps={{ backdrop: { sx: { bgcolor: 'rgba(0,0,0,0.7)' } } }}>
      <DialogTitle id="carcass-info-title" sx={{ display: 'flex', alignItems: 'center', pr: 1 }}>
        <Box component="span" sx={{ flex: 1 }}>
          Carcass Info
        </Box>
        <IconButton aria-label="Close" onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </DialogTitle>
      <DialogContent dividers sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        {w.mode === 'none' ? modeButtons : filled}
        <FixList problems={w.errors} />
      </DialogContent>
      <CancelApplyActions onCancel={onClose} onApply={apply} />
    </Dialog>
  );
}
