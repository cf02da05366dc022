// What other features and the shell may use of the breaking-room cooler feature: the cooler
// record and its search (the carcass pick pages find carcasses through them). The pages load
// with the feature's chunk.
import { lazyPage } from '@/core/navigation/lazy_page';
export { BRCoolerModel } from './Model/br_cooler_model';
export { BRCoolerService, type BRCoolerSearchCriteria, type IBRCoolerService } from './Data/Service/br_cooler_service';

const screens = () => import('./br_cooler_screens');

export const BRCoolerDashboardPage = lazyPage(() => screens().then((m) => m.BRCoolerDashboardPage), 'BRCoolerDashboardPage');
