import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useRef, type CSSProperties } from 'react';
import { loadedOf } from '@/core/state/auto_dispose';
import type { ProductStockLocationModel } from '../Data/Model/product_stock_location_model';
import { productStockLocationsProvider } from '../Data/Provider/product_stock_locations_provider';
import { widgetPCartBuildListNotifier, type BuildItemLocation, type WidgetPCartBuildList } from '../Data/Provider/widget_pcart_build_list';
import type { QELBuildProductOrder } from '@/features/Orders';
import { formatStockQty, stockProductId, type StockLine } from '../Utils/build_stock';

/** The value of "Fresh / not from stock" among the locations. */
const FRESH = -1;
/** A line that may also be built fresh, not from stock. */
const MAY_BE_FRESH = 1;

export interface BuildRowLocationPickerProps {
  row: QELBuildProductOrder;
  line: StockLine;
  /** Inner spacing of the dropdown field. */
  contentPadding?: CSSProperties['padding'];
  /** Set once the editor validated its form: an empty choice then shows "Required". */
  showErrors?: boolean;
  /** The build list it writes to; the app's one unless a test hands in another. */
  buildList?: WidgetPCartBuildList;
}

const singleLine = { fontSize: 13, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
const captionSx = { ...singleLine, textAlign: 'center' } as const;
const notice = (text: string) => (
  <Typography color="error" sx={{ fontSize: 12, textAlign: 'center' }}>
    {text}
  </Typography>
);

const entryText = (l: ProductStockLocationModel, symbol: string) => `${l.inventoryName} (${formatStockQty(l.onHandBaseQty, symbol)})`;

/** What the picker does on its own once the frame is drawn; none when nothing is due. */
function automaticChoice(row: QELBuildProductOrder, line: StockLine, locations: readonly ProductStockLocationModel[]): BuildItemLocation | null {
  // A row whose location (or freshness) is recorded keeps it: the picker never rewrites a build.
  if (row.isFresh || row.inventoryId !== null) return null;
  if (locations.length === 0) return line.fulfillmentOptions === MAY_BE_FRESH ? { isFresh: true } : null;
  if (locations.length === 1) return { inventoryId: locations[0].inventoryID, inventoryName: locations[0].inventoryName };
  return null;
}

/**
 * The stock location of one build row. A saved location that the stock list no longer holds is
 * still offered, with nothing on hand, so that reading an old build changes nothing in it.
 */
export function BuildRowLocationPicker({ row, line, contentPadding, showErrors = false, buildList = widgetPCartBuildListNotifier }: BuildRowLocationPickerProps) {
  const productId = stockProductId(line);
  const stock = useAtomValue(loadedOf(productStockLocationsProvider(productId)));
  const loaded = stock.state === 'hasData' ? stock.data : null;

  const locations = useMemo(() => {
    if (!loaded) return [];
    const saved = row.inventoryId;
    if (saved === null || row.isFresh || loaded.some((l) => l.inventoryID === saved)) return loaded;
    return [...loaded, { inventoryID: saved, inventoryName: row.inventoryName, onHandBaseQty: 0 }];
  }, [loaded, row.inventoryId, row.inventoryName, row.isFresh]);

  // The field starts afresh when the location changes; a choice made in it keeps the focus there.
  const refocus = useRef(false);
  useEffect(() => {
    refocus.current = false;
  });

  const choice = loaded ? automaticChoice(row, line, locations) : null;
  useEffect(() => {
    if (!choice) return;
    // Applied only while it is still due: the row may have changed since the frame was built.
    const stored = buildList.rows.find((r) => r.uuid === row.uuid) ?? row;
    if (automaticChoice(stored, line, locations)) buildList.updateItemLocation(stored, choice);
  });

  if (stock.state === 'loading') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <CircularProgress size={16} thickness={5.5} aria-label="Loading stock" />
      </Box>
    );
  }
  if (stock.state === 'hasError') return notice('Stock unavailable');

  const mayBeFresh = line.fulfillmentOptions === MAY_BE_FRESH;
  const symbol = line.productQELUnitSymbol;
  if (locations.length === 0) {
    return mayBeFresh ? <Typography sx={captionSx}>Fresh</Typography> : notice('No stock on hand');
  }

  const current = row.isFresh ? FRESH : row.inventoryId;
  const valid = (current === FRESH && mayBeFresh) || locations.some((l) => l.inventoryID === current);
  if (locations.length === 1 && !mayBeFresh && (valid || choice)) {
    return <Typography sx={captionSx}>{entryText(locations[0], symbol)}</Typography>;
  }

  const missing = showErrors && !valid;
  return (
    <TextField
      key={`loc_${row.uuid}_${valid ? String(current) : 'none'}`}
      select
      size="small"
      fullWidth
      label="Location"
      value={valid ? String(current) : ''}
      autoFocus={refocus.current}
      error={missing}
      helperText={missing ? 'Required' : undefined}
      onChange={(e) => {
        const value = e.target.value === '' ? null : Number(e.target.value);
        if (value === null) return;
        refocus.current = true;
        if (value === FRESH) buildList.updateItemLocation(row, { isFresh: true });
        else buildList.updateItemLocation(row, { inventoryId: value, inventoryName: locations.find((l) => l.inventoryID === value)?.inventoryName ?? '' });
      }}
      slotProps={{ select: { MenuProps: { slotProps: { paper: { sx: { '& .MuiMenuItem-root': singleLine } } } } } }}
      sx={{ '& .MuiSelect-select': { ...singleLine, ...(contentPadding !== undefined ? { padding: contentPadding } : {}) } }}
    >
      {locations.map((l) => (
        <MenuItem key={l.inventoryID} value={String(l.inventoryID)}>
          {entryText(l, symbol)}
        </MenuItem>
      ))}
      {mayBeFresh && <MenuItem value={String(FRESH)}>Fresh / not from stock</MenuItem>}
    </TextField>
  );
}
