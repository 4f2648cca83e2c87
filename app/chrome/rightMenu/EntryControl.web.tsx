import React from 'react';
import { Pressable } from 'react-native';

import { entryControlStyles, type EntryControlProps } from './entryControlParts';

/**
 * The browser's menu entry with children: one button that opens and closes the branch, by a
 * click beside the title or by the keyboard. A click on the title still opens the page (the
 * innermost press wins), as a touch does on the phones.
 */
export function EntryControl({ title, open, onToggle, children }: EntryControlProps) {
  return (
    <Pressable
      style={entryControlStyles.row}
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityLabel={title}
      // React Native for the web reads the state from the ARIA prop.
      aria-expanded={open}
    >
      {children}
    </Pressable>
  );
}
