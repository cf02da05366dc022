import { atom } from 'jotai';
import { decodeJsonArray } from '@/core/json/json_readers';
import { AppLogger } from '@/core/logging/app_logger';
import { BaseResult } from '@/core/models/base_result';
import { appStore, type AppStore } from '@/core/state/app_store';
import { EmWorkOrderSessionModel } from '../../Model/em_work_order_session_model';
import type { IEMWorkOrderService } from '../Interface/iem_work_order_service';
import { EMWorkOrderService } from '../Service/em_work_order_service';

/** The activity log of the one work order last loaded. */
export class WorkOrderSession {
  readonly state = atom<EmWorkOrderSessionModel[]>([]);

  constructor(
    private readonly service: IEMWorkOrderService = EMWorkOrderService,
    private readonly store: AppStore = appStore,
  ) {
    // Starts empty again once no screen shows it.
    this.state.onMount = () => () => this.store.set(this.state, []);
  }

  /** A refusal keeps the entries shown; a reply that does not read throws to the caller. */
  async loadSessionList(workOrderId: number): Promise<void> {
    const reply = await this.service.workOrderSessionListSelect({ work_order_id: workOrderId });
    if (reply.QELResposneBase.Status !== 1) return;
    this.store.set(this.state, EmWorkOrderSessionModel.fromJsonList(decodeJsonArray(reply.apiResponse)));
  }

  /**
   * Stores a comment and reloads the log. The comment counts as added once the service took it:
   * a reload that fails afterwards keeps the entries shown and is logged, so it is not added twice.
   */
  async addComment(remarks: string, workOrderId: number): Promise<BaseResult> {
    try {
      const reply = await this.service.workOrderSessionLogInsert({ work_order_id: workOrderId, remarks, session_type_id: 3 });
      if (reply.QELResposneBase.Status === 1) {
        try {
          await this.loadSessionList(workOrderId);
        } catch (error) {
          AppLogger.warning('WorkOrderSession', `Failed to reload the activity log of work order ${workOrderId}: ${error instanceof Error ? error.message : String(error)}`);
        }
      }
      return reply.QELResposneBase;
    } catch (error) {
      return BaseResult.failure('EX-9999', error instanceof Error ? error.message : String(error));
    }
  }
}

export const workOrderSession = new WorkOrderSession();
export const workOrderSessionProvider = workOrderSession.state;
