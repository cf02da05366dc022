/*
 * Shows a bottom sheet for editing one number and answers through a promise. The number lives in
 * two states: the text in the box, and a value kept within the bounds that drives the placeholder
 * and the plus and minus buttons. Typing updates the text and, where it reads as a number, the
 * value; the buttons set both. Closing takes two steps: the answer is stored and the drawer starts
 * to leave, and the promise is settled when its exit transition ends.
 */
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useCallback, useRef, useState } from 'react';
import { showDialog } from '@/core/dialogs/dialog_host';
import { useCloseOnBack } from '../filter_sheet/close_on_back';
import { useKeyboardInset } from '@/core/layout/keyboard_inset';
import { clamp, formatQty } from './qty_format';

/** The sheet's answer for "Clear"; never an applied value. */
export const QTY_CLEAR = Number.NEGATIVE_INFINITY;

/**
 * The bounds apply to typed, stepped and applied numbers, but the initial value is shown as given
 * and clamped only when applied or stepped. An infinite max leaves plus enabled for any finite
 * value.
 */
export interface QtyEditSheetInputs {
  label: string;
  initialValue: number;
  min: number;
  max: number;
  step: number;
  integerOnly: boolean;
  /**
   * Minimum width of a whole number, filled with leading zeros: 7 with 2 digits shows as 07.
   * Ignored when decimals are allowed.
   */
  padDigits?: number | null;
  allowClear: boolean;
}

/**
 * Each part is optional, so any text matches, if only with an empty string. The match starts at
 * the front and ends at the first character that does not fit: "12a.5" keeps "12" and "-7" keeps
 * nothing.
 */
const DECIMAL_INPUT = /^(\d+)?\.?\d{0,4}/;

/** What the number box keeps of a typed text: digits only, or at most one point and 4 decimals. */
export function filterQtyInput(text: string, integerOnly: boolean): string {
  // Digits after a stray character survive here, unlike in the decimal case: "1.5x" becomes "15".
  if (integerOnly) return text.replace(/\D/g, '');
  return DECIMAL_INPUT.exec(text)?.[0] ?? '';
}

/** The text read as a number; null for an empty box or a lone ".". */
function readNumber(text: string): number | null {
  // Number('') is 0, so without this check an emptied box would apply 0 instead of the current
  // value.
  if (!/\d/.test(text)) return null;
  const n = Number(text);
  // A run of digits too long for a number reads as Infinity and counts as unreadable.
  return Number.isFinite(n) ? n : null;
}

/** Opens the sheet; answers the applied number, `QTY_CLEAR`, or undefined when dismissed. */
export function openQtyEditSheet(inputs: QtyEditSheetInputs): Promise<number | undefined> {
  return showDialog<number>((close) => <QtyEditSheet {...inputs} close={close} />);
}

function QtyEditSheet({ label, initialValue, min, max, step, integerOnly, padDigits, allowClear, close }: QtyEditSheetInputs & { close: (answer?: number) => void }) {
  const [open, setOpen] = useState(true);
  const [value, setValueState] = useState(initialValue);
  // Starts empty so that typing replaces the shown number instead of extending it; the value
  // appears as the placeholder.
  const [text, setText] = useState('');
  // Holds the result while the drawer slides out. A ref is enough, as nothing drawn depends on it.
  const answer = useRef<number | undefined>(undefined);
  const keyboard = useKeyboardInset();
  const format = (x: number) => formatQty(x, integerOnly, padDigits);
  // Going back only closes the drawer, so the answer stays undefined unless one was stored
  // already.
  useCloseOnBack(useCallback(() => setOpen(false), []));

  // The answer must be stored here, because the exit callback reads it later and passes it to
  // close.
  const finish = (result?: number) => {
    answer.current = result;
    setOpen(false);
  };
  const setValue = (x: number) => {
    const v = clamp(x, min, max);
    setValueState(v);
    // The text is rounded to 2 decimals while the value keeps its full precision: stepping up from
    // 1.2345 holds 2.2345 and shows 2.23.
    setText(format(v));
  };
  const onType = (raw: string) => {
    const t = filterQtyInput(raw, integerOnly);
    setText(t);
    const n = readNumber(t);
    // The text is left unclamped, so typing 45 with a maximum of 31 still shows 45 while the value
    // is 31. An emptied box keeps the last value that could be read.
    if (n !== null) setValueState(clamp(n, min, max));
  };
  // The text comes first, and the value stands in only when the text holds no number; a typed 0
  // counts as a number. Clamping again covers both an out-of-range text and an initial value
  // outside the bounds.
  const apply = () => finish(clamp(readNumber(text) ?? value, min, max));

  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => finish(undefined)}
      // Above a dialog that opens it (the production code's day).
      sx={{ zIndex: (t) => t.zIndex.modal + 1 }}
      slotProps={{
        transition: { onExited: () => close(answer.current) },
        paper: { role: 'dialog', 'aria-label': label, sx: { bgcolor: 'background.paper', color: 'text.primary', backgroundImage: 'none', borderTopLeftRadius: 16, borderTopRightRadius: 16 } },
      }}
    >
      <Box sx={{ px: 2.5, pt: 1.5, pb: `${20 + keyboard}px`, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 560, width: '100%', mx: 'auto' }}>
        <Box sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto' }} />
        <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 700 }}>
          {label}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <IconButton aria-label="Decrease" disabled={!(min < value)} onClick={() => setValue(value - step)} sx={{ width: 44, height: 44, borderRadius: 2, border: 1, borderColor: 'divider' }}>
            <RemoveIcon />
          </IconButton>
          <InputBase
            autoFocus
            value={text}
            placeholder={format(value)}
            onChange={(e) => onType(e.target.value)}
            onKeyDown={(e) => {
              if (e.key !== 'Enter') return;
              // The closing sheet hands the focus back to the field that opened it before the key's
              // own press arrives, which would open the sheet again.
              e.preventDefault();
              apply();
            }}
            inputProps={{ 'aria-label': label, inputMode: integerOnly ? 'numeric' : 'decimal', style: { textAlign: 'center' } }}
            sx={{ flex: 1, fontSize: 28, fontWeight: 700, border: 1, borderColor: 'divider', borderRadius: 2, px: 1 }}
          />
          <IconButton aria-label="Increase" disabled={!(max > value)} onClick={() => setValue(value + step)} sx={{ width: 44, height: 44, borderRadius: 2, border: 1, borderColor: 'divider' }}>
            <AddIcon />
          </IconButton>
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          {allowClear && (
            <Button variant="outlined" sx={{ flex: 1 }} onClick={() => finish(QTY_CLEAR)}>
              Clear
            </Button>
          )}
          <Button variant="contained" sx={{ flex: 1 }} onClick={apply}>
            Apply
          </Button>
        </Box>
      </Box>
    </Drawer>
  );
}
