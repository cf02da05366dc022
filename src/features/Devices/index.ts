// What other features and the shell may use of the device feature. The pages load with the feature's chunk.
import { lazyPage } from '@/core/navigation/lazy_page';

const screens = () => import('./devices_screens');

export const DevicesHome = lazyPage(() => screens().then((m) => m.DevicesHome), 'DevicesHome');
