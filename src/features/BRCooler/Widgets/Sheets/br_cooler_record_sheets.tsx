/*
 * Holds the sheets that change a single record: cut or ship, reserve, clear, cancel a reservation,
 * return to the cooler, and grade. Each sheet keeps its fields in local state and hands the shared
 * frame a submit function that calls the detail notifier. The frame runs a sheet's check before
 * that call and closes with true when it succeeds, which becomes the result of the promise the
 * opener returned. Dismissing a sheet gives undefined, so a caller can tell a change from a
 * cancel.
 */
import FormControl from '@mui/material/FormControl';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormLabel from '@mui/material/FormLabel';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import { useId, useState } from 'react';
import { brCoolerDetailNotifier } from '../../Data/Provider/br_cooler_detail_provider';
import type { BRCoolerModel } from '../../Model/br_cooler_model';
import { GRADE_CLASSES, GRADE_YIELDS, gradeTakesYield, gradeYieldToSend, showsPartSelector } from '../../Utils/br_cooler_part_rules';
import { BRCoolerDateField } from '../br_cooler_date_field';
import { BRCoolerPartSelector } from '../br_cooler_part_selector';
import { ActionSheetFrame, actionSheetSubtitle, RemarksField } from './br_cooler_action_sheet_frame';
import { openCoolerSheet } from './br_cooler_sheet_frame';

/**
 * Called with true after a successful change, and with nothing when the sheet is dismissed.
 */
type Close = (changed?: boolean) => void;

/**
 * One form for two changes: the code decides which notifier method runs, while the title is only
 * text for the heading and the confirm button. The two are passed separately, so a caller must
 * keep them in step.
 */
function CutShipSheet({ record, code, title, close }: { record: BRCoolerModel; code: number; title: string; close: Close }) {
  const [dateProcessed, setDateProcessed] = useState(() => new Date());
  const [remarks, setRemarks] = useState('');
  // Part code and weight are set together because the selector reports them as a pair. When the
  // selector is not shown, or has reported nothing yet, an empty code and a weight of 0 are sent.
  const [part, setPart] = useState({ code: '', weight: 0 });
  // Code 1 cuts and every other number ships. Choosing the method by a conditional detaches it
  // from its object, so call passes the notifier back in as this; without it the method would lose
  // access to its own state.
  const submit = () => (code === 1 ? brCoolerDetailNotifier.cut : brCoolerDetailNotifier.ship).call(brCoolerDetailNotifier, record, dateProcessed, part.code, remarks.trim(), part.weight);
  return (
    <ActionSheetFrame title={title} subtitle={actionSheetSubtitle(record)} confirmLabel={`Confirm ${title}`} submit={submit} close={close}>
      <BRCoolerDateField label="Date Processed" value={dateProcessed} onChanged={setDateProcessed} />
      {showsPartSelector(record) && <BRCoolerPartSelector fullWeight={record.weight} onChanged={(partCode, weight) => setPart({ code: partCode, weight })} />}
      <RemarksField value={remarks} onChange={setRemarks} />
    </ActionSheetFrame>
  );
}

/**
 * These names are also the names of notifier methods, which StatusChangeSheet looks up by key. A
 * new one needs a method of the same name taking the record, a date and remarks.
 */
type StatusChange = 'clear' | 'cancelReservation' | 'returnToCooler';
/**
 * The Record type makes the compiler demand a title for each change, so a new name cannot be added
 * above without its text here.
 */
const STATUS_CHANGES: Readonly<Record<StatusChange, string>> = { clear: 'Clear', cancelReservation: 'Cancel Reservation', returnToCooler: 'Return to Cooler' };

/**
 * Serves the three changes that ask for nothing beyond a date and remarks. The change name selects
 * both the title and the method: returnToCooler shows "Confirm Return to Cooler" and calls the
 * notifier's returnToCooler. There is no check, so the remarks may be empty.
 */
function StatusChangeSheet({ record, change, close }: { record: BRCoolerModel; change: StatusChange; close: Close }) {
  const [dateProcessed, setDateProcessed] = useState(() => new Date());
  const [remarks, setRemarks] = useState('');
  const title = STATUS_CHANGES[change];
  return (
    <ActionSheetFrame title={title} subtitle={actionSheetSubtitle(record)} confirmLabel={`Confirm ${title}`} submit={() => brCoolerDetailNotifier[change](record, dateProcessed, remarks.trim())} close={close}>
      <BRCoolerDateField label="Date Processed" value={dateProcessed} onChanged={setDateProcessed} />
      <RemarksField value={remarks} onChange={setRemarks} />
    </ActionSheetFrame>
  );
}

/** The reservation types a reserve offers; the instructions add 0, none. */
export const RESERVATION_TYPES = [
  { value: 1, label: 'For Shipping' },
  { value: 2, label: 'For Cut & Wrap' },
] as const;

/**
 * Unlike the status changes, a reservation has two compulsory fields, which start empty so that
 * the user has to choose them.
 */
function ReserveSheet({ record, close }: { record: BRCoolerModel; close: Close }) {
  const [dateProcessed, setDateProcessed] = useState(() => new Date());
  const [remarks, setRemarks] = useState('');
  const [reservedFor, setReservedFor] = useState('');
  // Null means not chosen yet and is drawn as an empty value, which matches no radio button.
  // Starting from a number would let an untouched form through the check.
  const [type, setType] = useState<number | null>(null);
  const labelId = useId();
  // The name is tested first, so a blank form reports the name and then, once that is filled in,
  // the type. A null type never gets past this point, so the fallback to 0 in submit serves only
  // the type checker.
  const check = () => (reservedFor.trim() === '' ? 'Reserved For is required.' : type === null ? 'Reservation type is required.' : null);
  return (
    <ActionSheetFrame
      title="Reserve"
      subtitle={actionSheetSubtitle(record)}
      confirmLabel="Confirm Reserve"
      check={check}
      submit={() => brCoolerDetailNotifier.reserve(record, dateProcessed, type ?? 0, remarks.trim(), reservedFor.trim())}
      close={close}
    >
      <BRCoolerDateField label="Date Processed" value={dateProcessed} onChanged={setDateProcessed} />
      <TextField label="Reserved For" value={reservedFor} onChange={(e) => setReservedFor(e.target.value)} fullWidth />
      <FormControl>
        <FormLabel id={labelId}>Reservation Type</FormLabel>
        <RadioGroup aria-labelledby={labelId} value={type === null ? '' : String(type)} onChange={(_e, v) => setType(Number(v))}>
          {RESERVATION_TYPES.map((t) => (
            <FormControlLabel key={t.value} value={String(t.value)} control={<Radio />} label={t.label} />
          ))}
        </RadioGroup>
      </FormControl>
      <RemarksField value={remarks} onChange={setRemarks} />
    </ActionSheetFrame>
  );
}

/**
 * Starts from the record's current grade, so a regrade needs only the part that differs. The class
 * is compulsory. Class and yield are kept apart, and gradeYieldToSend settles from both, at
 * confirm, which yield goes with the change.
 */
function GradeSheet({ record, close }: { record: BRCoolerModel; close: Close }) {
  // Presets only match exactly: "aa" selects no class.
  const [gradeClass, setGradeClass] = useState<string>(() => ((GRADE_CLASSES as readonly string[]).includes(record.meatGradeClass) ? record.meatGradeClass : ''));
  // A stored yield that is not among the presets becomes null and shows as an empty selection. The
  // value outlives the Yield field: switching to a class without yields hides the field but keeps
  // the choice, which reappears when the user switches back.
  const [gradeYield, setGradeYield] = useState<string | null>(() => ((GRADE_YIELDS as readonly string[]).includes(record.meatGradeYeild) ? record.meatGradeYeild : null));
  const classId = useId();
  const yieldId = useId();
  return (
    <ActionSheetFrame
      title="Grade Meat"
      subtitle={actionSheetSubtitle(record, true)}
      confirmLabel="Confirm Grade"
      check={() => (gradeClass === '' ? 'Select a grade class.' : null)}
      submit={() => brCoolerDetailNotifier.gradeMeat(record, gradeClass, gradeYieldToSend(gradeClass, gradeYield))}
      close={close}
    >
      <FormControl fullWidth>
        <InputLabel id={classId}>Grade Class</InputLabel>
        <Select labelId={classId} label="Grade Class" value={gradeClass} onChange={(e) => setGradeClass(e.target.value)}>
          {GRADE_CLASSES.map((c) => (
            <MenuItem key={c} value={c}>
              {c}
            </MenuItem>
          ))}
        </Select>
      </FormControl>
      {gradeTakesYield(gradeClass) && (
        <FormControl fullWidth>
          <InputLabel id={yieldId}>Yield</InputLabel>
          <Select labelId={yieldId} label="Yield" value={gradeYield ?? ''} onChange={(e) => setGradeYield(e.target.value)}>
            {GRADE_YIELDS.map((y) => (
              <MenuItem key={y} value={y}>
                {y}
              </MenuItem>
            ))}
          </Select>
        </FormControl>
      )}
    </ActionSheetFrame>
  );
}

/**
 * The openers below share one contract: the promise gives true once the change succeeded and
 * undefined when the sheet was dismissed.
 */
export const showBRCoolerCutShipSheet = (record: BRCoolerModel, code: number, title: string) => openCoolerSheet((close) => <CutShipSheet record={record} code={code} title={title} close={close} />);
export const showBRCoolerReserveSheet = (record: BRCoolerModel) => openCoolerSheet((close) => <ReserveSheet record={record} close={close} />);
/**
 * This opener and the next two differ only in the change name, which fixes the title and the
 * notifier method together.
 */
export const showBRCoolerClearSheet = (record: BRCoolerModel) => openCoolerSheet((close) => <StatusChangeSheet record={record} change="clear" close={close} />);
export const showBRCoolerCancelReservationSheet = (record: BRCoolerModel) => openCoolerSheet((close) => <StatusChangeSheet record={record} change="cancelReservation" close={close} />);
export const showBRCoolerReturnToCoolerSheet = (record: BRCoolerModel) => openCoolerSheet((close) => <StatusChangeSheet record={record} change="returnToCooler" close={close} />);
export const showBRCoolerGradeMeatSheet = (record: BRCoolerModel) => openCoolerSheet((close) => <GradeSheet record={record} close={close} />);
