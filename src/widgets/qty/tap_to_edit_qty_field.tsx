import UnfoldMoreIcon from '@mui/icons-material/UnfoldMore';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { clamp, formatQty } from './qty_format';
import { openQtyEditSheet, QTY_CLEAR } from './qty_edit_sheet';

export interface TapToEditQtyFieldProps {
  label: string;
  value: number;
  min: number;
  max: number;
  step?: number;
  integerOnly: boolean;
  onChanged: (value: number) => void;
  /** Inner spacing of the box, in theme units. */
  innerInsets?: { px?: number; py?: number };
  padDigits?: number | null;
  /** The owner holds no value yet: "—". */
  isEmpty?: boolean;
  allowClear?: boolean;
  onClear?: () => void;
  /** Proposes the sheet's starting value while `value` is 0 or less. */
  suggestValue?: () => number | null | undefined;
}

/** A read-only quantity box; a tap opens the quantity sheet within the field's bounds. */
export function TapToEditQtyField({ label, value, min, max, step = 1, integerOnly, onChanged, innerInsets = { px: 1.5, py: 1 }, padDigits, isEmpty = false, allowClear = false, onClear, suggestValue }: TapToEditQtyFieldProps) {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const openSheet = async () => {
    const seed = value <= 0 && suggestValue ? (suggestValue() ?? 0) : 0;
    if (!mounted.current) return;
    const answer = await openQtyEditSheet({ label, initialValue: seed > 0 ? clamp(seed, min, max) : value, min, max, step, integerOnly, padDigits, allowClear });
    if (answer === undefined) return;
    if (answer === QTY_CLEAR) onClear?.();
    else onChanged(answer);
  };

  return (
    <ButtonBase
      aria-label={`${label}: ${isEmpty ? 'empty' : formatQty(value, integerOnly, padDigits)}`}
      onClick={() => void openSheet()}
      sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, border: 1, borderColor: 'divider', borderRadius: 2, ...innerInsets, width: '100%', '&.Mui-focusVisible': { outline: 2, outlineColor: 'primary.main' } }}
    >
      <Typography sx={{ fontSize: 13, fontWeight: 600, color: isEmpty ? 'text.secondary' : 'text.primary' }}>{isEmpty ? '—' : formatQty(value, integerOnly, padDigits)}</Typography>
      <UnfoldMoreIcon sx={{ fontSize: 16, color: 'text.secondary' }} aria-hidden />
    </ButtonBase>
  );
}
