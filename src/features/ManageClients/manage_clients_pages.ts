// The pages of the feature's screens chunk, as the shell, other features and its own screens open
// them. The face provides the chunk's loader; this module loads nothing itself.
import { lazyPage, screensLoader } from '@/core/navigation/lazy_page';
import type * as Screens from './manage_clients_screens';

export const manageClientsScreens = screensLoader<typeof Screens>('ManageClients');

export const ClientsList = lazyPage(() => manageClientsScreens.load().then((m) => m.ClientsList), 'ClientsList');
export const ClientAddEdit = lazyPage(() => manageClientsScreens.load().then((m) => m.ClientAddEdit), 'ClientAddEdit');
