import type { ReactElement, ReactNode } from 'react';

/**
 * One entry of the app's menus (drawer, home grid, feature menus). A page is a React element;
 * two pages are the same page when their element types are the same.
 */
export interface UserAppDrawerMenuModel {
  /** The menu code whose view right shows the entry; empty for entries without a right of their own. */
  menuCode: string;
  label: string;
  icon: ReactNode;
  page: ReactElement | null;
  pages: ReactElement[];
  subMenus: UserAppDrawerMenuModel[];
}

export const UserAppDrawerMenuModel = {
  create(
    menuCode: string,
    icon: ReactNode,
    label: string,
    page: ReactElement | null = null,
    pages: ReactElement[] = [],
    subMenus: UserAppDrawerMenuModel[] = [],
  ): UserAppDrawerMenuModel {
    return { menuCode, label, icon, page, pages, subMenus };
  },
};
