/*
 * Edits the handling instructions of one record: who gave them, for whom it is reserved, boxing,
 * pickup and remarks. The fields start from the record, except the remarks, which start empty.
 * Those the checks need are kept together in one form object, while type, boxed location and
 * pickup date have their own state because no check reads them. On confirm the frame runs
 * instructionsRefusal first, and only a form that passes is trimmed and sent to the notifier.
 */
import Checkbox from '@mui/material/Checkbox';
import FormControl from '@mui/material/FormControl';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormLabel from '@mui/material/FormLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import { useId, useState } from 'react';
import { formatLocalDate } from '@/core/json/json_readers';
import { brCoolerDetailNotifier } from '../../Data/Provider/br_cooler_detail_provider';
import type { BRCoolerModel } from '../../Model/br_cooler_model';
import { parseLocalDay } from '../../Utils/br_cooler_dates';
import { BRCoolerDateField, CoolerDayButton, pickCoolerDay } from '../br_cooler_date_field';
import { ActionSheetFrame, actionSheetSubtitle, RemarksField } from './br_cooler_action_sheet_frame';
import { openCoolerSheet } from './br_cooler_sheet_frame';

const TYPES = [
  { value: 0, label: 'None' },
  { value: 1, label: 'For Shipping' },
  { value: 2, label: 'For Cut & Wrap' },
] as const;
/**
 * Must stay equal to the value of the "For Shipping" row above, since choosing it clears and locks
 * the Boxed tick.
 */
const FOR_SHIPPING = 1;

/**
 * The fields that instructionsRefusal judges, kept free of React so the rules can be run on a
 * plain object.
 */
export interface InstructionsForm {
  instructionsFrom: string;
  reservedFor: string;
  isBoxed: boolean;
  dateBoxed: Date | null;
  remarks: string;
}

/** The first check of the form that fails, in the order the plant asks them. */
export function instructionsRefusal(f: InstructionsForm, requiresReservedFor: boolean): string | null {
  // Texts are judged trimmed, as they are sent, so a field of spaces counts as empty. Only one
  // message comes back at a time: with both this field and the remarks blank, the user sees this
  // one first and the remarks message on the next confirm.
  if (f.instructionsFrom.trim() === '') return 'Instructions received from is required.';
  if (f.remarks.trim() === '') return 'Remarks field is required.';
  if (requiresReservedFor && f.reservedFor.trim() === '') return 'Reserved for client name is required.';
  // Tests the stored day, not the one on display: the date field shows today when none is stored,
  // yet the form is refused until a day is picked. An unboxed record needs no day.
  if (f.isBoxed && f.dateBoxed === null) return 'Date boxed is required.';
  return null;
}

function InstructionsSheet({ record, close }: { record: BRCoolerModel; close: (changed?: boolean) => void }) {
  // Remarks start blank rather than from the record, and since they are required, each save needs
  // a newly typed remark.
  const [form, setForm] = useState<InstructionsForm>(() => ({
    instructionsFrom: record.instructionsFrom,
    reservedFor: record.reservedFor,
    isBoxed: record.isBoxed,
    dateBoxed: parseLocalDay(record.dateBoxed),
    remarks: '',
  }));
  // A stored type outside 0–2 selects no row and goes back unchanged.
  const [type, setType] = useState(record.isCWSO);
  const [boxedLocation, setBoxedLocation] = useState(record.boxedLocation);
  const [pickupDate, setPickupDate] = useState(() => parseLocalDay(record.pickupDate));
  // Any reservation code on the record makes the client name compulsory; without one the field
  // stays optional. The flag drives both the field's label and the check.
  const requiresReservedFor = record.reservationCode !== '';
  const typeId = useId();
  // Merges into the latest form rather than the one this drawing captured, so two changes in the
  // same event do not overwrite each other.
  const set = (change: Partial<InstructionsForm>) => setForm((f) => ({ ...f, ...change }));
  const pickPickup = async () => {
    // The picker opens on the stored day, or on today when there is none. Dismissing it returns
    // nothing and leaves the earlier choice as it was.
    const picked = await pickCoolerDay('Pickup date', pickupDate ?? new Date());
    if (picked) setPickupDate(picked);
  };
  // The boxed day goes out only while Boxed is ticked; a day left in the form from before is sent
  // as null.
  const submit = () =>
    brCoolerDetailNotifier.updateInstructions(record, {
      boxedLocation: boxedLocation.trim(),
      dateBoxed: form.isBoxed ? form.dateBoxed : null,
      instructionsFrom: form.instructionsFrom.trim(),
      isBoxed: form.isBoxed,
      reservationType: type,
      pickupDate,
      remarks: form.remarks.trim(),
      reservedFor: form.reservedFor.trim(),
    });
  return (
    <ActionSheetFrame title="Update Instructions" subtitle={actionSheetSubtitle(record)} confirmLabel="Save Instructions" check={() => instructionsRefusal(form, requiresReservedFor)} submit={submit} close={close}>
      <TextField label="Instructions Received From" value={form.instructionsFrom} onChange={(e) => set({ instructionsFrom: e.target.value })} fullWidth />
      <TextField label={requiresReservedFor ? 'Reserved For (required)' : 'Reserved For'} value={form.reservedFor} onChange={(e) => set({ reservedFor: e.target.value })} fullWidth />
      <FormControl>
        <FormLabel id={typeId}>Reservation Type</FormLabel>
        <RadioGroup
          aria-labelledby={typeId}
          value={String(type)}
          onChange={(_e, v) => {
            // Radio values are texts, so the choice is turned back into a number; a text that is
            // not a number becomes 0, "None".
            const next = Number(v) || 0;
            setType(next);
            // Shipping rules out boxing, so the tick is cleared here while the checkbox is
            // disabled. The day itself stays in the form: with 3 March stored, choosing 1 sends
            // null, but going back to 2 and ticking Boxed brings 3 March back.
            if (next === FOR_SHIPPING) set({ isBoxed: false });
          }}
        >
          {TYPES.map((t) => (
            <FormControlLabel key={t.value} value={String(t.value)} control={<Radio />} label={t.label} />
          ))}
        </RadioGroup>
      </FormControl>
      <FormControlLabel control={<Checkbox checked={form.isBoxed} disabled={type === FOR_SHIPPING} onChange={(e) => set({ isBoxed: e.target.checked })} />} label="Boxed" />
      {form.isBoxed && (
        <>
          {/* Without a stored day it shows today, which is not stored until picked. */}
          <BRCoolerDateField label="Date Boxed" value={form.dateBoxed ?? new Date()} onChanged={(d) => set({ dateBoxed: d })} />
          <TextField label="Boxed Location" value={boxedLocation} onChange={(e) => setBoxedLocation(e.target.value)} fullWidth />
        </>
      )}
      <CoolerDayButton text={pickupDate ? `Pickup Date: ${formatLocalDate(pickupDate)}` : 'Pickup Date (optional)'} muted={!pickupDate} onClick={() => void pickPickup()} />
      <RemarksField value={form.remarks} onChange={(remarks) => set({ remarks })} />
    </ActionSheetFrame>
  );
}

/** How a reserved or customer record is to be handled: true once saved. */
export const showBRCoolerInstructionsSheet = (record: BRCoolerModel) => openCoolerSheet((close) => <InstructionsSheet record={record} close={close} />);
