/*
 * Checks a single cart line card: how typed or stepped quantities are bounded, sent and shown, and
 * which texts and controls appear. `renderLine` draws the card with spies as handlers, and
 * `commit` plays a user who replaces the text and leaves the field. Because the spies never change
 * the line, the text seen after a commit is what the card set itself. Most rules are tables of
 * cases, so a new rule usually needs only a new row.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { ProductScanOptionModel } from '@/core/models/product_scan_option_model';
import { QELStoreProductModel } from '@/features/Orders/Model/qel_store_product_model';
import { StoreOrderItemCart, type StoreOrderItemCartProps } from './store_order_item_cart';


/**
 * By default a pound line with quantity 1, which takes decimals; tests for whole-number units
 * override the symbol with `PCS`.
 */
function line(fields: Partial<QELStoreProductModel>): QELStoreProductModel {
  return { ...QELStoreProductModel.empty(), orderUUID: 'u1', id: 7, name: 'Bratwurst', productQELUnitName: 'Pound', productQELUnitSymbol: 'lb', enteredQuantity: 1, ...fields };
}

/**
 * Without `original` in `props` the card stands for the whole cart line, so its field does not
 * follow later quantity changes. `field` is a function so that each check finds the current
 * element.
 */
function renderLine(fields: Partial<QELStoreProductModel>, props: Partial<StoreOrderItemCartProps> = {}) {
  const onQuantity = vi.fn();
  const onRemove = vi.fn();
  const all = { line: line(fields), locked: false, allowsHalf: false, onQuantity, onRemove, ...props };
  const view = render(<StoreOrderItemCart {...all} />);
  const field = () => screen.getByRole('textbox', { name: 'Quantity of Bratwurst' });
  return { onQuantity, onRemove, field, rerender: (p: Partial<StoreOrderItemCartProps>) => view.rerender(<StoreOrderItemCart {...all} {...p} />) };
}

/**
 * Clearing also focuses the field, so the tab at the end leaves it and the blur commits. An empty
 * `text` leaves the field cleared, which tests the fallback to the line's quantity.
 */
async function commit(field: HTMLElement, text: string) {
  await userEvent.clear(field);
  if (text !== '') await userEvent.type(field, text);
  await userEvent.tab();
}

// Half-basket lines go to the nearest half and no lower than 0.5: 1.2 becomes 1, while 1.25,
// midway between 1 and 1.5, goes up. Pound lines keep their decimals but stay between 1 and
// 999999.
describe('StoreOrderItemCart quantity', () => {
  // unit symbol, halves, quantity, typed text (or a step), quantity sent, text shown
  const cases: [string, string, boolean, number, string | 'plus' | 'minus', number, string][] = [
    ['a basket line commits 1.2 as 1', 'lb', true, 2, '1.2', 1, '1'],
    ['a basket line commits 0.2 as 0.5', 'lb', true, 2, '0.2', 0.5, '0.5'],
    ['a basket line commits 1.25 as 1.5', 'lb', true, 2, '1.25', 1.5, '1.5'],
    ['a basket line stays at 0.5 on minus', 'lb', true, 0.5, 'minus', 0.5, '0.5'],
    ['a basket line steps 1 to 1.5', 'lb', true, 1, 'plus', 1.5, '1.5'],
    ['a pound line commits 0 as 1', 'lb', false, 2, '0', 1, '1'],
    ['a pound line commits 1000000 as 999999', 'lb', false, 2, '1000000', 999999, '999999'],
    ['a pound line stays at 999999 on plus', 'lb', false, 999999, 'plus', 999999, '999999'],
    ['a pound line keeps 2.5', 'lb', false, 1, '2.5', 2.5, '2.5'],
    ['a pound line commits its quantity again when cleared', 'lb', false, 4.75, '', 4.75, '4.75'],
    ['a piece line steps 3 to 4', 'PCS', false, 3, 'plus', 4, '4'],
  ];

  it.each(cases)('%s', async (_name, symbol, allowsHalf, quantity, input, sent, shown) => {
    const { onQuantity, field } = renderLine({ productQELUnitSymbol: symbol, enteredQuantity: quantity }, { allowsHalf });
    if (input === 'plus' || input === 'minus') await userEvent.click(screen.getByRole('button', { name: `${input === 'plus' ? 'More' : 'Less'} Bratwurst` }));
    else await commit(field(), input);
    // The sent number and the shown text are checked separately: both come from the bounded
    // quantity, but the text also passes through the formatting for the unit.
    expect(onQuantity).toHaveBeenLastCalledWith('u1', sent);
    expect(field()).toHaveValue(shown);
  });

  // Whole-number units keep digits only, so `1a2.5` becomes 125. Others keep one dot and four
  // decimals, cut and not rounded: 2.123456 gives 2.1234, where rounding would give 2.1235.
  it.each([
    ['PCS', '1a2.5', '125'],
    ['lb', '2.123456', '2.1234'],
    ['lb', '3.4.5', '3.4'],
  ])('a %s field keeps %s as %s', async (symbol, typed, kept) => {
    const { field } = renderLine({ productQELUnitSymbol: symbol });
    await userEvent.clear(field());
    // Pasting delivers the text in one change, so the filter must handle a whole string and not
    // just one added character. It goes to the field that `clear` has focused.
    await userEvent.paste(typed);
    expect(field()).toHaveValue(kept);
  });

  it('a field visited but not edited sends nothing, also with Enter: a 0.25 lb line stays 0.25', async () => {
    const { onQuantity, field } = renderLine({ enteredQuantity: 0.25 });
    await userEvent.click(field());
    // Enter and the later blur both try to commit, and both stop because nothing was edited;
    // otherwise 0.25 would be raised to 1.
    await userEvent.keyboard('{Enter}');
    await userEvent.tab();
    expect(onQuantity).not.toHaveBeenCalled();
    expect(field()).toHaveValue('0.25');
    // An edited value is bounded as any other.
    await userEvent.type(field(), '{End}5{Enter}');
    // The 5 is added at the end, so the text is 0.255, which is below the minimum of 1 for a pound
    // line.
    expect(onQuantity).toHaveBeenLastCalledWith('u1', 1);
    expect(field()).toHaveValue('1');
  });

  it('keeps its own text when the quantity changes elsewhere, and takes the half rule once the units arrive', () => {
    const { field, rerender } = renderLine({ productQELUnitSymbol: 'PCS', enteredQuantity: 2 });
    rerender({ line: line({ productQELUnitSymbol: 'PCS', enteredQuantity: 9 }) });
    expect(field()).toHaveValue('2');
    rerender({ line: line({ productQELUnitSymbol: 'PCS', enteredQuantity: 2.5 }) });
    expect(field()).toHaveValue('2');
    // Halves turn the unit from whole numbers to decimals. That change of rule redraws the
    // unfocused field from the line's current quantity, so 2.5 appears at last.
    rerender({ line: line({ productQELUnitSymbol: 'PCS', enteredQuantity: 2.5 }), allowsHalf: true });
    expect(field()).toHaveValue('2.5');
  });

  it('a line past its cutoff shows the note and offers no step, no removal and no field to focus', async () => {
    const { field, onQuantity } = renderLine({}, { locked: true });
    expect(screen.getByText('Cutoff passed: this line can no longer be changed')).toBeInTheDocument();
    // No name is given, so this covers the step buttons and the removal button together.
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    expect(field()).toBeDisabled();
    // A disabled input is skipped in the tab order.
    await userEvent.tab();
    expect(field()).not.toHaveFocus();
    expect(onQuantity).not.toHaveBeenCalled();
  });

  it('removal hands over the cart line', async () => {
    const whole = line({});
    // The shown line holds 4 and `whole` holds 1, so the check fails if the handler gets the shown
    // part.
    const { onRemove } = renderLine({ enteredQuantity: 4 }, { original: whole });
    await userEvent.click(screen.getByRole('button', { name: 'Remove Bratwurst' }));
    expect(onRemove).toHaveBeenCalledWith(whole);
  });
});

describe('StoreOrderItemCart text', () => {
  // The cast allows an option with just the fields that the unit text needs.
  const option = (o: Partial<ProductScanOptionModel>) => ({ ID: 4, Quantity: 1, PrePackedQty: 5, PrePackedUnitSymbol: 'lb', PerQTYUnitSymbol: 'ea', OptionUnitName: 'Case', ...o }) as ProductScanOptionModel;
  // kind, nearest, next → ship texts shown
  it.each([
    [4, '2025-01-05', '', ['Nearest ship: Jan 5, 2025']],
    [1, '2025-01-05T08:00:00', '2025-02-10', ['Nearest ship: Jan 5, 2025', 'Next ship: Feb 10, 2025']],
    [3, 'soon', '', ['Nearest ship: ']],
    [2, '2025-01-05', '2025-02-10', []],
  ])('a kind %s line with ship dates %j and %j shows %j', (kind, nearest, next, texts) => {
    // Kinds 1, 3 and 4 show their ship dates, kind 2 shows none even when both are set. A time
    // after the date is dropped, an empty date gives no text, and an unreadable one such as `soon`
    // leaves the label alone.
    renderLine({ isProcessedProduct: kind, nearestAvailableShipDate: nearest, nextAvailableShipDate: next });
    expect(screen.queryAllByText(/ship:/).map((e) => e.textContent)).toEqual(texts);
  });

  // option id, option, unit id → unit line, unit word
  it.each([
    [0, null, 3, 'Pound', '(pound)'],
    [4, option({ Quantity: 2 }), 3, '2  x 5 lb ea per Case', '(case)'],
    [4, option({ Quantity: 1 }), 3, '5 lb per Case', '(case)'],
    [0, null, 0, 'Pound', null],
  ])('option %s %j (unit %s) reads %j with the word %j', (optionId, scan, unitId, unitText, word) => {
    renderLine({ selectedScanOptionID: optionId, selectedScanOption: scan, productQELUnitID: unitId });
    // Compares the raw `textContent`, because matching by a plain string collapses runs of spaces
    // and would miss the double space in `2  x 5 lb`.
    expect(screen.getByText((_t, el) => el?.textContent === unitText && el.tagName === 'DIV')).toBeInTheDocument();
    // With neither an option nor a unit id there is no unit word, and then the brackets must be
    // gone too.
    if (word) expect(screen.getByText(word)).toBeInTheDocument();
    else expect(screen.queryByText(/^\(/)).not.toBeInTheDocument();
  });
});

// Keeps act() warnings from a late image load out of the output.
afterEach(() => act(() => undefined));
