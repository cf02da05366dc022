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

/** The values of a schedule form and what it has shown of its checks. */
export function usePmScheduleForm(initial: () => PmScheduleFormValues) {
  const [values, setValues] = useState(initial);
  const [touched, setTouched] = useState<ReadonlySet<TextKey>>(() => new Set());
  const [validated, setValidated] = useState(false);
  // Once an end date is picked by hand, a new start no longer moves it.
  const endPicked = useRef(false);
  const latest = useLatestRef(values);

  const change = useCallback((c: Partial<PmScheduleFormValues>) => setValues((v) => ({ ...v, ...c })), []);
  const changeText = useCallback(
    (key: TextKey, text: string) => {
      change({ [key]: text });
      setTouched((t) => (t.has(key) ? t : new Set(t).add(key)));
    },
    [change],
  );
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
    const v = latest.current;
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
  const errorOf = (key: TextKey, check: (t: string) => string | null) => (validated || touched.has(key) ? check(values[key]) : null);
  return {
    values,
    validated,
    saving,
    startSave,
    saveRefused,
    errors: { title: errorOf('title', titleError), summary: errorOf('summary', summaryError), duration: errorOf('durationText', durationError) },
    changeText,
    change,
    setRecurrence,
    setSections,
    pickStart,
    pickEnd,
    switchEnd,
  };
}

export type PmScheduleForm = ReturnType<typeof usePmScheduleForm>;

const adorned = (icon: ReactNode) => ({ input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> } });

/** Info, recurrence, dates and the procedure, in that order. */
export function PmScheduleFormCards({ form }: { form: PmScheduleForm }) {
  const { values: v, errors } = form;
  const shownEnd = v.endDate ?? defaultEndDate(v.startDate);
  return (
    <>
      <EmFormCard icon={<EventNoteOutlinedIcon />} title="Schedule Info">
        <TextField
          size="small"
          label="Title *"
          value={v.title}
          onChange={(e) => form.changeText('title', e.target.value)}
          error={!!errors.title}
          helperText={errors.title}
          slotProps={adorned(<LabelOutlinedIcon />)}
        />
        <TextField
          size="small"
          label="Maintenance Summary *"
          value={v.summary}
          multiline
          maxRows={4}
          onChange={(e) => form.changeText('summary', e.target.value)}
          error={!!errors.summary}
          helperText={errors.summary}
          slotProps={adorned(<DescriptionOutlinedIcon />)}
        />
        <TextField
          select
          size="small"
          label="Priority"
          value={PM_FORM_PRIORITIES.includes(v.priority) ? v.priority : ''}
          onChange={(e) => e.target.value !== '' && form.change({ priority: e.target.value })}
          slotProps={adorned(<FlagOutlinedIcon />)}
        >
          {PM_FORM_PRIORITIES.map((p) => (
            <MenuItem key={p} value={p}>
              {p}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          size="small"
          label="Estimated Duration (minutes)"
          value={v.durationText}
          onChange={(e) => form.changeText('durationText', e.target.value)}
          error={!!errors.duration}
          helperText={errors.duration}
          slotProps={{ ...adorned(<TimerOutlinedIcon />), htmlInput: { inputMode: 'numeric' } }}
        />
      </EmFormCard>
      <RecurrenceCard state={v.recurrence} onChanged={form.setRecurrence} />
      <EmFormCard icon={<DateRangeIcon />} title="Schedule Dates">
        <EmDateField label="Start Date *" icon={<EventIcon />} value={v.startDate} min={FIRST_PICKABLE_DAY} max={LAST_PICKABLE_DAY} onPicked={form.pickStart} />
        <Box sx={{ border: 1, borderColor: 'divider', borderRadius: 2, px: 1.5 }}>
          <FormControlLabel control={<Switch checked={v.hasEndDate} onChange={(_e, on) => form.switchEnd(on)} />} label="Set End Date" sx={{ width: '100%', m: 0, py: 0.5 }} />
        </Box>
        {v.hasEndDate && <EmDateField label="End Date" icon={<EventBusyOutlinedIcon />} value={shownEnd} min={FIRST_PICKABLE_DAY} max={LAST_PICKABLE_DAY} onPicked={form.pickEnd} />}
        {v.hasEndDate && endBeforeStart(v.startDate, shownEnd) && (
          <Box component="p" role="alert" sx={{ m: 0, fontSize: 12, color: 'error.main' }}>
            End Date must be on or after Start Date.
          </Box>
        )}
      </EmFormCard>
      <SectionEditor sections={v.sections} onChanged={form.setSections} title="Maintenance Sections" icon={SECTIONS_ICON} />
    </>
  );
}
