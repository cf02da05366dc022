import { asJsonMap, looseInt, looseText } from '../json/json_readers';

/** A work order was created, changed or deleted. Never fails on a JSON object. */
export interface WorkOrderChangeEvent {
  /** "Created", "Updated" or "Deleted". */
  changeType: string;
  workOrderId: number;
  equipmentId: number;
  locationId: number;
}

export const WorkOrderChangeEvent = {
  fromJson(json: unknown): WorkOrderChangeEvent {
    const map = asJsonMap(json);
    return {
      changeType: looseText(map.changeType),
      workOrderId: looseInt(map.workOrderId),
      equipmentId: looseInt(map.equipmentId),
      locationId: looseInt(map.locationId),
    };
  },
};
