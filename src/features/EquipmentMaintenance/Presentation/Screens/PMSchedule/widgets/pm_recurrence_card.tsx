/*
 * Edits how a schedule repeats, with options that depend on the chosen type. The recurrence itself
 * belongs to the owner: a change is copied onto the `state` prop and reported, and shows once the
 * owner passes it back. Only the texts of the number fields are kept here, because they may differ
 * from the reported numbers while someone types. Picking another type reports a fresh state, after
 * which an effect brings the texts in line with it.
 */
import RepeatIcon from '@mui/icons-material/Repeat';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { useEffect, useRef, useState } from 'react';
import { EmFormCard } from '../../../../Widgets/em_form_fields';
import styles from './pm_recurrence_card.module.css';
import { clampDay, PM_RECURRENCE_TYPES, PmRecurrenceState, positiveWhole, toggleWeekDay } from './pm_recurrence_state';

/**
 * The order carries meaning: position plus one is the day number stored in `weekDays`, so Mon is
 * 1, Wed is 3 and Sun is 7.
 */
const DAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
/**
 * Position plus one is the month number, January 1 to December 12.
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
export const ROLLING_SUBTITLE = 'On: the next ticket is dated from when this one is closed (e.g. closed late still gets a full new interval). Off: tickets stay on the fixed calendar schedule set below.';

export interface PmRecurrenceCardProps {
  state: PmRecurrenceState;
  onChanged: (state: PmRecurrenceState) => void;
}

/**
 * Hands on the raw text, so an empty or half-typed entry can stand in the field; turning it into a
 * number is left to the caller.
 */
function SmallNumberField({ value, onText, width, label, ariaLabel }: { value: string; onText: (text: string) => void; width: 60 | 80; label?: string; ariaLabel: string }) {
  return (
    <TextField
      size="small"
      label={label}
      value={value}
      onChange={(e) => onText(e.target.value)}
      className={width === 60 ? styles.w60 : styles.w80}
      slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': ariaLabel, style: { textAlign: 'center' } } }}
    />
  );
}

/** How a schedule repeats; every change is reported as a whole new state, the owner shows it again. */
export function PmRecurrenceCard({ state: s, onChanged }: PmRecurrenceCardProps) {
  // The number fields keep what was typed (a clamped day is not written back).
  const [texts, setTexts] = useState(() => ({ interval: String(s.intervalValue), monthDay: String(s.monthDay), yearDay: String(s.yearDay) }));
  // The type the texts were last matched to. It lets the effect tell a change of type from a
  // change of number.
  const shownType = useRef(s.type);
  // Also runs when only a number changes, but then returns at once. Without that check, typing 45
  // as the day would be replaced by the reported 31.
  useEffect(() => {
    if (shownType.current === s.type) return;
    shownType.current = s.type;
    // After the frame of a new type, the texts follow its fresh values.
    const frame = requestAnimationFrame(() => setTexts({ interval: String(s.intervalValue), monthDay: String(s.monthDay), yearDay: String(s.yearDay) }));
    // A second change of type before the frame cancels the first refill, so only the newer type's
    // values are written.
    return () => cancelAnimationFrame(frame);
  }, [s.type, s.intervalValue, s.monthDay, s.yearDay]);

  // Builds on the state of this render. Two calls in one event would both start from the same `s`
  // and the later would drop the earlier's change, so fields that change together go into one
  // call.
  const update = (changes: Parameters<typeof PmRecurrenceState.copyWith>[1]) => onChanged(PmRecurrenceState.copyWith(s, changes));
  // Makes the handler for one field. The text is stored whatever it is, but only a whole number
  // above 0 is reported: clearing a field that held 12 shows it empty while the state keeps 12.
  const numberText = (key: keyof typeof texts, report: (n: number) => void) => (text: string) => {
    setTexts((t) => ({ ...t, [key]: text }));
    const n = positiveWhole(text);
    if (n !== null) report(n);
  };
  // Daily, Weekly and Monthly share this field and its text. By default it reports the interval
  // alone; Daily passes its own `report` to switch `runOnWeekdays` off as well.
  const interval = (ariaLabel: string, report: (n: number) => void = (n) => update({ intervalValue: n })) => (
    <SmallNumberField value={texts.interval} onText={numberText('interval', report)} width={60} ariaLabel={ariaLabel} />
  );

  let options: React.ReactNode = null;
  if (s.type === 'Daily') {
    // The two radios stand for the one flag `runOnWeekdays`. Switching between them leaves
    // `intervalValue` as it is, so the number is still there when "Every" is chosen again.
    options = (
      <RadioGroup value={s.runOnWeekdays ? 'weekdays' : 'every'} onChange={(_e, v) => v && update({ runOnWeekdays: v === 'weekdays' })}>
        <div className={styles.row}>
          <FormControlLabel value="every" control={<Radio />} label="Every" sx={{ mr: 0 }} />
          {interval('Every how many days', (n) => update({ intervalValue: n, runOnWeekdays: false }))}
          <span>day(s)</span>
        </div>
        <FormControlLabel value="weekdays" control={<Radio />} label="Every weekday (Mon–Fri)" />
      </RadioGroup>
    );
  } else if (s.type === 'Weekly') {
    // Each chip toggles its own day, and unticking the last one reports an empty list.
    options = (
      <>
        <div className={styles.row}>
          <span>Recur every</span>
          {interval('Every how many weeks')}
          <span>week(s) on:</span>
        </div>
        <div role="group" aria-label="Week days" className={styles.row}>
          {DAYS.map((label, i) => (
            <button key={label} type="button" className={styles.chip} aria-pressed={s.weekDays.includes(i + 1)} onClick={() => update({ weekDays: toggleWeekDay(s.weekDays, i + 1) })}>
              {label}
            </button>
          ))}
        </div>
      </>
    );
  } else if (s.type === 'Monthly') {
    // `positiveWhole` has already refused 0, so in practice the clamp only acts at the upper end,
    // on 32 and above.
    options = (
      <div className={styles.row}>
        <span>Day</span>
        <SmallNumberField value={texts.monthDay} onText={numberText('monthDay', (n) => update({ monthDay: clampDay(n) }))} width={60} ariaLabel="Day of the month" />
        <span>of every</span>
        {interval('Every how many months')}
        <span>month(s)</span>
      </div>
    );
  } else if (s.type === 'Yearly') {
    // A month outside 1 to 12 is shown as January without a report; the state keeps its value
    // until a month is chosen. The select's value is turned back into a number before it is
    // reported.
    options = (
      <div className={styles.row}>
        <span>On</span>
        <TextField select size="small" label="Month" value={s.yearMonth >= 1 && s.yearMonth <= 12 ? s.yearMonth : 1} onChange={(e) => e.target.value !== '' && update({ yearMonth: Number(e.target.value) })} className={styles.w160}>
          {MONTHS.map((m, i) => (
            <MenuItem key={m} value={i + 1}>
              {m}
            </MenuItem>
          ))}
        </TextField>
        <SmallNumberField value={texts.yearDay} onText={numberText('yearDay', (n) => update({ yearDay: clampDay(n) }))} width={80} label="Day" ariaLabel="Day" />
      </div>
    );
  }

  // A click on the type already chosen is ignored, because a fresh state would wipe what was
  // entered. For Once, neither options nor the rolling switch are drawn.
  return (
    <EmFormCard icon={<RepeatIcon fontSize="small" />} title="Recurrence">
      <div role="group" aria-label="Recurrence type" className={styles.row}>
        {PM_RECURRENCE_TYPES.map((type) => (
          <button key={type} type="button" className={styles.chip} aria-pressed={s.type === type} onClick={() => type !== s.type && onChanged(PmRecurrenceState.fresh(type))}>
            {type}
          </button>
        ))}
      </div>
      {s.type !== 'Once' && (
        <>
          {options}
          <FormControlLabel
            control={<Switch checked={s.rollingFromCompletion} onChange={(_e, v) => update({ rollingFromCompletion: v })} />}
            label={
              <span>
                Rolling from completion
                <span className={styles.subtitle}>{ROLLING_SUBTITLE}</span>
              </span>
            }
          />
        </>
      )}
    </EmFormCard>
  );
}
