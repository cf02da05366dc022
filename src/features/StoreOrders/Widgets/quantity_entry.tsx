/*
 * Offers two ways to enter a quantity: a stepper for a chosen option, and a plain field for a
 * product's own unit. Both draw the same text field, which filters what is typed before passing it
 * up. No quantity is held here: the parent owns the text and the number, and typed text or a step
 * reaches it through callbacks.
 */
import AddIcon from '@mui/icons-material/Add';
import CheckIcon from '@mui/icons-material/Check';
import RemoveIcon from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { CCommon } from '@/core/qel_common/c_common';
import type { ProductScanOptionModel } from '@/core/models/product_scan_option_model';
import { acceptsQtyText, formatQty } from '@/features/StoreOrders/Utils/view_product_rules';

/**
 * A controlled field: it shows `value` and nothing else, so text that is not passed on disappears
 * from the input at once. `whole` picks both the keypad on touch devices and the rule for accepted
 * text.
 */
function QtyField({ value, whole, hint, label, onChange }: { value: string; whole: boolean; hint?: string; label: string; onChange: (text: string) => void }) {
  return (
    <TextField
      value={value}
      placeholder={hint}
      size="small"
      autoComplete="off"
      onChange={(e) => {
        // The whole new text is tested, not the last key, so a paste is accepted or refused as one
        // piece.
        if (acceptsQtyText(e.target.value, whole)) onChange(e.target.value);
      }}
      slotProps={{ htmlInput: { 'aria-label': label, inputMode: whole ? 'numeric' : 'decimal', style: { textAlign: 'center' } } }}
      sx={{ flex: 1, minWidth: 0 }}
    />
  );
}

export interface OptionStepperProps {
  /**
   * Null hides the panel with the name and totals; the field and the two buttons stay.
   */
  option: ProductScanOptionModel | null;
  /**
   * The number behind the totals, apart from `qtyText`. An entry of 3 with an option `Quantity` of
   * 2 and a `PrePackedQty` of 12 shows 3 in the first total and 3 * 2 * 12 = 72 in the second.
   */
  enteredQuantity: number;
  qtyText: string;
  whole: boolean;
  onTyped: (text: string) => void;
  /**
   * Gets the direction, not a new quantity. Neither button is ever disabled here, so any lower or
   * upper limit is up to the handler.
   */
  onStep: (direction: 1 | -1) => void;
}

/** Quantity by the chosen option, with its totals, a minus and a plus. */
export function OptionStepper({ option, enteredQuantity, qtyText, whole, onTyped, onStep }: OptionStepperProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {option && (
        <Box sx={{ p: 1.25, borderRadius: 1, bgcolor: 'action.hover', display: 'flex', flexDirection: 'column', gap: 0.25 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
            <CheckIcon aria-hidden sx={{ fontSize: 18, color: 'success.main' }} />
            <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{option.Name}</Typography>
          </Box>
          <Typography sx={{ fontSize: 13 }}>
            Total {option.OptionUnitName}: {formatQty(false, enteredQuantity)}
          </Typography>
          <Typography sx={{ fontSize: 13 }}>
            Total {option.PrePackedUnitSymbol}: {CCommon.formatNumber(enteredQuantity * option.Quantity * option.PrePackedQty)}
          </Typography>
        </Box>
      )}
      <Typography component="label" sx={{ fontSize: 14, fontWeight: 600 }}>
        Quantity
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <IconButton aria-label="Decrease quantity" onClick={() => onStep(-1)} sx={{ width: 40, height: 44, borderRadius: 1 }}>
          <RemoveIcon />
        </IconButton>
        <QtyField value={qtyText} whole={whole} label="Quantity" onChange={onTyped} />
        <IconButton aria-label="Increase quantity" onClick={() => onStep(1)} sx={{ width: 40, height: 44, borderRadius: 1 }}>
          <AddIcon />
        </IconButton>
      </Box>
    </Box>
  );
}

export interface PlainQtyEntryProps {
  unit: string;
  fieldText: string;
  onTyped: (text: string) => void;
}

/** Quantity in the product's own unit, with the hint of its kind of number. */
export function PlainQtyEntry({ unit, fieldText, onTyped }: PlainQtyEntryProps) {
  // The unit decides three things together: the hint ("0" or "0.00"), the keypad, and whether
  // fractions are accepted, so they cannot disagree.
  const whole = CCommon.isQELUnitInteger(unit);
  const label = `Enter quantity in ${unit.toLowerCase()}`;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{label}</Typography>
      <QtyField value={fieldText} whole={whole} hint={whole ? '0' : '0.00'} label={label} onChange={onTyped} />
    </Box>
  );
}
