// The part both schedule forms share: the info card, the recurrence card, the dates card and the
// procedure editor, over one set of form values. The recurrence card and the editor are drawn
// again only when their own values change, so a keystroke in the title stays cheap with a long
// procedure in the form.
import DateRangeIcon from '@mui/icons-material/DateRange';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import EventBusyOutlinedIcon from '@mui/icons-material/EventBusyOutlined';
import EventIcon from '@mui/icons-material/Event';
import EventNoteOutlinedIcon from '@mui/icons-material/EventNoteOutlined';
import FlagOutlinedIcon from '@mui/icons-material/FlagOutlined';
import LabelOutlinedIcon from '@mui/icons-material/LabelOutlined';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import ViewAgendaOutlinedIcon from '@mui/icons-material/ViewAgendaOutlined';
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { memo, useCallback, useRef, useState, type ReactNode } from 'react';
import { showLoading } from '@/core/dialogs/loading_overlay';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { useLatestRef } from '@/core/state/use_latest_ref';
import type { EmPMSectionModel } from '../../../Model/em_pm_section_model';
import { EmDateField, EmFormCard } from '../../../Widgets/em_form_fields';
import {
  defaultEndDate,
  durationError,
  endBeforeStart,
  fieldsValid,
  FIRST_PICKABLE_DAY,
  LAST_PICKABLE_DAY,
  PM_FORM_PRIORITIES,
  saveCheck,
  summaryError,
  titleError,
  type PmScheduleFormValues,
} from './pm_schedule_form_rules';
import { PmRecurrenceCard } from './widgets/pm_recurrence_card';
import type { PmRecurrenceState } from './widgets/pm_recurrence_state';
import { PmSectionBuilderCard } from './widgets/pm_section_builder_card';

const SectionEditor = memo(PmSectionBuilderCard);
const RecurrenceCard = memo(PmRecurrenceCard);
const SECTIONS_ICON = <ViewAgendaOutlinedIcon />;

type TextKey = 'title' | 'summary' | 'durationText';
type Texts = Pick<PmScheduleFormValues, TextKey>;
type Rest = Omit<PmScheduleFormValues, TextKey>;

/**
 * The values of a schedule form and what it has shown of its checks. The three texts live in
 * their fields (a keystroke draws only the field typed in); the form reads them when it saves.
 */
export function usePmScheduleForm(initial: () => PmScheduleFormValues) {
  const [start] = useState(initial);
  const texts = useRef<Texts>({ title: start.title, summary: start.summary, durationText: start.durationText });
  const [values, setValues] = useState<Rest>(() => {
    const { title: _t, summary: _s, durationText: _d, ...rest } = start;
    return rest;
  });
  const [validated, setValidated] = useState(false);
  // Once an end date is picked by hand, a new start no longer moves it.
  const endPicked = useRef(false);
  const latest = useLatestRef(values);
  const current = (): PmScheduleFormValues => ({ ...latest.current, ...texts.current });

  const change = useCallback((c: Partial<Rest>) => setValues((v) => ({ ...v, ...c })), []);
  const changeText = useCallback((key: TextKey, text: string) => {
    texts.current = { ...texts.current, [key]: text };
  }, []);
  const setPriority = useCallback((priority: string) => change({ priority }), [change]);
  const setRecurrence = useCallback((recurrence: PmRecurrenceState) => change({ recurrence }), [change]);
  const setSections = useCallback((sections: EmPMSectionModel[]) => change({ sections }), [change]);
  const pickStart = useCallback(
    (day: Date) => {
      const v = latest.current;
      change(v.hasEndDate && !endPicked.current ? { startDate: day, endDate: defaultEndDate(day) } : { startDate: day });
    },
    [change, latest],
  );
  const pickEnd = useCallback(
    (day: Date) => {
      endPicked.current = true;
      change({ endDate: day });
    },
    [change],
  );
  const switchEnd = useCallback(
    (on: boolean) => {
      const v = latest.current;
      // Turned off, the end date is kept in memory but not saved.
      change(on && v.endDate === null ? { hasEndDate: true, endDate: defaultEndDate(v.startDate) } : { hasEndDate: on });
    },
    [change, latest],
  );
  // The save button stays disabled, and a second run is ignored, while a save is on its way.
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  /** The field checks, then the save checks in order: the values to save, or none (the messages shown). */
  const startSave = (equipmentId: number, placeValid = true): PmScheduleFormValues | null => {
    if (savingRef.current) return null;
    setValidated(true);
    const v = current();
    if (!fieldsValid(v) || !placeValid) return null;
    const refusal = saveCheck(v, equipmentId);
    if (refusal) {
      CCNotifiers.showErrorMessage(refusal);
      return null;
    }
    savingRef.current = true;
    setSaving(true);
    showLoading('Saving...');
    return v;
  };
  /** A refused save: the form may be saved again. */
  const saveRefused = () => {
    savingRef.current = false;
    setSaving(false);
  };
  return { values, initialTexts: start, validated, saving, startSave, saveRefused, changeText, setPriority, setRecurrence, setSections, pickStart, pickEnd, switchEnd };
}

export type PmScheduleForm = ReturnType<typeof usePmScheduleForm>;

const adorned = (icon: ReactNode) => ({ input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> } });
const TITLE_ICON = adorned(<LabelOutlinedIcon />);
const SUMMARY_ICON = adorned(<DescriptionOutlinedIcon />);
const DURATION_SLOTS = { ...adorned(<TimerOutlinedIcon />), htmlInput: { inputMode: 'numeric' } };
const PRIORITY_ICON = adorned(<FlagOutlinedIcon />);

interface FormTextProps {
  field: TextKey;
  label: string;
  initial: string;
  check: (text: string) => string | null;
  /** Every message shows once the form was checked; before, only the message of a field typed in. */
  validated: boolean;
  onText: (field: TextKey, text: string) => void;
  slotProps: object;
  multiline?: boolean;
}

const FormText = memo(function FormText({ field, label, initial, check, validated, onText, slotProps, multiline }: FormTextProps) {
  const [text, setText] = useState(initial);
  const [touched, setTouched] = useState(false);
  const error = validated || touched ? check(text) : null;
  return (
    <TextField
      size="small"
      label={label}
      value={text}
      multiline={multiline}
      maxRows={multiline ? 4 : undefined}
      onChange={(e) => {
        setText(e.target.value);
        setTouched(true);
        onText(field, e.target.value);
      }}
      error={error !== null}
      helperText={error}
      slotProps={slotProps}
    />
  );
});

const PriorityField = memo(function PriorityField({ value, onChange }: { value: string; onChange: (p: string) => void }) {
  return (
    <TextField select size="small" label="Priority" value={PM_FORM_PRIORITIES.includes(value) ? value : ''} onChange={(e) => e.target.value !== '' && onChange(e.target.value)} slotProps={PRIORITY_ICON}>
      {PM_FORM_PRIORITIES.map((p) => (
        <MenuItem key={p} value={p}>
          {p}
        </MenuItem>
      ))}
    </TextField>
  );
});

interface DatesCardProps {
  startDate: Date;
  endDate: Date | null;
  hasEndDate: boolean;
  pickStart: (d: Date) => void;
  pickEnd: (d: Date) => void;
  switchEnd: (on: boolean) => void;
}

const DatesCard = memo(function DatesCard({ startDate, endDate, hasEndDate, pickStart, pickEnd, switchEnd }: DatesCardProps) {
  const shownEnd = endDate ?? defaultEndDate(startDate);
  return (
    <EmFormCard icon={<DateRangeIcon />} title="Schedule Dates">
      <EmDateField label="Start Date *" icon={<EventIcon />} value={startDate} min={FIRST_PICKABLE_DAY} max={LAST_PICKABLE_DAY} onPicked={pickStart} />
      <Box sx={{ border: 1, borderColor: 'divider', borderRadius: 2, px: 1.5 }}>
        <FormControlLabel control={<Switch checked={hasEndDate} onChange={(_e, on) => switchEnd(on)} />} label="Set End Date" sx={{ width: '100%', m: 0, py: 0.5 }} />
      </Box>
      {hasEndDate && <EmDateField label="End Date" icon={<EventBusyOutlinedIcon />} value={shownEnd} min={FIRST_PICKABLE_DAY} max={LAST_PICKABLE_DAY} onPicked={pickEnd} />}
      {hasEndDate && endBeforeStart(startDate, shownEnd) && (
        <Box component="p" role="alert" sx={{ m: 0, fontSize: 12, color: 'error.main' }}>
          End Date must be on or after Start Date.
        </Box>
      )}
    </EmFormCard>
  );
});

/** Info, recurrence, dates and the procedure, in that order. */
export function PmScheduleFormCards({ form }: { form: PmScheduleForm }) {
  const { values: v, initialTexts: t, validated } = form;
  return (
    <>
      <EmFormCard icon={<EventNoteOutlinedIcon />} title="Schedule Info">
        <FormText field="title" label="Title *" initial={t.title} check={titleError} validated={validated} onText={form.changeText} slotProps={TITLE_ICON} />
        <FormText field="summary" label="Maintenance Summary *" initial={t.summary} check={summaryError} validated={validated} onText={form.changeText} slotProps={SUMMARY_ICON} multiline />
        <PriorityField value={v.priority} onChange={form.setPriority} />
        <FormText field="durationText" label="Estimated Duration (minutes)" initial={t.durationText} check={durationError} validated={validated} onText={form.changeText} slotProps={DURATION_SLOTS} />
      </EmFormCard>
      <RecurrenceCard state={v.recurrence} onChanged={form.setRecurrence} />
      <DatesCard startDate={v.startDate} endDate={v.endDate} hasEndDate={v.hasEndDate} pickStart={form.pickStart} pickEnd={form.pickEnd} switchEnd={form.switchEnd} />
      <SectionEditor sections={v.sections} onChanged={form.setSections} title="Maintenance Sections" icon={SECTIONS_ICON} />
    </>
  );
}
