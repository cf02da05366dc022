/*
 * Asks the device once, on mount, whether it has a supported reader and keeps the answer as a
 * status string. The status is also written to a data attribute, where tests can read it.
 */
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { CCommon } from '@/core/qel_common/c_common';
import { DecodeButton } from '@/core/barcode/decode_button';
import { ListenerBarcodeReader } from '@/core/barcode/listener_barcode_reader';

export const SCANNER_SUPPORTED = 'SUPPORTED';

/** The hardware-reader test page: the reader's trigger and listener, only on a hand-held whose reader answers "SUPPORTED". */
export function BarCodeScanPage() {
  const [status, setStatus] = useState('Unknown');

  useEffect(() => {
    // Belongs to this run of the effect: an answer that arrives after the cleanup finds it false
    // and sets no state.
    let live = true;
    const check = async () => {
      try {
        const answer = await CCommon.isDataLogicDevice();
        if (live) setStatus(answer);
      } catch (error) {
        // A failed call becomes a status too, and its "Error: " prefix keeps it from matching
        // SCANNER_SUPPORTED.
        if (live) setStatus(`Error: ${error instanceof Error ? error.message : String(error)}`);
      }
    };
    void check();
    return () => {
      live = false;
    };
  }, []);

  return (
    <Box data-scanner-status={status} sx={{ height: '100%', overflowY: 'auto' }}>
      <Box sx={{ height: 10 }} />
      {status === SCANNER_SUPPORTED && (
        <>
          <DecodeButton />
          <ListenerBarcodeReader onScanned={() => undefined} />
        </>
      )}
    </Box>
  );
}
