// What other features and the shell may use of the breaking-room cooler feature. The pages load with the feature's chunk.
import { lazyPage } from '@/core/navigation/lazy_page';

const screens = () => import('./br_cooler_screens');

export const BRCoolerDashboardPage = lazyPage(() => screens().then((m) => m.BRCoolerDashboardPage), 'BRCoolerDashboardPage');
