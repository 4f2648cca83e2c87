/*
 * Draws one top-level menu entry and, while it is open, the list of its children. The open state
 * lives with the caller: `MenuEntry` gets `open` and sends its key back through `onToggle`. A
 * press on the entry's own title or on a child goes out through `onGoToItem` with the whole item.
 * An entry that has children to show is wrapped in `EntryControl` with a `Chevron`; one without is
 * just its title.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { Feather } from '../../images/icons';
import { MENU_CHEVRON } from '../../ui/theme';
import { List, ListItem, type PreparedRow } from '../kit';

import { EntryControl } from './EntryControl';
import { classStyles, isHiddenByClass, menuStyles, placeStyles } from './menuStyles';
import { TapArea } from './TapArea';
import type { DrawerMenuItem } from './types';

/**
 * The `ID` alone could occur in two menus, so the menu's index goes in front: entry 12 of menu 0
 * is `0:12`.
 */
export const entryKey = (menuIndex: number, item: DrawerMenuItem) => `${menuIndex}:${item.ID}`;

interface ChevronProps {
  open: boolean;
  onToggle: () => void;
  testID: string;
}

/** The chevron's drawing and touch area; its entry speaks for it. */
function Chevron({ open, onToggle, testID }: ChevronProps) {
  return (
    <TapArea onTap={onToggle} testID={testID}>
      <View style={menuStyles.menuChevron}>
        <Feather name={open ? 'chevron-up' : 'chevron-down'} size={24} color={MENU_CHEVRON} />
      </View>
    </TapArea>
  );
}

interface MenuEntryProps {
  item: DrawerMenuItem;
  menuIndex: number;
  open: boolean;
  onToggle: (key: string) => void;
  onGoToItem: (item: DrawerMenuItem) => void;
}

/** One top-level entry of a menu, with its children while it is open. */
export function MenuEntry({ item, menuIndex, open, onToggle, onGoToItem }: MenuEntryProps) {
  const place = placeStyles(menuIndex);
  const key = entryKey(menuIndex, item);
  // Hidden children are taken out before they are counted, so an entry whose children are all
  // hidden gets no chevron.
  const children = (item.children ?? []).filter((child) => !isHiddenByClass(child.classes));
  // The position is counted after the filter. Row ids start at `right_sub_menu0` in each entry, so
  // they are unique only within one entry's list.
  const childRows: PreparedRow[] = children.map((child, position) => ({
    id: `right_sub_menu${position}`,
    content: (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={child.title}
        onPress={() => onGoToItem(child)}
        style={[place.child, ...classStyles(child.classes)]}
      >
        <Text style={place.childTitle}>{child.title}</Text>
      </Pressable>
    ),
  }));
  const goToPage = () => onGoToItem(item);
  // The control and the chevron share this handler; one tap must reach only one of them, or the
  // branch would open and close again.
  const toggle = () => onToggle(key);
  const hasChildren = children.length > 0;
  const title = (
    <Pressable
      // With children, the entry's control speaks for the title; without, the title is it.
      {...(hasChildren
        ? { accessible: false, focusable: false }
        : { accessibilityRole: 'button' as const, accessibilityLabel: item.title })}
      onPress={goToPage}
      style={menuStyles.listText}
    >
      <Text style={place.title}>{item.title}</Text>
    </Pressable>
  );
  return (
    <View style={[place.entry, ...classStyles(item.classes)]}>
      <ListItem borderBottom paddingKey="paddingLeft" paddingVal={24}>
        {hasChildren ? (
          <EntryControl title={item.title} open={open} onToggle={toggle} onOpenPage={goToPage}>
            {title}
            <Chevron open={open} onToggle={toggle} testID={`chevron-${key}`} />
          </EntryControl>
        ) : (
          title
        )}
      </ListItem>
      {open ? <List rightDrawer data={childRows} /> : null}
    </View>
  );
}
