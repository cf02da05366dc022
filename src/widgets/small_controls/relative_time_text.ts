import { formatDistance } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

const OPTIONS = { addSuffix: true, includeSeconds: true } as const;
const MINUTES_IN_DAY = 1440;
const MINUTES_IN_MONTH = 43_200;

// The wordings a distance under two months can take, in the locale's own names.
const TOKENS = ['lessThanXSeconds', 'halfAMinute', 'lessThanXMinutes', 'xMinutes', 'aboutXHours', 'xDays', 'aboutXMonths'] as const;
const [LESS_THAN_SECONDS, HALF_A_MINUTE, LESS_THAN_MINUTES, MINUTES, ABOUT_HOURS, DAYS, ABOUT_MONTHS] = TOKENS.map((_, i) => i);

// A list shows the same few texts in many rows ("2 days ago"): each is built once.
const texts = new Map<number, string>();

function textOf(token: number, count: number, future: boolean): string {
  const key = (count * TOKENS.length + token) * 2 + (future ? 1 : 0);
  let text = texts.get(key);
  if (text === undefined) texts.set(key, (text = enUS.formatDistance(TOKENS[token], count, { addSuffix: true, comparison: future ? 1 : -1 })));
  return text;
}

/** The zone's offset at a moment, worked out as date-fns does; null for years its shortcut does not cover. */
function offsetMs(d: Date): number | null {
  const year = d.getFullYear();
  if (!(year >= 100 && year <= 200_000)) return null;
  return d.getTime() - Date.UTC(year, d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds());
}

/**
 * How long ago (or until when) a moment is, "5 minutes ago", "in about 1 hour": the text of
 * date-fns' `formatDistanceToNow(moment, { addSuffix: true, includeSeconds: true })` taken at
 * `now`. Lists draw one in every row that scrolls in, and date-fns builds a dozen dates and
 * objects for each, so distances under two months (all but old records) are worked out here by
 * the same steps on plain numbers; longer ones, whose months are calendar months, go to date-fns.
 */
export function relativeTimeText(moment: Date, now: Date): string {
  const at = moment.getTime();
  const from = now.getTime();
  const future = at > from;
  const later = future ? moment : now;
  const earlier = future ? now : moment;
  const laterOffset = offsetMs(later);
  const earlierOffset = offsetMs(earlier);
  if (laterOffset === null || earlierOffset === null) return formatDistance(moment, now, OPTIONS);
  const seconds = Math.trunc((future ? at - from : from - at) / 1000);
  const minutes = Math.round((seconds - (laterOffset - earlierOffset) / 1000) / 60);
  if (minutes < 2) {
    if (seconds < 5) return textOf(LESS_THAN_SECONDS, 5, future);
    if (seconds < 10) return textOf(LESS_THAN_SECONDS, 10, future);
    if (seconds < 20) return textOf(LESS_THAN_SECONDS, 20, future);
    if (seconds < 40) return textOf(HALF_A_MINUTE, 0, future);
    if (seconds < 60) return textOf(LESS_THAN_MINUTES, 1, future);
    return textOf(MINUTES, 1, future);
  }
  if (minutes < 45) return textOf(MINUTES, minutes, future);
  if (minutes < 90) return textOf(ABOUT_HOURS, 1, future);
  if (minutes < MINUTES_IN_DAY) return textOf(ABOUT_HOURS, Math.round(minutes / 60), future);
  if (minutes < 2520) return textOf(DAYS, 1, future);
  if (minutes < MINUTES_IN_MONTH) return textOf(DAYS, Math.round(minutes / MINUTES_IN_DAY), future);
  if (minutes < MINUTES_IN_MONTH * 2) return textOf(ABOUT_MONTHS, Math.round(minutes / MINUTES_IN_MONTH), future);
  return formatDistance(moment, now, OPTIONS);
}
