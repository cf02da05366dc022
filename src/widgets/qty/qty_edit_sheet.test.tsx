/*
 * Drives the quantity sheet and the field that opens it through their accessible roles and names,
 * as a user would. The sheet is opened by a plain function call, so a dialog host is rendered
 * before each test and the dialogs are closed after it. A test holds the promise from opening,
 * works the controls, then awaits the answer. The text filter is also called directly, without a
 * sheet.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { closeAllDialogs, DialogHost } from '@/core/dialogs/dialog_host';
import { filterQtyInput, openQtyEditSheet, QTY_CLEAR, type QtyEditSheetInputs } from './qty_edit_sheet';
import { TapToEditQtyField } from './tap_to_edit_qty_field';

beforeEach(() => {
  render(<DialogHost />);
});
// Closing changes React state, so it runs inside act.
afterEach(() => act(() => closeAllDialogs()));

/**
 * Decimals with no upper bound; a test overrides just the inputs it is about.
 */
const base: QtyEditSheetInputs = { label: 'Quantity', initialValue: 1, min: 0, max: Number.POSITIVE_INFINITY, step: 1, integerOnly: false, allowClear: false };

/**
 * Returns the promise without awaiting it, because it settles only once the test has worked the
 * sheet. The callback of act runs synchronously, which is why answer is assigned before the return
 * despite the "!" in its declaration.
 */
function open(inputs: Partial<QtyEditSheetInputs> = {}): Promise<number | undefined> {
  let answer!: Promise<number | undefined>;
  act(() => {
    answer = openQtyEditSheet({ ...base, ...inputs });
  });
  return answer;
}

const box = () => screen.getByRole('textbox', { name: 'Quantity' });

describe('QtyEditSheet', () => {
  it('keeps 4 decimals of a typed number; plus rewrites the box with 2 decimals and "Apply" answers the box', async () => {
    const answer = open();
    // The box starts empty with the value as its placeholder, so the typed text is not appended to
    // the initial 1. The fifth decimal is dropped as it is typed.
    await userEvent.type(box(), '1.23456');
    expect(box()).toHaveValue('1.2345');
    await userEvent.click(screen.getByRole('button', { name: 'Increase' }));
    // 1.2345 + 1 is 2.2345, which the box shows with 2 decimals. Apply reads the box, so the
    // answer is 2.23 and not 2.2345.
    expect(box()).toHaveValue('2.23');
    await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
    await expect(answer).resolves.toBe(2.23);
  });

  // fireEvent returns false when a handler called preventDefault, which is what the check on the
  // key relies on.
  it('applies the typed number on Enter, and the key goes no further than the sheet', async () => {
    const answer = open();
    await userEvent.type(box(), '7');
    // Not prevented, the key's press would land on the field the focus goes back to and open the sheet again.
    expect(fireEvent.keyDown(box(), { key: 'Enter' })).toBe(false);
    await expect(answer).resolves.toBe(7);
  });

  it.each([
    ['a typed number above the maximum', { max: 31 }, '45', 31],
    ['an empty box: the value', { initialValue: 5 }, '', 5],
    ['a lone point: the value', { initialValue: 5 }, '.', 5],
  ])('"Apply" answers, for %s, the clamped number', async (_name, inputs, typed, expected) => {
    const answer = open(inputs);
    // An empty entry stands for a box left untouched, so nothing is typed and Apply falls back on
    // the value.
    if (typed) await userEvent.type(box(), typed);
    await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
    await expect(answer).resolves.toBe(expected);
  });

  it('disables minus at the minimum and plus at the maximum, never plus for an infinite maximum', async () => {
    open({ min: 1, max: 31, initialValue: 1, integerOnly: true });
    expect(screen.getByRole('button', { name: 'Decrease' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Increase' })).toBeEnabled();
    // The value follows the typing, first 3 and then 31, so plus is disabled before anything is
    // applied.
    await userEvent.type(box(), '31');
    expect(screen.getByRole('button', { name: 'Increase' })).toBeDisabled();
    // The first sheet has to go before the second opens, since getByRole fails on two matching
    // buttons.
    act(() => closeAllDialogs());
    open({ initialValue: 1e300 });
    expect(screen.getByRole('button', { name: 'Increase' })).toBeEnabled();
  });

  it('answers "Clear" with minus infinity and Escape with nothing', async () => {
    const cleared = open({ allowClear: true });
    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    // The answer arrives after the sheet has left, so the next one opens on its own.
    await expect(cleared).resolves.toBe(QTY_CLEAR);
    const dismissed = open();
    await userEvent.keyboard('{Escape}');
    await expect(dismissed).resolves.toBeUndefined();
  });

  it.each([
    ['12a.5.6789', false, '12'],
    ['3.14159', false, '3.1415'],
    ['-7', false, ''],
    ['1.5x', true, '15'],
  ])('the box keeps of %s (whole %s) %s', (typed, whole, kept) => expect(filterQtyInput(typed, whole)).toBe(kept));
});

describe('TapToEditQtyField', () => {
  it.each([
    ['a suggestion above the maximum while the value is 0', 0, 12, '10'],
    ['the value, whatever the suggestion', 5, 12, '5'],
    ['0 without a suggestion', 0, null, '0'],
  ])('opens the sheet at %s', async (_name, value, suggestion, hint) => {
    // A suggestion of 12 is clamped to the maximum of 10, and a value of 5 is above 0, so its
    // suggestion is not asked for.
    render(<TapToEditQtyField label="Quantity" value={value} min={0} max={10} integerOnly onChanged={() => undefined} suggestValue={suggestion === null ? undefined : () => suggestion} />);
    await userEvent.click(screen.getByRole('button', { name: /^Quantity:/ }));
    expect(box()).toHaveValue('');
    expect(box()).toHaveAttribute('placeholder', hint);
  });

  it('shows the padded value or "—", hands an applied number on and runs its clear action', async () => {
    const changed = vi.fn();
    const cleared = vi.fn();
    const view = render(<TapToEditQtyField label="Day" value={7} min={1} max={31} integerOnly padDigits={2} allowClear onChanged={changed} onClear={cleared} />);
    expect(screen.getByRole('button', { name: 'Day: 07' })).toHaveTextContent('07');
    await userEvent.click(screen.getByRole('button', { name: 'Day: 07' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Day' }), '9');
    await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
    // The field calls onChanged only after the sheet's promise settles, hence the wait.
    await waitFor(() => expect(changed).toHaveBeenCalledWith(9));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The mock does not feed the 9 back into the props, so the field still reads 07.
    await userEvent.click(screen.getByRole('button', { name: 'Day: 07' }));
    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    await waitFor(() => expect(cleared).toHaveBeenCalledTimes(1));
    // isEmpty wins over the value: the 1 is passed but not shown.
    view.rerender(<TapToEditQtyField label="Day" value={1} min={1} max={31} integerOnly padDigits={2} isEmpty onChanged={changed} />);
    expect(screen.getByRole('button', { name: 'Day: empty' })).toHaveTextContent('—');
  });
});
