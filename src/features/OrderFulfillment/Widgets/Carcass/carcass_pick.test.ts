/*
 * Pins down the rules for putting a carcass on an order row. `openWorking` makes a working copy
 * from the row, `pickVerdict` decides whether a cooler record may be taken, `fillWorking` copies
 * the record in, `applyErrors` lists what still stands in the way, and `appliedRecord` turns the
 * copy back into a row's carcass. The cases build on a few shared fixtures and vary them by
 * spreading, so a changed fixture value shifts expectations in several tests.
 */
import { describe, expect, it } from 'vitest';
import { QELCarcassModel } from '@/core/models/qel_carcass_model';
import { BRCoolerModel } from '@/features/BRCooler';
import { applyErrors, appliedRecord, carcassIdentityText, carcassPart, clearWorking, fillWorking, openWorking, pickVerdict } from './carcass_pick';

/**
 * Overrides use the keys of the service's JSON, not the model's property names, because they pass
 * through `fromJson`; spread last, they win over the defaults.
 */
const cooler = (row: Record<string, unknown>) => BRCoolerModel.fromJson({ ID: 1002, Serial: 4821, AnimalType: 'Beef', DateLogged: '2026-01-05T07:30:00', ...row });
/**
 * The side's 310.4 and the original 612 differ on purpose of the sums: 47 % of the side is 145.89,
 * while 47 % of 612 would be 287.64.
 */
const side1 = cooler({ PartCode: 'SDE', SideNumber: 1, SideWeight: 310.4, Weight: 310.4, originalWeight: 612 });
const empty = QELCarcassModel.empty();
const beefRow: QELCarcassModel = { ...empty, carcassType: 'Beef', serialNumber: '4821', brCoolerId: 1002, sideNumber: 1, weightInLbs: 150, sourcePartCode: 'SDE', selectedPartCode: 'HND', slaughterDate: '2026-01-05' };

const opened = (partCode: string, category = 'Beef', current = empty) => openWorking(current, category, carcassPart(partCode));

describe('filling from a cooler record', () => {
  // 310.4 × 0.47 = 145.888, shown as "145.89". The part is recognised despite blanks and lower
  // case, yet the applied record keeps the code as given, " hnd ". A weight that is no number gets
  // the same message as one above the side's.
  it('proposes 47 % of the side for a hind, editable, and checks it against the side', () => {
    const part = carcassPart(' hnd ');
    const w = fillWorking(opened(' hnd '), side1, part);
    expect(w).toMatchObject({ weight: '145.89', sideWeight: 310.4, weightEditable: true, serial: '4821', sourcePartCode: 'SDE', mode: 'filled', slaughterDate: '2026-01-05' });
    expect(applyErrors({ ...w, weight: '320' }, part)).toEqual(["Enter the weight of the Hind, less than the side's 310.4 lbs."]);
    expect(applyErrors({ ...w, weight: '.' }, part)).toEqual(["Enter the weight of the Hind, less than the side's 310.4 lbs."]);
    const record = appliedRecord({ ...w, weight: '150' }, part);
    expect(record).toEqual({ carcassType: 'Beef', slaughterDate: '2026-01-05', serialNumber: '4821', weightInLbs: 150, customNumber: '', carcassNumber: '', brCoolerId: 1002, sideNumber: 1, sourcePartCode: 'SDE', selectedPartCode: ' hnd ' });
  });

  // A front cut from a side gets 53 %: 310.4 × 0.53 = 164.512, so "164.51". A record that is
  // already a front gives its own weight, locked. A whole beef carcass without a weight leaves the
  // field blank and editable, and raises no error.
  it.each([
    ['FRN', side1, '164.51', true],
    ['FRN', cooler({ PartCode: 'FRN', SideNumber: 1, SideWeight: 162.4 }), '162.40', false],
    ['CCS', cooler({ PartCode: 'CCS', Weight: 0 }), '', true],
    ['CCS', cooler({ PartCode: 'CCS', Weight: 612 }), '612.00', false],
  ])('for part %s proposes the weight %j (editable: %s)', (code, record, weight, editable) => {
    const w = fillWorking(opened(code), record, carcassPart(code));
    expect([w.weight, w.weightEditable]).toEqual([weight, editable]);
    expect(applyErrors(w, carcassPart(code))).toEqual([]);
  });

  it('takes the animal type of the record and, for others, the carcass number; lists all three missing values', () => {
    const part = carcassPart('CCS');
    const w = fillWorking(opened('CCS', 'PORK'), BRCoolerModel.fromJson({ ID: 5, AnimalType: 'pork', CarcassNumber: '' }), part);
    expect(w.carcassType).toBe('Pork');
    expect(applyErrors(w, part)).toEqual(['Slaughter date is required.', 'Weight must be greater than 0.', 'Carcass # is required.']);
    const a17 = fillWorking(opened('CCS', 'Pork'), BRCoolerModel.fromJson({ ID: 6, AnimalType: 'Pork', CarcassNumber: 'A17', Weight: 212.5, DateLogged: '2026-01-07' }), part);
    // For pork the identity is the carcass number, and the part codes come out blank although the
    // copy was opened with "CCS".
    expect(appliedRecord(a17, part)).toMatchObject({ carcassType: 'Pork', carcassNumber: 'A17', weightInLbs: 212.5, serialNumber: '', sourcePartCode: '', selectedPartCode: '' });
  });
});

describe('Apply', () => {
  // While the mode is "none" no message about weight or date appears; the request to search or
  // scan comes last, after any fault of type or part code.
  it.each([
    ['Beef', '', 'none', ['This product is missing a Part Code. This is a configuration issue — contact an administrator to update the product.', 'Search or scan a carcass.']],
    ['', 'CCS', 'none', ['Carcass type is required.', 'Search or scan a carcass.']],
    ['Goat', 'CCS', 'none', ['Search or scan a carcass.']],
  ] as const)('for %j with part %j in mode %s lists its messages in order', (type, code, mode, messages) => {
    expect(applyErrors({ ...opened(code, type), mode }, carcassPart(code))).toEqual(messages);
  });

  // Choosing a record cannot cure a missing part code, so the message stays, now without the
  // request to search.
  it('shows the part-code message for beef even with a record chosen', () => {
    const w = fillWorking(opened(''), side1, carcassPart(''));
    expect(applyErrors(w, carcassPart(''))).toEqual(['This product is missing a Part Code. This is a configuration issue — contact an administrator to update the product.']);
  });
});

describe('pick rules', () => {
  // The row already holds record 1002, so that record fills even though an order holds it. Any
  // other held record is refused, and a held reference of 0 counts as held, not as blank. Side
  // numbers appear in the messages only when the record has one.
  it.each([
    ['the row’s own record, held by this order', cooler({ ID: 1002, HeldByOrderRef: 'ORD-1' }), { kind: 'fill' }],
    ['a held side', cooler({ ID: 1003, SideNumber: 2, HeldByOrderRef: 'ORD-20251229-0008' }), { kind: 'alert', title: 'Already taken', message: 'Serial 4821 side 2 is on order ORD-20251229-0008. Pick another, or remove it from that order first.' }],
    ['a held reference of "0"', cooler({ ID: 9, HeldByOrderRef: 0 }), { kind: 'alert', title: 'Already taken' }],
    ['a cut record', cooler({ ID: 9, BRStatusCode: 1, BRStatus: 'Cut' }), { kind: 'alert', title: 'Not available', message: 'Serial 4821 is Cut in the BR Cooler.' }],
    ['a reserved side', cooler({ ID: 9, SideNumber: 1, BRStatusCode: 3, ReservedFor: 'Marlow Farms' }), { kind: 'confirm', title: 'Reserved', message: 'Serial 4821 side 1 is reserved for Marlow Farms. Take it for this order?', confirmText: 'Take it' }],
    ['a reserved one for nobody named', cooler({ ID: 9, BRStatusCode: 3 }), { kind: 'confirm', message: 'Serial 4821 is reserved. Take it for this order?' }],
    ['an available record', cooler({ ID: 9 }), { kind: 'fill' }],
  ])('%s', (_, record, verdict) => {
    expect(pickVerdict(record, beefRow)).toMatchObject(verdict);
  });

  // Being the row's own goes by record id, not serial: 1003 shares serial 4821 with the row's 1001
  // and is still refused. Two ids of 0 are no match either, otherwise the record with status 9
  // would fill.
  it('checks another record of the same serial like any other, so one carcass never goes on two orders', () => {
    const wholeRow = { ...beefRow, selectedPartCode: 'CCS', brCoolerId: 1001 };
    expect(pickVerdict(cooler({ ID: 1003, HeldByOrderRef: 'ORD-20251229-0008' }), wholeRow).kind).toBe('alert');
    expect(pickVerdict(cooler({ ID: 0 }), { ...beefRow, brCoolerId: 0 }).kind).toBe('fill');
    expect(pickVerdict(cooler({ ID: 0, BRStatusCode: 9 }), { ...beefRow, brCoolerId: 0 }).kind).toBe('alert');
  });
});

describe('the working copy', () => {
  // The product's type, "Bison", wins over the row's "Beef". Clearing drops record 77 and takes
  // id, side and weight from the row passed in, hence "150.0" and not 612, but the mode becomes
  // "none", so a carcass must be chosen again.
  it('opens from the row under the product’s type, and "Clear / Change" keeps the type and carcass number', () => {
    const part = carcassPart('HND');
    const w = openWorking({ ...beefRow, weightInLbs: 612 }, 'Bison', part);
    expect(w).toMatchObject({ carcassType: 'Bison', mode: 'filled', weight: '612.0', weightEditable: true, sideWeight: 0 });
    const changed = { ...fillWorking(w, cooler({ ID: 77, SideNumber: 2, PartCode: 'SDE', SideWeight: 300 }), part), carcassType: 'Goat', carcassNumber: 'G-1' };
    expect(clearWorking(changed, beefRow, part)).toMatchObject({ mode: 'none', carcassType: 'Goat', carcassNumber: 'G-1', brCoolerId: 1002, sideNumber: 1, weight: '150.0', sideWeight: 0, serial: '4821' });
  });

  // The side is named for a hind but not for a whole carcass, even when the row has side number 1.
  // A custom number stands in when the serial is blank.
  it.each([
    [beefRow, '#4821 · Side 1'],
    [{ ...beefRow, selectedPartCode: 'CCS' }, '#4821'],
    [{ ...beefRow, serialNumber: '', customNumber: 'C-7', sideNumber: 0 }, '#C-7'],
    [{ ...empty, carcassType: 'Pork', carcassNumber: 'A17' }, '#A17'],
  ])('names the carcass %#', (record, text) => {
    expect(carcassIdentityText(record)).toBe(text);
  });
});
