import UnfoldMoreIcon from '@mui/icons-material/UnfoldMore';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useRef } from 'react';
import { AppThemeBuilder } from '@/core/theme/app_theme_builder';
import { sharedStyleSheet } from '@/core/theme/shared_style_sheet';
import { plainIcon } from '@/widgets/plain_icon';
import { clamp, formatQty } from './qty_format';
import { openQtyEditSheet, QTY_CLEAR } from './qty_edit_sheet';

// Build rows hold four or five of these each: the value and the mark are plain elements styled
// once for the page (the toolkit's text and icon would work out their styles in every field).
function addTapFieldStyles(): void {
  sharedStyleSheet('tap-to-edit-qty', () => {
    const t = AppThemeBuilder.rendered();
    const text = (t.vars ?? t).palette.text;
    const { fontFamily, lineHeight } = t.typography.body1;
    return [
      `.vx-tq-value{margin:0;font-family:${fontFamily};font-weight:600;font-size:13px;line-height:${lineHeight};color:${text.primary}}`,
      `.vx-tq-value.vx-tq-empty{color:${text.secondary}}`,
      `.vx-icon.vx-tq-mark{font-size:16px;color:${text.secondary}}`,
    ].join('\n');
  });
}

const UnfoldMark = plainIcon(UnfoldMoreIcon);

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

  addTapFieldStyles();
  return (
    <ButtonBase
      aria-label={`${label}: ${isEmpty ? 'empty' : formatQty(value, integerOnly, padDigits)}`}
      onClick={() => void openSheet()}
      sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, border: 1, borderColor: 'divider', borderRadius: 2, ...innerInsets, width: '100%', '&.Mui-focusVisible': { outline: 2, outlineColor: 'primary.main' } }}
    >
      <p className={isEmpty ? 'vx-tq-value vx-tq-empty' : 'vx-tq-value'}>{isEmpty ? '—' : formatQty(value, integerOnly, padDigits)}</p>
      <UnfoldMark className="vx-tq-mark" />
    </ButtonBase>
  );
}
