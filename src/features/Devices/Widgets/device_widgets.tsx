import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import styles from './device_widgets.module.css';

export type DeviceTone = 'green' | 'red' | 'orange' | 'grey' | 'blue';

/** A monitor entry tied to no registered device: its pill reads "Unregistered", in orange. */
export const UNREGISTERED = 'UNREGISTERED';

/** The tone of a status word: "In Repair" orange, "Retired" grey, anything else green. */
export function statusTone(status: string): DeviceTone {
  if (status === 'IN_REPAIR' || status === UNREGISTERED) return 'orange';
  if (status === 'RETIRED') return 'grey';
  return 'green';
}

export const toneClass = (tone: DeviceTone): string => styles[tone];
export const devicePaletteClass = styles.palette;

/** A small coloured label: the text in the colour, on the colour at 12 %. */
export function DevicePill({ label, tone }: { label: string; tone: DeviceTone }) {
  return <span className={`${styles.pill} ${styles[tone]}`}>{label}</span>;
}

export function OwnershipPill({ ownership }: { ownership: string }) {
  const personal = ownership === 'PERSONAL';
  return <span className={`${styles.pill} ${personal ? styles.pillPersonal : styles.pillCompany}`}>{personal ? 'Personal' : 'Company'}</span>;
}

/** A label and its copyable value; nothing at all for a blank value without a trailing control. */
export function DeviceInfoRow({ label, value, trailing }: { label: string; value: string; trailing?: ReactNode }) {
  if (value.trim() === '' && !trailing) return null;
  return (
    <div className={`${styles.text} ${styles.infoRow}`}>
      <span className={styles.infoLabel}>{label}</span>
      <span className={styles.infoValue}>{value}</span>
      {trailing}
    </div>
  );
}

/** A titled card. */
/** A card of the device's page; one without a title (the header card) is named by `label`. */
export function DeviceSection({ title, label, trailing, children }: { title?: string; label?: string; trailing?: ReactNode; children: ReactNode }) {
  return (
    <section className={`${styles.text} ${styles.section}`} aria-label={title ?? label}>
      {title !== undefined && (
        <div className={styles.sectionHeader}>
          <h2 className={styles.sectionTitle}>{title}</h2>
          {trailing}
        </div>
      )}
      {children}
    </section>
  );
}

/** A failure in place of a body: the message ("Something went wrong." when empty) and "Retry". */
export function DeviceErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box role="alert" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, p: 3, textAlign: 'center' }}>
      <ErrorOutlineIcon color="error" sx={{ fontSize: 40 }} />
      <Typography color="text.secondary">{message === '' ? 'Something went wrong.' : message}</Typography>
      <Button variant="outlined" startIcon={<RefreshIcon />} onClick={onRetry}>
        Retry
      </Button>
    </Box>
  );
}
