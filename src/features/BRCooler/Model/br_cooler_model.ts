import { asJsonMap, looseText, strictInt, strictReal, type JsonMap } from '@/core/json/json_readers';

/**
 * One row of the breaking-room cooler: a whole carcass or one of its sides, fronts or hinds.
 * Read-only on the device; screens match records by `id`.
 */
export interface BRCoolerModel {
  id: number;
  serial: number;
  weight: number;
  partCode: string;
  dateLogged: string;
  partName: string;
  animalCategory: string;
  animalType: string;
  originalWeight: number;
  supplier: string;
  status: string;
  daysInCooler: number;
  bRStatusCode: number;
  bRStatus: string;
  remarks: string;
  sideNumber: number;
  sideWeight: number;
  reservationCode: string;
  isMeatGraded: boolean;
  meatGradeClass: string;
  meatGradeYeild: string;
  isCWSO: number;
  isBoxed: boolean;
  customNumber: string;
  carcassNumber: string;
  reservedFor: string;
  instructionsFrom: string;
  dateBoxed: string;
  boxedLocation: string;
  pickupDate: string;
  heldByOrderRef: string;
}

// The cooler's flags are numbers: only 1 is set, a JSON true included.
const flagOne = (map: JsonMap, key: string): boolean => map[key] === 1;
const text = (map: JsonMap, key: string): string => looseText(map[key]);

/** Keys a row may carry that no screen keeps; the integer ones must still be integers. */
const DROPPED_INT_KEYS = ['KFlogID', 'TotalRecordCount', 'CustomStatus'] as const;

export const BRCoolerModel = {
  /** Integer keys take whole numbers only and weights numbers only; anything else throws. */
  fromJson(json: unknown): BRCoolerModel {
    const m = asJsonMap(json);
    for (const key of DROPPED_INT_KEYS) strictInt(m, key);
    return {
      id: strictInt(m, 'ID'),
      serial: strictInt(m, 'Serial'),
      weight: strictReal(m, 'Weight'),
      partCode: text(m, 'PartCode'),
      dateLogged: text(m, 'DateLogged'),
      partName: text(m, 'PartName'),
      animalCategory: text(m, 'AnimalCategory'),
      animalType: text(m, 'AnimalType'),
      originalWeight: strictReal(m, 'originalWeight'),
      supplier: text(m, 'Supplier'),
      status: text(m, 'Status'),
      daysInCooler: strictInt(m, 'DaysInCooler'),
      bRStatusCode: strictInt(m, 'BRStatusCode'),
      bRStatus: text(m, 'BRStatus'),
      remarks: text(m, 'Remarks'),
      sideNumber: strictInt(m, 'SideNumber'),
      sideWeight: strictReal(m, 'SideWeight'),
      reservationCode: text(m, 'ReservationCode'),
      isMeatGraded: flagOne(m, 'IsMeatGraded'),
      meatGradeClass: text(m, 'MeatGradeClass'),
      meatGradeYeild: text(m, 'MeatGradeYeild'),
      isCWSO: strictInt(m, 'IsCWSO'),
      isBoxed: flagOne(m, 'IsBoxed'),
      customNumber: text(m, 'CustomNumber'),
      carcassNumber: text(m, 'CarcassNumber'),
      reservedFor: text(m, 'ReservedFor'),
      instructionsFrom: text(m, 'InstructionsFrom'),
      dateBoxed: text(m, 'DateBoxed'),
      boxedLocation: text(m, 'BoxedLocation'),
      pickupDate: text(m, 'PickupDate'),
      heldByOrderRef: text(m, 'HeldByOrderRef'),
    };
  },

  /** The yyyy-MM-dd the record was logged (its slaughter date); a shorter text as it stands. */
  slaughterDate(r: BRCoolerModel): string {
    return r.dateLogged.length < 10 ? r.dateLogged : r.dateLogged.slice(0, 10);
  },

  /** An order already holds it; a reference of "0" counts. */
  isHeld(r: BRCoolerModel): boolean {
    return r.heldByOrderRef !== '';
  },

  /** The weight that hangs: the record's own for a whole carcass, the side's for a side. */
  ownWeight(r: BRCoolerModel): number {
    return r.sideNumber < 1 ? r.weight : r.sideWeight;
  },
};
