import {
  asJsonMap,
  formatIsoDateTime,
  JsonTypeError,
  looseText,
  parseIsoDateTime,
  requireInt,
  strictOptionalText,
} from '../json/json_readers';

/** A calendar date sent by the service (the allowed ship dates of a store order). */
export interface DateModel {
  Year: number;
  Month: number;
  Day: number;
  FullDate: Date | null;
  Title: string;
  Description: string;
}

export const DateModel = {
  /** Fails on a missing or non-integer Year, Month or Day, and on a "FullDate" that is no date text. */
  fromJson(json: unknown): DateModel {
    const map = asJsonMap(json);
    const fullText = strictOptionalText(map, 'FullDate');
    let fullDate: Date | null = null;
    if (fullText !== null) {
      fullDate = parseIsoDateTime(fullText);
      if (!fullDate) throw new JsonTypeError('FullDate', 'an ISO 8601 date', fullText);
    }
    return {
      Year: requireInt(map, 'Year'),
      Month: requireInt(map, 'Month'),
      Day: requireInt(map, 'Day'),
      FullDate: fullDate,
      Title: looseText(map.Title),
      Description: looseText(map.Description),
    };
  },

  fromJsonList(list: unknown[]): DateModel[] {
    return list.map((e) => DateModel.fromJson(e));
  },

  /** A date without "FullDate" writes null there. */
  toJson(m: DateModel) {
    return {
      Year: m.Year,
      Month: m.Month,
      Day: m.Day,
      FullDate: m.FullDate ? formatIsoDateTime(m.FullDate) : null,
      Title: m.Title,
      Description: m.Description,
    };
  },
};
