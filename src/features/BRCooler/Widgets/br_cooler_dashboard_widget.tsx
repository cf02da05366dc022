/*
 * Shows how many carcasses are available, as a scrollable row of tiles with a total first and then
 * one tile per category. Mounting the widget starts a load through the notifier, and the jotai
 * atom in the shared `appStore` carries the result back, so the component holds no state of its
 * own. Each render picks one of four views in order: spinner, error row with a retry button, empty
 * text, or tiles. The raw counts pass through `tallyCounts`, and each resulting tally becomes the
 * number and the two coloured dots of a `StatTile`.
 */
import AcUnitIcon from '@mui/icons-material/AcUnit';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { appStore } from '@/core/state/app_store';
import { useTheme } from '@/core/theme/use_app_theme';
import { brCoolerDashboardNotifier, brCoolerDashboardProvider } from '../Data/Provider/br_cooler_dashboard_provider';
import { categorySymbol, tallyCounts } from '../Utils/br_cooler_dashboard_rules';

/**
 * One coloured share of a tile's count. The label is not drawn: it serves as the React key and the
 * spoken name, so the two dots of a tile need different labels.
 */
interface Dot {
  count: number;
  color: string;
  label: string;
}

interface StatTileProps {
  label: string;
  count: number;
  icon: ReactNode;
  /**
   * Null makes the tile draw `icon` instead. The test is against null, so an empty string would
   * leave an empty line rather than bring the icon back.
   */
  symbol: string | null;
  highlighted: boolean;
  /**
   * Left out on the Total tile, which then ends after its label. The tuple type holds callers to
   * exactly two dots.
   */
  dots?: [Dot, Dot];
}

/**
 * Draws one count as a labelled group, so a screen reader can announce "label: count" together.
 * The width is fixed and `flex: 'none'` stops the row from squeezing the tiles, which is what
 * makes the row scroll sideways when there are many categories.
 */
function StatTile({ label, count, icon, symbol, highlighted, dots }: StatTileProps) {
  const theme = useTheme();
  const s = theme.app.scheme;
  return (
    <Box
      role="group"
      aria-label={`${label}: ${count}`}
      data-testid="br-stat-tile"
      sx={{
        flex: 'none',
        width: 116,
        borderRadius: '12px',
        p: 1.5,
        border: 1,
        bgcolor: highlighted ? alpha(s.primary, 0.12) : s.surfaceContainerHighest,
        borderColor: highlighted ? alpha(s.primary, 0.35) : s.outlineVariant,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
      }}
    >
      {symbol !== null ? (
        <Box component="span" aria-hidden sx={{ fontSize: 16, lineHeight: 1 }}>
          {symbol}
        </Box>
      ) : (
        icon
      )}
      <Typography component="span" sx={{ fontSize: 28, fontWeight: 800, lineHeight: 1.1 }}>
        {count}
      </Typography>
      <Typography component="span" noWrap sx={{ fontSize: 12, color: 'text.secondary' }}>
        {label}
      </Typography>
      {dots && (
        <Box sx={{ display: 'flex', gap: 1 }}>
          {dots.map((d) => (
            <Box key={d.label} component="span" aria-label={`${d.label} ${d.count}`} sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, fontSize: 12, color: 'text.secondary' }}>
              <Box component="span" aria-hidden sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: d.color }} />
              {d.count}
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}

/** The whole carcasses available in the cooler: the total and one tile per category. */
export function BRCoolerDashboardWidget() {
  // Reads from `appStore` explicitly, the same store on every render, rather than whichever store
  // a surrounding jotai Provider would supply.
  const state = useAtomValue(brCoolerDashboardProvider, { store: appStore });
  const theme = useTheme();
  const s = theme.app.scheme;
  // The empty dependency list ties one load to each mount and one dispose to each unmount. `void`
  // marks the promise as deliberately not awaited, since the outcome is read from the atom's
  // state.
  useEffect(() => {
    void brCoolerDashboardNotifier.load();
    return () => brCoolerDashboardNotifier.dispose();
  }, []);

  // The spinner stands in only while there is nothing else to show. A reload with counts already
  // present skips this branch and keeps the tiles on screen, and a standing error message falls
  // through to the error row.
  if (state.isLoading && state.counts.length === 0 && state.errorMessage === null) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
        <CircularProgress aria-label="Loading counts" />
      </Box>
    );
  }
  // An error wins over counts: even when earlier counts are still in the state, the message and
  // the retry button replace the tiles. The retry calls the same `load` as the mount does.
  if (state.errorMessage !== null) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 2 }}>
        <ErrorOutlineIcon color="error" aria-hidden />
        <Typography role="alert" sx={{ flex: 1, color: 'error.main', overflowWrap: 'anywhere' }}>
          {state.errorMessage}
        </Typography>
        <IconButton aria-label="Refresh counts" onClick={() => void brCoolerDashboardNotifier.load()}>
          <RefreshIcon />
        </IconButton>
      </Box>
    );
  }
  // Reached with no error and either some counts or a finished load. Each tile adds its two
  // shares: a tally with `qel` 5 and `custom` 3 shows 8, with dots of 5 and 3.
  const { tallies, total } = tallyCounts(state.counts);
  // `||` rather than `??`, so an empty tertiary colour falls back to secondary as well as a
  // missing one.
  const customDot = s.tertiary || s.secondary;
  return (
    <Box component="section" aria-labelledby="br-available-heading" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <AcUnitIcon color="primary" aria-hidden />
        <Typography id="br-available-heading" component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
          Available in Cooler
        </Typography>
      </Box>
      {tallies.length === 0 ? (
        <Typography sx={{ color: 'text.secondary' }}>No records currently available.</Typography>
      ) : (
        <Box role="region" aria-label="Counts by category" tabIndex={0} sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 1 }}>
          <StatTile label="Total" count={total} icon={<AcUnitIcon color="primary" sx={{ fontSize: 16 }} />} symbol={null} highlighted />
          {tallies.map((t) => (
            <StatTile
              key={t.key}
              label={t.key}
              count={t.qel + t.custom}
              icon={<Inventory2OutlinedIcon sx={{ fontSize: 16 }} aria-hidden />}
              symbol={categorySymbol(t.key)}
              highlighted={false}
              dots={[
                { count: t.qel, color: s.primary, label: 'Plant' },
                { count: t.custom, color: customDot, label: 'Customer' },
              ]}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}
