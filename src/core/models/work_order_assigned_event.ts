import { asJsonMap, looseText } from '../json/json_readers';

/** A work order was assigned to a technician. Never fails on a JSON object. */
export interface WorkOrderAssignedEvent {
  workOrderNumber: string;
  /** The name of the user who assigned it. */
  assignedByName: string;
}

export const WorkOrderAssignedEvent = {
  fromJson(json: unknown): WorkOrderAssignedEvent {
    const map = asJsonMap(json);
    return {
      workOrderNumber: looseText(map.workOrderNumber),
      assignedByName: looseText(map.assignedByName),
    };
  },
};
