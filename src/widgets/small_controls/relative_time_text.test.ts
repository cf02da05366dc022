/*
 * Checks relativeTimeText against date-fns' formatDistance, which serves as the source of the
 * right wording. A grid of distances around chosen moments covers the points where the wording
 * changes, and a repeatable pseudo-random series covers the ground between them. A short table
 * pins literal English texts, so a shift in both functions together would still show.
 */
import { formatDistance, formatDistanceToNow } from 'date-fns';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { relativeTimeText } from './relative_time_text';

/**
 * These flags must match the ones relativeTimeText words its texts with. Without includeSeconds
 * date-fns has no wordings for seconds, and the cases under a minute would differ.
 */
const OPTIONS = { addSuffix: true, includeSeconds: true };
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// Local moments around which the distances are taken: an ordinary day, both daylight-saving
// changes (the zone's offset differs between the two ends), a month end and a leap day.
const NOWS = [new Date(2026, 4, 12, 10, 15, 30, 250), new Date(2026, 2, 8, 3, 30), new Date(2026, 10, 1, 1, 30), new Date(2026, 0, 31, 23, 59, 59, 999), new Date(2028, 1, 29, 12)];

// Every edge of a wording, a millisecond either side: seconds, minutes, hours, days, months, years.
const EDGES = [0, 1, 4999, 5000, 9999, 10_000, 19_999, 20_000, 39_999, 40_000, 59_999, 60_000, 89_999, 90_000, 119_999, 120_000, 44.5 * MINUTE, 45 * MINUTE, 89.5 * MINUTE, 90 * MINUTE, 23.5 * HOUR, 24 * HOUR, 41.99 * HOUR, 42 * HOUR, 2.5 * DAY, 29.99 * DAY, 30 * DAY, 44.99 * DAY, 45 * DAY, 59.99 * DAY, 60 * DAY, 61 * DAY, 200 * DAY, 364 * DAY, 400 * DAY, 500 * DAY, 700 * DAY, 3000 * DAY];

/**
 * Each edge gives six distances: 5000 becomes 4999, 5000 and 5001 ms, each ahead of and behind the
 * moment.
 */
const cases = NOWS.flatMap((now) => EDGES.flatMap((d) => [-1, 0, 1].flatMap((nudge) => [d + nudge, -(d + nudge)]).map((delta) => [now, new Date(now.getTime() + delta)] as const)));

describe('relativeTimeText', () => {
  afterEach(() => vi.useRealTimers());

  it('says what date-fns says at every edge of its wordings, in the past and the future', () => {
    const wrong = cases.filter(([now, moment]) => relativeTimeText(moment, now) !== formatDistance(moment, now, OPTIONS));
    expect(wrong.map(([now, moment]) => `${moment.toISOString()} from ${now.toISOString()}`)).toEqual([]);
    // 5 moments × 38 edges × 6 distances make 1140 cases; an emptied table would otherwise pass
    // unnoticed.
    expect(cases.length).toBeGreaterThan(1000);
  });

  it('says what date-fns says for distances spread over three years', () => {
    // A fixed sequence, dense where the wordings change most.
    let seed = 7;
    const next = () => ((seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648) / 2_147_483_648);
    const now = new Date(2026, 2, 8, 1, 59, 30);
    // The first draw picks the side, the second an exponent, so a draw of 0.5 lands about 5
    // minutes away rather than 18 months.
    const moments = Array.from({ length: 3000 }, () => new Date(now.getTime() + (next() < 0.5 ? -1 : 1) * Math.exp(next() * Math.log(3 * 365 * DAY))));
    const wrong = moments.filter((m) => relativeTimeText(m, now) !== formatDistance(m, now, OPTIONS));
    expect(wrong.map((m) => m.toISOString())).toEqual([]);
  });

  it.each([
    [new Date(2026, 4, 12, 10, 15, 27), 'less than 5 seconds ago'],
    [new Date(2026, 4, 12, 10, 15, 0), 'half a minute ago'],
    [new Date(2026, 4, 12, 10, 10, 30), '5 minutes ago'],
    [new Date(2026, 4, 12, 12, 0), 'in about 2 hours'],
    [new Date(2026, 4, 9, 9, 0), '3 days ago'],
    [new Date(2025, 3, 1), 'about 1 year ago'],
  ])('reads %s as "%s" at the moment the text is asked for', (moment, text) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 12, 10, 15, 30));
    expect(relativeTimeText(moment, new Date())).toBe(text);
    expect(formatDistanceToNow(moment, OPTIONS)).toBe(text);
  });

  it('refuses a date that is not one, as date-fns does', () => {
    // An invalid date has a NaN year, which fails offsetMs's range test, so the call reaches
    // formatDistance and its RangeError.
    expect(() => relativeTimeText(new Date(NaN), new Date())).toThrow(RangeError);
  });
});
