import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { showDialog, type CloseDialog } from '@/core/dialogs/dialog_host';
import type { QELStoreProductModel } from '@/features/StoreOrders';

export interface OrderAddOnProductPickerProps {
  /** Whose prices and products the search offers. */
  customerTypeId: number;
  /** Receives the chosen product as a new order line. */
  onAdd: (line: QELStoreProductModel) => void;
  close: CloseDialog<void>;
}

/** "Add Product": the search for a product to add to the order; its search and detail come next. */
export function OrderAddOnProductPicker({ close }: OrderAddOnProductPickerProps) {
  return (
    <Dialog open onClose={() => close()} aria-labelledby="add-on-picker-title" fullWidth maxWidth="sm">
      <DialogTitle id="add-on-picker-title">Add Product</DialogTitle>
      <DialogContent />
      <DialogActions>
        <Button onClick={() => close()}>Close</Button>
      </DialogActions>
    </Dialog>
  );
}

/** Opens the picker as a dialog; `onAdd` runs for the line it hands back. */
export function showOrderAddOnProductPicker(customerTypeId: number, onAdd: (line: QELStoreProductModel) => void): Promise<void> {
  return showDialog<void>((close) => <OrderAddOnProductPicker customerTypeId={customerTypeId} onAdd={onAdd} close={close} />).then(() => undefined);
}
