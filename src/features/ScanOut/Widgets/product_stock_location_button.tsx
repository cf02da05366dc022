/*
 * Shows a stock location as a toggle-like button with its name and the quantity held there. The
 * quantity is read loosely into a number, which decides both the text and whether the button can
 * be pressed. A press reports only the location's id; the selection itself is held by the caller
 * and comes back as a prop.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { memo } from 'react';
import { looseReal, looseText } from '@/core/json/json_readers';
import { CCommon } from '@/core/qel_common/c_common';
import type { ProductLocationModel } from '@/features/ScanOut/Model/product_location_model';
import { formatQty } from '@/features/ScanOut/Utils/scan_out_qty_rules';

export interface ProductStockLocationButtonProps {
  location: ProductLocationModel;
  selected: boolean;
  /** Absent for the placeholders shown while the locations load. */
  onTap?: (id: number) => void;
}

/** One stock location with the product's quantity there; an empty one is dimmed and inert. */
export const ProductStockLocationButton = memo(function ProductStockLocationButton({ location: l, selected, onTap }: ProductStockLocationButtonProps) {
  // Goes through text first and falls back to 0, so a quantity that cannot be read ends up as out
  // of stock.
  const qty = looseReal(looseText(l.stockQty), 0);
  // A negative quantity counts as empty too.
  const empty = qty <= 0;
  // The unit decides how the number is written: the formatter is told whether this unit is counted
  // in whole numbers.
  const text = empty ? 'Out of Stock' : `${formatQty(qty, CCommon.isQELUnitInteger(l.stockQtyUnitSymbol))} ${l.stockQtyUnitSymbol}`;
  // The button is disabled for two reasons, but only an empty location is dimmed to half; a
  // placeholder without a handler keeps full opacity.
  return (
    <ButtonBase
      disabled={empty || !onTap}
      aria-pressed={selected}
      onPointerDown={(e) => e.preventDefault()}
      onClick={() => onTap?.(l.id)}
      sx={{
        minWidth: 140,
        maxWidth: 160,
        flex: '1 1 140px',
        p: 1.25,
        borderRadius: 2,
        flexDirection: 'column',
        alignItems: 'flex-start',
        textAlign: 'left',
        border: selected ? 2 : 1,
        borderColor: selected ? 'primary.main' : 'divider',
        bgcolor: selected ? 'action.selected' : 'action.hover',
        color: 'text.primary',
        '&.Mui-disabled': { opacity: empty ? 0.5 : 1, color: 'text.primary' },
        '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main', outlineOffset: 2 },
      }}
    >
      <Box component="span" sx={{ fontWeight: 600 }}>
        {l.Name}
      </Box>
      <Box component="span" sx={{ fontSize: 13 }}>
        {text}
      </Box>
    </ButtonBase>
  );
});
