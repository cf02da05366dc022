import { decodeJsonArray } from '@/core/json/json_readers';
import type { AppStore } from '@/core/state/app_store';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import type { IEMWorkOrderService } from './Data/Interface/iem_work_order_service';
import { EMWorkOrderService } from './Data/Service/em_work_order_service';
import { EMWorkOrderModel } from './Model/em_work_order_model';
import { EmWorkOrderMain, EmWorkOrderView } from './index';

/**
 * An "emwo" link: the record read by its id and shown as a full page that returns to the
 * work-order list; an id the service does not answer opens nothing.
 */
export async function openWorkOrderFromLink(store: AppStore, workOrderId: number, service: IEMWorkOrderService = EMWorkOrderService): Promise<void> {
  const reply = await service.workOrderByIdSelect({ id: workOrderId });
  if (reply.QELResposneBase.Status !== 1) return;
  let rows: unknown[];
  try {
    rows = decodeJsonArray(reply.apiResponse);
  } catch {
    return;
  }
  if (rows.length === 0) return;
  const record = EMWorkOrderModel.fromJson(rows[0]);
  await SelectedAppDrawerMenu.moveToWidget(<EmWorkOrderView key={record.id} workOrderId={record.id} record={record} returnTo={<EmWorkOrderMain />} inPanel={false} />, store);
}
