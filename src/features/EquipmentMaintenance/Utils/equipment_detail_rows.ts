// What the equipment panel and the equipment sheet print of a record: label and value pairs, the
// rows without a value left out, whole numbers plain and reals with their decimal point.
import { format } from 'date-fns';
import { realText } from '@/core/json/json_readers';
import type { EmEquipmentModel } from '../Model/em_equipment_model';
import type { EmElectricalSpecsModel, EmMechanicalSpecsModel } from '../Model/em_specs_models';

export type DetailPair = readonly [label: string, value: string];

/** The record's own lines; the panel adds the creation day, the sheet does not. */
export function equipmentDetailRows(e: EmEquipmentModel, { withCreated }: { withCreated: boolean }): DetailPair[] {
  const rows: DetailPair[] = [
    ['Name', e.name],
    ['Description', e.description],
    ['Brand', e.brand],
    ['Manufacturer', e.manufacturer],
    ['Model', e.model],
    ['Serial', e.serial],
    ['Location', e.locationName],
    ['Room', e.roomName],
  ];
  if (withCreated) rows.push(['Date Created', format(e.createdDate, 'yyyy-MM-dd')]);
  return rows.filter(([, v]) => v !== '');
}

const above = (value: number, text: string): string => (value > 0 ? text : '');

/** One electrical row: only the ratings above 0, the plug when named, and always whether a drive is fitted. The start-up current is never shown. */
export function electricalRows(s: EmElectricalSpecsModel): DetailPair[] {
  const rows: DetailPair[] = [
    ['Voltage', above(s.voltageVac, `${s.voltageVac} VAC`)],
    ['Phase', above(s.phase, String(s.phase))],
    ['Frequency', above(s.frequencyHz, `${s.frequencyHz} Hz`)],
    ['Full Load Amps', above(s.fullLoadAmps, `${realText(s.fullLoadAmps)} A`)],
    ['Power', above(s.powerKw, `${realText(s.powerKw)} kW`)],
    ['Power', above(s.powerHp, `${realText(s.powerHp)} hp`)],
    ['Plug Type', s.plugType],
    ['VFD', s.vfdInstalled ? 'Yes' : 'No'],
  ];
  return rows.filter(([, v]) => v !== '');
}

/** One mechanical row: only the values above 0 (a row of zeros gives no line at all). */
export function mechanicalRows(s: EmMechanicalSpecsModel): DetailPair[] {
  const rows: DetailPair[] = [
    ['RPM', above(s.rpm, `${s.rpm} rpm`)],
    ['Max PSI', above(s.maxPsi, `${s.maxPsi} psi`)],
    ['CFM Required', above(s.cfmRequired, realText(s.cfmRequired))],
    ['Machine Weight', above(s.staticWeight, String(s.staticWeight))],
    ['Working Load', above(s.dynamicLoad, String(s.dynamicLoad))],
    ['Capacity', above(s.capacityThroughput, `${realText(s.capacityThroughput)} ${s.unitOfMeasure}`)],
  ];
  return rows.filter(([, v]) => v !== '');
}
