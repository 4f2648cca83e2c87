import React from 'react';
import { View, type AccessibilityActionEvent } from 'react-native';

import { t } from '../../i18n';

import { entryControlStyles as styles, type EntryControlProps } from './entryControlParts';

/**
 * A menu entry with children, as one control for screen readers: its name, whether its branch
 * is open, a double tap that opens or closes the branch, and "Öppna sidan" among its actions.
 * Touches keep their own targets inside it: the title opens the page, the chevron the branch.
 */
export function EntryControl({ title, open, onToggle, onOpenPage, children }: EntryControlProps) {
  const act = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'openPage') onOpenPage();
    else onToggle();
  };
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ expanded: open }}
      accessibilityActions={[
        { name: 'activate' },
        { name: 'openPage', label: t('LABEL_OPEN_PAGE') },
      ]}
      onAccessibilityAction={act}
    >
      {children}
    </View>
  );
}
