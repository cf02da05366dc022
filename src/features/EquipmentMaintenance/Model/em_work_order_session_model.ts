import { asJsonMap, formatIsoDateTime, jsonMapList, JsonTypeError, looseText, parseIsoDateTime, type JsonMap } from '@/core/json/json_readers';

/** One entry of a work order's activity log. */
export interface EmWorkOrderSessionModel {
  id: number;
  workOrderId: number;
  /** 1 created, 2 status change, 3 comment. */
  sessionTypeId: number;
  /** For a status change: the label it changed to. */
  status: string;
  remarks: string;
  createdById: number;
  createdDate: Date;
  dataJson: string;
  createdByName: string;
}

/** A JSON number cut toward zero; missing or null 0; a text or any other kind fails the list. */
function number(map: JsonMap, key: string): number {
  const v = map[key];
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonTypeError(key, 'a number', v);
  return Math.trunc(v);
}

export const EmWorkOrderSessionModel = {
  fromJson(json: unknown): EmWorkOrderSessionModel {
    const m = asJsonMap(json);
    const date = m.created_date === undefined || m.created_date === null ? null : parseIsoDateTime(looseText(m.created_date));
    return {
      id: number(m, 'id'),
      workOrderId: number(m, 'work_order_id'),
      sessionTypeId: number(m, 'session_type_id'),
      status: looseText(m.status),
      remarks: looseText(m.remarks),
      createdById: number(m, 'created_by_id'),
      createdDate: date ?? new Date(),
      dataJson: looseText(m.data_json),
      createdByName: looseText(m.created_by_name),
    };
  },

  fromJsonList(rows: unknown): EmWorkOrderSessionModel[] {
    return jsonMapList(rows).map((r) => EmWorkOrderSessionModel.fromJson(r));
  },

  toJson(s: EmWorkOrderSessionModel): JsonMap {
    return {
      id: s.id,
      work_order_id: s.workOrderId,
      session_type_id: s.sessionTypeId,
      status: s.status,
      remarks: s.remarks,
      created_by_id: s.createdById,
      created_date: formatIsoDateTime(s.createdDate),
      data_json: s.dataJson,
      created_by_name: s.createdByName,
    };
  },

  /** "Status Change → On Hold", "Work Order Created" or "Comment". */
  title(s: EmWorkOrderSessionModel): string {
    if (s.sessionTypeId === 2) return `Status Change → ${s.status}`;
    return s.sessionTypeId === 1 ? 'Work Order Created' : 'Comment';
  },
};
