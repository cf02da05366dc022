// What other features and the shell may use of the scan-out feature. The pages load with the feature's chunk.
import { lazyPage } from '@/core/navigation/lazy_page';

const screens = () => import('./scan_out_screens');

export const ScanOutHome = lazyPage(() => screens().then((m) => m.ScanOutHome), 'ScanOutHome');
export const ScanOutScannerPage = lazyPage(() => screens().then((m) => m.ScanOutScannerPage), 'ScanOutScannerPage');
export const MyScanoutActivitiesPage = lazyPage(() => screens().then((m) => m.MyScanoutActivitiesPage), 'MyScanoutActivitiesPage');

export { selectedScanOutPageProvider } from './Data/Provider/selected_scan_out_page_provider';
export { ProductFacade, type ProductLocationsAnswer } from './Data/Facade/product_facade';
