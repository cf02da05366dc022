/*
 * Checks the arithmetic behind a purchases chart as plain functions, with nothing drawn. The cases
 * follow the path of the data: a preset gives a period, the period's length picks a bucket kind,
 * the two give the bucket starts, and rows are then summed into those buckets by store and unit.
 * Dates are built and compared in local time, so an expected day doesn't shift with a UTC offset.
 */
import { format } from 'date-fns';
import type { ProductStorePurchase } from '@/features/Orders/Model/qel_order_item_records';
import { axisTop, bucketKind, bucketLabel, bucketsOf, CHART_STORES, chartCaption, labelStep, periodOf, seriesOf, storeColour, tickLabel, unitLabel, unitsOf } from './purchases_chart';

const ymd = (d: Date) => format(d, 'yyyy-MM-dd');
/**
 * Months count from 1 here, unlike in the `Date` constructor, so the arguments read like the
 * expected dates.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const row = (storeId: number, date: Date, unitName: string, quantity: number, orderCount = 1, unitSymbol = unitName === 'POUNDS' ? 'lbs' : 'kg'): ProductStorePurchase => ({
  storeId,
  storeName: null,
  orderDate: date,
  unitName,
  unitSymbol,
  quantity,
  orderCount,
});

describe('the period', () => {
  // Some cases land on a day the earlier month lacks: three months before 31 May 2026 is 31
  // February, which rolls over to 3 March because that February has 28 days.
  it.each([
    ['days30', day(2026, 12, 26), '2026-11-26'],
    // Across the autumn change of clocks (Chicago: 1 Nov) 30 days stay 30 calendar days.
    ['days30', day(2026, 11, 20), '2026-10-21'],
    ['months3', day(2026, 12, 31), '2026-10-01'],
    ['months3', day(2026, 5, 31), '2026-03-03'],
    ['year1', day(2028, 2, 29), '2027-03-01'],
    ['year1', day(2026, 12, 26), '2025-12-26'],
  ] as const)('%s from %s starts on %s', (preset, now, start) => {
    // Fifteen hours past midnight is still the same calendar day, so the time of day may move
    // neither end.
    const p = periodOf(preset, null, new Date(now.getTime() + 15 * 3600_000));
    expect([ymd(p.start), ymd(p.end)]).toEqual([start, ymd(now)]);
  });

  it('a custom preset without a range is the 30 days', () => {
    const now = day(2026, 12, 26);
    expect(periodOf('custom', null, now)).toEqual(periodOf('days30', null, now));
    const custom = { start: day(2026, 1, 1), end: day(2026, 2, 1) };
    expect(periodOf('custom', custom, now)).toBe(custom);
  });
});

describe('buckets', () => {
  // Both sides of each limit: 45 and 186 days keep the finer bucket, one day more takes the
  // coarser.
  it.each([
    [45, 'day'],
    [46, 'week'],
    [186, 'week'],
    [187, 'month'],
  ] as const)('%j days give %s buckets', (days, kind) => {
    const end = day(2026, 12, 26);
    // The month is 0-based here and a day below 1 counts back: 26 - 45 = -19 is 11 November, 45
    // days before 26 December.
    expect(bucketKind({ start: new Date(2026, 11, 26 - days), end })).toBe(kind);
  });

  // Both ends get a bucket, so 21 October to 20 November makes 31, and ceil(31 / 6) = 6.
  it('30 days: 31 day buckets, a label every 6th', () => {
    const range = periodOf('days30', null, day(2026, 11, 20));
    const b = bucketsOf(range, bucketKind(range));
    expect(b).toHaveLength(31);
    expect(labelStep(b.length)).toBe(6);
  });

  it('3 months: weeks from Mondays, the one holding the start first', () => {
    const range = periodOf('months3', null, day(2026, 12, 26));
    expect(bucketKind(range)).toBe('week');
    const b = bucketsOf(range, 'week');
    expect(b.every((d) => d.getDay() === 1)).toBe(true);
    expect(ymd(b[0])).toBe('2026-09-21');
    expect(ymd(b[b.length - 1])).toBe('2026-12-21');
  });

  // December 2025 and December 2026 both count, hence 13; the 25 in "Dec 25" is the year.
  it('1 year: 13 months labelled "MMM yy"', () => {
    const range = periodOf('year1', null, day(2026, 12, 26));
    const b = bucketsOf(range, bucketKind(range));
    expect(b).toHaveLength(13);
    expect([tickLabel(b[0], 'month'), tickLabel(b[12], 'month')]).toEqual(['Dec 25', 'Dec 26']);
    expect(bucketLabel(b[1], 'month')).toBe('January 2026');
  });

  it('names the buckets', () => {
    expect(bucketLabel(day(2026, 3, 2), 'week')).toBe('Week of Mar 2, 2026');
    expect(bucketLabel(day(2026, 3, 2), 'day')).toBe('Mon, Mar 2, 2026');
    expect(tickLabel(day(2026, 3, 2), 'day')).toBe('Mar 2');
  });

  it('steps labels within 1 and 1000; the axis top is 1.2 of the highest, 1 when nothing', () => {
    expect([labelStep(1), labelStep(7), labelStep(13), labelStep(100000)]).toEqual([1, 2, 3, 1000]);
    expect([axisTop(0), axisTop(-2), axisTop(10)]).toEqual([1, 1, 12]);
  });
});

describe('units and series', () => {
  const rows = [row(1, day(2026, 3, 2), 'POUNDS', 40), row(2, day(2026, 3, 3), 'KILOGRAMS', 5, 2), row(2, day(2026, 3, 3), 'POUNDS', 12.5), row(1, day(2026, 3, 9), 'POUNDS', 10)];

  it('sorts the units by total, labels them by symbol or lower-case name, and captions them', () => {
    const units = unitsOf(rows);
    expect(units.map((u) => [u.name, u.total])).toEqual([
      ['POUNDS', 62.5],
      ['KILOGRAMS', 5],
    ]);
    expect(chartCaption(units[0], 'week')).toBe('Ordered quantity (pounds · lbs) per week');
    const plain = { name: 'CASES', symbol: '', total: 1 };
    expect([unitLabel(plain), chartCaption(plain, 'day')]).toEqual(['cases', 'Ordered quantity (cases) per day']);
    // A symbol that equals the name apart from case is left out, so the unit isn't named twice.
    expect(chartCaption({ name: 'Kg', symbol: 'KG', total: 1 }, 'month')).toBe('Ordered quantity (kg) per month');
  });

  it('adds the chosen unit per store and bucket and counts orders; others are skipped', () => {
    const buckets = bucketsOf({ start: day(2026, 3, 2), end: day(2026, 3, 8) }, 'week');
    // The only bucket is the week of 2 March, so the 10 pounds of 9 March drop out, as do store 3
    // and the kilograms.
    const [tf, kgt] = seriesOf([...rows, row(3, day(2026, 3, 2), 'POUNDS', 99)], CHART_STORES, buckets, 'week', 'POUNDS');
    expect([tf.values, tf.orders, tf.total]).toEqual([[40], 1, 40]);
    expect([kgt.values, kgt.orders]).toEqual([[12.5], 1]);
    const onlyKgt = seriesOf(rows, [CHART_STORES[1]], buckets, 'week', 'KILOGRAMS');
    expect(onlyKgt.map((s) => [s.store.name, s.values, s.orders])).toEqual([['Kilgarth', [5], 2]]);
  });

  it('colours the stores by id', () => expect([storeColour(1), storeColour(2), storeColour(9)]).toEqual(['#2E7D32', '#EF6C00', '#1565C0']));
});
