import type { SiteMenuItem } from '../../services/SiteApi';

/** A row of the drawer's menus: an entry of the site's menu, checked, with its children. */
export interface DrawerMenuItem extends SiteMenuItem {
  /** On a top-level entry: its children, in the order of the answer. */
  children?: DrawerMenuItem[];
}

/** One built menu: its top-level entries in ascending `ID`. */
export type Menu = DrawerMenuItem[];

/** The three menus, in slug order. */
export const MENU_SLUGS = ['main', 'annonstorget', 'top'] as const;
