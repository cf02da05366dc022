import { format, formatDistanceToNow, isSameDay } from 'date-fns';
import { memo, useMemo, type CSSProperties } from 'react';
import { parseIsoDateTime } from '@/core/json/json_readers';
import { AppThemeBuilder } from '@/core/theme/app_theme_builder';
import { useSharedTick } from '@/core/timing/shared_tick';

export const TIME_AGO_REFRESH_MS = 30_000;

// Lists draw one of these in every row: plain elements with styles taken once from the rendered
// theme (whose colours are variables, so the chosen palette and variant still apply).
let looks: { box: CSSProperties; day: CSSProperties; ago: CSSProperties } | null = null;

function timeAgoLooks(): NonNullable<typeof looks> {
  if (looks) return looks;
  const t = AppThemeBuilder.rendered();
  const text = (v: { fontFamily?: string; fontWeight?: CSSProperties['fontWeight']; fontSize?: CSSProperties['fontSize']; lineHeight?: CSSProperties['lineHeight']; letterSpacing?: CSSProperties['letterSpacing'] }): CSSProperties => ({
    display: 'block',
    margin: 0,
    fontFamily: v.fontFamily,
    fontWeight: v.fontWeight,
    fontSize: v.fontSize,
    lineHeight: v.lineHeight,
    letterSpacing: v.letterSpacing,
  });
  looks = {
    box: { display: 'block', textAlign: 'center' },
    day: text(t.typography.body2),
    ago: { ...text(t.typography.body1), fontSize: 10, color: (t.vars ?? t).palette.text.secondary },
  };
  return looks;
}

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
  const look = timeAgoLooks();
  return (
    <span style={look.box}>
      <span style={look.day}>{dayText}</span>
      <span style={look.ago}>{agoText}</span>
    </span>
  );
});
