// The build row's location picker over the simulator's stock: four rows of four lines that
// differ in whether they may be built fresh and in how many locations hold their product.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import type { ProductScanOptionModel } from '@/core/models/product_scan_option_model';
import { QELUnitTypes } from '@/core/models/qel_unit_types';
import { BuildRowLocationPicker, widgetPCartBuildListNotifier, widgetPCartBuildListProvider, type StockLine } from '@/features/OrderFulfillment';
import { QELBuildProductOrder } from '@/features/Orders';

/**
 * Mounts one location picker per fixed case and prints under it what the shared build list holds
 * for that row, so a pick can be compared with the stored value. The uuids tie the parts together:
 * the seeding function puts one empty row per uuid into the list, and the page finds each row
 * again by the same uuid. Seeding has to run before a picker can appear, since a case without a
 * row shows just its title and 'no row'.
 */
interface Case {
  uuid: string;
  title: string;
  line: StockLine;
}

/**
 * One unit id serves the line, the scan option and its per-quantity unit, so the three agree. The
 * cast lets the short literal pass as the whole model, so the compiler does not report a field
 * left out here.
 */
const line = (productId: number, fulfillmentOptions: number, symbol: string, unitId: number): StockLine => ({
  fulfillmentOptions,
  productQELUnitID: unitId,
  productQELUnitSymbol: symbol,
  selectedScanOption: { ID: 1, ProductID: productId, OptionUnitID: unitId, Quantity: 1, PerQTYUnitID: unitId, isPrePacked: 0, PrePackedQty: 0, PrePackedUnitID: 0 } as ProductScanOptionModel,
});

const CASES: Case[] = [
  { uuid: '6f1c2d3e-0000-4000-8000-000000000001', title: 'Stock only, one location', line: line(1001, 0, 'kg', QELUnitTypes.kilograms.id) },
  { uuid: '6f1c2d3e-0000-4000-8000-000000000002', title: 'May be fresh, two locations', line: line(1004, 1, 'lbs', QELUnitTypes.pounds.id) },
  { uuid: '6f1c2d3e-0000-4000-8000-000000000003', title: 'May be fresh, no stock', line: line(1009, 1, 'pcs', QELUnitTypes.pieces.id) },
  { uuid: '6f1c2d3e-0000-4000-8000-000000000004', title: 'Stock only, no stock', line: line(1009, 0, 'pcs', QELUnitTypes.pieces.id) },
];

/** Seeds one empty row per case, as an opener of the Build List editor does. */
export function seedBuildLocationRows(): void {
  widgetPCartBuildListNotifier.invalidate();
  // The uuid comes after the spread so that the case's value wins over whatever empty() supplies;
  // the page's lookup depends on it.
  widgetPCartBuildListNotifier.loadList(CASES.map((c) => ({ ...QELBuildProductOrder.empty(), uuid: c.uuid })));
}

/**
 * The order of the tests matters: a fresh row reads 'fresh' even if it also carries an inventory
 * id. The null test is strict, so an id of 0 still prints as a location.
 */
const stored = (r: QELBuildProductOrder | undefined) => (!r ? 'no row' : r.isFresh ? 'fresh' : r.inventoryId === null ? 'no location' : `${r.inventoryName} (${r.inventoryId})`);

export function BuildLocationPage() {
  const rows = useAtomValue(widgetPCartBuildListProvider);
  return (
    <Box sx={{ p: 2, display: 'grid', gap: 2, gridTemplateColumns: { xs: '1fr', md: 'repeat(2, minmax(0, 1fr))' } }}>
      {CASES.map((c) => {
        const row = rows.find((r) => r.uuid === c.uuid);
        return (
          <Box key={c.uuid} component="section" aria-label={c.title} data-testid={c.uuid} sx={{ border: 1, borderColor: 'divider', borderRadius: 1, p: 1.5, display: 'grid', gap: 1 }}>
            <Typography component="h2" variant="subtitle2">
              {c.title}
            </Typography>
            {row && <BuildRowLocationPicker row={row} line={c.line} contentPadding="8px 12px" />}
            <Typography variant="caption" data-testid="stored">
              Stored: {stored(row)}
            </Typography>
          </Box>
        );
      })}
    </Box>
  );
}
