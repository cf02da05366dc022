import RepeatIcon from '@mui/icons-material/Repeat';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { clampDay, PM_RECURRENCE_TYPES, PmRecurrenceState, positiveWhole, toggleWeekDay } from './pm_recurrence_state';

const DAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
// A chosen chip keeps its container colours when hovered or focused (the ring marks the focus),
// so its label reads in every palette.
const CHOSEN_CHIP = {
  bgcolor: 'var(--app-scheme-primary-container)',
  color: 'var(--app-scheme-on-primary-container)',
  fontWeight: 700,
  '&:hover, &.Mui-focusVisible': { bgcolor: 'var(--app-scheme-primary-container)' },
} as const;
export const ROLLING_SUBTITLE = 'On: the next ticket is dated from when this one is closed (e.g. closed late still gets a full new interval). Off: tickets stay on the fixed calendar schedule set below.';

export interface PmRecurrenceCardProps {
  state: PmRecurrenceState;
  onChanged: (state: PmRecurrenceState) => void;
}

function SmallNumberField({ value, onText, width, label, ariaLabel }: { value: string; onText: (text: string) => void; width: number; label?: string; ariaLabel: string }) {
  return (
    <TextField
      size="small"
      label={label}
      value={value}
      onChange={(e) => onText(e.target.value)}
      sx={{ width }}
      slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': ariaLabel, style: { textAlign: 'center' } } }}
    />
  );
}

/** How a schedule repeats; every change is reported as a whole new state, the owner shows it again. */
export function PmRecurrenceCard({ state: s, onChanged }: PmRecurrenceCardProps) {
  // The number fields keep what was typed (a clamped day is not written back).
  const [texts, setTexts] = useState(() => ({ interval: String(s.intervalValue), monthDay: String(s.monthDay), yearDay: String(s.yearDay) }));
  const shownType = useRef(s.type);
  useEffect(() => {
    if (shownType.current === s.type) return;
    shownType.current = s.type;
    // After the frame of a new type, the texts follow its fresh values.
    const frame = requestAnimationFrame(() => setTexts({ interval: String(s.intervalValue), monthDay: String(s.monthDay), yearDay: String(s.yearDay) }));
    return () => cancelAnimationFrame(frame);
  }, [s.type, s.intervalValue, s.monthDay, s.yearDay]);

  const update = (changes: Parameters<typeof PmRecurrenceState.copyWith>[1]) => onChanged(PmRecurrenceState.copyWith(s, changes));
  const numberText = (key: keyof typeof texts, report: (n: number) => void) => (text: string) => {
    setTexts((t) => ({ ...t, [key]: text }));
    const n = positiveWhole(text);
    if (n !== null) report(n);
  };
  const interval = (ariaLabel: string, report: (n: number) => void = (n) => update({ intervalValue: n })) => (
    <SmallNumberField value={texts.interval} onText={numberText('interval', report)} width={60} ariaLabel={ariaLabel} />
  );

  let options: React.ReactNode = null;
  if (s.type === 'Daily') {
    options = (
      <RadioGroup value={s.runOnWeekdays ? 'weekdays' : 'every'} onChange={(_e, v) => v && update({ runOnWeekdays: v === 'weekdays' })}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <FormControlLabel value="every" control={<Radio />} label="Every" sx={{ mr: 0 }} />
          {interval('Every how many days', (n) => update({ intervalValue: n, runOnWeekdays: false }))}
          <Typography>day(s)</Typography>
        </Box>
        <FormControlLabel value="weekdays" control={<Radio />} label="Every weekday (Mon–Fri)" />
      </RadioGroup>
    );
  } else if (s.type === 'Weekly') {
    options = (
      <>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography>Recur every</Typography>
          {interval('Every how many weeks')}
          <Typography>week(s) on:</Typography>
        </Box>
        <Box role="group" aria-label="Week days" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {DAYS.map((label, i) => {
            const on = s.weekDays.includes(i + 1);
            return <Chip key={label} label={label} variant={on ? 'filled' : 'outlined'} sx={on ? CHOSEN_CHIP : undefined} aria-pressed={on} onClick={() => update({ weekDays: toggleWeekDay(s.weekDays, i + 1) })} />;
          })}
        </Box>
      </>
    );
  } else if (s.type === 'Monthly') {
    options = (
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
        <Typography>Day</Typography>
        <SmallNumberField value={texts.monthDay} onText={numberText('monthDay', (n) => update({ monthDay: clampDay(n) }))} width={60} ariaLabel="Day of the month" />
        <Typography>of every</Typography>
        {interval('Every how many months')}
        <Typography>month(s)</Typography>
      </Box>
    );
  } else if (s.type === 'Yearly') {
    options = (
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
        <Typography>On</Typography>
        <TextField select size="small" label="Month" value={s.yearMonth >= 1 && s.yearMonth <= 12 ? s.yearMonth : 1} onChange={(e) => e.target.value !== '' && update({ yearMonth: Number(e.target.value) })} sx={{ width: 160 }}>
          {MONTHS.map((m, i) => (
            <MenuItem key={m} value={i + 1}>
              {m}
            </MenuItem>
          ))}
        </TextField>
        <SmallNumberField value={texts.yearDay} onText={numberText('yearDay', (n) => update({ yearDay: clampDay(n) }))} width={80} label="Day" ariaLabel="Day" />
      </Box>
    );
  }

  return (
    <Box component="section" aria-label="Recurrence" sx={{ border: '1px solid var(--app-scheme-outline-variant)', borderRadius: 3, overflow: 'hidden', bgcolor: 'background.paper' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.25, bgcolor: 'var(--app-scheme-primary-container)', color: 'var(--app-scheme-on-primary-container)' }}>
        <RepeatIcon fontSize="small" aria-hidden />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
          Recurrence
        </Typography>
      </Box>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box role="group" aria-label="Recurrence type" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {PM_RECURRENCE_TYPES.map((type) => (
            <Chip
              key={type}
              label={type}
              aria-pressed={s.type === type}
              onClick={() => type !== s.type && onChanged(PmRecurrenceState.fresh(type))}
              sx={s.type === type ? CHOSEN_CHIP : undefined}
              variant={s.type === type ? 'filled' : 'outlined'}
            />
          ))}
        </Box>
        {s.type !== 'Once' && (
          <>
            {options}
            <FormControlLabel
              control={<Switch checked={s.rollingFromCompletion} onChange={(_e, v) => update({ rollingFromCompletion: v })} />}
              label={
                <Box>
                  <Typography>Rolling from completion</Typography>
                  <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{ROLLING_SUBTITLE}</Typography>
                </Box>
              }
            />
          </>
        )}
      </Box>
    </Box>
  );
}
