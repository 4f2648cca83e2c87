// The right drawer's rows. MenuEntry is taken from its module (not from beside it), so that a
// wrapper of that module sees every entry drawn.
import React from 'react';

import type { PreparedRow } from '../kit';

import { entryKey, MenuEntry } from './MenuBlock';
import { isHiddenByClass } from './menuStyles';
import type { Menu, DrawerMenuItem } from './types';

interface MenuRowsOptions {
  openEntries: ReadonlySet<string>;
  onToggle: (key: string) => void;
  onGoToItem: (item: DrawerMenuItem) => void;
}

/**
 * The drawer's rows: every shown top-level entry of every menu, menu after menu, each its own
 * row, so that the drawer's list draws only the rows in view and a long menu is drawn a screen
 * at a time rather than all at once.
 */
export function menuRows(
  menus: readonly Menu[],
  { openEntries, onToggle, onGoToItem }: MenuRowsOptions,
): PreparedRow[] {
  return menus.flatMap((menu, menuIndex) =>
    menu
      .filter((item) => !isHiddenByClass(item.classes))
      .map((item) => {
        const key = entryKey(menuIndex, item);
        return {
          id: key,
          content: (
            <MenuEntry
              item={item}
              menuIndex={menuIndex}
              open={openEntries.has(key)}
              onToggle={onToggle}
              onGoToItem={onGoToItem}
            />
          ),
        };
      }),
  );
}
