/*
 * Describes the device area to the app's navigation: one menu entry whose page and page list both
 * lead to the lazily loaded home screen.
 */
import DevicesIcon from '@mui/icons-material/Devices';
import type { FeatureDefinition } from '@/core/navigation/feature_registry';
import type { PageObject } from '@/core/navigation/page_identity';
import { DevicesHome } from './index';

const pagesListDevices = (): PageObject[] => [<DevicesHome />];

export const devicesFeature: FeatureDefinition = {
  name: 'Devices',
  menus: [{ code: 'DEV_DEVICES', category: 'DEV', label: 'Devices', icon: () => <DevicesIcon />, page: () => <DevicesHome />, pages: pagesListDevices }],
  pageLists: { pagesListDevices },
};
