/*
 * Charts how much of a product the stores ordered over a chosen period, with a line and a total
 * per store. Control passes through three layers: a permission check that picks the stores, a body
 * that holds the period, unit and dialog state and reads the rows for that period, and a stateless
 * content part. The content part turns rows into time buckets, one series per store and axis
 * ticks, using the helpers of purchases_chart. Picking another period drops the chosen unit,
 * because the new rows may come in different units.
 */
import ShowChartIcon from '@mui/icons-material/ShowChart';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { LineChart } from '@mui/x-charts/LineChart';
import type { AxisValueFormatterContext } from '@mui/x-charts/models';
import { format } from 'date-fns';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { CCommon } from '@/core/qel_common/c_common';
import { loadedOf } from '@/core/state/auto_dispose';
import { readableOn } from '@/core/theme/readable_color';
import { invalidateAllStorePurchases, productStorePurchasesProvider } from '@/features/StoreOrders/Data/Provider/product_store_purchases_provider';
import type { ProductStorePurchase } from '@/features/Orders';
import {
  axisTop,
  bucketKind,
  bucketLabel,
  bucketsOf,
  CHART_STORES,
  chartCaption,
  chartNumber,
  labelStep,
  periodOf,
  seriesOf,
  tickLabel,
  unitLabel,
  unitsOf,
  type ChartStore,
  type DateRange,
  type RangePreset,
} from '@/features/StoreOrders/Utils/purchases_chart';
import { legendOrdersText, legendTotalText } from './ordering_search_state';
import { PurchasesRangeDialog } from './purchases_range_dialog';
import { useTheme } from '@/core/theme/use_app_theme';

const TEAL = '#007185';
/**
 * About 0.094, faint enough for overlapping store areas to show through each other.
 */
const AREA_ALPHA = 24 / 255;
/**
 * Up to this many buckets each point gets a dot; from 32 on just the lines are drawn.
 */
const DOTS_UP_TO = 31;
const TOOLTIP_WIDTH = 120;

/**
 * Custom is excluded by type because it cannot be applied by a click alone: it needs a range from
 * the dialog first.
 */
const PRESETS: readonly [Exclude<RangePreset, 'custom'>, string][] = [
  ['days30', '30 days'],
  ['months3', '3 months'],
  ['year1', '1 year'],
];

/**
 * Uses the local calendar day, not UTC, so a late evening does not slip into the next day.
 */
const ymd = (d: Date) => format(d, 'yyyy-MM-dd');

/** The stores the user may order for, Tessford first. */
export function allowedChartStores(canView: (code: string) => boolean = (code) => CCommon.getUserProfileMenuAccessByMenuCode(code, 'ORM').hasView): ChartStore[] {
  // Keyed by the id of the chart store. A store added to CHART_STORES needs its code here too, or
  // canView is asked about undefined. The filter keeps the order of CHART_STORES, which is also
  // the order of lines and totals.
  const codes: Record<number, string> = { 1: 'ORM_ORDER_ACCESS_STORE_TF', 2: 'ORM_ORDER_ACCESS_STORE_KGT' };
  return CHART_STORES.filter((s) => canView(codes[s.id]));
}

/** What the stores ordered of a product over a period: a line per store, a unit choice and the totals. */
export function ProductStorePurchasesChart({ productId }: { productId: number }) {
  // The check is kept apart from the body so that the early return comes before the body's hooks.
  // The body can then rely on at least one store, and no rows are requested for an empty store
  // list.
  const stores = allowedChartStores();
  if (stores.length === 0) return null;
  return <PurchasesChartBody productId={productId} stores={stores} />;
}

function PurchasesChartBody({ productId, stores }: { productId: number; stores: ChartStore[] }) {
  const [preset, setPreset] = useState<RangePreset>('days30');
  // Survives a switch back to a preset, so the dialog opens again with the last picked range;
  // before any pick it opens with the range on screen.
  const [custom, setCustom] = useState<DateRange | null>(null);
  // Null means no choice was made, and the content then takes the first unit found in the rows.
  const [unit, setUnit] = useState<string | null>(null);
  const [picking, setPicking] = useState(false);
  // Today is taken at each build: a chart left open past midnight moves on at its next build.
  const now = new Date();
  const range = periodOf(preset, custom, now);
  // Whole days as text keep the key's content the same across builds on one day. Taking the time
  // of day from now into it could make each build ask for a different period, and so load again.
  // The store ids are joined to one text for the same reason: it compares by value.
  const key = { from: ymd(range.start), to: ymd(range.end), productId, storeIds: stores.map((s) => s.id).join(',') };
  const rows = useAtomValue(loadedOf(productStorePurchasesProvider(key)));

  // Used for the presets only. The custom link opens the dialog instead and changes nothing until
  // a range is picked.
  const choose = (next: RangePreset) => {
    setPreset(next);
    setUnit(null);
  };
  // Earliest day offered by the dialog: 1 January five years back, so 1 January 2021 for any day
  // in 2026.
  const first = new Date(now.getFullYear() - 5, 0, 1);

  return (
    <Box component="section" aria-labelledby="store-purchases-title" sx={{ mt: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <ShowChartIcon aria-hidden sx={{ fontSize: 18, color: 'text.secondary' }} />
        <Typography id="store-purchases-title" component="h3" sx={{ fontWeight: 700, fontSize: 15, m: 0 }}>
          Store Purchases
        </Typography>
      </Box>
      <Box sx={{ bgcolor: 'background.paper', border: 1, borderColor: 'divider', borderRadius: 1, p: 1.5 }}>
        <Box role="group" aria-label="Period" sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 2, rowGap: 0.5, mb: 1 }}>
          {PRESETS.map(([p, label]) => (
            <PeriodLink key={p} label={label} current={preset === p} onClick={() => choose(p)} />
          ))}
          <PeriodLink
            label={preset === 'custom' ? `Custom: ${format(range.start, 'MMM d, yyyy')} – ${format(range.end, 'MMM d, yyyy')}` : 'Custom range'}
            current={preset === 'custom'}
            onClick={() => setPicking(true)}
          />
        </Box>
        {rows.state === 'loading' && (
          <Box sx={{ height: 240, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress size={28} aria-label="Loading store purchases" />
          </Box>
        )}
        {rows.state === 'hasError' && (
          <Box sx={{ height: 120, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
            <Typography role="alert" sx={{ color: 'error.main' }}>
              Could not load store purchases.
            </Typography>
            <Button variant="outlined" size="small" onClick={() => invalidateAllStorePurchases()}>
              Retry
            </Button>
          </Box>
        )}
        {rows.state === 'hasData' && <PurchasesContent rows={rows.data} stores={stores} range={range} chosenUnit={unit} onUnit={setUnit} />}
      </Box>
      {picking && (
        <PurchasesRangeDialog
          open
          initial={custom ?? range}
          first={first}
          last={now}
          onClose={(picked) => {
            setPicking(false);
            // Closing without a pick leaves the period, the earlier custom range and the unit as
            // they were.
            if (!picked) return;
            // Preset and range are set in one handler, which React batches into a single build;
            // periodOf therefore does not meet the custom preset with a range still null.
            setPreset('custom');
            setCustom(picked);
            setUnit(null);
          }}
        />
      )}
    </Box>
  );
}

/**
 * Rendered as a button because it changes state and leads to no address. The current period is
 * marked by weight, underline and aria-current as well, so it does not depend on colour alone.
 */
function PeriodLink({ label, current, onClick }: { label: string; current: boolean; onClick: () => void }) {
  const theme = useTheme();
  return (
    <Link
      component="button"
      type="button"
      onClick={onClick}
      aria-current={current ? 'true' : undefined}
      underline={current ? 'always' : 'none'}
      sx={{ fontSize: 14, fontWeight: current ? 700 : 400, color: current ? readableOn(TEAL, theme.palette.background.paper, 5.5) : 'text.secondary' }}
    >
      {label}
    </Link>
  );
}

interface ContentProps {
  rows: readonly ProductStorePurchase[];
  stores: readonly ChartStore[];
  range: DateRange;
  /**
   * May name a unit that the present rows no longer contain.
   */
  chosenUnit: string | null;
  onUnit: (unit: string) => void;
}

function PurchasesContent({ rows, stores, range, chosenUnit, onUnit }: ContentProps) {
  // Must come first: without rows there are no units, and units[0] below would be undefined.
  if (rows.length === 0) {
    return (
      <Box sx={{ height: 120, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
        <Typography color="text.secondary">No store orders for this product in the selected range.</Typography>
      </Box>
    );
  }
  const units = unitsOf(rows);
  // Falls back to the first unit when nothing was chosen or the chosen one is missing. If "Pounds"
  // was picked and the rows hold none, the first unit they do hold is charted and its chip is
  // marked.
  const unit = units.find((u) => u.name === chosenUnit) ?? units[0];
  const label = unitLabel(unit);
  const bucket = bucketKind(range);
  // The position in this list ties everything together: value i of a series belongs to bucket i,
  // and the x axis carries these positions, not dates.
  const buckets = bucketsOf(range, bucket);
  // One unit is charted at a time, as quantities in different units share no scale and cannot be
  // added up.
  const series = seriesOf(rows, stores, buckets, bucket, unit.name);
  // The leading 0 keeps the maximum at 0 when there are no values, where Math.max would otherwise
  // give -Infinity.
  const top = axisTop(Math.max(0, ...series.flatMap((s) => s.values)));
  const step = labelStep(buckets.length);
  const indices = buckets.map((_, i) => i);
  // With 30 buckets and a step of 5, the ticks stand at 0, 5, 10, 15, 20 and 25.
  const ticks = indices.filter((i) => i % step === 0);

  // The x axis ends at the last position, 29 for 30 buckets, but never below 1: a single bucket
  // would otherwise give an axis from 0 to 0 with no width. Unit chips appear from two units on,
  // since one unit leaves nothing to choose.
  return (
    <Box>
      {units.length >= 2 && (
        <Box role="radiogroup" aria-label="Unit" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mb: 1 }}>
          {units.map((u) => (
            <Chip key={u.name} role="radio" aria-checked={u.name === unit.name} label={u.name} color={u.name === unit.name ? 'primary' : 'default'} variant={u.name === unit.name ? 'filled' : 'outlined'} onClick={() => onUnit(u.name)} />
          ))}
        </Box>
      )}
      <Typography data-testid="purchases-caption" sx={{ fontSize: 13, color: 'text.secondary' }}>
        {chartCaption(unit, bucket)}
      </Typography>
      <Box data-testid="purchases-chart" data-buckets={buckets.length} data-bucket={bucket} data-first-bucket={format(buckets[0], "yyyy-MM-dd")} sx={{ '& .MuiLineChart-area': { fillOpacity: AREA_ALPHA }, '& .MuiChartsTooltip-paper': { maxWidth: TOOLTIP_WIDTH } }}>
        <LineChart
          height={240}
          hideLegend
          grid={{ horizontal: true, vertical: true }}
          margin={{ top: 8, right: 24, bottom: 0, left: 0 }}
          xAxis={[
            {
              data: indices,
              scaleType: 'linear',
              min: 0,
              max: Math.max(buckets.length - 1, 1),
              tickInterval: ticks,
              height: 28,
              tickLabelStyle: { fontSize: 11, fill: '#616161' },
              valueFormatter: (i: number, ctx: AxisValueFormatterContext) => {
                const b = buckets[i];
                // The axis can reach past the buckets: with a single bucket it runs to 1, where no
                // bucket exists, and the label stays blank.
                if (!b) return '';
                // The tooltip and the axis ticks name the same bucket through different helpers.
                return ctx.location === 'tooltip' ? bucketLabel(b, bucket) : tickLabel(b, bucket);
              },
            },
          ]}
          yAxis={[
            {
              min: 0,
              max: top,
              width: 44,
              tickLabelStyle: { fontSize: 11, fill: '#616161' },
              // Blanks the label of the tick at the very top of the axis. With a top of 40, the
              // tick at 40 has no text while 30 keeps its number; outside the ticks the value is
              // still written out.
              valueFormatter: (v: number, ctx: AxisValueFormatterContext) => (ctx.location === 'tick' && v >= top ? '' : chartNumber(v)),
            },
          ]}
          series={series.map((s) => ({
            id: `store-${s.store.id}`,
            label: s.store.name,
            data: s.values,
            color: s.store.colour,
            area: true,
            curve: 'linear' as const,
            showMark: buckets.length <= DOTS_UP_TO,
            // A point without a value reads as 0 in the chosen unit.
            valueFormatter: (v: number | null) => `${chartNumber(v ?? 0)} ${label}`,
          }))}
          sx={{ '& .MuiLineChart-line': { strokeWidth: 2.5 } }}
        />
      </Box>
      <Divider sx={{ my: 1 }} />
      <Box component="ul" aria-label="Store totals" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        {series.map((s) => (
          <Box component="li" key={s.store.id} sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
            <Box aria-hidden sx={{ width: 16, height: 4, borderRadius: 2, bgcolor: s.store.colour }} />
            <Typography sx={{ fontSize: 14 }}>{s.store.name}</Typography>
            <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{legendTotalText(s.total, label)}</Typography>
            <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{legendOrdersText(s.orders)}</Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
