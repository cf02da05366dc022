/*
 * Edits one tracking record as a working copy held in component state, so nothing reaches the
 * caller until Apply. The rules module fills that copy from the record, judges it and turns it
 * back into a record; this component only shows the fields that fit the current choice. Closing
 * without applying calls `close` with no argument, which the caller can tell apart from an applied
 * record.
 */
import AcUnitIcon from '@mui/icons-material/AcUnit';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { useState } from 'react';
import type { NonQELTrackingModel } from '@/core/models/non_qel_tracking_model';
import { ChoiceSelect, TrackingDateField, TrackingDialogFrame } from './tracking_dialog_frame';
import { FRESH_FROZEN_DATE_TYPES, freshFrozenErrors, freshFrozenRecord, openFreshFrozen, type FreshFrozenWorking } from './tracking_rules';

/** "Fresh / Frozen Tracking": a date of a kind, or a serial / lot number. Closes with the record applied, or nothing. */
export function FreshFrozenDialog({ start, close }: { start: NonQELTrackingModel; close: (t?: NonQELTrackingModel) => void }) {
  // The initializer runs on the first render only, so a later change of `start` doesn't reset what
  // the user has typed.
  const [w, setW] = useState<FreshFrozenWorking>(() => openFreshFrozen(start));
  // Merges into the latest state and drops old problems, so messages from an earlier Apply vanish
  // at the first edit.
  const edit = (change: Partial<FreshFrozenWorking>) => setW((now) => ({ ...now, ...change, errors: [] }));
  const apply = () => {
    const errors = freshFrozenErrors(w);
    // A refused Apply keeps the dialog open with the typed values intact and only adds the
    // messages.
    if (errors.length > 0) setW({ ...w, errors });
    else close(freshFrozenRecord(w));
  };
  return (
    <TrackingDialogFrame title="Fresh / Frozen Tracking" icon={<AcUnitIcon color="primary" aria-hidden />} errors={w.errors} onClose={() => close()} onApply={apply}>
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        aria-label="Tracked by"
        value={w.selection === 0 || w.selection === 1 ? w.selection : null}
        onChange={(_, v: number | null) => {
          // An exclusive group reports null when the pressed button is pressed again; ignoring it
          // keeps one way of tracking chosen.
          if (v !== null) edit({ selection: v });
        }}
      >
        <ToggleButton value={0} sx={{ gap: 1 }}>
          <CalendarMonthIcon fontSize="small" aria-hidden />
          Date
        </ToggleButton>
        <ToggleButton value={1} sx={{ gap: 1 }}>
          <LocalOfferIcon fontSize="small" aria-hidden />
          Serial / Lot #
        </ToggleButton>
      </ToggleButtonGroup>
      {w.selection === 0 && (
        <>
          <ChoiceSelect label="Date Type" value={w.dateType} choices={FRESH_FROZEN_DATE_TYPES} onChange={(dateType) => edit({ dateType })} />
          {w.dateType === 9 && <TextField fullWidth size="small" label="Description" placeholder="Enter date description" value={w.description} onChange={(e) => edit({ description: e.target.value })} />}
          {(w.dateType === 1 || w.dateType === 2) && <TrackingDateField value={w.date} onChange={(date) => edit({ date })} />}
        </>
      )}
      {w.selection === 1 && <TextField fullWidth size="small" label="Serial / Lot #" placeholder="Enter serial or lot #" value={w.serialLot} onChange={(e) => edit({ serialLot: e.target.value })} />}
    </TrackingDialogFrame>
  );
}
