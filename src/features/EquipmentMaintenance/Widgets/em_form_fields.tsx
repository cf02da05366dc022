// Pieces of the schedule forms beside the place fields and save bar they share with the work-order
// forms: the tinted section card (with a note at its end) and a date field that opens the calendar.
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { format } from 'date-fns';
import type { ReactNode } from 'react';
import { pickDay } from '@/widgets/day_calendar_dialog';
import styles from './em_form_fields.module.css';

/** A form section: a tinted header band (icon, bold title, an optional note at its end) over the fields. */
export function EmFormCard({ icon, title, trailing, tint = 'primary', children }: { icon: ReactNode; title: string; trailing?: string; tint?: 'primary' | 'secondary'; children: ReactNode }) {
  return (
    <section className={styles.card} aria-label={title}>
      <div className={`${styles.header} ${styles[tint]}`}>
        <span className={styles.headerIcon} aria-hidden>
          {icon}
        </span>
        <h2 className={styles.title}>{title}</h2>
        {trailing !== undefined && <span className={styles.trailing}>{trailing}</span>}
      </div>
      <div className={styles.body}>{children}</div>
    </section>
  );
}

export interface EmDateFieldProps {
  label: string;
  icon: ReactNode;
  value: Date;
  min: Date;
  max: Date;
  /** The day picked, at midnight. */
  onPicked: (day: Date) => void;
}

/** An outlined field showing the day as "yyyy-MM-dd"; a tap, Enter or Space opens the calendar. */
export function EmDateField({ label, icon, value, min, max, onPicked }: EmDateFieldProps) {
  const open = async () => {
    const picked = await pickDay({ label, start: value, min, max });
    if (picked) onPicked(new Date(picked.getFullYear(), picked.getMonth(), picked.getDate()));
  };
  return (
    <TextField
      fullWidth
      size="small"
      label={label}
      value={format(value, 'yyyy-MM-dd')}
      onClick={() => void open()}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          void open();
        }
      }}
      slotProps={{
        input: {
          readOnly: true,
          startAdornment: <InputAdornment position="start">{icon}</InputAdornment>,
          endAdornment: (
            <InputAdornment position="end">
              <CalendarMonthOutlinedIcon aria-hidden />
            </InputAdornment>
          ),
        },
        htmlInput: { 'aria-haspopup': 'dialog', style: { cursor: 'pointer' } },
      }}
    />
  );
}
