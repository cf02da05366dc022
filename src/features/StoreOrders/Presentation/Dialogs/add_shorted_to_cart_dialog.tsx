import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import RemoveIcon from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';
import { pageErrorText } from '@/core/paging/paged_list';
import { formatDecimal } from '@/core/qel_common/formatting';
import { computeProductShipQuantities, type ProductShipQuantities } from '@/features/OrderFulfillment';
import type { QELStoreProductModel } from '@/features/StoreOrders/Model/qel_store_product_model';
import { shortedCanSubmit, shortedRowQty, shortedRowValid, type ShortedCartSelection } from '@/features/StoreOrders/Utils/add_shorted';
import { BuildGroupKind, groupBuildItems } from '@/features/StoreOrders/Utils/group_build_items';
import { formatUnitName } from '@/features/StoreOrders/Utils/order_rules';
import { useIsShown } from '../Widgets/ordering_search_state';
import { CART_UPDATE_FAILED } from './keep_or_clear_dialog';

interface Row {
  product: QELStoreProductModel;
  ship: ProductShipQuantities;
  quantity: string;
  picked: boolean;
}

const QTY_TEXT = /^\d*\.?\d{0,3}$/;
const qtyText = (n: number) => formatDecimal(n, '0.###');
const chipText = (n: number) => formatDecimal(n, '#,##0.##');

function unitWord(row: Row, quantity: number): string {
  const option = row.product.selectedScanOption;
  const unit = option ? option.OptionUnitName || option.OptionUnitSymbol : row.ship.totals.unitSymbol;
  return formatUnitName(unit, quantity);
}

export interface AddShortedToCartDialogProps {
  lines: readonly QELStoreProductModel[];
  /** True when the lines went into the cart; a throw is reported in the dialog. */
  submit: (selections: ShortedCartSelection[]) => Promise<boolean>;
  close: () => void;
}

/** Picks the shorted lines of a shipped order and the quantities to order again. */
export function AddShortedToCartDialog({ lines, submit, close }: AddShortedToCartDialogProps) {
  const [rows, setRows] = useState<Row[]>(() =>
    groupBuildItems(lines, (l) => l).flatMap((e) => {
      if (e.kind !== BuildGroupKind.item) return [];
      const ship = computeProductShipQuantities(e.item);
      return [{ product: e.item, ship, quantity: qtyText(ship.shorted), picked: true }];
    }),
  );
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const isShown = useIsShown();

  const picked = useMemo(() => rows.filter((r) => r.picked), [rows]);
  const canSubmit = shortedCanSubmit(rows);
  const allPicked = picked.length === rows.length;
  const change = (i: number, c: Partial<Row>) => setRows((rs) => rs.map((r, j) => (j === i ? { ...r, ...c } : r)));

  const onSubmit = async () => {
    setBusy(true);
    setError(null);
    try {
      const done = await submit(picked.map((r) => ({ product: r.product, quantity: shortedRowQty(r.quantity) ?? 0 })));
      if (!isShown()) return;
      if (done) close();
      else setBusy(false);
    } catch (e) {
      if (!isShown()) return;
      setBusy(false);
      setError(CART_UPDATE_FAILED + pageErrorText(e));
    }
  };

  return (
    <Dialog open onClose={close} fullWidth maxWidth="sm" aria-labelledby="add-shorted-title">
      <DialogTitle id="add-shorted-title" sx={{ pr: 6 }}>
        Add Shorted to Cart
        <Typography variant="body2" color="text.secondary">
          Choose the items to reorder and adjust quantities
        </Typography>
        <Tooltip title="Cancel">
          <IconButton aria-label="Cancel" onClick={close} sx={{ position: 'absolute', right: 8, top: 8 }}>
            <CloseIcon />
          </IconButton>
        </Tooltip>
      </DialogTitle>
      <DialogContent dividers>
        <Box sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
          <Checkbox
            checked={allPicked && rows.length > 0}
            indeterminate={!allPicked && picked.length > 0}
            onChange={() => setRows((rs) => rs.map((r) => ({ ...r, picked: !allPicked })))}
            slotProps={{ input: { 'aria-label': 'Select all' } }}
          />
          <Typography sx={{ flex: 1 }}>Select all</Typography>
          <Typography variant="body2" color="text.secondary">{`${picked.length} of ${rows.length} selected`}</Typography>
        </Box>
        {rows.map((row, i) => {
          const qty = shortedRowQty(row.quantity) ?? 0;
          return (
            <Paper key={`${row.product.orderUUID}|${i}`} variant="outlined" sx={{ p: 1, mb: 1 }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, cursor: 'pointer' }} onClick={() => change(i, { picked: !row.picked })}>
                <Checkbox checked={row.picked} onClick={(e) => e.stopPropagation()} onChange={() => change(i, { picked: !row.picked })} slotProps={{ input: { 'aria-label': row.product.name } }} />
                <Box sx={{ flex: 1 }}>
                  <Typography sx={{ fontWeight: 600 }}>{row.product.name}</Typography>
                  <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', mt: 0.5 }}>
                    <Chip size="small" label={`Ordered ${chipText(row.ship.ordered)} ${unitWord(row, row.ship.ordered)}`} />
                    <Chip size="small" color="warning" label={`Shorted ${chipText(row.ship.shorted)} ${unitWord(row, row.ship.shorted)}`} />
                  </Box>
                </Box>
              </Box>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1, pl: 6 }}>
                <Typography variant="body2">Order qty</Typography>
                <IconButton aria-label={`Less of ${row.product.name}`} size="small" disabled={!row.picked || qty <= 1} onClick={() => change(i, { quantity: qtyText(qty - 1) })}>
                  <RemoveIcon />
                </IconButton>
                <TextField
                  size="small"
                  value={row.quantity}
                  disabled={!row.picked}
                  onChange={(e) => QTY_TEXT.test(e.target.value) && change(i, { quantity: e.target.value })}
                  error={row.picked && !shortedRowValid(row.quantity)}
                  helperText={row.picked && !shortedRowValid(row.quantity) ? 'Enter a quantity greater than 0' : undefined}
                  slotProps={{ htmlInput: { inputMode: 'decimal', 'aria-label': `Quantity of ${row.product.name}` } }}
                  sx={{ width: 120 }}
                />
                <IconButton aria-label={`More of ${row.product.name}`} size="small" disabled={!row.picked} onClick={() => change(i, { quantity: qtyText(qty + 1) })}>
                  <AddIcon />
                </IconButton>
              </Box>
            </Paper>
          );
        })}
        {error && (
          <Typography role="alert" color="error" sx={{ mt: 1 }}>
            {error}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button color="error" onClick={close}>
          Cancel
        </Button>
        <Button variant="contained" startIcon={<AddShoppingCartIcon />} disabled={!canSubmit || busy} onClick={() => void onSubmit()}>
          {`Add selected Items to Cart (${picked.length})`}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
