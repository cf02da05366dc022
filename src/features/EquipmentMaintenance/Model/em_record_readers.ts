// How the maintenance records read the service's rows: lenient per member, but a list element
// that is no object, a result that is no object or a thumbnail that is no text fails the record.
import { jsonMapList, strictArray, strictArrayOrText, strictMap, type JsonMap } from '@/core/json/json_readers';
import { BaseResult } from '@/core/models/base_result';
import { EMImageModel } from '@/core/models/em_image_model';

/** "bresp": the empty result (Status 2) when missing. */
export function readResult(map: JsonMap): BaseResult {
  const value = strictMap(map, 'bresp');
  return value === null ? BaseResult.empty() : BaseResult.fromJson(value);
}

/** A list that must arrive as a JSON list of objects (an equipment's lists). */
export function readObjectList<T>(map: JsonMap, key: string, read: (row: JsonMap) => T): T[] {
  return jsonMapList(strictArray(map, key)).map(read);
}

/** A location's or room's pictures: a JSON list of objects, or the JSON text of one. */
export function readImageListOrText(map: JsonMap): EMImageModel[] {
  return jsonMapList(strictArrayOrText(map, 'ImageList')).map((row) => EMImageModel.fromJson(row));
}
