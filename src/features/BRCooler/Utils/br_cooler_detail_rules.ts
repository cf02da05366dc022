/*
 * Decides what a record's detail offers and shows, with no user interface code. Both functions are
 * pure and build their lists in display order, so moving a line here moves a button or a field on
 * the screen.
 */
import type { BRCoolerModel } from '../Model/br_cooler_model';
import { BRListCode } from '../Model/br_cooler_codes';
import { isBeefOrBison } from './br_cooler_tile_rules';

export type BRDetailAction = 'cut' | 'ship' | 'reserve' | 'clear' | 'grade' | 'cancelReservation' | 'returnToCooler' | 'instructions' | 'attachments';

/** The buttons of a record's detail, in their order: by its list, its kind and the edit right. */
export function detailActions(r: BRCoolerModel, mayEdit: boolean): BRDetailAction[] {
  // Without the edit right nothing else is considered; attachments stay reachable for everyone.
  if (!mayEdit) return ['attachments'];
  const available = r.bRStatusCode === BRListCode.available;
  const actions: BRDetailAction[] = [];
  if (available) actions.push('cut', 'ship', 'reserve', 'clear');
  if (available && isBeefOrBison(r)) actions.push('grade');
  if (r.bRStatusCode === BRListCode.reserved) actions.push('cancelReservation');
  // Covers every status but available, so a reserved record gets this as well as
  // cancelReservation.
  if (!available) actions.push('returnToCooler');
  // Independent of the list: a reservation code or the customer status is enough, even on an
  // available record.
  if (r.reservationCode !== '' || r.status.trim().toLowerCase() === 'cus') actions.push('instructions');
  actions.push('attachments');
  return actions;
}

/** The detail's fields as label and value; "—" for an empty value. */
export function detailFields(r: BRCoolerModel, slaughterDate: string): [string, string][] {
  // The third entry says whether the row is shown. Category is always shown, so it is the field
  // that can end up as a dash.
  const fields: [string, string, boolean][] = [
    ['Serial', String(r.serial), true],
    ['Animal Category', r.animalCategory, true],
    ['Animal Type', r.animalType, r.animalType !== ''],
    ['Weight', `${r.weight.toFixed(2)} lbs`, true],
    ['Supplier', r.supplier, r.supplier !== ''],
    ['Days in Cooler', String(r.daysInCooler), true],
    ['Slaughter Date', slaughterDate, slaughterDate !== ''],
    ['Remarks', r.remarks, r.remarks !== ''],
    ['Grade', `${r.meatGradeClass} ${r.meatGradeYeild}`.trim(), r.isMeatGraded],
    ['Reservation Code', r.reservationCode, r.reservationCode !== ''],
    ['Reserved For', r.reservedFor, r.reservedFor !== ''],
  ];
  // Filters first, then drops the flag to leave label and value.
  return fields.filter(([, , shown]) => shown).map(([label, value]) => [label, value === '' ? '—' : value]);
}
