// The pieces the maintenance forms (work orders and schedules) are built of: the tinted section
// card, the four shapes of a place field (locked, disabled, loading, a drop-down), a date field
// that opens the calendar, and the tinted bar at the foot with the save button.
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { format } from 'date-fns';
import type { ReactNode } from 'react';
import type { DropdownItemModel } from '@/core/models/dropdown_item_model';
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

/** A preset place: its name ("—" when it has none) and a lock; nothing to choose. */
export function CtxLockedField({ icon, label, name }: { icon: ReactNode; label: string; name: string }) {
  return (
    <div className={`${styles.ctx} ${styles.locked}`} role="group" aria-label={`${label} (locked)`}>
      <span className={styles.ctxIcon} aria-hidden>
        {icon}
      </span>
      <span className={styles.ctxText}>{name === '' ? '—' : name}</span>
      <LockOutlinedIcon fontSize="small" aria-label="Locked" />
    </div>
  );
}

/** A place that waits for the one above it: the hint, faded. */
export function CtxDisabledField({ icon, hint }: { icon: ReactNode; hint: string }) {
  return (
    <div className={`${styles.ctx} ${styles.disabled}`} aria-disabled="true">
      <span className={styles.ctxIcon} aria-hidden>
        {icon}
      </span>
      <span className={styles.ctxText}>{hint}</span>
    </div>
  );
}

export function CtxLoadingField({ label }: { label: string }) {
  return (
    <div className={`${styles.ctx} ${styles.loading}`} role="status" aria-label={`${label} loading`}>
      <CircularProgress size={18} aria-hidden />
      <span className={styles.ctxText}>Loading…</span>
    </div>
  );
}

export interface CtxPickerFieldProps {
  icon: ReactNode;
  label: string;
  entries: readonly DropdownItemModel[];
  /** The chosen entry's ID, or "" for none. */
  value: string;
  onChange: (id: string) => void;
  /** Shown under the field (a validator's message). */
  error?: string | null;
}

/** A drop-down over picker entries: each shows its Text and stands for its ID. A value not among them shows no choice. */
export function CtxPickerField({ icon, label, entries, value, onChange, error }: CtxPickerFieldProps) {
  const shown = entries.some((e) => e.ID === value) ? value : '';
  return (
    <TextField
      select
      fullWidth
      size="small"
      label={label}
      value={shown}
      onChange={(e) => onChange(e.target.value)}
      error={!!error}
      helperText={error ?? undefined}
      slotProps={{ input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> } }}
    >
      {entries.map((e, i) => (
        <MenuItem key={`${e.ID}:${i}`} value={e.ID}>
          {e.Text}
        </MenuItem>
      ))}
    </TextField>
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

/** The foot of a form: a text at the left, the save button at the right. */
export function EmFormBottomBar({ text, saveLabel, saveIcon, onSave, saving = false }: { text: string; saveLabel: string; saveIcon: ReactNode; onSave: () => void; saving?: boolean }) {
  return (
    <div className={styles.bottomBar}>
      <span className={styles.bottomText}>{text}</span>
      <Button variant="contained" startIcon={saveIcon} onClick={onSave} disabled={saving} sx={{ width: 'auto', flexShrink: 0, whiteSpace: 'nowrap' }}>
        {saveLabel}
      </Button>
    </div>
  );
}
