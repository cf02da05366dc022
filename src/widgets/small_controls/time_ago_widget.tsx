import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { format, formatDistanceToNow, isSameDay } from 'date-fns';
import { memo, useMemo } from 'react';
import { parseIsoDateTime } from '@/core/json/json_readers';
import { useSharedTick } from '@/core/timing/shared_tick';

export const TIME_AGO_REFRESH_MS = 30_000;

const momentOf = (moment: string | Date): Date | null => (typeof moment === 'string' ? parseIsoDateTime(moment) : moment);

/**
 * "Today" or the date, and under it how long ago (or until) the moment is. Both move on with one
 * tick every 30 s shared by every time on screen, so a list's tick redraws only these cells;
 * "Today" is the device's local calendar day as of the last tick.
 */
export const TimeAgoWidget = memo(function TimeAgoWidget({ moment }: { moment: string | Date }) {
  const tick = useSharedTick(TIME_AGO_REFRESH_MS);
  const at = momentOf(moment);
  const time = at?.getTime() ?? NaN;
  // Worked out once per tick: what the cell says stays put between ticks.
  const [dayText, agoText] = useMemo(() => {
    if (Number.isNaN(time)) return [null, null];
    const when = new Date(time);
    return [isSameDay(when, new Date()) ? 'Today' : format(when, 'yyyy-MM-dd'), formatDistanceToNow(when, { addSuffix: true, includeSeconds: true })];
    // The tick is what makes the texts move on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [time, tick]);
  if (dayText === null) return null;
  return (
    <Box sx={{ textAlign: 'center' }}>
      <Typography variant="body2">{dayText}</Typography>
      <Typography sx={{ fontSize: 10 }} color="text.secondary">
        {agoText}
      </Typography>
    </Box>
  );
});
