import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { format, formatDistanceToNow, isSameDay } from 'date-fns';
import { useEffect, useState } from 'react';
import { parseIsoDateTime } from '@/core/json/json_readers';

export const TIME_AGO_REFRESH_MS = 30_000;

const isToday = (moment: string) => {
  const at = parseIsoDateTime(moment);
  return at !== null && isSameDay(at, new Date());
};

/**
 * "Today" or the date, and under it how long ago (or until) the moment is. Both move on with a
 * tick every 30 s; "Today" is the device's local calendar day as of the last tick.
 */
export function TimeAgoWidget({ moment }: { moment: string }) {
  const [today, setToday] = useState(() => isToday(moment));
  const [, setTick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => {
      setToday(isToday(moment));
      setTick((n) => n + 1);
    }, TIME_AGO_REFRESH_MS);
    return () => clearInterval(timer);
  }, [moment]);
  const at = parseIsoDateTime(moment);
  if (!at) return null;
  return (
    <Box sx={{ textAlign: 'center' }}>
      <Typography variant="body2">{today ? 'Today' : format(at, 'yyyy-MM-dd')}</Typography>
      <Typography sx={{ fontSize: 10 }} color="text.secondary">
        {formatDistanceToNow(at, { addSuffix: true, includeSeconds: true })}
      </Typography>
    </Box>
  );
}
