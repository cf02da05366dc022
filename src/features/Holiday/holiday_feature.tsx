/*
 * Describes the holiday calendar to the shell as one menu entry, under the same code that
 * holidayRights looks up, so a change to the code must be made in both places.
 */
import BeachAccessOutlinedIcon from '@mui/icons-material/BeachAccessOutlined';
import type { FeatureDefinition } from '@/core/navigation/feature_registry';
import type { PageObject } from '@/core/navigation/page_identity';
import { HolidayAdd, HolidayManage } from './index';

/**
 * A function, so the page elements are created when the list is asked for.
 */
const pagesListHoliday = (): PageObject[] => [<HolidayManage />, <HolidayAdd />];

export const holidayFeature: FeatureDefinition = {
  name: 'Holiday',
  menus: [
    {
      code: 'EQM_EM_HOLIDAY_MANAGE',
      category: 'EQM',
      label: 'Holiday Calendar',
      icon: () => <BeachAccessOutlinedIcon />,
      page: () => <HolidayManage />,
      pages: pagesListHoliday,
    },
  ],
  pageLists: { pagesListHoliday },
};
