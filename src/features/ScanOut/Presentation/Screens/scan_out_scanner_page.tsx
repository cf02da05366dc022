/*
 * Reads product barcodes with either the hand-held's hardware listener or the camera and feeds
 * both into the same gate, onScanned, which starts a lookup in the shared productScannerProvider.
 * The result comes back through a store subscription, not through rendering: a product goes to the
 * host's callback or opens its detail screen, and an error is shown as a message. Overlapping
 * reads are held off by the provider's loading state, by busy while a product is being handled,
 * and by the armed atom given to the camera.
 */
import PhotoCameraOutlinedIcon from '@mui/icons-material/PhotoCameraOutlined';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { atom, useAtomValue, type Atom } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { DecodeButton } from '@/core/barcode/decode_button';
import { ListenerBarcodeReader } from '@/core/barcode/listener_barcode_reader';
import { MobileCamScanner } from '@/core/barcode/mobile_cam_scanner';
import type { BarCodeScanResultModel } from '@/core/models/bar_code_scan_result_model';
import { pushPageRoute } from '@/core/navigation/page_route_stack';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { CCommon } from '@/core/qel_common/c_common';
import { appStore } from '@/core/state/app_store';
import { useAutoDispose } from '@/core/state/auto_dispose';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { productScannerProvider } from '@/features/ScanOut/Data/Provider/product_scanner_provider';
import { selectedScanOutPageProvider } from '@/features/ScanOut/Data/Provider/selected_scan_out_page_provider';
import type { ProductInfoModel } from '@/features/ScanOut/Model/product_info_model';
import { ProductDetailPage } from './product_detail_page';

/**
 * The one answer of isDataLogicDevice that keeps the hardware mode; other text, an error's
 * included, leads to the camera.
 */
export const SCANNER_SUPPORTED = 'SUPPORTED';
/** How long the camera stays disarmed after a product's screen closes, so the label still in view is not read again. */
export const REARM_DELAY_MS = 800;

export interface ScanOutScannerPageProps {
  title: string;
  /** Start on the hand-held's hardware reader. */
  startOnHardware: boolean;
  /** Awaited with the product found, in place of opening its scan-out screen. */
  onProduct?: (product: ProductInfoModel) => Promise<unknown>;
  /** Whether the page is the visible tab of its host; by default the scan-out home's scanner tab. */
  visibleTab?: Atom<boolean>;
}

/**
 * Index 1 is the scanner's place in the PAGES list of the scan-out home, so the two must change
 * together.
 */
const scanOutScannerTabShown = atom((get) => get(selectedScanOutPageProvider) === 1);

/** Turns a code read by the hand-held's reader or the camera into a product and opens it. */
export function ScanOutScannerPage({ title, startOnHardware, onProduct, visibleTab = scanOutScannerTabShown }: ScanOutScannerPageProps) {
  // Holds the requested mode before the device has answered; the effect below may still turn it to
  // the camera.
  const [useHardware, setUseHardware] = useState(startOnHardware);
  const [supported, setSupported] = useState(false);
  // Made once per mounted page, so the camera and the subscription share the same atom across
  // renders.
  const [armed] = useState(() => atom(true));
  const active = useAtomValue(visibleTab, { store: appStore });
  // Read here only to draw the busy overlay; acting on the result is left to the subscription.
  const lookup = useAtomValue(productScannerProvider.state, { store: appStore });
  const mounted = useMountedRef();
  const busy = useRef(false);
  // Kept current on each render so that a callback handed out earlier still sees whether the tab
  // is visible now.
  const activeNow = useRef(active);
  activeNow.current = active;
  // The subscription does not restart when onProduct changes, so it reads the latest callback from
  // this ref.
  const host = useRef(onProduct);
  host.current = onProduct;
  useAutoDispose(productScannerProvider.state);

  useEffect(() => {
    void CCommon.isDataLogicDevice()
      .catch((error: unknown) => `Error: ${error instanceof Error ? error.message : String(error)}`)
      .then((answer) => {
        // The answer may come after the page has gone, when no state should be set.
        if (!mounted.current) return;
        if (answer === SCANNER_SUPPORTED) setSupported(true);
        else setUseHardware(false);
      });
  }, [mounted]);

  // The returned unsubscribe function is the effect's cleanup, so one subscription lives as long
  // as the page does.
  useEffect(() => {
    const scanner = productScannerProvider;
    return appStore.sub(scanner.state, () => {
      const s = scanner.current;
      // A product arriving while another is being handled is ignored, so two screens are not
      // stacked.
      if (s.product && !busy.current) {
        const product = s.product;
        // Set before reset, because a state change made there can run this listener again.
        busy.current = true;
        scanner.reset();
        void (async () => {
          // Waits until the host's work or the pushed route is finished; until then busy turns
          // away further reads.
          await (host.current ? host.current(product) : pushPageRoute(<ProductDetailPage product={product} />));
          if (!mounted.current) return;
          busy.current = false;
          // Busy is already false here, so a hardware read is accepted at once; only the camera
          // waits out the 800 ms.
          await new Promise((r) => setTimeout(r, REARM_DELAY_MS));
          if (mounted.current) appStore.set(armed, true);
        })();
      } else if (s.errorMessage) {
        CCNotifiers.showErrorMessage(s.errorMessage);
        // No screen was opened, so the camera may read again straight away.
        appStore.set(armed, true);
      }
    });
  }, [armed, mounted]);

  const onScanned = (scan: BarCodeScanResultModel) => {
    // The hardware listener stays mounted while its tab is hidden, so a read for another tab must
    // be dropped here.
    if (!activeNow.current || busy.current || productScannerProvider.current.isLoading) return;
    // Disarmed before the lookup starts; the subscription arms it again after an error or once the
    // product is done with.
    appStore.set(armed, false);
    void productScannerProvider.lookup(scan);
  };

  // Names the mode the button leads to, not the one in use.
  const switchLabel = useHardware ? 'Switch to camera' : 'Switch to hardware scanner';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <AppBarSubPage
        caption="Scan Out"
        title={title}
        actions={
          supported && (
            <Tooltip title={switchLabel}>
              <IconButton color="inherit" aria-label={switchLabel} onClick={() => setUseHardware((h) => !h)}>
                {useHardware ? <PhotoCameraOutlinedIcon /> : <QrCodeScannerIcon />}
              </IconButton>
            </Tooltip>
          )
        }
      />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'auto' }}>
        {useHardware ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 3 }}>
            <QrCodeScannerIcon aria-hidden sx={{ fontSize: 96, color: 'primary.main' }} />
            <Typography sx={{ px: 2, textAlign: 'center' }}>Hold the trigger and scan a product barcode</Typography>
            <DecodeButton />
            <ListenerBarcodeReader onScanned={onScanned} />
          </Box>
        ) : active ? (
          <MobileCamScanner onScanned={onScanned} scanEnabled={armed} />
        ) : (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
            <QrCodeScannerIcon aria-hidden sx={{ fontSize: 96, color: 'text.disabled' }} />
          </Box>
        )}
        {lookup.isLoading && (
          <Box data-testid="lookup-busy" sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0, 0, 0, 0.45)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="Looking up the product" sx={{ color: '#fff' }} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
