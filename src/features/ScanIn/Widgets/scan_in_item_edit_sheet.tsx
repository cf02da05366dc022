/*
 * Shows a sheet for editing one cart line and writes the result to the scan-in session. The form
 * hook holds the fields and builds the new line, while the sheet adds the two actions and the
 * closing. Closing has two stages: `open` turns false first, and the dialog ends when the sheet
 * reports that it has exited.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useRef, useState } from 'react';
import { showDialog } from '@/core/dialogs/dialog_host';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import type { ProductInfoModel } from '@/features/ScanOut';
import { scanInSessionNotifier } from '../Data/Provider/scan_in_session_provider';
import type { PScanTransactionItemModel } from '../Model/scan_in_models';
import { ScanInLineFields, useScanInLineForm } from './scan_in_line_form';
import { ScanInSheet } from './scan_in_sheet';

function EditSheetView({ line, index, product, close }: { line: PScanTransactionItemModel; index: number; product: ProductInfoModel; close: () => void }) {
  const [open, setOpen] = useState(true);
  // A ref, not state, so that a second tap is blocked at once, without waiting for a redraw.
  // Update and remove share it and so cannot overlap.
  const busy = useRef(false);
  const mounted = useMountedRef();
  const form = useScanInLineForm(product, line);
  const dismiss = () => setOpen(false);

  const _update = async () => {
    if (busy.current) return;
    const next = form.makeLine();
    // The form has already shown the reason, so the sheet stays open with what was typed. This
    // comes before `busy` is set, or a rejected form would block later taps.
    if (next === null) return;
    busy.current = true;
    await scanInSessionNotifier.updateItem(index, next);
    busy.current = false;
    // The sheet can be dismissed while the update is still running, so it may be gone by now.
    if (mounted.current) dismiss();
  };

  // Works on the index alone, so a line can be removed even while its fields are invalid.
  const _remove = async () => {
    if (busy.current) return;
    busy.current = true;
    await scanInSessionNotifier.removeItem(index);
    busy.current = false;
    if (mounted.current) dismiss();
  };

  return (
    <ScanInSheet open={open} title="Edit item" onDismiss={dismiss} onExited={close}>
      <Box sx={{ overflowY: 'auto', px: 2, pb: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <ScanInLineFields form={form} spinnerHeight={120} />
        {!form.loading && (
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <Button variant="outlined" color="error" sx={{ flex: 1 }} onClick={() => void _remove()}>
              Remove
            </Button>
            <Button variant="contained" sx={{ flex: 1 }} onClick={() => void _update()}>
              Update
            </Button>
          </Box>
        )}
      </Box>
    </ScanInSheet>
  );
}

/** Changes or removes one cart line; completes when it has closed. */
export const ScanInItemEditSheet = {
  // `index` must be the line's position in the session's cart, as both the update and the removal
  // address the line by it.
  show(line: PScanTransactionItemModel, index: number, product: ProductInfoModel): Promise<void> {
    return showDialog<void>((close) => <EditSheetView line={line} index={index} product={product} close={() => close()} />).then(() => undefined);
  },
};
