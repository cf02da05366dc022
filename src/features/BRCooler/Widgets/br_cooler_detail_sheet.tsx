import Box from '@mui/material/Box';
import Modal from '@mui/material/Modal';
import { showDialog } from '@/core/dialogs/dialog_host';
import { DraggableSheet, useSheetController } from '@/widgets/draggable_sheet';
import type { BRCoolerModel } from '../Model/br_cooler_model';
import { BRCoolerDetailView } from './br_cooler_detail_view';

function DetailSheet({ record, close }: { record: BRCoolerModel; close: (changed?: boolean) => void }) {
  const sheet = useSheetController(0.4, [0.75], 0.95);
  // Opens at three quarters of the height; the handle drags it within 0.4–0.95.
  if (sheet.size === sheet.min && !sheet.attached) sheet.animateTo(0.75, 0);
  return (
    <Modal open onClose={() => close()} slotProps={{ backdrop: { 'aria-hidden': true } }}>
      <Box sx={{ position: 'fixed', inset: 0, pointerEvents: 'none', '& > section': { pointerEvents: 'auto' } }}>
        <DraggableSheet controller={sheet} label="Record details">
          <BRCoolerDetailView record={record} onChanged={() => close(true)} inSheet />
        </DraggableSheet>
      </Box>
    </Modal>
  );
}

/** The record's detail over the list, in a sheet that may be dragged: true once a change succeeded. */
export function showBRCoolerDetailSheet(record: BRCoolerModel): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => <DetailSheet record={record} close={close} />);
}
