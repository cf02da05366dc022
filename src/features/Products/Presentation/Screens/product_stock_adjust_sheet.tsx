/*
 * Lets the user enter the counted quantity of a product in one storage location, compares it with
 * the recorded quantity while typing, and posts the count. Opening the sheet hands it to the
 * dialog host together with a `close` callback, and the caller waits for the value given to that
 * callback. Back, dismissal and success all take the same way out: `open` turns false, the drawer
 * plays its exit, and only then is `close` called with the value in `result`. That value stays
 * undefined until a submission succeeds, which is how the caller tells a finished stock take from
 * a dismissed one.
 */
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useCallback, useId, useRef, useState } from 'react';
import { showDialog } from '@/core/dialogs/dialog_host';
import { useKeyboardInset } from '@/core/layout/keyboard_inset';
import { appStore } from '@/core/state/app_store';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { readableOn } from '@/core/theme/readable_color';
import { useTheme } from '@/core/theme/use_app_theme';
import { useCloseOnBack } from '@/widgets/filter_sheet/close_on_back';
import { filterQtyInput } from '@/widgets/qty/qty_edit_sheet';
import { ProductStockAdjust } from '../../Data/Provider/product_edit_providers';
import type { ProductViewModel } from '../../Model/product_view_model';
import { areaQty, countError, differenceOf, fmtQty, isIntegerUnit, readCount, resolveLocations } from '../../Utils/product_stock_adjust_rules';

/**
 * Base shade for an increase; it passes through `readableOn` before it colours any text.
 */
const GREEN = '#2E7D32';

/** Shows the stock take of a product; true after a stock take went through, nothing when dismissed. */
export function openProductStockAdjustSheet(product: ProductViewModel): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => <ProductStockAdjustSheet product={product} close={close} />);
}

/** The stock take of one product in one storage area. */
export function ProductStockAdjustSheet({ product: p, close }: { product: ProductViewModel; close: (adjusted?: boolean) => void }) {
  // A new sheet starts without the last one's error.
  const [notifier] = useState(() => new ProductStockAdjust());
  // Progress and failure of the submission live in the notifier's atom, not in local state. The
  // store is named explicitly so the hook reads `appStore` and not whichever store a surrounding
  // provider supplies.
  const { busy, error } = useAtomValue(notifier.state, { store: appStore });
  // Resolved once per mount, so the options cannot change under the selected `areaId`. The next
  // line reads the first entry without a check, so the list must hold at least one location.
  const [locations] = useState(() => resolveLocations(p));
  const [areaId, setAreaId] = useState(locations[0].id);
  // Held as typed text and not as a number, which keeps an empty field distinct from a typed 0.
  const [counted, setCounted] = useState('');
  const [remarks, setRemarks] = useState('');
  const [asMovement, setAsMovement] = useState(false);
  // Filled on submit and cleared by the next edit, so no complaint appears while the user is still
  // typing.
  const [countProblem, setCountProblem] = useState<string | null>(null);
  const [open, setOpen] = useState(true);
  // A ref, because the value is only read when the exit transition ends and changing it needs no
  // redraw.
  const result = useRef<boolean | undefined>(undefined);
  const mounted = useMountedRef();
  const titleId = useId();
  const keyboard = useKeyboardInset();
  const theme = useTheme();
  const green = readableOn(GREEN, theme.palette.background.paper);
  // The empty dependency list keeps one callback for the life of the sheet. Back only lowers
  // `open`, so it plays the same exit as a dismissal.
  useCloseOnBack(useCallback(() => setOpen(false), []));

  // One flag steers the input filter, the on-screen keyboard and the formatting of quantities, so
  // the three agree on whether decimals are allowed.
  const integer = isIntegerUnit(p);
  const count = readCount(counted);
  // Measured against the selected area, not the product's total: with 30 in all and 12 in this
  // area, a count of 10 is set against 12. Choosing another location therefore changes the
  // difference at once. A null count hides the line.
  const difference = count === null ? null : differenceOf(count, areaQty(p, areaId), p.qelUnitSymbol, integer);
  // This is the product's total and does not follow the chosen location. The symbol brings its own
  // leading space, so a product without one gets no trailing blank.
  const onHand = `On hand now: ${fmtQty(p.stockQty, integer)}${p.qelUnitSymbol !== '' ? ` ${p.qelUnitSymbol}` : ''}`;

  // Checks the count, posts it and closes on success. After a failure the sheet stays open with
  // the entries intact, and the notifier's `error` is drawn above the button.
  const submit = async () => {
    const problem = countError(counted);
    setCountProblem(problem);
    // The message is stored before this return, so a refused count shows its reason, and an
    // accepted one has already cleared an older message.
    if (problem !== null || busy) return;
    // Sends the absolute count, not the difference. `Number('')` is 0, so this line relies on
    // `countError` to refuse a blank entry first. Remarks made only of spaces go out as an empty
    // string.
    const outcome = await notifier.submit({ adjustAsMovement: asMovement, countedQty: Number(counted.trim()), locationId: areaId, productId: p.id, remarks: remarks.trim() });
    // The request can outlast the sheet, hence the mounted check. `result` has to be set before
    // the drawer starts to close, because `onExited` reads it at the end.
    if (outcome.ok && mounted.current) {
      result.current = true;
      setOpen(false);
    }
  };

  // The location is a picker only when there is a choice; with a single entry it is a read-only
  // field and `areaId` keeps its initial value. The bottom padding grows with the on-screen
  // keyboard: an inset of 300 gives 316px, which keeps the button above it.
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => setOpen(false)}
      slotProps={{
        transition: { onExited: () => close(result.current) },
        paper: { role: 'dialog', 'aria-labelledby': titleId, sx: { bgcolor: 'background.paper', color: 'text.primary', backgroundImage: 'none', borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '90%' } },
      }}
    >
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a new page.
          e.preventDefault();
          void submit();
        }}
        sx={{ px: 2, pt: 1.5, pb: `${16 + keyboard}px`, display: 'flex', flexDirection: 'column', gap: 1.5, maxWidth: 560, width: '100%', mx: 'auto', boxSizing: 'border-box' }}
      >
        <Box sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto' }} />
        <Box>
          <Typography id={titleId} component="h2" variant="h6" sx={{ fontWeight: 700 }}>
            Adjust stocks
          </Typography>
          <Typography sx={{ color: 'text.secondary', fontSize: 12 }}>{`${p.code} • ${p.name}`}</Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, borderRadius: 1, bgcolor: 'action.hover' }}>
          <Inventory2OutlinedIcon aria-hidden />
          <Typography sx={{ fontWeight: 600 }}>{onHand}</Typography>
          {p.inventoryLocation !== '' && <Typography sx={{ color: 'text.secondary', fontSize: 12 }}>{p.inventoryLocation}</Typography>}
        </Box>
        {locations.length > 1 ? (
          <TextField select label="Storage location" value={areaId} onChange={(e) => setAreaId(Number(e.target.value))}>
            {locations.map((l) => (
              <MenuItem key={l.id} value={l.id}>
                {l.label}
              </MenuItem>
            ))}
          </TextField>
        ) : (
          <TextField label="Storage location" value={locations[0].label} slotProps={{ input: { readOnly: true } }} />
        )}
        <TextField
          autoFocus
          label="Counted quantity"
          value={counted}
          onChange={(e) => {
            // Filtering before storing means the field never displays characters the filter
            // dropped.
            setCounted(filterQtyInput(e.target.value, integer));
            setCountProblem(null);
          }}
          error={countProblem !== null}
          helperText={countProblem}
          slotProps={{ htmlInput: { inputMode: integer ? 'numeric' : 'decimal' } }}
        />
        {difference !== null && (
          <Typography aria-live="polite" sx={{ fontSize: 12, fontWeight: 700, color: difference.kind === 'none' ? 'text.secondary' : difference.kind === 'increase' ? green : 'error.main' }}>
            {difference.kind === 'none' ? 'No change' : difference.text}
          </Typography>
        )}
        <FormControlLabel
          sx={{ alignItems: 'flex-start', mx: 0, justifyContent: 'space-between' }}
          labelPlacement="start"
          control={<Switch checked={asMovement} disabled={busy} onChange={(e) => setAsMovement(e.target.checked)} />}
          label={
            <Box>
              <Typography sx={{ fontWeight: 600 }}>Adjust as Movement</Typography>
              <Typography sx={{ color: 'text.secondary', fontSize: 12 }}>Posts as Stock Take ScanIn/ScanOut (355/356) and counts as stock movement.</Typography>
            </Box>
          }
        />
        <TextField label="Remarks (optional)" value={remarks} onChange={(e) => setRemarks(e.target.value)} />
        {error !== null && (
          <Typography role="alert" sx={{ color: 'error.main', fontSize: 12 }}>
            {error}
          </Typography>
        )}
        <Button type="submit" variant="contained" fullWidth disabled={busy} aria-label="Apply adjustment" aria-busy={busy} sx={{ minHeight: 44 }}>
          {busy ? <CircularProgress size={18} aria-label="Applying" /> : 'Apply adjustment'}
        </Button>
      </Box>
    </Drawer>
  );
}
