import { asJsonMap, jsonMapList, strictInt, strictText } from '@/core/json/json_readers';

/** One day of the plant calendar on which nothing ships and no maintenance is scheduled. */
export interface HolidayModel {
  id: number;
  title: string;
  year: number;
  month: number;
  day: number;
  description: string;
}

export const HolidayModel = {
  /** A value of another JSON type (an id sent as text) fails the holiday. */
  fromJson(json: unknown): HolidayModel {
    const map = asJsonMap(json);
    return {
      id: strictInt(map, 'id'),
      title: strictText(map, 'title'),
      year: strictInt(map, 'year'),
      month: strictInt(map, 'month'),
      day: strictInt(map, 'day'),
      description: strictText(map, 'description'),
    };
  },

  fromJsonList(list: unknown): HolidayModel[] {
    return jsonMapList(list).map(HolidayModel.fromJson);
  },

  toJson(h: HolidayModel) {
    return { id: h.id, title: h.title, year: h.year, month: h.month, day: h.day, description: h.description };
  },

  empty(): HolidayModel {
    return { id: 0, title: '', year: 0, month: 0, day: 0, description: '' };
  },

  /** The holiday's day: a local calendar date. */
  date(h: HolidayModel): Date {
    return new Date(h.year, h.month - 1, h.day);
  },
};
