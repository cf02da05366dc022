import { asJsonMap, jsonMapList, looseText, strictInt, type JsonMap } from '@/core/json/json_readers';

/** One menu category; its sequence orders the home grid. */
export interface MenuCategoryModel {
  Code: string;
  Name: string;
  Sequence: number;
}

export const MenuCategoryModel = {
  /** Fails when "Sequence" is there but no whole number. */
  fromJson(json: unknown): MenuCategoryModel {
    const map = asJsonMap(json);
    return {
      Code: looseText(map.Code).trim(),
      Name: looseText(map.Name),
      Sequence: strictInt(map, 'Sequence'),
    };
  },

  fromJsonList(list: unknown): MenuCategoryModel[] {
    return jsonMapList(list).map((row) => MenuCategoryModel.fromJson(row));
  },

  toJson(m: MenuCategoryModel): JsonMap {
    return { Code: m.Code, Name: m.Name, Sequence: m.Sequence };
  },
};
