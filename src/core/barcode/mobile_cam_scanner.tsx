/*
 * Shows the live camera picture with a switch and a torch button, and passes detected codes to the
 * host. One controller per mounted component runs the camera; its state reaches the view through a
 * subscription, its detections through a callback installed once. That callback reads refs, not
 * props or state, so it sees the current arming and the newest host function. A report disarms the
 * scanner, and a change of the host's atom to true arms it again. Hiding the page stops the
 * camera, and showing it starts it once more.
 */
import FlashOffIcon from '@mui/icons-material/FlashOff';
import FlashOnIcon from '@mui/icons-material/FlashOn';
import FlipCameraAndroidIcon from '@mui/icons-material/FlipCameraAndroid';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { PrimitiveAtom } from 'jotai';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { BarCodeScanResultModel } from '@/core/models/bar_code_scan_result_model';
import { CCommon } from '@/core/qel_common/c_common';
import { appStore } from '@/core/state/app_store';
import { cameraErrorText, type BarcodeCapture } from '@/platform/camera_scanner/camera_scanner';
import { createCameraScannerController } from '@/platform/camera_scanner/camera_scanner_factory';

/** The system's own inventory labels: "QELVX:" and the product id, whatever symbology carries them. */
export const INVENTORY_LABEL_MARK = 'QELVX:';

export interface MobileCamScannerProps {
  onScanned: (result: BarCodeScanResultModel) => void;
  /** Owned by the host: turning it true re-arms the scanner after a report. */
  scanEnabled?: PrimitiveAtom<boolean>;
}

/** The report of a capture's first code; null for a code without text. */
export function scanResultOf(capture: BarcodeCapture): BarCodeScanResultModel | null {
  // Further codes of the same capture are ignored; an empty list gives undefined here and so null
  // below.
  const code = capture.barcodes[0];
  if (!code?.rawValue) return null;
  // Searches the whole text, so "lot 7 QELVX:0000000000000042" counts as an inventory label even
  // from a data matrix code. The trimming serves this test only; the report keeps the raw text.
  const type = code.rawValue.trim().includes(INVENTORY_LABEL_MARK) ? 'qr_code' : CCommon.formatDeviceBarcodeType(code.format);
  return { Type: type, BarCode: code.rawValue };
}

/** The camera barcode scanner: one report per label until the host re-arms it. */
export function MobileCamScanner({ onScanned, scanEnabled }: MobileCamScannerProps) {
  // The function itself is passed, not its result, so React calls it for the initial state and not
  // on every render.
  const [controller] = useState(createCameraScannerController);
  const state = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.state,
  );
  // A ref, because the detection callback outlives the render that made it and must see a
  // disarming at once, even when two captures arrive before the next render.
  const armed = useRef(true);
  const [, setArmed] = useState(true);
  const host = useRef(onScanned);
  const video = useRef<HTMLVideoElement | null>(null);

  // Without a dependency list this runs after every render, so a new onScanned takes effect
  // without restarting the camera.
  useEffect(() => {
    host.current = onScanned;
  });

  useEffect(() => {
    controller.onDetect = (capture) => {
      if (!armed.current) return;
      // Disarmed before the capture is looked at: whatever follows, this one is the only report.
      armed.current = false;
      setArmed(false);
      const result = scanResultOf(capture);
      if (result) host.current(result);
    };
    // Callback and video element are in place before start(), so the first detection already has a
    // receiver.
    controller.attach(video.current);
    void controller.start();
    const onVisibility = () => {
      const s = controller.state;
      // Does nothing before the camera has initialized, and after a refusal, so that returning to
      // the page does not ask for the camera again.
      if (!s.initialized || s.error?.kind === 'permissionDenied') return;
      if (document.visibilityState === 'visible') void controller.start();
      else controller.stop();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      // The listener goes first, so no visibility change can start a controller that has been
      // disposed.
      document.removeEventListener('visibilitychange', onVisibility);
      controller.attach(null);
      controller.dispose();
    };
  }, [controller]);

  useEffect(() => {
    if (!scanEnabled) return;
    // Reacts to changes only: a value of false, at mounting or later, does not disarm the scanner.
    // The returned unsubscribe function serves as the effect's cleanup.
    return appStore.sub(scanEnabled, () => {
      if (appStore.get(scanEnabled) && !armed.current) {
        armed.current = true;
        setArmed(true);
      }
    });
  }, [scanEnabled]);

  // An unknown count (null) leaves switching possible; a known count needs at least two cameras.
  const canSwitch = state.initialized && (state.cameraCount === null || state.cameraCount >= 2);
  const canTorch = state.initialized && state.torchAvailable;

  return (
    <Box
      data-testid="mobile-cam-scanner"
      sx={{
        height: '65dvh',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
    >
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, px: 2, py: 1 }}>
        Scan Barcode
      </Typography>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, bgcolor: '#000', overflow: 'hidden' }}>
        <Box component="video" ref={video} muted playsInline autoPlay aria-label="Camera" sx={{ width: '100%', height: '100%', objectFit: 'cover', display: state.error ? 'none' : 'block' }} />
        {state.error && (
          <Box role="alert" sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2, color: '#fff', textAlign: 'center' }}>
            {cameraErrorText(state.error)}
          </Box>
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: 1 }}>
        <IconButton aria-label="Switch camera" disabled={!canSwitch} onClick={() => void controller.switchCamera()}>
          <FlipCameraAndroidIcon />
        </IconButton>
        <IconButton aria-label={state.torchOn ? 'Torch off' : 'Torch on'} disabled={!canTorch} onClick={() => void controller.toggleTorch()}>
          {state.torchOn ? <FlashOnIcon /> : <FlashOffIcon />}
        </IconButton>
      </Box>
    </Box>
  );
}
