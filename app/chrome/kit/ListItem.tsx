import React, { type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { Theme } from './Theme';

interface ListItemProps {
  children?: ReactNode;
  borderBottom?: boolean;
  noIndent?: boolean;
  /** One layout property of the row, set to `paddingVal` (drawers use it for a left inset). */
  paddingKey?: keyof ViewStyle;
  paddingVal?: ViewStyle[keyof ViewStyle];
}

/**
 * The row's style, in the order that decides which piece wins: base layout, separator,
 * zero padding, then the key and value pair.
 */
export function listItemStyle({
  borderBottom,
  noIndent,
  paddingKey,
  paddingVal,
}: Omit<ListItemProps, 'children'>): ViewStyle[] {
  const pieces: ViewStyle[] = [styles.base];
  if (borderBottom) pieces.push(styles.separator);
  if (noIndent) pieces.push(styles.noIndent);
  if (paddingKey !== undefined) pieces.push({ [paddingKey]: paddingVal } as ViewStyle);
  return pieces;
}

export function ListItem({ children, ...rest }: ListItemProps) {
  return <View style={listItemStyle(rest)}>{children}</View>;
}

const styles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 50,
    paddingHorizontal: Theme.list.listItemPadding,
  },
  separator: {
    borderBottomWidth: 0.5,
    borderBottomColor: Theme.colors.gray.default,
  },
  // The base inset is horizontal, which outranks `padding`, so both are zeroed.
  noIndent: { padding: 0, paddingHorizontal: 0 },
});
