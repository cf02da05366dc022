import { asJsonMap, looseText, strictBool } from '../json/json_readers';

/** One entry of a picker. */
export interface DropdownItemModel {
  Text: string;
  Value: string;
  ID: string;
  isSelected: boolean;
}

export const DropdownItemModel = {
  /** "Text", "Value" and "ID" may hold any JSON value; only a non-boolean "isSelected" fails. */
  fromJson(json: unknown): DropdownItemModel {
    const map = asJsonMap(json);
    return {
      Text: looseText(map.Text),
      Value: looseText(map.Value),
      ID: looseText(map.ID),
      isSelected: strictBool(map, 'isSelected'),
    };
  },

  toJson(m: DropdownItemModel): DropdownItemModel {
    return { Text: m.Text, Value: m.Value, ID: m.ID, isSelected: m.isSelected };
  },

  empty(): DropdownItemModel {
    return { Text: '', Value: '', ID: '', isSelected: false };
  },
};
