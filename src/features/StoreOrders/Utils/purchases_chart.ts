import { addDays, addMonths, differenceInCalendarDays, format, startOfDay, startOfMonth, startOfWeek } from 'date-fns';
import { formatDecimal } from '@/core/qel_common/formatting';
import type { ProductStorePurchase } from '@/features/Orders';

export type RangePreset = 'days30' | 'months3' | 'year1' | 'custom';
export type Bucket = 'day' | 'week' | 'month';

export interface DateRange {
  start: Date;
  end: Date;
}

export interface ChartStore {
  id: number;
  name: string;
  colour: string;
}

/** Tessford then Kilgarth, each shown only with its view right. */
export const CHART_STORES: readonly ChartStore[] = [
  { id: 1, name: 'Tessford', colour: '#2E7D32' },
  { id: 2, name: 'Kilgarth', colour: '#EF6C00' },
];
export const OTHER_STORE_COLOUR = '#1565C0';

export function storeColour(id: number): string {
  return CHART_STORES.find((s) => s.id === id)?.colour ?? OTHER_STORE_COLOUR;
}

/**
 * The period of a preset, ending today. Months and years count back on the calendar and a day
 * the earlier month lacks rolls over into the next (31 Dec gives 1 Oct, 29 Feb gives 1 Mar);
 * 30 days back is counted in calendar days too, so a change of clocks never adds a day.
 */
export function periodOf(preset: RangePreset, custom: DateRange | null, now: Date): DateRange {
  const today = startOfDay(now);
  const y = today.getFullYear();
  const m = today.getMonth();
  const d = today.getDate();
  switch (preset) {
    case 'months3':
      return { start: new Date(y, m - 3, d), end: today };
    case 'year1':
      return { start: new Date(y - 1, m, d), end: today };
    case 'custom':
      if (custom) return custom;
      return { start: addDays(today, -30), end: today };
    case 'days30':
      return { start: addDays(today, -30), end: today };
  }
}

/** Whole calendar days between the ends: above 186 months, above 45 weeks, else days. */
export function bucketKind({ start, end }: DateRange): Bucket {
  const days = differenceInCalendarDays(end, start);
  if (days > 186) return 'month';
  if (days > 45) return 'week';
  return 'day';
}

export function bucketStart(date: Date, bucket: Bucket): Date {
  if (bucket === 'week') return startOfWeek(date, { weekStartsOn: 1 });
  if (bucket === 'month') return startOfMonth(date);
  return startOfDay(date);
}

export function nextBucket(date: Date, bucket: Bucket): Date {
  if (bucket === 'week') return addDays(date, 7);
  if (bucket === 'month') return startOfMonth(addMonths(date, 1));
  return addDays(date, 1);
}

export function bucketsOf(range: DateRange, bucket: Bucket): Date[] {
  const out: Date[] = [];
  for (let b = bucketStart(range.start, bucket); b.getTime() <= range.end.getTime(); b = nextBucket(b, bucket)) out.push(b);
  return out;
}

export function bucketLabel(date: Date, bucket: Bucket): string {
  if (bucket === 'week') return `Week of ${format(date, 'MMM d, yyyy')}`;
  if (bucket === 'month') return format(date, 'MMMM yyyy');
  return format(date, 'EEE, MMM d, yyyy');
}

export function tickLabel(date: Date, bucket: Bucket): string {
  return format(date, bucket === 'month' ? 'MMM yy' : 'MMM d');
}

export function labelStep(buckets: number): number {
  return Math.min(1000, Math.max(1, Math.ceil(buckets / 6)));
}

export function axisTop(max: number): number {
  return max <= 0 ? 1 : 1.2 * max;
}

export interface ChartUnit {
  name: string;
  symbol: string;
  total: number;
}

/** The units of the rows by their total, largest first (a tie keeps the order first seen); the symbol is the last row's. */
export function unitsOf(rows: readonly ProductStorePurchase[]): ChartUnit[] {
  const units = new Map<string, ChartUnit>();
  for (const r of rows) {
    const u = units.get(r.unitName) ?? { name: r.unitName, symbol: '', total: 0 };
    u.total += r.quantity;
    u.symbol = r.unitSymbol;
    units.set(r.unitName, u);
  }
  return [...units.values()].sort((a, b) => b.total - a.total);
}

export function unitLabel(unit: ChartUnit): string {
  return unit.symbol !== '' ? unit.symbol : unit.name.toLowerCase();
}

export function chartCaption(unit: ChartUnit, bucket: Bucket): string {
  const name = unit.name.toLowerCase();
  const symbol = unit.symbol !== '' && unit.symbol.toLowerCase() !== name ? ` · ${unit.symbol}` : '';
  return `Ordered quantity (${name}${symbol}) per ${bucket}`;
}

export interface StoreSeries {
  store: ChartStore;
  values: number[];
  orders: number;
  total: number;
}

/** Per shown store, the unit's quantities per bucket; rows outside the buckets or of another store are left out. */
export function seriesOf(rows: readonly ProductStorePurchase[], stores: readonly ChartStore[], buckets: readonly Date[], bucket: Bucket, unit: string): StoreSeries[] {
  const index = new Map(buckets.map((b, i) => [b.getTime(), i]));
  const series = stores.map((store) => ({ store, values: buckets.map(() => 0), orders: 0, total: 0 }));
  for (const r of rows) {
    if (r.unitName !== unit) continue;
    const i = index.get(bucketStart(r.orderDate, bucket).getTime());
    const s = series.find((x) => x.store.id === r.storeId);
    if (i === undefined || !s) continue;
    s.values[i] += r.quantity;
    s.orders += r.orderCount;
  }
  for (const s of series) s.total = s.values.reduce((t, v) => t + v, 0.0);
  return series;
}

export function chartNumber(x: number): string {
  return formatDecimal(x, '#,##0.##');
}
