import { memo, useMemo } from 'react';
import { formatLocalDate, localDayNumber, parseIsoDateTime } from '@/core/json/json_readers';
import { AppThemeBuilder } from '@/core/theme/app_theme_builder';
import { sharedStyleSheet } from '@/core/theme/shared_style_sheet';
import { useSharedTick } from '@/core/timing/shared_tick';
import { relativeTimeText } from './relative_time_text';

export const TIME_AGO_REFRESH_MS = 30_000;

// Lists draw one of these in every row: plain elements with class names, styled once from the
// rendered theme (whose colours are variables, so the chosen palette and variant still apply).
function addTimeAgoStyles(): void {
  sharedStyleSheet('time-ago', () => {
    const t = AppThemeBuilder.rendered();
    const text = (v: { fontFamily?: string; fontWeight?: string | number; fontSize?: string | number; lineHeight?: string | number; letterSpacing?: string | number }) =>
      `display:block;margin:0;font-family:${v.fontFamily};font-weight:${v.fontWeight};font-size:${typeof v.fontSize === 'number' ? `${v.fontSize}px` : v.fontSize};line-height:${v.lineHeight};letter-spacing:${v.letterSpacing ?? 'normal'};`;
    return [
      '.vx-time-ago{display:block;text-align:center}',
      `.vx-time-ago-day{${text(t.typography.body2)}}`,
      `.vx-time-ago-ago{${text(t.typography.body1)}font-size:10px;color:${(t.vars ?? t).palette.text.secondary}}`,
    ].join('\n');
  });
}

const momentOf = (moment: string | Date): Date | null => (typeof moment === 'string' ? parseIsoDateTime(moment) : moment);

export interface TimeAgoWidgetProps {
  moment: string | Date;
  /**
   * Classes added to the widget's own element, so that a table's cell can be the widget itself
   * (one element fewer in every row); the two lines stay centred on each other.
   */
  className?: string;
}

/**
 * "Today" or the date, and under it how long ago (or until) the moment is. Both move on with one
 * tick every 30 s shared by every time on screen, so a list's tick redraws only these cells;
 * "Today" is the device's local calendar day as of the last tick.
 */
export const TimeAgoWidget = memo(function TimeAgoWidget({ moment, className }: TimeAgoWidgetProps) {
  const tick = useSharedTick(TIME_AGO_REFRESH_MS);
  const at = momentOf(moment);
  const time = at?.getTime() ?? NaN;
  // Worked out once per tick: what the cell says stays put between ticks.
  const [dayText, agoText] = useMemo(() => {
    if (Number.isNaN(time)) return [null, null];
    const when = new Date(time);
    const now = new Date();
    return [localDayNumber(when) === localDayNumber(now) ? 'Today' : formatLocalDate(when), relativeTimeText(when, now)];
    // The tick is what makes the texts move on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [time, tick]);
  if (dayText === null) return null;
  addTimeAgoStyles();
  return (
    <span className={className ? `vx-time-ago ${className}` : 'vx-time-ago'}>
      <span className="vx-time-ago-day">{dayText}</span>
      <span className="vx-time-ago-ago">{agoText}</span>
    </span>
  );
});
