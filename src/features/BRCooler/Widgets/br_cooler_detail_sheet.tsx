import type { BRCoolerModel } from '../Model/br_cooler_model';
import { BRCoolerDetailView } from './br_cooler_detail_view';
import { showDraggableModal } from './draggable_modal';

/** The record's detail over the list: true once a change succeeded. */
export function showBRCoolerDetailSheet(record: BRCoolerModel): Promise<boolean | undefined> {
  return showDraggableModal<boolean>('Record details', (close) => <BRCoolerDetailView record={record} onChanged={() => close(true)} inSheet />);
}
