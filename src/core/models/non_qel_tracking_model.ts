import { asJsonMap, strictInt, strictText } from '../json/json_readers';

/** Tracked by a date when 0; any other value: by a serial or lot number. */
export const SELECTION_BY_DATE = 0;
/** Date types: 0 none chosen, 1 production date, 9 other (described); any other: best-before. */
export const DATE_TYPE_NONE = 0;
export const DATE_TYPE_PRODUCTION = 1;
export const DATE_TYPE_OTHER = 9;

/** The tracking of a product that the plant did not produce. */
export interface NonQELTrackingModel {
  selectionType: number;
  productionDateType: number;
  dateDescription: string;
  selectedDate: string;
  serialLotNumber: string;
}

export const NonQELTrackingModel = {
  /** Absent or null values give 0 or empty text; a value of another type fails. */
  fromMap(json: unknown): NonQELTrackingModel {
    const map = asJsonMap(json);
    return {
      selectionType: strictInt(map, 'selectionType'),
      productionDateType: strictInt(map, 'productionDateType'),
      dateDescription: strictText(map, 'dateDescription'),
      selectedDate: strictText(map, 'selectedDate'),
      serialLotNumber: strictText(map, 'serialLotNumber'),
    };
  },

  empty(): NonQELTrackingModel {
    return { selectionType: 0, productionDateType: 0, dateDescription: '', selectedDate: '', serialLotNumber: '' };
  },

  toJson(m: NonQELTrackingModel): NonQELTrackingModel {
    return {
      selectionType: m.selectionType,
      productionDateType: m.productionDateType,
      dateDescription: m.dateDescription,
      selectedDate: m.selectedDate,
      serialLotNumber: m.serialLotNumber,
    };
  },

  hasValidData(m: NonQELTrackingModel): boolean {
    if (m.selectionType !== SELECTION_BY_DATE) return m.serialLotNumber !== '';
    if (m.productionDateType === DATE_TYPE_NONE) return false;
    if (m.productionDateType === DATE_TYPE_OTHER) return m.dateDescription !== '';
    return m.selectedDate !== '';
  },

  displayText(m: NonQELTrackingModel): string {
    if (m.selectionType !== SELECTION_BY_DATE) return m.serialLotNumber;
    switch (m.productionDateType) {
      case DATE_TYPE_NONE:
        return '';
      case DATE_TYPE_OTHER:
        return 'Other: ' + m.dateDescription;
      case DATE_TYPE_PRODUCTION:
        return 'Prod' + ': ' + m.selectedDate;
      default:
        return 'BB' + ': ' + m.selectedDate;
    }
  },
};
