// What other features and the shell may use of the clients feature. The pages load with the feature's chunk.
import { manageClientsScreens } from './manage_clients_pages';

manageClientsScreens.provide(() => import('./manage_clients_screens'));

export { ClientsList, ClientAddEdit } from './manage_clients_pages';

// What the new-order screen's client picker and quick add use.
export { ClientAddressModel, ClientContactModel, ClientModel, ClientType, AddressLabelType, ClientPaginatedState } from './Model/client_models';
export { ManageClientsFacade } from './Data/Facade/manage_clients_facade';
export { manageClientsService, type ManageClientsService } from './Data/Service/manage_clients_service';
export { ClientList, clientListNotifier, clientListProvider } from './Data/Provider/client_list_provider';
export { clientSubtitle, ClientAvatar } from './Widgets/client_tile';
export { ClientTextField, ClientTypeChoice, FieldRow, SectionHeader, emailFormatCheck, requiredCheck, type FieldCheck } from './Widgets/client_form_fields';
