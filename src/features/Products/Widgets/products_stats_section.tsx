/*
 * Draws one record of product statistics as coloured count tiles and as bars per storage location.
 * ProductsStatsSection reads the record's load state from the app store and chooses between a
 * spinner, a failure notice and StatsSection, which walks the constant tables TILES and
 * STORAGE_ROWS to look up each figure by field name. A tile that carries statuses is a button:
 * pressing it sets the search filter and then moves the products page to tab 1. The filter and the
 * page index are shared state outside these components, so a press affects the search tab too.
 */
import BarChartIcon from '@mui/icons-material/BarChart';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlined';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlined';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import InventoryIcon from '@mui/icons-material/Inventory';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import RemoveShoppingCartOutlinedIcon from '@mui/icons-material/RemoveShoppingCartOutlined';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import TrendingDownIcon from '@mui/icons-material/TrendingDown';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { appStore } from '@/core/state/app_store';
import { loadedOf, useKeptLoaded } from '@/core/state/auto_dispose';
import { useTheme } from '@/core/theme/use_app_theme';
import { readableOn } from '@/core/theme/readable_color';
import { productDashboardStatsProvider } from '../Data/Provider/products_admin_providers';
import { ProductsSearchStatusFilter } from '../Data/Provider/products_search_providers';
import { selectedProductsPageProvider } from '../Data/Provider/selected_products_page_provider';
import type { ProductDashboardStats } from '../Model/product_admin_records';

export const STATS_UNAVAILABLE = 'Statistics unavailable.';

/**
 * The label is also the React key and the start of the accessible name, so two tiles must not
 * share one.
 */
interface TileSpec {
  label: string;
  /**
   * Holds a field name, not a number, so the table can be a constant; StatsSection reads the value
   * from the current record, and a misspelt field fails to compile.
   */
  count: keyof ProductDashboardStats;
  icon: ReactNode;
  /**
   * Null takes the theme's primary colour, which is known only while rendering.
   */
  colour: string | null;
  raisedWhenAny?: boolean;
  /**
   * Its presence makes the tile a button with a chevron. An empty list would still count as
   * present, so leave the field out for a tile that opens nothing.
   */
  statuses?: readonly number[];
}

/**
 * Tiles appear in this order. "Need attention" opens the statuses of three other tiles together: 3
 * (reorder point), 4 (below minimum) and 9 (out of stock). "Total products" and "Unassigned stock"
 * have no statuses and stay plain boxes.
 */
const TILES: readonly TileSpec[] = [
  { label: 'Total products', count: 'totalProducts', icon: <Inventory2OutlinedIcon />, colour: null },
  { label: 'Need attention', count: 'actionCount', icon: <ErrorOutlineIcon />, colour: '#B22323', raisedWhenAny: true, statuses: [3, 4, 9] },
  { label: 'At reorder point', count: 'reorderCount', icon: <ShoppingCartOutlinedIcon />, colour: '#2BB732', statuses: [3] },
  { label: 'Below minimum', count: 'belowMinimumCount', icon: <TrendingDownIcon />, colour: '#B22323', statuses: [4] },
  { label: 'Out of stock', count: 'noStockCount', icon: <RemoveShoppingCartOutlinedIcon />, colour: '#FAB91E', raisedWhenAny: true, statuses: [9] },
  { label: 'Healthy', count: 'healthyCount', icon: <CheckCircleOutlineIcon />, colour: '#4B9DD3', statuses: [2] },
  { label: 'Overstock', count: 'overstockCount', icon: <InventoryIcon />, colour: '#693482', statuses: [8] },
  { label: 'No recent movement', count: 'staleCount', icon: <HourglassEmptyIcon />, colour: '#999999', statuses: [5] },
  { label: 'Unassigned stock', count: 'unassignedCount', icon: <HelpOutlineIcon />, colour: '#666666' },
];

/**
 * Label and field of each bar, top to bottom. The same rows supply the counts whose largest sets
 * the scale, so adding a row can shorten the other bars.
 */
const STORAGE_ROWS: readonly [string, keyof ProductDashboardStats][] = [
  ['Dry Storage', 'inDryStorage'],
  ['Freezer', 'inFreezer'],
  ['Cooler', 'inCooler'],
  ['Ready-to-Eat', 'inRte'],
  ['Others', 'inOthers'],
];

/** A tile's statuses go to the search tab, which shows them. */
function openFiltered(statuses: readonly number[]) {
  // The filter is set before the page changes, so it is already in place when the search tab comes
  // up.
  ProductsSearchStatusFilter.apply(statuses);
  // Pages count from 0, with the search tab at 1; this number has to follow any reordering of the
  // tabs.
  appStore.set(selectedProductsPageProvider, 1);
}

/**
 * Builds the contents and the style once, then wraps them in a plain group or a button, so both
 * kinds of tile look the same.
 */
function StatTile({ spec, count }: { spec: TileSpec; count: number }) {
  const theme = useTheme();
  const fill = spec.colour ?? theme.palette.primary.main;
  // White on the tile where it reads, else the darkest text: some tile colours are light.
  const ink = readableOn('#ffffff', fill);
  // The flag alone is not enough: a flagged tile lies flat at 0 and gets its shadow from a count
  // of 1. Comparing with true turns a missing flag into false.
  const raised = spec.raisedWhenAny === true && count >= 1;
  const body = (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, '& svg': { fontSize: 22 } }}>
        {spec.icon}
        <Box component="span" sx={{ fontSize: 24, fontWeight: 800 }}>
          {count}
        </Box>
        {spec.statuses && <ChevronRightIcon aria-hidden sx={{ ml: 'auto' }} />}
      </Box>
      <Box component="span" sx={{ fontSize: 12 }}>
        {spec.label}
      </Box>
    </>
  );
  // Border-box keeps the padding inside the 150 pixels. The const assertion keeps values such as
  // 'column' as literal types, which the sx prop needs once the object sits in a variable.
  const sx = { width: 150, boxSizing: 'border-box', p: 1.5, borderRadius: 3, bgcolor: fill, color: ink, display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'left', boxShadow: raised ? `0 3px 8px ${fill}` : 'none' } as const;
  // A local const keeps its narrowed type inside the click handler below; the property
  // spec.statuses would be possibly undefined again there.
  const statuses = spec.statuses;
  // For a tile without the shadow, undefined leaves the data-raised attribute out, where false
  // would be written as the text "false".
  if (!statuses)
    return (
      <Box role="group" aria-label={`${spec.label} ${count}`} data-raised={raised || undefined} sx={sx}>
        {body}
      </Box>
    );
  // The accessible name puts the label before the number, as in "Healthy 12", although the tile
  // shows the number first. The outline is added for keyboard focus on top of the shared style.
  return (
    <ButtonBase aria-label={`${spec.label} ${count}`} data-raised={raised || undefined} onClick={() => openFiltered(statuses)} sx={{ ...sx, '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'text.primary', outlineOffset: 2 } }}>
      {body}
    </ButtonBase>
  );
}

function SectionLabel({ children }: { children: string }) {
  return (
    <Typography component="h2" sx={{ fontWeight: 700, color: 'primary.main', textTransform: 'uppercase', fontSize: 14, letterSpacing: 0.5 }}>
      {children}
    </Typography>
  );
}

/** A storage row's bar fills to its count over the largest of the five (never over less than 1). */
export function storageShare(count: number, all: readonly number[]): number {
  // Counts of 40, 10, 0, 0 and 0 give the second row 10 / 40 = 0.25. If all are 0 the divisor is
  // 1, so each share is 0 and not the NaN of 0 / 0.
  return count / Math.max(1, ...all);
}

function StatsSection({ stats }: { stats: ProductDashboardStats }) {
  // Gathered before the rows are drawn, because each bar is measured against the largest count of
  // all rows.
  const storage = STORAGE_ROWS.map(([, key]) => stats[key]);
  // The bars are hidden from assistive technology, since the count stands beside each as text. A
  // share of 0.25 becomes a width of 25%.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <SectionLabel>Stock levels</SectionLabel>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.25 }}>
        {TILES.map((t) => (
          <StatTile key={t.label} spec={t} count={stats[t.count]} />
        ))}
      </Box>
      <SectionLabel>Products by storage location</SectionLabel>
      <Box component="ul" aria-label="Products by storage location" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {STORAGE_ROWS.map(([label, key]) => (
          <Box component="li" key={key} sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <Typography sx={{ width: 110, flexShrink: 0, fontSize: 14 }}>{label}</Typography>
            <Box aria-hidden sx={{ flex: 1, height: 8, borderRadius: 4, bgcolor: 'action.hover', overflow: 'hidden' }}>
              <Box sx={{ height: '100%', width: `${storageShare(stats[key], storage) * 100}%`, bgcolor: 'primary.main' }} />
            </Box>
            <Typography sx={{ width: 48, textAlign: 'right', fontWeight: 700, fontSize: 14 }}>{stats[key]}</Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Created once for the module: Jotai tells atoms apart by reference, so one made during a render
 * would be a new atom each time.
 */
const statsView = loadedOf(productDashboardStatsProvider);

/** The statistics of the Home tab: loading, "Statistics unavailable." with "Retry", or the tiles and storage rows. */
export function ProductsStatsSection() {
  // A pull or "Retry" keeps the figures (or the failure) shown until the new answer.
  const stats = useKeptLoaded(useAtomValue(statsView, { store: appStore }));
  if (stats.state === 'loading')
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
        <CircularProgress aria-label="Loading statistics" />
      </Box>
    );
  // "Retry" writes to the provider without a value to ask for the figures again. The alert role
  // lets screen readers announce the failure.
  if (stats.state === 'hasError')
    return (
      <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 3 }}>
        <BarChartIcon color="action" aria-hidden sx={{ fontSize: 40 }} />
        <Typography>{STATS_UNAVAILABLE}</Typography>
        <Button variant="outlined" startIcon={<RefreshIcon />} onClick={() => appStore.set(productDashboardStatsProvider)}>
          Retry
        </Button>
      </Box>
    );
  // Loading and failure have returned above, which narrows the type so that data can be read.
  return <StatsSection stats={stats.data} />;
}
