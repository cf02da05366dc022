// One equipment read by its id, for the screens that open a record from a list row or a link.
import { decodeJsonArray } from '@/core/json/json_readers';
import { EmEquipmentModel } from '../../Model/em_equipment_model';
import { EMEquipmentService, type IEMEquipmentService } from '../Service/em_services';

export type EquipmentRead = { kind: 'found'; equipment: EmEquipmentModel } | { kind: 'refused'; message: string } | { kind: 'missing' };

/** Status 1 gives the first row (or none); another status the service's message. Rows that do not read throw. */
export async function readEquipmentById(id: number, service: IEMEquipmentService = EMEquipmentService): Promise<EquipmentRead> {
  const reply = await service.equipmentByIDSelect({ ID: id });
  if (reply.QELResposneBase.Status !== 1) return { kind: 'refused', message: reply.QELResposneBase.Message };
  const rows = EmEquipmentModel.fromJsonList(decodeJsonArray(reply.apiResponse));
  return rows.length === 0 ? { kind: 'missing' } : { kind: 'found', equipment: rows[0] };
}
