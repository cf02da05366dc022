/*
 * Edits a tracking record in a local working copy whose single code type decides whether a date or
 * a lot number is asked for. Lot text can be typed or come back from a pushed capture page, and
 * both routes end in the same state update. The dialog's frame is closed while `hidden` is set,
 * but the component and its working copy stay, so a captured text lands among the values already
 * entered. Apply validates first and hands a record to `close` only when there are no errors.
 */
import DocumentScannerIcon from '@mui/icons-material/DocumentScanner';
import InventoryIcon from '@mui/icons-material/Inventory2';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import type { NonQELTrackingModel } from '@/core/models/non_qel_tracking_model';
import { pushPageRoute } from '@/core/navigation/page_route_stack';
import { CCommon } from '@/core/qel_common/c_common';
import { LotNumberOcrPage } from '@/features/OrderFulfillment/Widgets/Lot/lot_number_ocr_page';
import { LotNumberScannerPage } from '@/features/OrderFulfillment/Widgets/Lot/lot_number_scanner_page';
import { askScanMethod } from '@/features/OrderFulfillment/Widgets/Lot/scan_method_dialog';
import { useStepAsideWhileCovered } from '../use_step_aside';
import { ChoiceSelect, TrackingDateField, TrackingDialogFrame } from './tracking_dialog_frame';
import { NON_QEL_CODE_TYPES, nonQelErrors, nonQelRecord, openNonQel, withCodeType, type NonQelWorking } from './tracking_rules';

/**
 * "Non-QEL Tracking": the production or best-before date printed on goods from other packers, or
 * their lot / serial number, typed or captured by text recognition or barcode.
 */
export function NonQelDialog({ start, close }: { start: NonQELTrackingModel; close: (t?: NonQELTrackingModel) => void }) {
  const [w, setW] = useState<NonQelWorking>(() => openNonQel(start));
  const { hidden, shownAgain, alive } = useStepAsideWhileCovered();
  // The updater form matters here: a capture finishes long after the render that started it, and
  // merging into the current state keeps that render's old values from coming back.
  const edit = (change: Partial<NonQelWorking>) => setW((now) => ({ ...now, ...change, errors: [] }));

  // Shared end of both capture routes. Undefined means no text came back and leaves the lot as it
  // was. `alive` is checked again after the wait because the dialog may be gone by then.
  const takeCaptured = async (text: string | undefined) => {
    if (text === undefined || !alive.current) return;
    await shownAgain();
    if (alive.current) edit({ lot: text });
  };
  const openOcr = async () => {
    if (!alive.current) return;
    await takeCaptured(await pushPageRoute<string>(<LotNumberOcrPage />));
  };
  const openBarcode = async () => {
    const answer = await CCommon.isDataLogicDevice();
    if (!alive.current) return;
    let useHardware = false;
    if (answer === 'SUPPORTED') {
      // The user is asked only when the device answers 'SUPPORTED'; any other answer goes straight
      // to the scanner page with `useHardware` false. Dismissing the question (undefined) ends the
      // scan before a page is pushed.
      const method = await askScanMethod();
      if (method === undefined || !alive.current) return;
      useHardware = method === 'device';
    }
    await takeCaptured(await pushPageRoute<string>(<LotNumberScannerPage useHardware={useHardware} />));
  };
  const apply = () => {
    const errors = nonQelErrors(w);
    if (errors.length > 0) setW({ ...w, errors });
    else close(nonQelRecord(w));
  };

  // A code type change goes through `withCodeType` instead of `edit`, because it must also empty
  // the date: a production day must not silently become a best-before day.
  return (
    <TrackingDialogFrame title="Non-QEL Tracking" icon={<InventoryIcon color="primary" aria-hidden />} open={!hidden} errors={w.errors} onClose={() => close()} onApply={apply}>
      <ChoiceSelect label="Code Type" value={w.codeType} choices={NON_QEL_CODE_TYPES} onChange={(codeType) => setW((now) => withCodeType(now, codeType))} />
      {(w.codeType === 1 || w.codeType === 2) && <TrackingDateField value={w.date} onChange={(date) => edit({ date })} />}
      {w.codeType === 3 && (
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', flexWrap: 'wrap' }}>
          <TextField size="small" label="Lot / Serial #" placeholder="Enter or scan lot / serial #" value={w.lot} onChange={(e) => edit({ lot: e.target.value })} sx={{ flex: '1 1 160px' }} />
          <Button variant="outlined" startIcon={<QrCodeScannerIcon />} onClick={() => void openBarcode()}>
            Barcode
          </Button>
          <Button variant="outlined" startIcon={<DocumentScannerIcon />} onClick={() => void openOcr()}>
            OCR
          </Button>
        </Box>
      )}
    </TrackingDialogFrame>
  );
}
