// The working copy of the carcass info dialog and its rules: which cooler records may be taken,
// how a record fills the copy, and what Apply checks before the row gets its carcass.
import { looseReal, realText } from '@/core/json/json_readers';
import { QELCarcassModel } from '@/core/models/qel_carcass_model';
import { BRCoolerModel } from '@/features/BRCooler';
import { carcassPartName, isBeefBison } from '../../Data/Provider/carcass_scanner_provider';

export type CarcassDialogMode = 'none' | 'filled';

export interface CarcassWorking {
  carcassType: string;
  slaughterDate: string;
  brCoolerId: number;
  sideNumber: number;
  sourcePartCode: string;
  /** The whole side's weight when a part is cut from a side; 0 otherwise. */
  sideWeight: number;
  weightEditable: boolean;
  mode: CarcassDialogMode;
  serial: string;
  weight: string;
  customNumber: string;
  carcassNumber: string;
  errors: string[];
}

/** What the ordered product asks for, read from its part code. */
export interface CarcassPart {
  /** The part code as the product gives it. */
  partCode: string;
  /** Trimmed and upper-cased. */
  code: string;
  name: string;
  fromSide: boolean;
  ofSide: boolean;
}

export function carcassPart(partCode: string): CarcassPart {
  const code = partCode.trim().toUpperCase();
  return {
    partCode,
    code,
    name: carcassPartName(code) ?? partCode,
    fromSide: code === 'SDE' || code === 'FRN' || code === 'HND',
    ofSide: code === 'FRN' || code === 'HND',
  };
}

const ANIMAL_TYPES = ['Beef', 'Bison', 'Pork', 'Goat', 'Lamb', 'Llama'];

/** The copy's values that come back from the row's record (on opening and on "Clear / Change"). */
function fromCurrent(current: QELCarcassModel, part: CarcassPart) {
  return {
    slaughterDate: current.slaughterDate,
    brCoolerId: current.brCoolerId,
    sideNumber: current.sideNumber,
    sourcePartCode: current.sourcePartCode,
    sideWeight: 0,
    weightEditable: part.ofSide && current.sourcePartCode.toUpperCase() === 'SDE',
    serial: current.serialNumber,
    weight: current.weightInLbs > 0 ? realText(current.weightInLbs) : '',
    customNumber: current.customNumber,
    errors: [] as string[],
  };
}

/** The copy as the dialog opens: the row's record under the product's carcass type. */
export function openWorking(current: QELCarcassModel, animalCategory: string, part: CarcassPart): CarcassWorking {
  return {
    ...fromCurrent(current, part),
    carcassType: animalCategory,
    carcassNumber: current.carcassNumber,
    mode: QELCarcassModel.hasValidData(current) ? 'filled' : 'none',
  };
}

/** "Clear / Change": back to picking; the carcass type and the carcass number stay. */
export function clearWorking(w: CarcassWorking, current: QELCarcassModel, part: CarcassPart): CarcassWorking {
  return { ...w, ...fromCurrent(current, part), mode: 'none' };
}

export type PickVerdict = { kind: 'fill' } | { kind: 'alert'; title: string; message: string } | { kind: 'confirm'; title: string; message: string; confirmText: string };

/**
 * Whether a picked record may be taken. Only the row's own cooler record is taken without the
 * checks; any other record of the same serial is checked like the rest, so that a carcass held
 * by another order cannot be taken twice.
 */
export function pickVerdict(r: BRCoolerModel, current: QELCarcassModel): PickVerdict {
  if (current.brCoolerId >= 1 && r.id === current.brCoolerId) return { kind: 'fill' };
  const label = `Serial ${r.serial}` + (r.sideNumber >= 1 ? ` side ${r.sideNumber}` : '');
  if (BRCoolerModel.isHeld(r)) {
    return { kind: 'alert', title: 'Already taken', message: `${label} is on order ${r.heldByOrderRef}. Pick another, or remove it from that order first.` };
  }
  if ([1, 2, 4, 9].includes(r.bRStatusCode)) return { kind: 'alert', title: 'Not available', message: `${label} is ${r.bRStatus} in the BR Cooler.` };
  if (r.bRStatusCode === 3) {
    const forWhom = r.reservedFor !== '' ? ` for ${r.reservedFor}` : '';
    return { kind: 'confirm', title: 'Reserved', message: `${label} is reserved${forWhom}. Take it for this order?`, confirmText: 'Take it' };
  }
  return { kind: 'fill' };
}

/** The copy filled from a taken record. */
export function fillWorking(w: CarcassWorking, r: BRCoolerModel, part: CarcassPart): CarcassWorking {
  const tagged = isBeefBison(w.carcassType);
  const matched = ANIMAL_TYPES.find((t) => t.toLowerCase() === r.animalType.toLowerCase());
  const own = BRCoolerModel.ownWeight(r);
  const side = tagged && part.ofSide && r.partCode.toUpperCase() === 'SDE' ? own : 0;
  const weight = side > 0 ? side * (part.code === 'FRN' ? 0.53 : 0.47) : own;
  return {
    ...w,
    brCoolerId: r.id,
    sideNumber: r.sideNumber,
    slaughterDate: BRCoolerModel.slaughterDate(r),
    sideWeight: side,
    weight: weight > 0 ? weight.toFixed(2) : '',
    weightEditable: side > 0 || own <= 0,
    ...(tagged ? { serial: String(r.serial), customNumber: r.customNumber, sourcePartCode: r.partCode } : { carcassNumber: r.carcassNumber }),
    carcassType: matched ?? w.carcassType,
    mode: 'filled',
    errors: [],
  };
}

/** The weight typed, as a number; anything that is not one (a lone ".") is 0. */
export const typedWeight = (text: string) => looseReal(text, 0);

/** Every reason Apply refuses, in the order the user reads them. */
export function applyErrors(w: CarcassWorking, part: CarcassPart): string[] {
  const errors: string[] = [];
  if (w.carcassType === '') errors.push('Carcass type is required.');
  const weight = typedWeight(w.weight);
  if (isBeefBison(w.carcassType)) {
    if (part.partCode.trim() === '') errors.push('This product is missing a Part Code. This is a configuration issue — contact an administrator to update the product.');
    if (w.mode === 'none') errors.push('Search or scan a carcass.');
    else if (w.weightEditable && part.ofSide && (weight <= 0 || (w.sideWeight > 0 && weight >= w.sideWeight))) {
      errors.push(`Enter the weight of the ${part.name}` + (w.sideWeight > 0 ? `, less than the side's ${w.sideWeight.toFixed(1)} lbs` : '') + '.');
    }
    return errors;
  }
  if (w.mode === 'none') {
    errors.push('Search or scan a carcass.');
    return errors;
  }
  if (w.slaughterDate === '') errors.push('Slaughter date is required.');
  if (weight <= 0) errors.push('Weight must be greater than 0.');
  if (w.carcassNumber.trim() === '') errors.push('Carcass # is required.');
  return errors;
}

/** The row's new carcass record. */
export function appliedRecord(w: CarcassWorking, part: CarcassPart): QELCarcassModel {
  const tagged = isBeefBison(w.carcassType);
  return {
    carcassType: w.carcassType,
    slaughterDate: w.slaughterDate,
    serialNumber: tagged ? w.serial.trim() : '',
    weightInLbs: typedWeight(w.weight),
    customNumber: tagged ? w.customNumber.trim() : '',
    carcassNumber: tagged ? '' : w.carcassNumber.trim(),
    brCoolerId: w.brCoolerId,
    sideNumber: w.sideNumber,
    sourcePartCode: tagged ? w.sourcePartCode : '',
    selectedPartCode: tagged ? part.partCode : '',
  };
}

/** "#" and the serial (or custom number) with the side, or "#" and the carcass number. */
export function carcassIdentityText(m: QELCarcassModel): string {
  if (!QELCarcassModel.isBeefOrBison(m)) return '#' + m.carcassNumber;
  const id = '#' + (m.serialNumber !== '' ? m.serialNumber : m.customNumber);
  return m.sideNumber >= 1 && m.selectedPartCode !== 'CCS' ? `${id} · Side ${m.sideNumber}` : id;
}
