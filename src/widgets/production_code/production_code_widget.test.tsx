/*
 * Drives the production code field and its dialog through the rendered page, finding controls
 * mostly by role and accessible name, so a reworded label breaks these tests. The dialog is drawn
 * by `DialogHost` and not inside the widget, so the host is rendered before each test and open
 * dialogs are closed after it. The table at the end checks `validateAndSave` directly, with no use
 * of the widget.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { closeAllDialogs, DialogHost } from '@/core/dialogs/dialog_host';
import { ProductProductionCodeModel } from '@/core/models/product_production_code_model';
import { validateAndSave } from './production_code';
import { ProductionCodeWidget } from './production_code_widget';

beforeEach(() => {
  render(<DialogHost />);
});
// `act` lets React finish the updates that closing sets off before the hook ends.
afterEach(() => act(() => closeAllDialogs()));

const code = (month: string, day: string, productCode: string, batchNumber = '') => ({ month, day, productCode, batchNumber });
/**
 * A function and not a constant: the dialog is removed on closing and built anew on opening, so
 * each use has to look it up again.
 */
const dialog = () => screen.getByRole('dialog', { name: 'Production Code' });
const chip = () => screen.getByRole('button', { name: /^Production code:/ });

/**
 * The day has an editor of its own, opened from the dialog but looked up on the whole screen.
 * Waiting for its text box to go matters, because the dialog has an "Apply" button too and the
 * next steps must reach that one.
 */
async function setDay(day: string) {
  await userEvent.click(within(dialog()).getByRole('button', { name: /^Day:/ }));
  await userEvent.type(screen.getByRole('textbox', { name: 'Day' }), day);
  await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
  await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Day' })).not.toBeInTheDocument());
}

describe('ProductionCodeWidget', () => {
  it('month C, day 7 and code 45 preview and apply as C-07-45; a batch 9 makes it C-07-45-9', async () => {
    const changed = vi.fn();
    render(<ProductionCodeWidget initialCode={ProductProductionCodeModel.empty()} defaultProductCode="" onChanged={changed} />);
    expect(chip()).toHaveTextContent('Tap to select');
    await userEvent.click(chip());
    await userEvent.click(within(dialog()).getByRole('button', { name: 'C, March' }));
    expect(within(dialog()).getByTestId('month-name')).toHaveTextContent('March');
    await setDay('7');
    // The letter and the dash are dropped as they are typed, since each change passes through
    // `threeDigits`: "4", "4", "45", "45".
    await userEvent.type(within(dialog()).getByLabelText('Code'), '4x5-');
    expect(within(dialog()).getByTestId('production-code-preview')).toHaveTextContent('C-07-45');
    await userEvent.type(within(dialog()).getByLabelText('Batch # (optional)'), '9');
    expect(within(dialog()).getByTestId('production-code-preview')).toHaveTextContent('C-07-45-9');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Apply' }));
    // The callback runs only after the dialog's closing transition, so the check has to wait. The
    // day typed as 7 arrives padded, as "07".
    await waitFor(() => expect(changed).toHaveBeenCalledWith(code('C', '07', '45', '9')));
    expect(chip()).toHaveTextContent('C-07-45-9');
  });

  it('with only the month chosen lists what is missing and stays open; "Cancel" keeps the code and the next opening starts clean', async () => {
    const changed = vi.fn();
    render(<ProductionCodeWidget initialCode={code('', '', '')} defaultProductCode="123" onChanged={changed} />);
    await userEvent.click(chip());
    // The held code has no product code, so the draft starts with the default "123".
    expect(within(dialog()).getByLabelText('Code')).toHaveValue('123');
    await userEvent.clear(within(dialog()).getByLabelText('Code'));
    await userEvent.click(within(dialog()).getByRole('button', { name: 'A, January' }));
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Apply' }));
    // The text of neighbouring elements is joined without blanks, hence "errors:•". The month is
    // set, so only the other two parts are listed.
    expect(within(dialog()).getByRole('alert')).toHaveTextContent('Please fix the following errors:• Production day is required.• Production product code is required.');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(changed).not.toHaveBeenCalled();
    await userEvent.click(chip());
    expect(within(dialog()).queryByRole('alert')).not.toBeInTheDocument();
    // The "A" picked before "Cancel" lived in the discarded draft; the second opening starts again
    // from the code the widget holds.
    expect(within(dialog()).getByTestId('month-name')).toHaveTextContent('—');
  });

  it('an all-empty code applies and then shows "Production code is required"; tapping the chosen month clears it', async () => {
    const changed = vi.fn();
    render(<ProductionCodeWidget initialCode={code('B', '', '', '')} defaultProductCode="" onChanged={changed} />);
    await userEvent.click(chip());
    await userEvent.click(within(dialog()).getByRole('button', { name: 'B, February' }));
    expect(within(dialog()).getByTestId('month-name')).toHaveTextContent('—');
    await userEvent.type(within(dialog()).getByLabelText('Batch # (optional)'), '12345');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Apply' }));
    // A batch number alone does not count as a started code, so the dialog accepts it with the
    // three main parts empty. "12345" is cut to "123".
    await waitFor(() => expect(changed).toHaveBeenCalledWith(code('', '', '', '123')));
    expect(chip()).toHaveTextContent('Tap to select');
    // The owner never sets `validate` here; applying once is enough to bring the message up.
    expect(screen.getByRole('alert')).toHaveTextContent('Production code is required');
  });

  it.each([
    [code('', '', ''), []],
    [code('C', '07', '45'), []],
    [code('', '', '4'), ['Production month is required.', 'Production day is required.']],
    [code('', '07', ''), ['Production month is required.', 'Production product code is required.']],
  ])('validateAndSave(%o) gives %o', (work, errors) => expect(validateAndSave(work)).toEqual(errors));
});
