// The pieces both work-order forms are made of: section cards, the four shapes of a place field,
// the reported-date field, text fields that keep their own text, and the save bar.
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import LockIcon from '@mui/icons-material/Lock';
import NoteAltOutlinedIcon from '@mui/icons-material/NoteAltOutlined';
import SaveIcon from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { format } from 'date-fns';
import { memo, useMemo, useState, type MutableRefObject, type ReactNode } from 'react';
import type { DropdownItemModel } from '@/core/models/dropdown_item_model';
import { LightSelect, type LightSelectOption } from '@/widgets/small_controls/light_select';

/**
 * The title does double duty: it is the visible heading and the accessible name of the section, so
 * each card can be found as a named region by a screen reader.
 */
export function SectionCard({ title, icon, children }: { title: string; icon: ReactNode; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ border: '1px solid var(--app-scheme-outline-variant)', borderRadius: 3, overflow: 'hidden', bgcolor: 'var(--app-scheme-surface)', minWidth: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.25, bgcolor: 'var(--app-scheme-primary-container)', color: 'var(--app-scheme-on-primary-container)' }}>
        <Box component="span" aria-hidden sx={{ display: 'flex' }}>
          {icon}
        </Box>
        <Box component="h2" sx={{ m: 0, fontSize: 16, fontWeight: 700 }}>
          {title}
        </Box>
      </Box>
      <Box sx={{ p: 2, display: 'grid', gap: 2 }}>{children}</Box>
    </Box>
  );
}

/**
 * Shared by the locked, disabled and loading shapes, so that swapping one for another keeps the
 * same minimum height and full width. With `border-box` the padding and border count towards that
 * width.
 */
const shapeSx = { display: 'flex', alignItems: 'center', gap: 1.5, minHeight: 40, px: 1.5, borderRadius: 1, width: '100%', boxSizing: 'border-box' } as const;

/** A preset place: shown, never changed here. */
export function CtxLockedField({ icon, label, name }: { icon: ReactNode; label: string; name: string }) {
  // The group label carries the whole state in words, for example "Room: Pump Room (locked)",
  // since the lock icon is hidden from screen readers. A blank name reads and shows as a dash.
  return (
    <Box role="group" aria-label={`${label}: ${name || '—'} (locked)`} sx={{ ...shapeSx, border: '1px solid var(--app-scheme-outline-variant)', bgcolor: 'color-mix(in srgb, var(--app-scheme-on-surface) 4%, transparent)' }}>
      <Box component="span" aria-hidden sx={{ display: 'flex', color: 'text.secondary' }}>
        {icon}
      </Box>
      <Box component="span" sx={{ flex: 1 }}>
        {name || '—'}
      </Box>
      <LockIcon aria-hidden sx={{ fontSize: 16, color: 'text.secondary' }} />
    </Box>
  );
}

/**
 * Stands in for a picker that cannot be used yet. It holds no input, so it takes no focus and
 * sends no change; the hint is its only text.
 */
export function CtxDisabledField({ icon, hint }: { icon: ReactNode; hint: string }) {
  return (
    <Box aria-disabled="true" sx={{ ...shapeSx, border: '1px solid var(--app-scheme-outline-variant)', color: 'text.secondary' }}>
      <Box component="span" aria-hidden sx={{ display: 'flex', opacity: 0.6 }}>
        {icon}
      </Box>
      <span>{hint}</span>
    </Box>
  );
}

/**
 * The `status` role lets a screen reader announce the wait without moving the focus; the spinner
 * itself is hidden from it.
 */
export function CtxLoadingField() {
  return (
    <Box role="status" sx={{ ...shapeSx, color: 'text.secondary' }}>
      <CircularProgress size={16} aria-hidden />
      <span>Loading…</span>
    </Box>
  );
}

/**
 * The option value is the entry's id, so what `onChange` hands back can be looked up by `ID` in
 * the same list, as the place cascade does.
 */
const optionsOf = (entries: readonly DropdownItemModel[]): LightSelectOption[] => entries.map((e) => ({ value: e.ID, label: e.Text }));
const selectSx = { flex: 1, minWidth: 0 } as const;

export interface PlaceSelectProps {
  icon: ReactNode;
  label: string;
  entries: readonly DropdownItemModel[];
  /** The chosen id; below 1 nothing is shown chosen. */
  chosenId: number;
  /**
   * Gets the id as text, not as a number; turning it into a number is left to the receiver.
   */
  onChange: (value: string) => void;
  error?: string | null;
}

/**
 * The memo helps only while the caller keeps `entries`, `onChange` and `icon` as the same
 * references. An icon element written inline in the form is a new object on each draw and makes
 * this field draw again.
 */
export const PlaceSelect = memo(function PlaceSelect({ icon, label, entries, chosenId, onChange, error }: PlaceSelectProps) {
  // Rebuilt only for a new entry list, so a changed choice or error message hands the select the
  // same options array.
  const options = useMemo(() => optionsOf(entries), [entries]);
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box component="span" aria-hidden sx={{ display: 'flex', color: 'text.secondary' }}>
          {icon}
        </Box>
        <LightSelect label={label} value={chosenId >= 1 ? String(chosenId) : ''} options={options} onChange={onChange} sx={selectSx} />
      </Box>
      {error && (
        <Box role="alert" sx={{ color: 'error.main', fontSize: 12, mt: 0.5, ml: 5 }}>
          {error}
        </Box>
      )}
    </Box>
  );
});

/**
 * Here a label is also its own value, so `onChange` gives back the label and the form rules turn
 * it into a code at save time. When disabled, a plain text field shows the value as it is, whether
 * or not it is among `labels`.
 */
export function LabelSelect({ icon, label, value, labels, onChange, disabled = false }: { icon: ReactNode; label: string; value: string; labels: readonly string[]; onChange: (v: string) => void; disabled?: boolean }) {
  const options = useMemo(() => labels.map((l) => ({ value: l, label: l })), [labels]);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box component="span" aria-hidden sx={{ display: 'flex', color: 'text.secondary' }}>
        {icon}
      </Box>
      {disabled ? (
        <TextField label={label} value={value} disabled size="small" sx={selectSx} />
      ) : (
        <LightSelect label={label} value={value} options={options} onChange={onChange} sx={selectSx} />
      )}
    </Box>
  );
}

/**
 * The text is read-only and is not parsed: the date changes only when the form passes a new
 * `value` after its picker, opened by `onOpen`, has been used. The click handler sits on the whole
 * field, so the icons open the picker too.
 */
export function ReportedDateField({ value, onOpen }: { value: Date; onOpen: () => void }) {
  return (
    <TextField
      label="Date Reported"
      value={format(value, 'yyyy-MM-dd')}
      size="small"
      onClick={onOpen}
      onKeyDown={(e) => {
        // Gives the keyboard the same way in as the mouse. Without `preventDefault` a space could
        // scroll the page and Enter could submit a surrounding form.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onOpen();
        }
      }}
      slotProps={{
        htmlInput: { readOnly: true, style: { cursor: 'pointer' } },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <NoteAltOutlinedIcon aria-hidden />
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <CalendarMonthIcon aria-hidden />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

export interface OwnTextFieldProps {
  label: string;
  icon: ReactNode;
  initial: string;
  /** Where the field leaves its text for the save to read. */
  valueRef: MutableRefObject<string>;
  /**
   * Above 1 the field becomes multiline and its icon moves to the top, beside the first line.
   */
  rows?: number;
  /** The message of a blank text; none when the field is not checked. */
  requiredMessage?: string;
  /** A save was tried: every checked field shows its message. */
  submitted?: boolean;
}

/**
 * A text field that holds its own text, so a keystroke redraws only the field and not the form
 * around it; the form reads the text from `valueRef` when it saves.
 */
export const OwnTextField = memo(function OwnTextField({ label, icon, initial, valueRef, rows = 1, requiredMessage, submitted = false }: OwnTextFieldProps) {
  // `initial` counts only at the first mount; a later change of the prop does not reach the field.
  // `valueRef` is written on typing alone, so the form must seed it with the same text, or a save
  // without edits reads something else.
  const [text, setText] = useState(initial);
  const [touched, setTouched] = useState(false);
  // A blank required field stays quiet until it is edited or a save is tried. Spaces count as
  // blank: typing "a" and then replacing it with "  " shows the message.
  const error = requiredMessage !== undefined && (touched || submitted) && text.trim() === '' ? requiredMessage : null;
  return (
    <TextField
      label={label}
      value={text}
      onChange={(e) => {
        // Written in the event itself, ahead of the redraw, so a save right after the last
        // keystroke reads the full text. Changing a ref does not redraw the form.
        valueRef.current = e.target.value;
        setText(e.target.value);
        setTouched(true);
      }}
      multiline={rows > 1}
      rows={rows > 1 ? rows : undefined}
      error={error !== null}
      helperText={error}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start" sx={rows > 1 ? { alignSelf: 'flex-start', mt: 1.5 } : undefined}>
              {icon}
            </InputAdornment>
          ),
        },
      }}
    />
  );
});

/**
 * The button is disabled while `saving` is true, so a second click cannot start another save as
 * long as the form keeps that flag set until its request has ended.
 */
export function FormSaveBar({ leading, buttonText, onSave, saving }: { leading: string; buttonText: string; onSave: () => void; saving: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.25, bgcolor: 'var(--app-scheme-primary-container)', color: 'var(--app-scheme-on-primary-container)' }}>
      <Box component="span" sx={{ flex: 1, fontSize: 13, minWidth: 0 }}>
        {leading}
      </Box>
      <Button variant="contained" startIcon={<SaveIcon />} onClick={onSave} disabled={saving} sx={{ width: 'auto', flexShrink: 0 }}>
        {buttonText}
      </Button>
    </Box>
  );
}
