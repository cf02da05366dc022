/*
 * Describes the clients feature to the navigation registry: one menu with its icon, its page and
 * the feature's page list, plus a sub-menu that depends on the user's menu rights.
 */
import PeopleIcon from '@mui/icons-material/People';
import PeopleOutlinedIcon from '@mui/icons-material/PeopleOutlined';
import { UserAppDrawerMenuModel } from '@/core/models/user_app_drawer_menu_model';
import type { FeatureDefinition } from '@/core/navigation/feature_registry';
import { canViewMenu } from '@/core/navigation/menu_rights';
import type { PageObject } from '@/core/navigation/page_identity';
import { ClientAddEdit, ClientsList } from './index';

const pagesListManageClients = (): PageObject[] => [<ClientsList />, <ClientAddEdit />];

export const manageClientsFeature: FeatureDefinition = {
  name: 'ManageClients',
  menus: [
    {
      code: 'CLM_MANAGE_CLIENTS',
      category: 'CLM',
      label: 'Manage Clients',
      icon: () => <PeopleIcon />,
      page: () => <ClientsList />,
      pages: pagesListManageClients,
      // A function, so the right is checked whenever the sub-menus are asked for and not once at
      // import; without it the list is empty.
      subMenus: () =>
        canViewMenu('CLM_CLIENT_LIST_PAGE', 'CLM')
          ? [UserAppDrawerMenuModel.create('CLM_CLIENT_LIST_PAGE', <PeopleOutlinedIcon />, 'Client List', <ClientsList />)]
          : [],
    },
  ],
  pageLists: { pagesListManageClients },
};
