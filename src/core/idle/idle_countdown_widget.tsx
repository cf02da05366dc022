import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { idleRemainingTimeProvider } from './idle_countdown';

/** One line for the top of the drawer header. */
export function IdleCountdownWidget() {
  const value = useAtomValue(idleRemainingTimeProvider);
  const text =
    value.kind === 'loading'
      ? 'Calculating...'
      : value.kind === 'error'
        ? `Error: ${value.message}`
        : `Time until idle: ${value.text}`;
  return (
    <Typography component="div" sx={{ color: '#fff', fontSize: '10pt', fontWeight: 700, lineHeight: 1.4 }}>
      {text}
    </Typography>
  );
}
