/*
 * Takes one barcode from either the hand-held reader or the camera and lets the user accept, edit
 * or discard it. Both sources feed onScanned, which stores the value, switches scanEnabled off and
 * raises the sheet; rescan reverses all three. The page closes with the value through "Use this",
 * or with the corrected text once the editor is confirmed.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import EditIcon from '@mui/icons-material/Edit';
import PhotoCameraOutlinedIcon from '@mui/icons-material/PhotoCameraOutlined';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { atom } from 'jotai';
import { useState } from 'react';
import { DecodeButton } from '@/core/barcode/decode_button';
import { ListenerBarcodeReader } from '@/core/barcode/listener_barcode_reader';
import { MobileCamScanner } from '@/core/barcode/mobile_cam_scanner';
import type { BarCodeScanResultModel } from '@/core/models/bar_code_scan_result_model';
import { popPageRoute } from '@/core/navigation/page_route_stack';
import { appStore } from '@/core/state/app_store';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { DraggableSheet, useSheetController } from '@/widgets/draggable_sheet';
import { editValue } from './edit_value_dialog';

export interface LotNumberScannerPageProps {
  /** The device's hand-held reader can be used: the page starts on it and offers the camera. */
  useHardware: boolean;
}

/**
 * Also sets the height of the scanning area, which takes the remaining 88% so that the lowered
 * sheet does not cover it.
 */
const SHEET_LOW = 0.12;
const SHEET_SHOWN = 0.4;

/** Reads a lot or serial number from a barcode and closes with it, as scanned or corrected. */
export function LotNumberScannerPage({ useHardware }: LotNumberScannerPageProps) {
  // The prop only sets the starting source; afterwards the app bar button toggles it. When
  // useHardware is false that button is not shown, so the page stays on the camera.
  const [hardware, setHardware] = useState(useHardware);
  // The lazy initializer creates one atom for the life of this page. Creating it during each
  // render would hand the scanner a new, enabled atom every time and lose the pause.
  const [scanEnabled] = useState(() => atom(true));
  const [value, setValue] = useState<string | null>(null);
  const sheet = useSheetController(SHEET_LOW, [SHEET_SHOWN], 0.7);
  const mounted = useMountedRef();

  const onScanned = (scan: BarCodeScanResultModel) => {
    // An empty barcode is ignored, so scanning stays enabled and an earlier value is kept.
    if (scan.BarCode === '') return;
    setValue(scan.BarCode);
    // Pauses the camera scanner, which receives this atom, so that the value on show is not
    // overwritten while the user decides. The hand-held listener is not given the atom: a further
    // scan from it replaces the value.
    appStore.set(scanEnabled, false);
    if (sheet.attached) sheet.animateTo(SHEET_SHOWN, 300);
  };
  const rescan = () => {
    setValue(null);
    // Must accompany clearing the value; otherwise the prompt would return while the camera
    // scanner stayed paused.
    appStore.set(scanEnabled, true);
    if (sheet.attached) sheet.animateTo(SHEET_LOW, 250);
  };
  // Closing the editor without a choice leaves the scanned value on show, with its buttons still
  // usable.
  const edit = async () => {
    if (value === null) return;
    const text = await editValue(value);
    // The page can disappear while the editor is open, so it pops only if still mounted; otherwise
    // another route might be closed in its place.
    if (text !== undefined && mounted.current) popPageRoute(text);
  };

  // Names the source the button leads to, not the current one, and serves as both tooltip and
  // accessible name.
  const switchLabel = hardware ? 'Switch to camera' : 'Switch to hardware scanner';
  // The two ways out differ in one respect: "Use this" returns the barcode exactly as scanned,
  // including any surrounding spaces, while the edited text arrives trimmed and never blank.
  // Switching the source does not touch the value or the sheet.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBarSubPage
        caption="Lot / Serial #"
        title="Scan Lot / Serial #"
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
        <Box sx={{ height: `${(1 - SHEET_LOW) * 100}%`, overflow: 'auto' }}>
          {hardware ? (
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px', p: 2 }}>
              <DecodeButton />
              <ListenerBarcodeReader onScanned={onScanned} />
            </Box>
          ) : (
            <MobileCamScanner onScanned={onScanned} scanEnabled={scanEnabled} />
          )}
        </Box>
        <DraggableSheet controller={sheet} label="Scanned value">
          {value === null ? (
            <Typography sx={{ px: 2, py: 1, color: 'text.secondary', textAlign: 'center' }}>Point camera at barcode to scan</Typography>
          ) : (
            <Box sx={{ px: 2, pb: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <CheckCircleIcon color="success" aria-hidden />
                <Typography sx={{ fontWeight: 700 }}>Scanned</Typography>
              </Box>
              <Box data-testid="scanned-value" sx={{ p: 1.5, border: 1, borderColor: 'divider', borderRadius: 2, fontFamily: 'monospace', fontSize: 16, whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>
                {value}
              </Box>
              <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
                <Button variant="outlined" startIcon={<RefreshIcon />} onClick={rescan}>
                  Rescan
                </Button>
                <Button variant="outlined" startIcon={<EditIcon />} onClick={() => void edit()}>
                  Edit
                </Button>
                <Button variant="contained" startIcon={<CheckCircleIcon />} onClick={() => popPageRoute(value)} sx={{ flex: 1 }}>
                  Use this
                </Button>
              </Box>
            </Box>
          )}
        </DraggableSheet>
      </Box>
    </Box>
  );
}
