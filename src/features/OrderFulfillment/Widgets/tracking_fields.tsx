import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import { useState, type ReactNode } from 'react';
import { showDialog } from '@/core/dialogs/dialog_host';
import { NonQELTrackingModel } from '@/core/models/non_qel_tracking_model';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { CaptureFieldBox } from '@/widgets/small_controls/capture_field_box';
import { FreshFrozenDialog } from './Tracking/fresh_frozen_dialog';
import { NonQelDialog } from './Tracking/non_qel_dialog';

export const TRACKING_REQUIRED = 'Tracking info is required';

export interface TrackingFieldProps {
  tracking: NonQELTrackingModel;
  isRequired?: boolean;
  onChanged: (tracking: NonQELTrackingModel) => void;
  /** Set by the owner's form when it validated: only then does a missing record show its error. */
  validate?: boolean;
}

type TrackingDialog = (props: { start: NonQELTrackingModel; close: (t?: NonQELTrackingModel) => void }) => ReactNode;

/**
 * A tracking record field: shows the record or "Tap to select"; a tap opens its dialog. The record
 * shown is the one it started with until an Apply replaces it; later props do not. The dialog
 * goes through the dialog host, so it outlives a row that changes between card and table.
 */
function TrackingField({ Dialog, tracking, onChanged, validate = false }: TrackingFieldProps & { Dialog: TrackingDialog }) {
  const [current, setCurrent] = useState(tracking);
  const mounted = useMountedRef();
  const valid = NonQELTrackingModel.hasValidData(current);
  const open = async () => {
    const applied = await showDialog<NonQELTrackingModel>((close) => <Dialog start={current} close={close} />);
    if (!applied) return;
    onChanged(applied);
    if (mounted.current) setCurrent(applied);
  };
  return (
    <CaptureFieldBox
      label="Tracking"
      icon={current.selectionType === 1 ? <LocalOfferIcon fontSize="small" data-testid="tag-icon" /> : <CalendarMonthIcon fontSize="small" data-testid="calendar-icon" />}
      text={valid ? NonQELTrackingModel.displayText(current) : 'Tap to select'}
      filled={valid}
      error={validate && !valid ? TRACKING_REQUIRED : null}
      onTap={() => void open()}
    />
  );
}

/** The production date, best-before date or lot / serial number of goods from other packers. */
export function NonQELProductsWidget(props: TrackingFieldProps) {
  return <TrackingField Dialog={NonQelDialog} {...props} />;
}

/** How fresh and frozen goods are traced: a date (of a kind, or described) or a serial / lot number. */
export function QELFreshFrozenProductsWidget(props: TrackingFieldProps) {
  return <TrackingField Dialog={FreshFrozenDialog} {...props} />;
}
