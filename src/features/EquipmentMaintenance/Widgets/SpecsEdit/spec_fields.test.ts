/*
 * Pins down how the spec dialog's texts are validated, read back into a row and shown on cards.
 * The table cases look a field up by its visible label in either kind; the later ones call the
 * conversion functions and card builders directly.
 */
import { describe, expect, it } from 'vitest';
import { applySpecTexts, ELECTRICAL, MECHANICAL, specErrors, specTexts, type SpecKind } from './spec_fields';

/**
 * Undefined means this kind has no such label; null means the text was accepted.
 */
function errorOf<R>(kind: SpecKind<R>, label: string, text: string): string | null | undefined {
  const field = kind.fields.find((f) => f.label === label);
  if (!field) return undefined;
  // The other fields keep a blank row's texts, which all read, so only the text under test can
  // fail.
  return specErrors(kind, { ...specTexts(kind, kind.blank(0)), [field.key]: text })[field.key] ?? null;
}
function fieldError(label: string, text: string) {
  const electrical = errorOf(ELECTRICAL, label, text);
  // Compares with undefined rather than using `??`: "480" for the voltage gives null, which must
  // not fall through to the mechanical fields.
  return electrical === undefined ? errorOf(MECHANICAL, label, text) : electrical;
}

describe('the spec dialog rules', () => {
  // The empty numeric cases matter because `Number('')` is 0; the pattern has to reject them
  // first.
  it.each([
    ['Voltage (VAC)', '12.5', 'Enter a valid integer'],
    ['Voltage (VAC)', '480', null],
    ['Power (kW)', '12.5', null],
    ['Phase (1 or 3)', '2', null],
    ['Phase (1 or 3)', '1.5', 'Enter a valid number'],
    ['Frequency (Hz)', '', 'Enter a valid number'],
    ['Voltage (VAC)', '', 'Enter a valid integer'],
    ['Full Load Amps (FLA)', '', 'Enter a valid number'],
    ['Full Load Amps (FLA)', 'NaN', 'Enter a valid number'],
    ['Power (HP)', 'Infinity', 'Enter a valid number'],
    ['Startup Load Amps', '12abc', 'Enter a valid number'],
    ['Plug Type', '', null],
    ['RPM', '1750', null],
    ['Machine Weight', '8.5', 'Enter a valid integer'],
    ['Production Capacity', '2.5', null],
    ['Capacity Unit', '', null],
  ])('%s "%s" → %s', (label, text, message) => {
    expect(fieldError(label, text)).toBe(message);
  });

  it('a new row shows 0, 0.0 and nothing; the saved row keeps its ids', () => {
    const texts = specTexts(ELECTRICAL, ELECTRICAL.blank(7));
    expect([texts.voltageVac, texts.fullLoadAmps, texts.plugType]).toEqual(['0', '0.0', '']);
    // The ids are not dialog fields, so they survive from the row passed in; the flag comes from
    // the last argument, not from the texts.
    const row = applySpecTexts(ELECTRICAL, { ...ELECTRICAL.blank(7), id: 3 }, { ...texts, voltageVac: '480', powerKw: '7.5' }, true);
    expect(row).toMatchObject({ id: 3, equipmentId: 7, voltageVac: 480, powerKw: 7.5, vfdInstalled: true });
  });

  it('cards show every line, zeros too', () => {
    expect(ELECTRICAL.cardLines({ ...ELECTRICAL.blank(0), phase: 3, powerHp: 10 })).toContainEqual(['Phase', '3Φ']);
    expect(ELECTRICAL.cardLines({ ...ELECTRICAL.blank(0), powerHp: 10 })).toContainEqual(['Power (HP)', '10.0 HP']);
    expect(MECHANICAL.cardLines({ ...MECHANICAL.blank(0), capacityThroughput: 4, unitOfMeasure: 'tons/h' }).at(-1)).toEqual(['Production Capacity', '4.0 tons/h']);
    // Eight fields plus the VFD line make nine.
    expect(ELECTRICAL.cardLines(ELECTRICAL.blank(0))).toHaveLength(9);
  });
});
