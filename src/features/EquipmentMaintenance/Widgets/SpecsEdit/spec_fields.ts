// The fields of the electrical and mechanical rows as the equipment forms edit them: the dialog's
// labels, how each text is read back, and the lines of a row's card (every labelled field, zeros too).
import { realText } from '@/core/json/json_readers';
import type { EmElectricalSpecsModel, EmMechanicalSpecsModel } from '../../Model/em_specs_models';

export type SpecFieldKind = 'int' | 'wholeNumber' | 'decimal' | 'text';

export interface SpecField<R> {
  key: keyof R & string;
  label: string;
  kind: SpecFieldKind;
}

const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A whole number by its pattern ("12.5" and "" are none); a decimal by its pattern, so "NaN" and "Infinity" are none. */
export function parseSpecText(kind: SpecFieldKind, text: string): number | string | null {
  const t = text.trim();
  if (kind === 'text') return text;
  if (kind === 'decimal') return DECIMAL.test(t) ? Number(t) : null;
  return WHOLE.test(t) ? Number(t) : null;
}

export function specFieldMessage(kind: SpecFieldKind): string {
  return kind === 'int' ? 'Enter a valid integer' : 'Enter a valid number';
}

/** A field's text in the dialog: whole numbers as digits, decimals with their decimal point. */
export function specFieldText(kind: SpecFieldKind, value: unknown): string {
  if (kind === 'text') return String(value ?? '');
  if (kind === 'decimal') return realText(Number(value));
  return String(value);
}

export interface SpecKind<R> {
  /** "Electrical" or "Mechanical". */
  noun: string;
  fields: readonly SpecField<R>[];
  /** The flag the dialog's switch sets, if the row has one. */
  flag?: { key: keyof R & string; label: string };
  blank: (equipmentId: number) => R;
  cardLines: (row: R) => [string, string][];
}

export const ELECTRICAL: SpecKind<EmElectricalSpecsModel> = {
  noun: 'Electrical',
  fields: [
    { key: 'voltageVac', label: 'Voltage (VAC)', kind: 'int' },
    { key: 'phase', label: 'Phase (1 or 3)', kind: 'wholeNumber' },
    { key: 'frequencyHz', label: 'Frequency (Hz)', kind: 'wholeNumber' },
    { key: 'fullLoadAmps', label: 'Full Load Amps (FLA)', kind: 'decimal' },
    { key: 'startupLoadAmps', label: 'Startup Load Amps', kind: 'decimal' },
    { key: 'powerKw', label: 'Power (kW)', kind: 'decimal' },
    { key: 'powerHp', label: 'Power (HP)', kind: 'decimal' },
    { key: 'plugType', label: 'Plug Type', kind: 'text' },
  ],
  flag: { key: 'vfdInstalled', label: 'VFD Installed' },
  blank: (equipmentId) => ({ id: 0, equipmentId, voltageVac: 0, phase: 0, frequencyHz: 0, fullLoadAmps: 0, startupLoadAmps: 0, powerKw: 0, powerHp: 0, plugType: '', vfdInstalled: false }),
  cardLines: (r) => [
    ['Voltage', `${r.voltageVac} VAC`],
    ['Phase', `${r.phase}Φ`],
    ['Frequency', `${r.frequencyHz} Hz`],
    ['Full Load Amps', `${realText(r.fullLoadAmps)} A`],
    ['Startup Load Amps', `${realText(r.startupLoadAmps)} A`],
    ['Power (kW)', `${realText(r.powerKw)} kW`],
    ['Power (HP)', `${realText(r.powerHp)} HP`],
    ['Plug Type', r.plugType],
    ['VFD Installed', r.vfdInstalled ? 'Yes' : 'No'],
  ],
};

export const MECHANICAL: SpecKind<EmMechanicalSpecsModel> = {
  noun: 'Mechanical',
  fields: [
    { key: 'rpm', label: 'RPM', kind: 'int' },
    { key: 'maxPsi', label: 'Max PSI', kind: 'int' },
    { key: 'cfmRequired', label: 'CFM Required', kind: 'decimal' },
    { key: 'staticWeight', label: 'Machine Weight', kind: 'int' },
    { key: 'dynamicLoad', label: 'Working Load', kind: 'int' },
    { key: 'capacityThroughput', label: 'Production Capacity', kind: 'decimal' },
    { key: 'unitOfMeasure', label: 'Capacity Unit', kind: 'text' },
  ],
  blank: (equipmentId) => ({ id: 0, equipmentId, rpm: 0, maxPsi: 0, cfmRequired: 0, staticWeight: 0, dynamicLoad: 0, capacityThroughput: 0, unitOfMeasure: '' }),
  cardLines: (r) => [
    ['RPM', `${r.rpm} rpm`],
    ['Max PSI', `${r.maxPsi} psi`],
    ['CFM Required', realText(r.cfmRequired)],
    ['Machine Weight', String(r.staticWeight)],
    ['Working Load', String(r.dynamicLoad)],
    ['Production Capacity', `${realText(r.capacityThroughput)} ${r.unitOfMeasure}`],
  ],
};

export type SpecTexts = Record<string, string>;

/** The dialog's texts for a row (a new row's: 0, 0.0 and empty). */
export function specTexts<R>(kind: SpecKind<R>, row: R): SpecTexts {
  return Object.fromEntries(kind.fields.map((f) => [f.key, specFieldText(f.kind, row[f.key])]));
}

/** Each failing field's message; none when every field reads. */
export function specErrors<R>(kind: SpecKind<R>, texts: SpecTexts): Record<string, string> {
  const errors: Record<string, string> = {};
  for (const f of kind.fields) if (parseSpecText(f.kind, texts[f.key] ?? '') === null) errors[f.key] = specFieldMessage(f.kind);
  return errors;
}

/** The row with the dialog's values; its id and equipment id stay. */
export function applySpecTexts<R>(kind: SpecKind<R>, row: R, texts: SpecTexts, flag: boolean): R {
  const next = { ...row } as Record<string, unknown>;
  for (const f of kind.fields) next[f.key] = parseSpecText(f.kind, texts[f.key] ?? '');
  if (kind.flag) next[kind.flag.key] = flag;
  return next as R;
}
