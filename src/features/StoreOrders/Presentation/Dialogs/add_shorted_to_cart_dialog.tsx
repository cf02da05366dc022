/*
 * Lets the user pick lines of an order and set how much of each to order again, then hands the
 * picked ones to the caller's submit. The order lines are turned into editable rows once, when the
 * dialog opens, and from then on that row list is the single state that the cards, the counts and
 * the submit button are derived from. Cards report edits by row index through one shared callback,
 * and the dialog replaces just the row concerned. A submit that returns true closes the dialog;
 * one that returns false or throws leaves it open with the rows as they were.
 */
import AddIcon from '@mui/icons-material/Add';
import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import CloseIcon from '@mui/icons-material/Close';
import RemoveIcon from '@mui/icons-material/Remove';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useTheme } from '@/core/theme/use_app_theme';
import { memo, useCallback, useMemo, useState, type ReactElement } from 'react';
import { pageErrorText } from '@/core/paging/paged_list';
import { formatDecimal } from '@/core/qel_common/formatting';
import { readableOn, readableOnTint, tintOver } from '@/core/theme/readable_color';
import { computeProductShipQuantities, type ProductShipQuantities, type QELStoreProductModel, formatUnitName } from '@/features/Orders';
import { shortedCanSubmit, shortedRowQty, shortedRowValid, type ShortedCartSelection } from '@/features/StoreOrders/Utils/add_shorted';
import { BuildGroupKind, groupBuildItems } from '@/features/StoreOrders/Utils/group_build_items';
import { useIsShown } from '../Widgets/ordering_search_state';
import { CART_UPDATE_FAILED, SHORTED_RED } from './keep_or_clear_dialog';

/**
 * Colours the ordered chip, and also the shorted chip of an unpicked row, whose red would
 * otherwise still call for attention.
 */
const ORDERED_GREY = '#546E7A';

/**
 * The quantity is held as the typed text, not as a number, so that unfinished input such as "" or
 * "2." can stay in the field; it is parsed where a number is needed. Picking and unpicking leave
 * it untouched.
 */
interface Row {
  product: QELStoreProductModel;
  ship: ProductShipQuantities;
  quantity: string;
  picked: boolean;
}

/** Digits, one decimal point, three decimals at most: an edit keeps its leading part of that form. */
const QTY_PREFIX = /^\d*\.?\d{0,3}/;
/**
 * The pattern also matches an empty start, so unfit text gives "" rather than a failed match:
 * "1.2345" becomes "1.234", "12a" becomes "12", and "-2" becomes "". A trailing point is kept, or
 * nobody could type "2.5" one key at a time. The number of digits before the point has no limit.
 */
export const cutQuantityText = (text: string) => QTY_PREFIX.exec(text)?.[0] ?? '';
/**
 * Writes a number in the form the field accepts: no thousands separators and up to three decimals.
 * A grouped "1,000" would be cut to "1" at the next edit, so the display format of
 * shortedQuantityText must not be used here.
 */
const qtyText = (n: number) => formatDecimal(n, '0.###');

/**
 * The unit comes from the product's option when the quantities are counted in it, otherwise from
 * the totals. The quantity decides between singular and plural, so the word beside the field
 * changes while the user types.
 */
function unitWord(ship: ProductShipQuantities, quantity: number): string {
  return formatUnitName(ship.usesOptionUnit ? ship.unitLabel : ship.totals.unitSymbol, quantity);
}

/** "2 cases": the quantity as shown and its unit word; the number alone without a unit. */
export function shortedQuantityText(ship: ProductShipQuantities, quantity: number): string {
  return `${formatDecimal(quantity, '#,##0.##')} ${unitWord(ship, quantity)}`.trim();
}

/**
 * Makes the starting rows, each picked and filled with its shorted quantity, so submitting at once
 * reorders exactly what was short. A line short by 0 also starts picked and blocks the submit
 * until it is changed or unpicked.
 */
function startRows(lines: readonly QELStoreProductModel[]): Row[] {
  return groupBuildItems(lines, (l) => l).flatMap((e) => {
    // Grouping can yield entries that are not plain items; these get no row, so the row count may
    // be lower than the number of entries.
    if (e.kind !== BuildGroupKind.item) return [];
    const ship = computeProductShipQuantities(e.item);
    return [{ product: e.item, ship, quantity: qtyText(ship.shorted), picked: true }];
  });
}

/**
 * A missing onClick is what disables the button, so callers switch a step off by passing undefined
 * instead of a separate flag.
 */
function StepButton({ label, icon, onClick }: { label: string; icon: ReactElement; onClick?: () => void }) {
  return (
    <IconButton aria-label={label} disabled={!onClick} onClick={onClick} sx={{ minWidth: 36, minHeight: 36, p: 0.5, '& svg': { fontSize: 18 } }}>
      {icon}
    </IconButton>
  );
}

/** A small pill in a tint of its colour, its text kept readable on the tint over the card. */
function QtyChip({ text, color, over }: { text: string; color: string; over: string }) {
  // The 0.14 appears twice and must stay equal: once as the opacity of the background, once for
  // choosing a text colour readable on that same tint. "over" has to be the colour the chip really
  // lies on.
  return (
    <Box component="span" sx={{ px: 1, py: 0.25, borderRadius: 8, fontSize: 12, fontWeight: 600, bgcolor: alpha(color, 0.14), color: readableOnTint(color, 0.14, over) }}>
      {text}
    </Box>
  );
}

/**
 * The index travels with each change so that one callback can serve all cards. A callback made per
 * row would differ at each render and defeat the memo below.
 */
interface RowCardProps {
  index: number;
  row: Row;
  change: (index: number, c: Partial<Row>) => void;
}

/** One shorted line: pick it, and set how much to order again. */
const RowCard = memo(function RowCard({ index, row, change }: RowCardProps) {
  const theme = useTheme();
  const paper = theme.palette.background.paper;
  // Picked, the card is a tint of the primary colour; the texts on it are checked against that tint.
  const surface = row.picked ? tintOver(theme.palette.primary.main, 0.06, paper) : paper;
  // The red is adjusted to this card's own surface, which differs between picked and unpicked
  // rows.
  const red = readableOn(SHORTED_RED, surface);
  // Text that is no quantity counts as 0 for the steps and the unit word: minus is off and plus
  // leads to 1. Validity is judged separately from the text itself.
  const qty = shortedRowQty(row.quantity) ?? 0;
  const valid = shortedRowValid(row.quantity);
  const name = row.product.name;
  // Runs for a tap on the card's upper part and for the checkbox, which stops its click from
  // bubbling so that one tap isn't handled twice.
  const toggle = () => change(index, { picked: !row.picked });
  // An unpicked row gets the neutral border even when its quantity is invalid, since it won't be
  // submitted.
  const border = !row.picked ? theme.palette.divider : valid ? theme.palette.primary.main : red;
  return (
    <Box
      data-testid="shorted-row"
      sx={{
        border: 1,
        borderColor: border,
        borderRadius: 2,
        p: 1,
        bgcolor: surface,
        // Unpicked, the card steps back in muted colours rather than see-through ones, so its texts stay readable.
        color: row.picked ? 'text.primary' : 'text.secondary',
        transition: 'background-color 150ms, border-color 150ms, color 150ms',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, cursor: 'pointer' }} onClick={toggle}>
        <Checkbox checked={row.picked} onClick={(e) => e.stopPropagation()} onChange={toggle} slotProps={{ input: { 'aria-label': name } }} sx={{ p: 0.5 }} />
        <Box sx={{ flex: 1, minWidth: 0, pt: 0.5 }}>
          <Typography sx={{ fontWeight: 700, color: 'inherit' }}>{name}</Typography>
          <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', mt: 0.5 }}>
            <QtyChip text={`Ordered ${shortedQuantityText(row.ship, row.ship.ordered)}`} color={ORDERED_GREY} over={surface} />
            <QtyChip text={`Shorted ${shortedQuantityText(row.ship, row.ship.shorted)}`} color={row.picked ? SHORTED_RED : ORDERED_GREY} over={surface} />
          </Box>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 1, pl: 5 }}>
        <Typography variant="body2" sx={{ flex: 1 }}>
          Order qty
        </Typography>
        <StepButton label={`Less of ${name}`} icon={<RemoveIcon />} onClick={row.picked && qty > 1 ? () => change(index, { quantity: qtyText(qty - 1) }) : undefined} />
        <InputBase
          value={row.quantity}
          disabled={!row.picked}
          onChange={(e) => change(index, { quantity: cutQuantityText(e.target.value) })}
          inputProps={{ inputMode: 'decimal', 'aria-label': `Quantity of ${name}`, 'aria-invalid': row.picked && !valid }}
          sx={{ width: 72, border: 1, borderColor: 'divider', borderRadius: 1, px: 1, '& input': { textAlign: 'center', fontWeight: 700 } }}
        />
        <StepButton label={`More of ${name}`} icon={<AddIcon />} onClick={row.picked ? () => change(index, { quantity: qtyText(qty + 1) }) : undefined} />
        <Typography variant="body2" sx={{ minWidth: 40 }}>
          {unitWord(row.ship, qty)}
        </Typography>
      </Box>
      {row.picked && !valid && (
        <Typography variant="caption" sx={{ display: 'block', color: red, pl: 5, mt: 0.5 }}>
          Enter a quantity greater than 0
        </Typography>
      )}
    </Box>
  );
});

export interface AddShortedToCartDialogProps {
  lines: readonly QELStoreProductModel[];
  /** True when the lines went into the cart; a throw is reported in the dialog. */
  submit: (selections: ShortedCartSelection[]) => Promise<boolean>;
  /**
   * Called for both cancel controls, for the dialog's own close request such as Escape, and after
   * a successful submit, so it carries no result.
   */
  close: () => void;
}

/** Picks the shorted lines of a shipped order and the quantities to order again. */
export function AddShortedToCartDialog({ lines, submit, close }: AddShortedToCartDialogProps) {
  const theme = useTheme();
  // The initializer runs on the first render alone; later changes to the lines prop don't
  // overwrite what the user has picked or typed.
  const [rows, setRows] = useState<Row[]>(() => startRows(lines));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const isShown = useIsShown();

  const picked = useMemo(() => rows.filter((r) => r.picked), [rows]);
  // Judged over all rows by the shared rule rather than from the count: a picked row at 0 blocks
  // the button although other rows are valid.
  const canSubmit = shortedCanSubmit(rows);
  // An empty list doesn't count as all picked, so "Select all" isn't ticked when there is nothing
  // to select.
  const allPicked = rows.length > 0 && picked.length === rows.length;
  // Rows are not added, removed or reordered after the start, so the index stays a valid identity.
  // Unchanged rows keep their object and the callback stays the same, which lets the memoized
  // cards skip rendering. Working from the latest rows means that quick successive edits don't
  // overwrite one another.
  const change = useCallback((i: number, c: Partial<Row>) => setRows((rs) => rs.map((r, j) => (j === i ? { ...r, ...c } : r))), []);
  // A mixed selection becomes fully picked; a full one is cleared. Quantities stay, including
  // those of rows being unpicked.
  const toggleAll = () => setRows((rs) => rs.map((r) => ({ ...r, picked: !allPicked })));

  // Busy disables the add button while a submit runs, so a second click can't add the lines twice.
  // The old error is cleared first, so a retry doesn't run beneath a stale message.
  const onSubmit = async () => {
    setBusy(true);
    setError(null);
    try {
      const done = await submit(picked.map((r) => ({ product: r.product, quantity: shortedRowQty(r.quantity) ?? 0 })));
      // The dialog can be dismissed while the submit is pending. Then neither close nor a state
      // update should follow, hence the same check after a failure.
      if (!isShown()) return;
      // Success leaves busy set, because the dialog is closing and the button must not come back
      // to life meanwhile. A false result means nothing was added, so the button is released for
      // another try.
      if (done) close();
      else setBusy(false);
    } catch (e) {
      // Also a cart that fails with nothing to keep or clear: the dialog says so and stays usable.
      if (!isShown()) return;
      setBusy(false);
      // The fixed opening is followed by the failure's own text, for example "Couldn't update the
      // cart: Storage is full".
      setError(CART_UPDATE_FAILED + pageErrorText(e));
    }
  };

  // For the Cancel button and the error text, which lie on the plain paper colour and not on a
  // tinted card.
  const red = readableOn(SHORTED_RED, theme.palette.background.paper);
  return (
    <Dialog open onClose={close} fullWidth aria-labelledby="add-shorted-title" slotProps={{ paper: { sx: { maxWidth: 560, maxHeight: '85vh', m: 2, width: 'calc(100% - 32px)' } } }}>
      <Box sx={{ bgcolor: SHORTED_RED, color: '#fff', display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5 }}>
        <Box sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: 'rgba(255,255,255,0.2)', display: 'grid', placeItems: 'center', flexShrink: 0 }}>
          <ShoppingCartOutlinedIcon />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography id="add-shorted-title" component="h2" variant="h6" sx={{ fontWeight: 700, lineHeight: 1.3 }}>
            Add Shorted to Cart
          </Typography>
          <Typography variant="body2">Choose the items to reorder and adjust quantities</Typography>
        </Box>
        <Tooltip title="Cancel">
          <IconButton aria-label="Cancel" onClick={close} sx={{ color: '#fff' }}>
            <CloseIcon />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1.5, py: 0.5, cursor: 'pointer' }} onClick={toggleAll}>
        <Checkbox
          checked={allPicked}
          indeterminate={!allPicked && picked.length > 0}
          onClick={(e) => e.stopPropagation()}
          onChange={toggleAll}
          slotProps={{ input: { 'aria-label': 'Select all' } }}
        />
        <Typography sx={{ flex: 1, fontWeight: 700 }}>Select all</Typography>
        <Typography variant="body2" color="text.secondary">{`${picked.length} of ${rows.length} selected`}</Typography>
      </Box>
      <Divider />
      <DialogContent sx={{ px: 1.5, py: 1 }}>
        {/* A flex column rather than Stack: Stack's breakpoint helpers would join the first screens' chunk. */}
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {rows.map((row, i) => (
            <RowCard key={`${row.product.orderUUID}|${i}`} index={i} row={row} change={change} />
          ))}
        </Box>
        {error && (
          <Typography role="alert" sx={{ mt: 1, color: red }}>
            {error}
          </Typography>
        )}
      </DialogContent>
      <Divider />
      <DialogActions sx={{ px: 2, py: 1.5, justifyContent: 'space-between' }}>
        <Button onClick={close} sx={{ color: red }}>
          Cancel
        </Button>
        <Button variant="contained" startIcon={<AddShoppingCartIcon />} disabled={!canSubmit || busy} onClick={() => void onSubmit()}>
          {`Add selected Items to Cart (${picked.length})`}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
