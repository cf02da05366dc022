/*
 * Registers the breaking-room cooler dashboard with the navigation as one menu entry of category
 * BRM, whose `page` and `pages` both build the lazily loaded dashboard; `pageLists` offers the
 * same list by name.
 */
import AcUnitIcon from '@mui/icons-material/AcUnit';
import type { FeatureDefinition } from '@/core/navigation/feature_registry';
import type { PageObject } from '@/core/navigation/page_identity';
import { BRCoolerDashboardPage } from './index';

const pagesListBreakingRoom = (): PageObject[] => [<BRCoolerDashboardPage />];

export const brCoolerFeature: FeatureDefinition = {
  name: 'BRCooler',
  menus: [
    {
      code: 'BRM_MANAGE_BREAKING_ROOM',
      category: 'BRM',
      label: 'Manage BR Cooler',
      icon: () => <AcUnitIcon />,
      page: () => <BRCoolerDashboardPage />,
      pages: pagesListBreakingRoom,
    },
  ],
  pageLists: { pagesListBreakingRoom },
};
