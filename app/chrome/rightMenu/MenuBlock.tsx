import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { List, ListItem, type PreparedRow } from '../kit';
import { classStyles, isHiddenByClass, menuStyles, placeStyles } from './menuStyles';
import { TapArea } from './TapArea';
import type { MenuItem } from './types';
import { Feather } from '../../images/icons';
import { MENU_CHEVRON } from '../../ui/theme';

export const entryKey = (menuIndex: number, item: MenuItem) => `${menuIndex}:${item.ID}`;

interface ChevronProps {
  open: boolean;
  title: string;
  onToggle: () => void;
  testID: string;
}

function Chevron({ open, title, onToggle, testID }: ChevronProps) {
  return (
    <TapArea onTap={onToggle} testID={testID}>
      <View
        style={menuStyles.menuChevron}
        accessible
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: open }}
        accessibilityActions={[{ name: 'activate' }]}
        onAccessibilityAction={onToggle}
      >
        <Feather name={open ? 'chevron-up' : 'chevron-down'} size={24} color={MENU_CHEVRON} />
      </View>
    </TapArea>
  );
}

export interface MenuEntryProps {
  item: MenuItem;
  menuIndex: number;
  open: boolean;
  onToggle: (key: string) => void;
  onGoToItem: (item: MenuItem) => void;
}

/** One top-level entry of a menu, with its children while it is open. */
export function MenuEntry({ item, menuIndex, open, onToggle, onGoToItem }: MenuEntryProps) {
  const place = placeStyles(menuIndex);
  const key = entryKey(menuIndex, item);
  const children = (item.children ?? []).filter((child) => !isHiddenByClass(child.classes));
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
  return (
    <View style={[place.entry, ...classStyles(item.classes)]}>
      <ListItem borderBottom paddingKey="paddingLeft" paddingVal={24}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={item.title}
          onPress={() => onGoToItem(item)}
          style={menuStyles.listText}
        >
          <Text style={place.title}>{item.title}</Text>
        </Pressable>
        {children.length > 0 ? (
          <Chevron
            open={open}
            title={item.title}
            onToggle={() => onToggle(key)}
            testID={`chevron-${key}`}
          />
        ) : null}
      </ListItem>
      {open ? <List rightDrawer data={childRows} /> : null}
    </View>
  );
}
