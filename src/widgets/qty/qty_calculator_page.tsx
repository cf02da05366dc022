/*
 * Shows the full-screen calculator and hands the amount back in the field's own unit. The key
 * presses and the chosen unit are the only state; the live value, the result and the unit lines
 * are worked out from them at every render and so cannot drift apart. `openQtyCalculator` pushes
 * the page, and popping it settles the promise, with a number from "Use" and without one from the
 * back button.
 */
import BackspaceOutlinedIcon from '@mui/icons-material/BackspaceOutlined';
import CheckIcon from '@mui/icons-material/Check';
import StraightenIcon from '@mui/icons-material/Straighten';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { popPageRoute, pushPageRoute } from '@/core/navigation/page_route_stack';
import { AppBarSubPage } from '../page_chrome/app_bar_sub_page';
import { currentValue, fmt, fmtField, initialCalculator, pressKey, type CalculatorKey, type Operator } from './qty_calculator';
import { unitFor, type MeasureUnit } from './measure_unit';
import { roundHalfAwayFromZero } from './qty_format';

export interface QtyCalculatorInputs {
  /** The field's unit as the opener holds it (a product's unit symbol). */
  unitText: string;
  /**
   * Rounds what is shown as the field's amount and what is handed back; decimals can still be
   * typed on the way.
   */
  integerOnly: boolean;
  /**
   * In the field's unit, which is also the unit the calculator starts in.
   */
  initialValue: number;
  /** Absent: no limit. */
  availableQty?: number | null;
  caption: string;
}

/** Pushes the calculator; completes with the amount in the field's unit, or undefined when the user went back. */
export function openQtyCalculator(inputs: QtyCalculatorInputs): Promise<number | undefined> {
  return pushPageRoute<number>(<QtyCalculatorPage {...inputs} />);
}

/** The amount handed back, in the field's unit. */
export function calculatorResult(current: number, target: MeasureUnit | null, calcUnit: MeasureUnit | null): number {
  // A division by zero still being typed, such as 7 ÷ 0, makes the live value NaN; it counts as 0.
  const c = Number.isNaN(current) ? 0 : current;
  // Goes through the base unit: 16 in oz for a field in lbs is 16 × 28.349523125 ÷ 453.59237 = 1.
  // Without both units the number passes through unchanged.
  const r = target && calcUnit ? (c * calcUnit.toBase) / target.toBase : c;
  // An amount past the range of a double reads "0" everywhere: "Use" must not hand back infinity.
  return Number.isFinite(r) ? r : 0;
}

/** The unit panel's two lines. */
export function unitLines(current: number, target: MeasureUnit, calcUnit: MeasureUnit | null, integerOnly: boolean): { main: string; others: string } {
  const c = Number.isNaN(current) ? 0 : current;
  // Both lines start from this one base amount, so rounding in one does not carry into the other.
  // With no unit chosen the number is read in the field's unit.
  const base = c * (calcUnit ?? target).toBase;
  const main = `= ${fmtField(base / target.toBase, integerOnly)} ${target.symbol}  (field unit)`;
  // Compares unit objects, which works because `target` itself is a member of its group.
  const others = target.group
    .filter((u) => u !== target)
    .map((u) => `${fmt(roundHalfAwayFromZero(base / u.toBase, 4))} ${u.symbol}`)
    .join('   ·   ');
  return { main, others };
}

/**
 * Each row fills four grid columns; the last has three keys, and "=" takes two columns. Labels
 * must differ within a row, as they serve as React keys.
 */
const KEYS: { label: string; key: CalculatorKey; wide?: boolean }[][] = [
  [{ label: 'C', key: { type: 'clear' } }, { label: '⌫', key: { type: 'backspace' } }, { label: '%', key: { type: 'percent' } }, { label: '÷', key: { type: 'operator', op: '\u00F7' } }],
  [...['7', '8', '9'].map((d) => ({ label: d, key: { type: 'digit', digit: d } as CalculatorKey })), { label: '×', key: { type: 'operator', op: '\u00D7' } }],
  [...['4', '5', '6'].map((d) => ({ label: d, key: { type: 'digit', digit: d } as CalculatorKey })), { label: '\u2212', key: { type: 'operator', op: '\u2212' } }],
  [...['1', '2', '3'].map((d) => ({ label: d, key: { type: 'digit', digit: d } as CalculatorKey })), { label: '+', key: { type: 'operator', op: '+' } }],
  [{ label: '0', key: { type: 'digit', digit: '0' } }, { label: '.', key: { type: 'digit', digit: '.' } }, { label: '=', key: { type: 'equals' }, wide: true }],
];

/**
 * Spoken names for the symbol keys. Digits are not listed and are read by their label.
 */
const KEY_NAMES: Record<string, string> = { '⌫': 'Backspace', C: 'Clear', '÷': 'Divide', '×': 'Multiply', '\u2212': 'Minus', '+': 'Plus', '=': 'Equals', '%': 'Percent', '.': 'Decimal point' };

/** A full-screen calculator that works a quantity out in any unit of the field's kind. */
export function QtyCalculatorPage({ unitText, integerOnly, initialValue, availableQty, caption }: QtyCalculatorInputs) {
  // Null for a count unit or an unknown text. The unit panel is then left out and the number is
  // used as typed.
  const target = unitFor(unitText);
  // The field's value is read once, when the page opens; later renders keep what has been typed.
  const [calc, setCalc] = useState(() => initialCalculator(initialValue));
  const [calcUnit, setCalcUnit] = useState<MeasureUnit | null>(target);
  const current = currentValue(calc);
  const result = calculatorResult(current, target, calcUnit);
  const lines = target ? unitLines(current, target, calcUnit, integerOnly) : null;
  // The small margin absorbs rounding left by unit conversion: with 1 available, a result of
  // 1.0000000000000002 raises no alert. This only decides the notice; `use` hands the amount back
  // without limiting it.
  const overCap = availableQty !== undefined && availableQty !== null && result > availableQty + 1e-9;
  // Up to 11 characters are drawn at size 40, longer entries shrink in proportion: 22 characters
  // give 20.
  const fontSize = Math.min(40, (40 * 11) / Math.max(11, calc.entryText.length));

  const use = () => {
    // Rounds as the button's label does, so the amount handed back is the one shown: 2.5 in a
    // whole-number field gives 3.
    const value = roundHalfAwayFromZero(Math.max(0, result), integerOnly ? 0 : 4);
    popPageRoute(value);
  };

  const keyLook = (key: CalculatorKey, label: string) => {
    if (label === 'C') return { color: 'error.main', bgcolor: 'action.hover' };
    if (key.type === 'equals') return { color: 'primary.contrastText', bgcolor: 'primary.main', '&:hover': { bgcolor: 'primary.dark' } };
    if (key.type === 'operator') {
      // The pending operator stays lit only until the right operand is begun, showing that the
      // next digit starts a new number.
      const active = calc.pendingOperator === (key.op as Operator) && calc.startNewEntry;
      return active ? { color: 'primary.contrastText', bgcolor: 'primary.main', '&:hover': { bgcolor: 'primary.dark' } } : { color: 'text.primary', bgcolor: 'action.selected' };
    }
    return { color: 'text.primary', bgcolor: 'action.hover' };
  };

  // Keys update from the latest state, so quick taps are not lost. "Use" is off for zero and for
  // negative results alike.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBarSubPage caption={caption} title="Calculator" onBack={() => popPageRoute()} />
      <Box sx={{ flex: 1, minHeight: 0, width: '100%', maxWidth: 480, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 1, p: 1.5 }}>
        <Box sx={{ px: 1, textAlign: 'right' }}>
          <Typography noWrap sx={{ fontSize: 13, color: 'text.secondary', minHeight: 20 }} data-testid="calc-expression">
            {calc.expressionText}
          </Typography>
          <Typography noWrap sx={{ fontSize, fontWeight: 700, lineHeight: 1.2 }} data-testid="calc-entry" aria-live="polite">
            {calc.entryText}
          </Typography>
        </Box>
        {target && lines && (
          <Box sx={{ border: 1, borderColor: 'divider', borderRadius: 2, p: 1 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, flexWrap: 'wrap' }}>
              <StraightenIcon fontSize="small" aria-hidden />
              <Typography variant="body2">Calculated in</Typography>
              {target.group.map((u) => {
                // Choosing a unit changes how the typed number is read and does not convert it: 16
                // in oz becomes 16 in lbs.
                const on = (calcUnit ?? target) === u;
                return <Chip key={u.symbol} size="small" label={u.symbol} color={on ? 'primary' : 'default'} variant={on ? 'filled' : 'outlined'} aria-pressed={on} onClick={() => setCalcUnit(u)} />;
              })}
            </Box>
            <Typography sx={{ fontSize: 14, fontWeight: 800, color: 'primary.main', mt: 0.5 }}>{lines.main}</Typography>
            <Typography sx={{ fontSize: 12, color: 'text.secondary', whiteSpace: 'pre' }}>{lines.others}</Typography>
          </Box>
        )}
        <Box sx={{ flex: 1, minHeight: 200, display: 'grid', gridTemplateRows: 'repeat(5, 1fr)', gap: 1 }}>
          {KEYS.map((row, r) => (
            <Box key={r} sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 1 }}>
              {row.map(({ label, key, wide }) => (
                <Button
                  key={label}
                  aria-label={KEY_NAMES[label] ?? label}
                  onClick={() => setCalc((s) => pressKey(s, key))}
                  sx={{ gridColumn: wide ? 'span 2' : undefined, fontSize: 22, fontWeight: 700, borderRadius: 2, minWidth: 0, ...keyLook(key, label) }}
                >
                  {label === '⌫' ? <BackspaceOutlinedIcon /> : label}
                </Button>
              ))}
            </Box>
          ))}
        </Box>
        {overCap && (
          <Typography role="alert" sx={{ fontSize: 12, color: 'error.main', textAlign: 'center' }}>
            {`Only ${fmtField(availableQty, integerOnly)} ${unitText} available — the quantity will be capped.`}
          </Typography>
        )}
        <Button variant="contained" startIcon={<CheckIcon />} disabled={!(result > 0)} onClick={use} sx={{ height: 50 }} fullWidth>
          {`Use ${fmtField(result, integerOnly)} ${unitText}`}
        </Button>
      </Box>
    </Box>
  );
}
