// Test pages for the shared controls that no landed screen hosts yet: each mounts one group
// of controls over the real app modules, on the simulator's origin, for the browser tests and
// the benchmarks. Built apart from the app (`vite build --config e2e/harness/vite.config.ts`),
// never shipped with it.
import CssBaseline from '@mui/material/CssBaseline';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import { ThemeProvider } from '@mui/material/styles';
import { atom, Provider } from 'jotai';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { createBrowserRouter, RouterProvider } from 'react-router';
import { setAppRouter } from '@/core/navigation/app_navigator';
import { BarcodeGenerator, svgDataUrl } from '@/core/barcode/barcode_generator';
import { BarcodeView } from '@/core/barcode/barcode_view';
import { MobileCamScanner } from '@/core/barcode/mobile_cam_scanner';
import { DialogHost, showDialog } from '@/core/dialogs/dialog_host';
import type { BarCodeScanResultModel } from '@/core/models/bar_code_scan_result_model';
import { PageRouteHost } from '@/core/navigation/page_route_stack';
import { CCommon } from '@/core/qel_common/c_common';
import { appStore } from '@/core/state/app_store';
import { BoxNames, openBox } from '@/core/storage/key_value_box';
import { AppThemeBuilder, buildAppTheme } from '@/core/theme/app_theme_builder';
import { writeThemeVariables } from '@/core/theme/theme_variables';
import { DevicePresenceHubService } from '@/core/websocket/device_presence_hub_service';
import { UserInfoModel } from '@/core/session/user_info_model';
import { BarCodeScanPage } from '@/features/Home/Presentation/Screens/bar_code_scan_page';
import { UserAvatarThumbnail } from '@/widgets/Images/user_avatar_thumbnail';
import { VXImageFromUrl } from '@/widgets/Images/vx_image_from_url';
import { VXPhotoGallery } from '@/widgets/Images/vx_photo_gallery';
import { CompressPage, installFakeCamera } from './bench_pages';
import './ocr_bench';
import { QuantityPage } from './quantity_pages';
import { BuildLocationPage, seedBuildLocationRows } from './build_location_page';
import { CarcassPage } from './carcass_pages';
import { ShipSummaryPage, loadShipSummaryOrder } from './ship_summary_page';
import { BuildSummaryBenchPage } from './build_summary_bench';
import { OrderSheetBenchPage } from './order_sheet_bench';
import { ProductSearchHandOverPage } from './product_search_page';
import { PmBlocksPage } from './pm_blocks_page';
import { LoadingOverlayHost } from '@/core/dialogs/loading_overlay';
import { appLogProvider } from '@/core/logging/app_logger';

/**
 * Picks one test page from the address, prepares the state it needs and renders it inside the
 * app's store and theme, next to the hosts for pushed pages, dialogs and the loading overlay.
 * Rendering waits for the preparation, so that the signed-in user and any seeded rows are in place
 * when the page first renders. The query string carries the options, and tests read results back
 * through window.
 */
declare global {
  interface Window {
    /** Every scan a control reported, for the tests to read. */
    harnessScans: BarCodeScanResultModel[];
    /** The app log's entries as tag, level and message. */
    harnessLog: () => { tag: string; level: string; message: string }[];
  }
}
// Set while the module loads, before a page mounts, so a control can report from its first moment.
window.harnessScans = [];
// Reads the store at the time of the call, so each call returns the log as it then stands, reduced
// to plain values a test can receive.
window.harnessLog = () => appStore.get(appLogProvider).map((e) => ({ tag: e.tag, level: String(e.level), message: e.message }));
/**
 * Handed to the camera page's scanner; the scan page is given no such callback.
 */
const report = (r: BarCodeScanResultModel) => window.harnessScans.push(r);

/**
 * Read once per load, so changing an option takes a new page load.
 */
const params = new URLSearchParams(location.search);
const dark = params.get('theme') === 'dark';

function ScanPage() {
  return (
    <Box sx={{ height: '100vh' }}>
      <BarCodeScanPage />
      <Button onClick={() => void showDialog((close) => <Button onClick={() => close()}>Close the dialog</Button>)}>Open a dialog</Button>
    </Box>
  );
}

/**
 * Kept outside the component so that the scanner and the buttons share one atom. The buttons write
 * through appStore directly, which reaches the scanner because the Provider at the root uses that
 * same store.
 */
const scanEnabled = atom(true);

function CameraPage() {
  return (
    <Box>
      <MobileCamScanner onScanned={report} scanEnabled={scanEnabled} />
      <Button onClick={() => appStore.set(scanEnabled, false)}>Hold</Button>
      <Button onClick={() => appStore.set(scanEnabled, true)}>Re-arm</Button>
    </Box>
  );
}

/**
 * The avatars show user 3 unless the address names another, while prepare signs in user 1. The
 * default therefore shows somebody else's picture, and user=1 shows the signed-in user's own.
 */
function ImagesPage() {
  const origin = location.origin;
  return (
    <Box sx={{ p: 2, display: 'flex', flexWrap: 'wrap', gap: 3, alignItems: 'flex-start' }}>
      <Box data-testid="no-address" sx={{ width: 160, height: 120 }}>
        <VXImageFromUrl url="" alt="No address" />
      </Box>
      <Box data-testid="failing-address" sx={{ width: 160, height: 120 }}>
        <VXImageFromUrl url={`${origin}/Images/Equipment/missing.jpg`} alt="Missing" />
      </Box>
      <VXPhotoGallery images={[1, 2].map((n) => ({ ID: n, ImageThumbURL: `${origin}/Images/Equipment/picture-${n}.jpg` }))} />
      <Box data-testid="avatars" sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
        <UserAvatarThumbnail userId={Number(params.get('user') ?? 3)} size={20} fallbackIcon={<PersonOutlinedIcon />} showPresence />
        <UserAvatarThumbnail userId={Number(params.get('user') ?? 3)} size={100} fallbackIcon={<PersonOutlinedIcon />} showPresence />
      </Box>
    </Box>
  );
}

function BarcodesPage() {
  // The default is markup whose error handler would set window.injected if it were ever inserted
  // as live HTML instead of being encoded, so a test can look for that flag. Both the QR view and
  // the generated Code 128 receive it.
  const data = params.get('data') ?? '<img src=x onerror="window.injected=1">';
  // The initialiser form keeps the first barcode across re-renders instead of building it each
  // time.
  const [svg] = useState(() => BarcodeGenerator.buildBarcode('Code 128', data));
  return (
    <Box sx={{ p: 2, bgcolor: '#fff', display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box data-testid="pdf417">
        <BarcodeView type="PDF-417" data="QELVX:0000000000001234" width={300} height={80} />
      </Box>
      <Box data-testid="ean13-letters">
        <BarcodeView type="EAN-13" data="ABC-123" width={300} height={80} />
      </Box>
      <Box data-testid="qr-markup">
        <BarcodeView type="qr" data={data} width={300} height={120} />
      </Box>
      <Box component="img" data-testid="generated" src={svgDataUrl(svg)} alt="Generated barcode" />
    </Box>
  );
}

/**
 * The keys are the values accepted for 'page' in the address. A new page is added here, and in
 * prepare as well if it needs settings, a user or data.
 */
const PAGES: Record<string, () => React.ReactElement> = {
  scan: ScanPage,
  camera: CameraPage,
  images: ImagesPage,
  barcodes: BarcodesPage,
  compress: CompressPage,
  'build-location': BuildLocationPage,
  quantity: QuantityPage,
  'ship-summary': ShipSummaryPage,
  'build-summary-bench': BuildSummaryBenchPage,
  'order-sheet-bench': OrderSheetBenchPage,
  carcass: CarcassPage,
  'product-search': ProductSearchHandOverPage,
  // Just a heading, because the work is started through window.ocrBench, which the bare import of
  // the benchmark module installs.
  ocr: () => <h1>Text recognition benchmark</h1>,
  'pm-blocks': PmBlocksPage,
};

/**
 * Each page that needs a user opens the general settings first and sets the user after that. The
 * branches return early, so a page runs one of them at most.
 */
async function prepare(page: string): Promise<void> {
  // Comes before the page branches, so it applies to whichever page is chosen and the fake camera
  // is in place before a control asks for one.
  if (params.get('fakeCamera') === '1') installFakeCamera();
  if (page === 'build-location' || page === 'carcass') {
    // The stock reads go through the request client as the store-order manager.
    await openBox(BoxNames.generalSettings);
    CCommon.currentUser = { ...UserInfoModel.empty(), ID: 14, EmployeeID: '2014' };
    // The carcass page shares the user but needs no rows in the build list.
    if (page === 'build-location') seedBuildLocationRows();
    return;
  }
  if (page === 'product-search') {
    // The search goes through the request client as a signed-in user.
    await openBox(BoxNames.generalSettings);
    CCommon.currentUser = { ...UserInfoModel.empty(), ID: 14, EmployeeID: '2014' };
    return;
  }
  if (page === 'ship-summary') {
    await openBox(BoxNames.generalSettings);
    CCommon.currentUser = { ...UserInfoModel.empty(), ID: 14, EmployeeID: '2014' };
    // Not awaited, so the page appears while the order may still be loading. Order 5201 is used
    // when the address names none.
    void loadShipSummaryOrder(Number(params.get('order') ?? 5201));
    return;
  }
  // The remaining pages, such as camera or barcodes, stop here with neither a user nor opened
  // settings.
  if (page !== 'images') return;
  // The avatar reads the signed-in user's own address and the presence hub's devices.
  await openBox(BoxNames.generalSettings);
  CCommon.currentUser = { ...UserInfoModel.empty(), ID: 1, ProfileImageURL: `${location.origin}/UserProfile/Avatar/1` };
  // Awaited, so the images page is not rendered until the connect call has finished.
  await DevicePresenceHubService.instance.connect();
}

// Pages that push pages of their own: as in the app, each pushed page has a history entry,
// so that its back arrow closes it.
const ROUTED = new Set(['carcass', 'pm-blocks']);
/**
 * The '*' path matches every address, so the body stays mounted whichever entry the history is on.
 * The router is also registered with the app's navigator, so that navigation started outside React
 * acts on the same history.
 */
function routerAround(body: React.ReactElement) {
  const router = createBrowserRouter([{ path: '*', element: body }]);
  setAppRouter(router);
  return router;
}

const page = params.get('page') ?? 'scan';
/**
 * An unknown name falls back to the scan page. The name itself stays as given in 'page', so
 * neither prepare nor ROUTED treats it as a listed page.
 */
const Page = PAGES[page] ?? ScanPage;
// The render hangs on this promise: a step added to prepare must resolve, or nothing is drawn.
void prepare(page).then(() => {
  const body = (
    <>
      <main>
        <Page />
      </main>
      <PageRouteHost />
      <DialogHost />
      <LoadingOverlayHost />
    </>
  );
  // Controls styled once from the rendered theme read its colours from the root's variables, as
  // in the app.
  writeThemeVariables(AppThemeBuilder.variables('navy', dark), dark);
  // The router is created while this argument is evaluated, not inside a component, so
  // StrictMode's repeated rendering does not create a second one.
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Provider store={appStore}>
        <ThemeProvider theme={buildAppTheme('navy', dark)}>
          <CssBaseline />
          {ROUTED.has(page) ? <RouterProvider router={routerAround(body)} /> : body}
        </ThemeProvider>
      </Provider>
    </StrictMode>,
  );
});
