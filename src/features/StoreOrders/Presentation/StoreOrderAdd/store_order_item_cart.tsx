import { memo, useEffect, useRef, useState } from 'react';
import { Box, IconButton, Paper, Stack, TextField, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import type { QELStoreProductModel } from '@/features/StoreOrders/Model/qel_store_product_model';
import {
  acceptsQtyText,
  clampLineQty,
  formatDate,
  formatQty,
  isIntegerUnit,
  parseQtyText,
} from '@/features/StoreOrders/Utils/cart_list_split';

const NON_STOCK_KINDS = new Set([1, 3, 4]);

export interface StoreOrderItemCartProps {
  /** The line as shown: the cart line or the part of it this entry stands for. */
  line: QELStoreProductModel;
  /** The cart line the remove handler gets; the shown line when not given. */
  original?: QELStoreProductModel;
  locked: boolean;
  /** Shown apart, at 65 % opacity, as a line that cannot ship on the ship date. */
  dimmed?: boolean;
  /** Whether the product is ordered in baskets that allow halves; false while that is not known. */
  allowsHalf: boolean;
  onRemove: (line: QELStoreProductModel) => void;
  onQuantity: (orderUUID: string, quantity: number) => void;
}

/** One cart line: name, unit, ship dates and the quantity between its step buttons. */
export const StoreOrderItemCart = memo(function StoreOrderItemCart({ line, original, locked, dimmed = false, allowsHalf, onRemove, onQuantity }: StoreOrderItemCartProps) {
  const integerUnit = isIntegerUnit(line, allowsHalf);
  const [text, setText] = useState(() => formatQty(line.enteredQuantity, integerUnit));
  const focused = useRef(false);
  const shownQty = useRef(line.enteredQuantity);

  // A new quantity from the cart replaces the text, except while the user is typing in the field.
  useEffect(() => {
    if (line.enteredQuantity === shownQty.current) return;
    shownQty.current = line.enteredQuantity;
    if (!focused.current) setText(formatQty(line.enteredQuantity, integerUnit));
  }, [line.enteredQuantity, integerUnit]);

  const report = (quantity: number) => {
    const q = clampLineQty(quantity, allowsHalf);
    setText(formatQty(q, integerUnit));
    onQuantity(line.orderUUID, q);
  };
  const step = allowsHalf ? 0.5 : 1;
  const unit = line.selectedScanOptionID >= 1 && line.selectedScanOption ? line.selectedScanOption.OptionUnitName : line.productQELUnitSymbol;
  const nonStock = NON_STOCK_KINDS.has(line.isProcessedProduct);

  return (
    <Paper variant="outlined" sx={{ p: 1.5, opacity: dimmed ? 0.65 : 1 }} data-testid="cart-line">
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 600 }}>
            {line.name}
          </Typography>
          {/* Dimmed, the secondary colour would fall below a readable contrast. */}
          <Typography variant="body2" sx={{ color: dimmed ? 'text.primary' : 'text.secondary' }}>
            {unit}
          </Typography>
          {nonStock && line.nearestAvailableShipDate !== '' && (
            <Typography variant="caption" sx={{ display: 'block' }}>
              Nearest ship: {formatDate(line.nearestAvailableShipDate)}
            </Typography>
          )}
          {nonStock && line.nextAvailableShipDate !== '' && (
            <Typography variant="caption" sx={{ display: 'block' }}>
              Next ship: {formatDate(line.nextAvailableShipDate)}
            </Typography>
          )}
          {locked && (
            <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center', mt: 0.5 }}>
              <LockOutlinedIcon fontSize="small" />
              <Typography variant="caption">Cutoff passed: this line can no longer be changed</Typography>
            </Stack>
          )}
        </Box>
        <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center' }}>
          {!locked && (
            // The new quantity is the tap's answer; a touch ripple would only add drawing to every step (the focus ripple stays).
            <IconButton aria-label={`Less ${line.name}`} disableTouchRipple onClick={() => report(parseQtyText(text, line.enteredQuantity) - step)}>
              <RemoveIcon />
            </IconButton>
          )}
          <TextField
            size="small"
            value={text}
            sx={{ width: 96 }}
            slotProps={{ htmlInput: { 'aria-label': `Quantity of ${line.name}`, inputMode: integerUnit ? 'numeric' : 'decimal', readOnly: locked } }}
            onFocus={() => (focused.current = true)}
            onChange={(e) => {
              if (!locked && acceptsQtyText(e.target.value, integerUnit)) setText(e.target.value);
            }}
            onBlur={() => {
              focused.current = false;
              if (!locked) report(parseQtyText(text, line.enteredQuantity));
            }}
            onKeyDown={(e) => {
              if (e.key === 'Enter' && !locked) report(parseQtyText(text, line.enteredQuantity));
            }}
          />
          {!locked && (
            <IconButton aria-label={`More ${line.name}`} disableTouchRipple onClick={() => report(parseQtyText(text, line.enteredQuantity) + step)}>
              <AddIcon />
            </IconButton>
          )}
          {!locked && (
            <IconButton aria-label={`Remove ${line.name}`} onClick={() => onRemove(original ?? line)}>
              <DeleteOutlinedIcon />
            </IconButton>
          )}
        </Stack>
      </Stack>
    </Paper>
  );
});
