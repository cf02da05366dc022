/*
 * Checks the label and value pairs built for an equipment record and its two kinds of spec. Each
 * spec case starts as raw JSON, goes through the model's own reader and then through the row
 * builder, so field names and defaults are tested along with the text. The pairs are compared as
 * whole lists, which fixes their order as well as which rows are left out.
 */
import { describe, expect, it } from 'vitest';
import { EmEquipmentModel } from '../Model/em_equipment_model';
import { EmElectricalSpecsModel, EmMechanicalSpecsModel } from '../Model/em_specs_models';
import { electricalRows, equipmentDetailRows, mechanicalRows } from './equipment_detail_rows';

const electrical = (json: Record<string, unknown>) => EmElectricalSpecsModel.fromJson(json);
const mechanical = (json: Record<string, unknown>) => EmMechanicalSpecsModel.fromJson(json);

describe('the printed spec rows', () => {
  // Keys absent from the JSON must come out as values that print no row. Only the drive line has
  // text for both answers, so it alone survives an empty record.
  it.each([
    ['all zero, no plug, no drive: only the drive line', {}, [['VFD', 'No']]],
    ['a whole current reads with its decimal', { full_load_amps: 16 }, [['Full Load Amps', '16.0 A'], ['VFD', 'No']]],
    [
      'both powers, kilowatts first; the start-up current never',
      { voltage_vac: 480, phase: 3, frequency_hz: 60, startup_load_amps: 40, power_kw: 7.5, power_hp: 10, plug_type: 'NEMA L15-30', vfd_installed: true },
      [['Voltage', '480 VAC'], ['Phase', '3'], ['Frequency', '60 Hz'], ['Power', '7.5 kW'], ['Power', '10.0 hp'], ['Plug Type', 'NEMA L15-30'], ['VFD', 'Yes']],
    ],
  ])('electrical: %s', (_case, json, rows) => {
    expect(electricalRows(electrical(json))).toEqual(rows);
  });

  // Whole-number fields print plainly while reals keep a decimal, so a flow of 3 reads "3.0" but a
  // weight of 800 stays "800".
  it.each([
    ['all zero: no line', {}, []],
    [
      'every value, reals with a decimal',
      { rpm: 1750, max_psi: 125, cfm_required: 3, static_weight: 800, dynamic_load: 1200, capacity_throughput: 2.5, unit_of_measure: 'tons/h' },
      [['RPM', '1750 rpm'], ['Max PSI', '125 psi'], ['CFM Required', '3.0'], ['Machine Weight', '800'], ['Working Load', '1200'], ['Capacity', '2.5 tons/h']],
    ],
  ])('mechanical: %s', (_case, json, rows) => {
    expect(mechanicalRows(mechanical(json))).toEqual(rows);
  });

  it('the record lines leave out empty values; the panel adds the local creation day', () => {
    // Month 2 is March. The late hour matters: a day taken in UTC would already be the 6th in
    // zones well behind it.
    const e = { ...EmEquipmentModel.empty(), name: 'Pump 7', serial: 'SN-1', roomName: 'Boiler Room', createdDate: new Date(2026, 2, 5, 23, 30) };
    expect(equipmentDetailRows(e, { withCreated: false })).toEqual([['Name', 'Pump 7'], ['Serial', 'SN-1'], ['Room', 'Boiler Room']]);
    expect(equipmentDetailRows(e, { withCreated: true }).at(-1)).toEqual(['Date Created', '2026-03-05']);
  });
});
