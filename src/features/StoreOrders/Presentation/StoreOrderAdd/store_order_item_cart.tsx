import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { styled } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import { VXImageFromUrl } from '@/widgets/Images/vx_image_from_url';
import type { QELStoreProductModel } from '@/features/Orders';
import {
  cartLineUnitText,
  cartLineUnitWord,
  clampLineQty,
  filterQtyText,
  formatQty,
  formatShipDate,
  isIntegerUnit,
  parseQtyText,
} from '@/features/StoreOrders/Utils/cart_list_split';

const SHIP_DATE_KINDS = new Set([1, 3, 4]);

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

// A cart holds many lines and a quantity step draws its line again: the parts are plain
// elements styled once here, not toolkit controls styled on every draw.
const FOCUS_RING = { '&:focus-visible': { outline: '2px solid currentColor', outlineOffset: 2 } } as const;

const Line = styled('div')(({ theme }) => ({
  containerType: 'inline-size',
  border: `1px solid ${(theme.vars ?? theme).palette.divider}`,
  borderRadius: 12,
  background: (theme.vars ?? theme).palette.background.paper,
  color: (theme.vars ?? theme).palette.text.primary,
  padding: 12,
  '&[data-dimmed]': { opacity: 0.65 },
}));

// Below 520 px the quantity goes to a second row under the information; from 520 px one row.
const Grid = styled('div')({
  display: 'grid',
  alignItems: 'center',
  gridTemplateColumns: '50px 12px minmax(0, 1fr) 50px',
  gridTemplateAreas: '"img . info rm" "qty qty qty qty"',
  '@container (min-width: 520px)': {
    gridTemplateColumns: '50px 16px minmax(0, 7fr) auto 8px 50px',
    gridTemplateAreas: '"img . info qty . rm"',
  },
});

const Picture = styled('div')({ gridArea: 'img', width: 50, height: 50, borderRadius: 8, overflow: 'hidden' });
const Info = styled('div')({ gridArea: 'info', minWidth: 0 });
const Name = styled('div')(({ theme }) => ({ ...theme.typography.body1, fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }));
const UnitText = styled('div')(({ theme }) => ({
  ...theme.typography.body2,
  color: (theme.vars ?? theme).palette.text.secondary,
  // Dimmed, the secondary colour would fall below a readable contrast.
  '[data-dimmed] &': { color: (theme.vars ?? theme).palette.text.primary },
}));
const ShipDate = styled('div')(({ theme }) => ({
  fontSize: 11,
  // The secondary text colour stands for the muted blue-grey: it stays readable in every palette.
  color: (theme.vars ?? theme).palette.text.secondary,
  '[data-dimmed] &': { color: (theme.vars ?? theme).palette.text.primary },
}));
const LockNote = styled('div')(({ theme }) => ({
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
  marginTop: 4,
  padding: '2px 6px',
  borderRadius: 6,
  fontSize: 11,
  background: (theme.vars ?? theme).palette.action.selected,
  '& svg': { fontSize: 14 },
}));
const QtyBlock = styled('div')({
  gridArea: 'qty',
  justifySelf: 'start',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  marginTop: 8,
  marginLeft: 62,
  '@container (min-width: 520px)': { marginTop: 0, marginLeft: 0 },
});
const QtyRow = styled('div')({ display: 'flex', alignItems: 'center', gap: 4 });
const StepButton = styled('button')(({ theme }) => ({
  width: 32,
  height: 32,
  display: 'grid',
  placeItems: 'center',
  padding: 0,
  border: `1px solid ${(theme.vars ?? theme).palette.divider}`,
  borderRadius: 8,
  background: 'transparent',
  color: (theme.vars ?? theme).palette.primary.main,
  cursor: 'pointer',
  '& svg': { fontSize: 18 },
  '&:hover': { background: (theme.vars ?? theme).palette.action.hover },
  '&:active': { background: (theme.vars ?? theme).palette.action.selected },
  ...FOCUS_RING,
}));
const QtyInput = styled('input')(({ theme }) => ({
  ...theme.typography.body1,
  width: 56,
  height: 32,
  boxSizing: 'border-box',
  padding: '0 4px',
  textAlign: 'center',
  fontWeight: 700,
  color: 'inherit',
  background: 'transparent',
  border: `1px solid ${(theme.vars ?? theme).palette.text.secondary}`,
  borderRadius: 6,
  '&:focus': { outline: `2px solid ${(theme.vars ?? theme).palette.primary.main}`, outlineOffset: -1, borderColor: 'transparent' },
  '&:disabled': { borderStyle: 'dashed', color: (theme.vars ?? theme).palette.text.primary },
}));
const UnitWord = styled('div')({ fontSize: 11, marginTop: 2 });
const RemoveButton = styled('button')(({ theme }) => ({
  gridArea: 'rm',
  width: 50,
  height: 50,
  display: 'grid',
  placeItems: 'center',
  padding: 0,
  border: 0,
  borderRadius: '50%',
  background: 'transparent',
  color: (theme.vars ?? theme).palette.error.main,
  cursor: 'pointer',
  '&:hover': { background: (theme.vars ?? theme).palette.action.hover },
  ...FOCUS_RING,
}));
const RemoveSpace = styled('div')({ gridArea: 'rm', width: 50, height: 50 });

function stepButton(label: string, icon: ReactNode, onTap: () => void) {
  return (
    <StepButton type="button" aria-label={label} onClick={onTap}>
      {icon}
    </StepButton>
  );
}

/** One cart line: picture, name, unit and ship dates, the quantity between its step buttons, and its removal. */
export const StoreOrderItemCart = memo(function StoreOrderItemCart({ line, original, locked, dimmed = false, allowsHalf, onRemove, onQuantity }: StoreOrderItemCartProps) {
  const integerUnit = isIntegerUnit(line, allowsHalf);
  const [text, setText] = useState(() => formatQty(line.enteredQuantity, integerUnit));
  const focused = useRef(false);
  /** The user changed the text since it was last set. */
  const edited = useRef(false);
  const rule = useRef(integerUnit);
  const shownPart = useRef(line.enteredQuantity);
  const part = original !== undefined && original !== line;

  useEffect(() => {
    // The field is its own once made; a new unit rule (the fresh-sausage units arrived) redraws
    // it in that rule's form, unless the user is in it.
    if (rule.current !== integerUnit) {
      rule.current = integerUnit;
      if (!focused.current) {
        edited.current = false;
        setText(formatQty(line.enteredQuantity, integerUnit));
      }
    }
    // A part of a split line shows what that part holds, which the whole line's change moves.
    if (part && shownPart.current !== line.enteredQuantity) {
      shownPart.current = line.enteredQuantity;
      if (!focused.current) {
        edited.current = false;
        setText(formatQty(line.enteredQuantity, integerUnit));
      }
    }
  }, [integerUnit, line.enteredQuantity, part]);

  const base = () => parseQtyText(text, line.enteredQuantity);
  const report = (quantity: number) => {
    const q = clampLineQty(quantity, allowsHalf);
    edited.current = false;
    setText(formatQty(q, integerUnit));
    onQuantity(line.orderUUID, q);
  };
  const commit = () => {
    // Leaving (or confirming) a field the user did not edit is no change: a 0.25 lb line stays
    // 0.25 and is not bounded up to 1 by a mere visit.
    if (!edited.current) return;
    edited.current = false;
    report(base());
  };
  const step = (direction: 1 | -1) => report(base() + direction * (allowsHalf ? 0.5 : 1));

  const unitWord = cartLineUnitWord(line);
  const shipDates = SHIP_DATE_KINDS.has(line.isProcessedProduct);

  return (
    <Line data-testid="cart-line" data-dimmed={dimmed || undefined}>
      <Grid>
        <Picture>
          <VXImageFromUrl url={line.prodImageThumbURL} fit="cover" spinnerSize={16} />
        </Picture>
        <Info>
          <Name>{line.name}</Name>
          <UnitText>{cartLineUnitText(line)}</UnitText>
          {shipDates && line.nearestAvailableShipDate !== '' && <ShipDate>Nearest ship: {formatShipDate(line.nearestAvailableShipDate)}</ShipDate>}
          {shipDates && line.nextAvailableShipDate !== '' && <ShipDate>Next ship: {formatShipDate(line.nextAvailableShipDate)}</ShipDate>}
          {locked && (
            <LockNote>
              <LockOutlinedIcon aria-hidden />
              Cutoff passed: this line can no longer be changed
            </LockNote>
          )}
        </Info>
        <QtyBlock>
          <QtyRow>
            {!locked && stepButton(`Less ${line.name}`, <RemoveIcon />, () => step(-1))}
            <QtyInput
              value={text}
              aria-label={`Quantity of ${line.name}`}
              inputMode={integerUnit ? 'numeric' : 'decimal'}
              enterKeyHint="done"
              readOnly={locked}
              disabled={locked}
              onFocus={() => (focused.current = true)}
              onChange={(e) => {
                edited.current = true;
                setText(filterQtyText(e.target.value, integerUnit));
              }}
              onBlur={() => {
                focused.current = false;
                if (!locked) commit();
              }}
              onKeyDown={(e) => {
                if (e.key === 'Enter' && !locked) commit();
              }}
            />
            {!locked && stepButton(`More ${line.name}`, <AddIcon />, () => step(1))}
          </QtyRow>
          {unitWord !== '' && <UnitWord>({unitWord})</UnitWord>}
        </QtyBlock>
        {locked ? (
          <RemoveSpace />
        ) : (
          <RemoveButton type="button" aria-label={`Remove ${line.name}`} onClick={() => onRemove(original ?? line)}>
            <DeleteOutlinedIcon />
          </RemoveButton>
        )}
      </Grid>
    </Line>
  );
});
