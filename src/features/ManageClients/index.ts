// What other features and the shell may use of the clients feature. The pages load with the feature's chunk.
import { lazyPage } from '@/core/navigation/lazy_page';

const screens = () => import('./manage_clients_screens');

export const ClientsList = lazyPage(() => screens().then((m) => m.ClientsList), 'ClientsList');
export const ClientAddEdit = lazyPage(() => screens().then((m) => m.ClientAddEdit), 'ClientAddEdit');
export type { ClientAddressModel, ClientContactModel, ClientModel } from './Model/client_models';
