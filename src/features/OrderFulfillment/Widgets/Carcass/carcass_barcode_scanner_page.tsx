/*
 * Shows a barcode reader, by hand-held device or camera, above a draggable sheet of lookup
 * results. A read starts a lookup, stops the camera from scanning and raises the sheet. Lowering
 * the sheet or pressing its back button starts the camera again, and choosing a record closes the
 * page with that record as its result. The scanning flag is an atom in the app store, shared by
 * these handlers and the camera.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import PhotoCameraOutlinedIcon from '@mui/icons-material/PhotoCameraOutlined';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import { atom } from 'jotai';
import { useEffect, useState } from 'react';
import { DecodeButton } from '@/core/barcode/decode_button';
import { ListenerBarcodeReader } from '@/core/barcode/listener_barcode_reader';
import { MobileCamScanner } from '@/core/barcode/mobile_cam_scanner';
import type { BarCodeScanResultModel } from '@/core/models/bar_code_scan_result_model';
import { popPageRoute } from '@/core/navigation/page_route_stack';
import { appStore } from '@/core/state/app_store';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import type { BRCoolerModel } from '@/features/BRCooler';
import { carcassScannerNotifier, useCarcassLookupLifetime } from '../../Data/Provider/carcass_scanner_provider';
import { CarcassScanResultsSheet } from './carcass_scan_results_sheet';
import { DraggableSheet, useSheetController } from '@/widgets/draggable_sheet';

export interface CarcassBarcodeScannerPageProps {
  /** The device's hand-held reader can be used: the page starts on it and offers the camera. */
  useHardware: boolean;
  /** The dialog's carcass type, sent with every lookup. */
  animalCategory: string;
}

/**
 * The share of the height the sheet keeps when let down; the reader above it gets the other 0.85.
 */
const SHEET_LOW = 0.15;
/** A sheet let down this far (or further) takes the camera back to scanning. */
const SHEET_REARM = 0.16;

/** Reads a beef or bison serial from its barcode and looks each read up in the cooler. */
export function CarcassBarcodeScannerPage({ useHardware, animalCategory }: CarcassBarcodeScannerPageProps) {
  useCarcassLookupLifetime();
  // The prop gives the starting reader and decides whether the switch is offered; without hardware
  // the page stays on the camera.
  const [hardware, setHardware] = useState(useHardware);
  // Made once for each mounted page. The page itself never subscribes to it, so turning scanning
  // on or off does not draw the page again.
  const [scanEnabled] = useState(() => atom(true));
  const sheet = useSheetController(SHEET_LOW, [0.45, 0.92], 0.92);

  useEffect(() => {
    let last = sheet.size;
    return sheet.subscribe(() => {
      const size = sheet.size;
      // Re-arms only when the sheet is not rising. After a read it climbs from 0.15, and a step to
      // 0.155 is still under 0.16: without the comparison with `last` the camera would be switched
      // back on at once. Coming down from 0.17 to 0.158 does re-arm it.
      if (size <= SHEET_REARM && !(size > last)) appStore.set(scanEnabled, true);
      last = size;
    });
  }, [sheet, scanEnabled]);

  // The lookup is not awaited, so the sheet rises while it is still running. The flag set here
  // goes to the camera alone; the hardware reader is given just this callback.
  const onScanned = (scan: BarCodeScanResultModel) => {
    void carcassScannerNotifier.lookup(scan.BarCode, animalCategory);
    appStore.set(scanEnabled, false);
    if (sheet.attached) sheet.animateTo(0.45, 300);
  };
  const select = (record: BRCoolerModel) => {
    appStore.set(scanEnabled, true);
    // The record becomes the answer the opener is awaiting from the page it pushed.
    popPageRoute(record);
  };

  const switchLabel = hardware ? 'Switch to camera' : 'Switch to hardware scanner';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBarSubPage
        caption="Carcass"
        title="Scan Serial Number"
        onBack={() => undefined}
        actions={
          useHardware && (
            <Tooltip title={switchLabel}>
              <IconButton color="inherit" aria-label={switchLabel} onClick={() => setHardware((h) => !h)}>
                {hardware ? <PhotoCameraOutlinedIcon /> : <QrCodeScannerIcon />}
              </IconButton>
            </Tooltip>
          )
        }
      />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box sx={{ height: `${(1 - SHEET_LOW) * 100}%`, overflow: 'hidden' }}>
          {hardware ? (
            <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 2 }}>
              <DecodeButton />
              <ListenerBarcodeReader onScanned={onScanned} />
            </Box>
          ) : (
            <MobileCamScanner onScanned={onScanned} scanEnabled={scanEnabled} />
          )}
        </Box>
        <DraggableSheet controller={sheet} label="Recent Lookups">
          <CarcassScanResultsSheet
            backLabel="Continue Scanning"
            showLatestNote
            onBack={() => {
              // Set directly, so scanning resumes at the press and not when the falling sheet gets
              // down to 0.16.
              appStore.set(scanEnabled, true);
              sheet.animateTo(SHEET_LOW, 250);
            }}
            onSelect={select}
          />
        </DraggableSheet>
      </Box>
    </Box>
  );
}
