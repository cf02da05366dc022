/*
 * Drives the electrical editor through its visible controls inside a small host that plays the
 * form: it keeps the rows in state, passes them back as props and copies each handed-over list
 * into a module variable for the assertions. One test adds a row to an empty list after a rejected
 * voltage. The other cancels an edit and then deletes a row, with the confirmation answered at
 * once.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { CCommon } from '@/core/qel_common/c_common';
import { AppThemeProvider } from '@/core/theme/app_theme_provider';
import type { EmElectricalSpecsModel } from '../../Model/em_specs_models';
import { ELECTRICAL } from './spec_fields';
import { ElectricalSpecsEdit } from './specs_edit';

/**
 * Written only when the editor calls onChanged and not reset between tests, so it means something
 * only after a change in the same test.
 */
let last: EmElectricalSpecsModel[] = [];
function Host({ start, equipmentId = 0 }: { start: EmElectricalSpecsModel[]; equipmentId?: number }) {
  const [rows, setRows] = useState(start);
  return (
    <AppThemeProvider>
      <ElectricalSpecsEdit equipmentId={equipmentId} rows={rows} onChanged={(next) => setRows((last = next))} />
    </AppThemeProvider>
  );
}

describe('the electrical editor', () => {
  it('adds one row while empty, with the editor\'s equipment id, and offers no add button after', async () => {
    render(<Host start={[]} equipmentId={7} />);
    fireEvent.click(screen.getByRole('button', { name: 'Add Electrical Spec' }));
    const dialog = await screen.findByRole('dialog', { name: 'Add Electrical Spec' });
    // 12.5 fails the integer check, so Save leaves this dialog open and the next change goes to
    // the same field.
    fireEvent.change(within(dialog).getByLabelText('Voltage (VAC)'), { target: { value: '12.5' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(within(dialog).getByText('Enter a valid integer')).toBeTruthy();
    fireEvent.change(within(dialog).getByLabelText('Voltage (VAC)'), { target: { value: '480' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(last).toEqual([{ ...ELECTRICAL.blank(7), voltageVac: 480 }]);
    expect(screen.queryByRole('button', { name: 'Add Electrical Spec' })).toBeNull();
    expect(screen.getByText(': 480 VAC')).toBeTruthy();
  });

  it('shows every service row; Cancel leaves a row; a confirmed delete removes only that row', async () => {
    // Answers yes for the user by running the delete callback straight away.
    const confirm = vi.spyOn(CCommon, 'confirm').mockImplementation(async (_title, onConfirm) => {
      await onConfirm(() => undefined);
      return true;
    });
    const rows = [{ ...ELECTRICAL.blank(7), id: 1, voltageVac: 230 }, { ...ELECTRICAL.blank(7), id: 2, voltageVac: 480 }];
    render(<Host start={rows} />);
    expect(screen.queryByRole('button', { name: 'Add Electrical Spec' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Edit electrical row 1' }));
    const dialog = await screen.findByRole('dialog', { name: 'Edit Electrical Spec' });
    fireEvent.change(within(dialog).getByLabelText('Voltage (VAC)'), { target: { value: '999' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The dialog closes with a transition, and the row buttons behind it are hidden from role
    // queries until it has gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.queryByText(': 999 VAC')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Delete electrical row 1' }));
    expect(confirm).toHaveBeenCalledWith('Delete Confirmation', expect.any(Function), { message: 'Electrical Specifications will be permanently removed once this record is saved. Continue?' });
    await screen.findByText(': 480 VAC');
    expect(last.map((r) => r.id)).toEqual([2]);
  });
});
