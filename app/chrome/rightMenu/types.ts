/** A menu entry as the site's menu endpoint gives it, after the drawer has checked it. */
export interface MenuItem {
  ID: number;
  title: string;
  url: string;
  /** "0" for a top-level entry, else the parent's `ID` as text. */
  menu_item_parent: string;
  classes: string[];
  /** On a top-level entry: its children, in the order of the answer. */
  children?: MenuItem[];
}

/** One built menu: its top-level entries in ascending `ID`. */
export type Menu = MenuItem[];

/** The three menus, in slug order. */
export const MENU_SLUGS = ['main', 'annonstorget', 'top'] as const;
export type MenuSlug = (typeof MENU_SLUGS)[number];
