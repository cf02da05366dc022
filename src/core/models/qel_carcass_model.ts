/*
 * Reads, writes, validates and describes the carcass entry of a build row. An empty JSON object
 * reads as the same record that empty() returns, so an entry not filled in has one form. The
 * carcass type selects which fields the validity check demands, and the display text is built only
 * once that check passes.
 */
import { asJsonMap, strictInt, strictReal, strictText } from '../json/json_readers';

/** The part taken of a carcass, by code. */
export const CARCASS_PART_NAMES: Readonly<Record<string, string>> = {
  CCS: 'Whole Carcass',
  SDE: 'Side',
  FRN: 'Front',
  HND: 'Hind',
};

/** A carcass, or part of one, recorded on a build row. */
export interface QELCarcassModel {
  carcassType: string;
  slaughterDate: string;
  serialNumber: string;
  /**
   * Has to exceed 0 for animals other than beef and bison; for those two the validity check does
   * not look at it.
   */
  weightInLbs: number;
  customNumber: string;
  carcassNumber: string;
  brCoolerId: number;
  sideNumber: number;
  sourcePartCode: string;
  selectedPartCode: string;
}

export const QELCarcassModel = {
  /** Absent or null values give empty text or 0; a value of another type fails. */
  fromMap(json: unknown): QELCarcassModel {
    const map = asJsonMap(json);
    return {
      carcassType: strictText(map, 'carcassType'),
      slaughterDate: strictText(map, 'slaughterDate'),
      serialNumber: strictText(map, 'serialNumber'),
      weightInLbs: strictReal(map, 'weightInLbs'),
      customNumber: strictText(map, 'customNumber'),
      carcassNumber: strictText(map, 'carcassNumber'),
      brCoolerId: strictInt(map, 'brCoolerId'),
      sideNumber: strictInt(map, 'sideNumber'),
      sourcePartCode: strictText(map, 'sourcePartCode'),
      selectedPartCode: strictText(map, 'selectedPartCode'),
    };
  },

  empty(): QELCarcassModel {
    return {
      carcassType: '',
      slaughterDate: '',
      serialNumber: '',
      weightInLbs: 0,
      customNumber: '',
      carcassNumber: '',
      brCoolerId: 0,
      sideNumber: 0,
      sourcePartCode: '',
      selectedPartCode: '',
    };
  },

  toJson(m: QELCarcassModel): QELCarcassModel {
    return {
      carcassType: m.carcassType,
      slaughterDate: m.slaughterDate,
      serialNumber: m.serialNumber,
      weightInLbs: m.weightInLbs,
      customNumber: m.customNumber,
      carcassNumber: m.carcassNumber,
      brCoolerId: m.brCoolerId,
      sideNumber: m.sideNumber,
      sourcePartCode: m.sourcePartCode,
      selectedPartCode: m.selectedPartCode,
    };
  },

  isBeefOrBison(m: QELCarcassModel): boolean {
    // The match is case-sensitive: "beef" counts as another animal.
    return m.carcassType === 'Beef' || m.carcassType === 'Bison';
  },

  /** Beef and bison are tracked by part and number; other animals by slaughter date, weight and carcass number. */
  hasValidData(m: QELCarcassModel): boolean {
    if (m.carcassType === '') return false;
    if (QELCarcassModel.isBeefOrBison(m)) {
      // Either number is enough: custom number "C9" without a serial number passes once a part is
      // selected.
      return m.selectedPartCode !== '' && (m.serialNumber !== '' || m.customNumber !== '');
    }
    return m.slaughterDate !== '' && m.weightInLbs > 0 && m.carcassNumber !== '';
  },

  displayText(m: QELCarcassModel): string {
    if (!QELCarcassModel.hasValidData(m)) return '';
    // hasOwn keeps inherited names such as "toString" from matching. A code outside the table,
    // like "XYZ", is still valid and merely drops the part name.
    const partName = Object.hasOwn(CARCASS_PART_NAMES, m.selectedPartCode) ? CARCASS_PART_NAMES[m.selectedPartCode] : null;
    // Beef with SDE and 612 gives "Beef · Side · 612.0 lbs"; pork with no part code gives "Pork ·
    // 210.0 lbs".
    return m.carcassType + ' · ' + (partName !== null ? partName + ' · ' : '') + m.weightInLbs.toFixed(1) + ' lbs';
  },
};
