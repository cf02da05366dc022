/*
 * Shows a cart for confirmation and turns the user's choice into a promise. The show method opens
 * the view through the dialog host; the view keeps its own open flag and stores the choice, then
 * lets the sheet animate out. The stored choice is passed to close when the exit transition ends,
 * so the caller gets its answer after the sheet is gone.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { showDialog } from '@/core/dialogs/dialog_host';
import type { PScanTransactionModel } from '../Model/scan_in_models';
import { summaryQuantityText } from '../Utils/scan_in_rules';
import { ScanInSheet } from './scan_in_sheet';

/**
 * Called as a plain function rather than used as a component. The label serves as the key, so
 * labels must differ among siblings; long values may break anywhere instead of widening the sheet.
 */
function _summaryRow(label: string, value: string) {
  return (
    <Box key={label} sx={{ display: 'flex', gap: 1, px: 2, py: 0.5 }}>
      <Typography sx={{ width: 90, flexShrink: 0, color: 'text.secondary', fontSize: 14 }}>{label}</Typography>
      <Typography sx={{ fontWeight: 600, fontSize: 14, overflowWrap: 'anywhere' }}>{value}</Typography>
    </Box>
  );
}

/**
 * Starts open and closes itself through finish. The buttons and the dismissal all go that way, and
 * close is called from onExited alone.
 */
function SummarySheetView({ destinationName, cart, sourceName, close }: { destinationName: string; cart: PScanTransactionModel; sourceName: string; close: (answer?: boolean) => void }) {
  const [open, setOpen] = useState(true);
  // A ref, because the value is read later by onExited and changing it needs no render of its own.
  const answer = useRef<boolean | undefined>(undefined);
  // Stores the answer before the sheet starts to close. Calling close here directly would skip the
  // exit transition.
  const finish = (value?: boolean) => {
    answer.current = value;
    setOpen(false);
  };
  // The list below is keyed by position, which holds because show hands the cart over once and the
  // rows keep no state.
  const lines = cart.PScanTransactionItems;
  return (
    <ScanInSheet open={open} title="Confirm Scan In" onDismiss={() => finish(undefined)} onExited={() => close(answer.current)}>
      {_summaryRow('Scan In to', destinationName)}
      {_summaryRow('Scan From', sourceName)}
      {cart.CustomReferenceNumber !== '' && _summaryRow('Reference', cart.CustomReferenceNumber)}
      <Divider sx={{ mt: 1 }} />
      <Typography component="h3" sx={{ px: 2, pt: 1, fontWeight: 700, fontSize: 15 }}>{`Items (${lines.length})`}</Typography>
      <Box component="ul" aria-label="Items" tabIndex={0} sx={{ listStyle: 'none', m: 0, px: 2, py: 0.5, overflowY: 'auto', minHeight: 0, flex: '0 1 auto' }}>
        {lines.map((l, i) => (
          <Box component="li" key={i} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1, borderBottom: 1, borderColor: 'divider', '&:last-of-type': { borderBottom: 0 } }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 600, fontSize: 14, overflowWrap: 'anywhere' }}>{l.ProductName}</Typography>
              {l.ScanOption.Name !== '' && <Typography sx={{ color: 'text.secondary', fontSize: 12 }}>{l.ScanOption.Name}</Typography>}
            </Box>
            <Typography sx={{ fontSize: 14, flexShrink: 0 }}>{summaryQuantityText(l)}</Typography>
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, px: 2, py: 1.5 }}>
        <Button variant="outlined" sx={{ flex: 1 }} onClick={() => finish(false)}>
          Back
        </Button>
        <Button variant="contained" sx={{ flex: 1 }} onClick={() => finish(true)}>
          Confirm &amp; Scan In
        </Button>
      </Box>
    </ScanInSheet>
  );
}

/** The confirmation before a submission: true confirmed, false "Back", nothing when dismissed. */
export const ScanInSummarySheet = {
  // The three outcomes differ: test for true before submitting, since both false and undefined
  // mean that nothing was confirmed.
  show(destinationName: string, cart: PScanTransactionModel, sourceName: string): Promise<boolean | undefined> {
    return showDialog<boolean>((close) => <SummarySheetView destinationName={destinationName} cart={cart} sourceName={sourceName} close={close} />);
  },
};
