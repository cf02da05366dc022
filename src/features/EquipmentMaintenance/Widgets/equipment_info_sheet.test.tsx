/*
 * Drives the sheet's body with a fake procedure table instead of the real service, and checks what
 * appears for a loaded record, a failed reading and a retry. Each case prepares its replies first
 * and renders afterwards, because the body starts reading as soon as it mounts.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { IEMEquipmentService } from '../Data/Service/em_services';
import { fakeProcedures, rowsReply, statusReply } from '../testing/fake_procedures';
import { EquipmentInfoSheetBody } from './equipment_info_sheet';

/**
 * The name differs from the caller's on purpose, so the title test can tell which one is shown.
 * The empty mechanical list must yield no section.
 */
const pump = { ID: 7, Name: 'Loaded Name', Brand: 'Hobart', ElectricalSpecification: [{ full_load_amps: 16 }], MechanicalSpecification: [] };

/**
 * Returns show instead of rendering at once, which leaves room to queue answers before the first
 * read.
 */
function open(thumbUrl = '') {
  const fake = fakeProcedures<IEMEquipmentService>(['equipmentByIDSelect']);
  return { fake, show: () => render(<EquipmentInfoSheetBody equipmentId={7} equipmentName="Caller Name" thumbUrl={thumbUrl} service={fake.table} />) };
}

describe('the equipment sheet', () => {
  it('keeps the caller\'s name as its title and shows the record with the singular section titles', async () => {
    const { fake, show } = open();
    fake.answer('equipmentByIDSelect', rowsReply([pump]));
    show();
    expect(await screen.findByText('Equipment Details')).toBeTruthy();
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Caller Name');
    expect(screen.getByText('Electrical Specification')).toBeTruthy();
    expect(screen.getByText('16.0 A')).toBeTruthy();
    expect(screen.queryByText('Mechanical Specification')).toBeNull();
    // One opening makes exactly one call, carrying the id.
    expect(fake.calls).toEqual([['equipmentByIDSelect', { ID: 7 }]]);
  });

  it.each([
    ['no row', rowsReply([]), 'Equipment not found'],
    ['a refusal', statusReply(2, 'Not allowed'), 'Not allowed'],
    ['rows that do not read', { ...rowsReply([]), apiResponse: '{"x":1}' }, null],
  ])('shows %s with "Retry", which reads again', async (_case, reply, text) => {
    const { fake, show } = open();
    fake.answer('equipmentByIDSelect', reply);
    // The second answer is for Retry: the first reading fails, the second finds the pump, giving
    // two calls in all.
    fake.answer('equipmentByIDSelect', rowsReply([pump]));
    show();
    const alert = await screen.findByRole('alert');
    if (text) expect(alert.textContent).toContain(text);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Equipment Details')).toBeTruthy();
    expect(fake.calls).toHaveLength(2);
  });

  it('offers the preview only with a picture', async () => {
    const without = open();
    without.fake.answer('equipmentByIDSelect', rowsReply([pump]));
    const { unmount } = without.show();
    await screen.findByText('Equipment Details');
    expect(screen.queryByText('Double-tap to preview')).toBeNull();
    // Takes the first sheet out of the document so that the next query sees only the one with a
    // picture.
    unmount();
    const withPicture = open('/pic.jpg');
    withPicture.fake.answer('equipmentByIDSelect', rowsReply([pump]));
    withPicture.show();
    expect(await screen.findByText('Double-tap to preview')).toBeTruthy();
  });
});
