// What other features and the shell may use of the scan-in feature. The pages load with the feature's chunk.
import { lazyPage } from '@/core/navigation/lazy_page';

const screens = () => import('./scan_in_screens');

export const ScanInHome = lazyPage(() => screens().then((m) => m.ScanInHome), 'ScanInHome');
export const ScanInCartPage = lazyPage(() => screens().then((m) => m.ScanInCartPage), 'ScanInCartPage');

export { selectedScanInPageProvider } from './Data/Provider/selected_scan_in_page_provider';
export { ScanInFacade } from './Data/Facade/scan_in_facade';
