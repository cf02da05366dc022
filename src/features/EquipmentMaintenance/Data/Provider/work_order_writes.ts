import { isJsonMap, looseInt } from '@/core/json/json_readers';
import { AppLogger } from '@/core/logging/app_logger';
import { BaseResult } from '@/core/models/base_result';
import { CCommon } from '@/core/qel_common/c_common';
import { WorkOrderHubService } from '@/core/websocket/work_order_hub_service';
import { EMWorkOrderModel } from '../../Model/em_work_order_model';
import type { IEMWorkOrderService } from '../Interface/iem_work_order_service';
import { EMWorkOrderService } from '../Service/em_work_order_service';

export type WorkOrderChangeType = 'Created' | 'Updated' | 'Deleted' | 'ReadStatusChanged';
/** Tells the other devices; started, never awaited, and it never fails. */
export type AnnounceWorkOrderChange = (changeType: WorkOrderChangeType, workOrderId: number, ids?: { equipmentId?: number; locationId?: number }) => void;

export const announceOnHub: AnnounceWorkOrderChange = (changeType, workOrderId, ids) => {
  void WorkOrderHubService.instance.notifyChanged(changeType, workOrderId, ids).catch(() => undefined);
};

/**
 * The id an insert answered: "newId" of the first row (or of a single object), a number or a
 * text holding a whole number; none for anything else.
 */
export function readNewId(rowText: string): number | null {
  if (rowText === '') return null;
  try {
    const decoded: unknown = JSON.parse(rowText);
    const first = Array.isArray(decoded) ? decoded[0] : decoded;
    if (!isJsonMap(first) || first.newId === null || first.newId === undefined) return null;
    const id = looseInt(first.newId, Number.NaN);
    return Number.isNaN(id) ? null : id;
  } catch {
    return null;
  }
}

const thrown = (error: unknown) => BaseResult.failure('EX-9999', error instanceof Error ? error.message : String(error));

interface WriterDeps {
  service?: IEMWorkOrderService;
  announce?: AnnounceWorkOrderChange;
}

/** A writer sends through its own service and announces what the service took. */
abstract class WorkOrderWriter {
  protected readonly service: IEMWorkOrderService;
  protected readonly announce: AnnounceWorkOrderChange;
  constructor({ service = EMWorkOrderService, announce = announceOnHub }: WriterDeps = {}) {
    this.service = service;
    this.announce = announce;
  }
}

/** Creates a work order or ticket and writes the new id into the record it was given. */
export class WorkOrderAdd extends WorkOrderWriter {

  async save(record: EMWorkOrderModel): Promise<BaseResult> {
    try {
      const reply = await this.service.workOrderInsert(EMWorkOrderModel.toJson(record));
      if (reply.QELResposneBase.Status === 1) {
        const id = readNewId(reply.apiResponse);
        if (id !== null) record.id = id;
        this.announce('Created', record.id, { equipmentId: record.equipmentId, locationId: record.locationId });
      }
      return reply.QELResposneBase;
    } catch (error) {
      return thrown(error);
    }
  }
}

export class WorkOrderUpdate extends WorkOrderWriter {

  /** Sends the whole record. */
  async update(record: EMWorkOrderModel): Promise<BaseResult> {
    try {
      const reply = await this.service.workOrderUpdate(EMWorkOrderModel.toJson(record));
      if (reply.QELResposneBase.Status === 1) this.announce('Updated', record.id, { equipmentId: record.equipmentId, locationId: record.locationId });
      return reply.QELResposneBase;
    } catch (error) {
      return thrown(error);
    }
  }

  async startWorking({ assignedToName, equipmentId, locationId, workOrderId }: { assignedToName: string; equipmentId: number; locationId: number; workOrderId: number }): Promise<BaseResult> {
    try {
      const reply = await this.service.workOrderStartWorking({ work_order_id: workOrderId, assigned_to_name: assignedToName });
      if (reply.QELResposneBase.Status === 1) this.announce('Updated', workOrderId, { equipmentId, locationId });
      return reply.QELResposneBase;
    } catch (error) {
      return thrown(error);
    }
  }
}

export class WorkOrderDelete extends WorkOrderWriter {

  async delete(id: number): Promise<BaseResult> {
    try {
      const reply = await this.service.workOrderDelete({ id, deletedBy: CCommon.currentUserFullName });
      if (reply.QELResposneBase.Status === 1) this.announce('Deleted', id);
      return reply.QELResposneBase;
    } catch (error) {
      return thrown(error);
    }
  }
}

export class WorkOrderReadMark extends WorkOrderWriter {

  /** Never reports a failure; the change is announced once the call has returned, whatever it answered. */
  async markRead(id: number): Promise<void> {
    try {
      await this.service.workOrderReadMark({ work_order_id: id });
      this.announce('ReadStatusChanged', id);
    } catch (error) {
      AppLogger.warning('WorkOrderReadMark', `Failed to mark work order ${id} as read: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
