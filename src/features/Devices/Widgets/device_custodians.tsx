/*
 * Shows who holds a device now and who held it before, with buttons to assign and return. The
 * entries are split on IsCurrent, and both groups are drawn by the same tile. The component loads
 * and changes nothing itself: assigning, returning and retrying go to the parent through
 * callbacks, and new entries come back as props.
 */
import EmailIcon from '@mui/icons-material/Email';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { DeviceCustodian } from '../Model/device_lookups';
import { DeviceErrorView, DeviceSection } from './device_widgets';
import { deviceDateText, joinNonEmpty } from '../Presentation/device_view_texts';

/**
 * The Return button appears only when onReturn is given. History entries never get one, and
 * current entries get one only if canReturn is set.
 */
function CustodianTile({ entry, onReturn }: { entry: DeviceCustodian; onReturn?: () => void }) {
  const colour = entry.IsCurrent ? 'primary.main' : 'text.secondary';
  // A current entry reads "Since Mar 5, 2026 2:07 PM" and leaves ReturnedDate out; a past one
  // shows both dates with an arrow. A date that is null becomes empty text.
  const dates = entry.IsCurrent ? `Since ${deviceDateText(entry.AssignedDate)}` : `${deviceDateText(entry.AssignedDate)} → ${deviceDateText(entry.ReturnedDate)}`;
  return (
    <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start', py: 1 }}>
      <Box sx={{ color: colour, pt: 0.25 }}>{entry.CustodianKind === 'Mobile' ? <PhoneAndroidIcon aria-label="Mobile user" /> : <EmailIcon aria-label="E-mail account" />}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{entry.CustodianName}</Typography>
        <Typography variant="body2" color="text.secondary">
          {joinNonEmpty([entry.CustodianRef, entry.Department], ' · ')}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {dates}
        </Typography>
        {entry.Remarks !== '' && (
          <Typography variant="body2" sx={{ fontStyle: 'italic' }}>
            {entry.Remarks}
          </Typography>
        )}
      </Box>
      {onReturn && <Button onClick={onReturn}>Return</Button>}
    </Box>
  );
}

export interface DeviceCustodiansProps {
  entries: readonly DeviceCustodian[];
  /** Why the history could not be read; it is no empty history. */
  error: string | null;
  /**
   * Controls only whether the Assign button is drawn, just as canReturn does for the Return
   * buttons.
   */
  canAssign: boolean;
  canReturn: boolean;
  onAssign: () => void;
  onReturn: (entry: DeviceCustodian) => void;
  onRetry: () => void;
}

/** The current custodians with their return, then the history. */
export function DeviceCustodians({ entries, error, canAssign, canReturn, onAssign, onReturn, onRetry }: DeviceCustodiansProps) {
  // Tested before the entries, because an empty list after a failed read would otherwise claim
  // "Not assigned to anyone." Assign and Return are not offered in this state, only the retry.
  if (error !== null) {
    return (
      <DeviceSection title="CUSTODIANS">
        <DeviceErrorView message={error} onRetry={onRetry} />
      </DeviceSection>
    );
  }
  // Both filters keep the order of entries, so the caller decides how the history is sorted. More
  // than one entry may be current, and each then gets its own tile.
  const current = entries.filter((e) => e.IsCurrent);
  const past = entries.filter((e) => !e.IsCurrent);
  return (
    <DeviceSection
      title="CUSTODIANS"
      trailing={
        canAssign && (
          <Button size="small" startIcon={<PersonAddIcon />} onClick={onAssign}>
            Assign
          </Button>
        )
      }
    >
      {current.length === 0 ? <Typography color="text.secondary">Not assigned to anyone.</Typography> : current.map((e) => <CustodianTile key={e.ID} entry={e} onReturn={canReturn ? () => onReturn(e) : undefined} />)}
      {past.length > 0 && (
        <>
          <Divider sx={{ my: 1 }} />
          <Typography variant="overline" color="text.secondary">
            HISTORY
          </Typography>
          {past.map((e) => (
            <CustodianTile key={e.ID} entry={e} />
          ))}
        </>
      )}
    </DeviceSection>
  );
}
