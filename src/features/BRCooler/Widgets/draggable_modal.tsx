import Box from '@mui/material/Box';
import Modal from '@mui/material/Modal';
import type { ReactNode } from 'react';
import { showDialog, type CloseDialog } from '@/core/dialogs/dialog_host';
import { useCoveredByPushedPage } from '@/core/navigation/page_route_stack';
import { DraggableSheet, useSheetController } from '@/widgets/draggable_sheet';

/** A modal sheet that opens at three quarters of the height; its handle drags it within 0.4–0.95. */
function DraggableModal({ label, close, children }: { label: string; close: () => void; children: ReactNode }) {
  const sheet = useSheetController(0.4, [0.75], 0.95);
  if (sheet.size === sheet.min && !sheet.attached) sheet.animateTo(0.75, 0);
  // Pages stand under dialogs: while one opened from here is shown (the upload page), the sheet steps aside, keeping its state.
  const covered = useCoveredByPushedPage();
  return (
    <Modal open={!covered} keepMounted onClose={close} sx={covered ? { visibility: 'hidden' } : undefined}>
      <Box sx={{ position: 'fixed', inset: 0, pointerEvents: 'none', '& > section': { pointerEvents: 'auto' } }}>
        <DraggableSheet controller={sheet} label={label}>
          {children}
        </DraggableSheet>
      </Box>
    </Modal>
  );
}

/** Opens a draggable modal sheet: what its content closes it with, nothing when dismissed. */
export function showDraggableModal<T>(label: string, render: (close: CloseDialog<T>) => ReactNode): Promise<T | undefined> {
  return showDialog<T>((close) => (
    <DraggableModal label={label} close={() => close()}>
      {render(close)}
    </DraggableModal>
  ));
}
