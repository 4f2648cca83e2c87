/*
 * Draws one row of a drawer list in one of two shapes, decided by whether an action is present.
 * With an action, the row's content sits inside a button that passes the action on to the matching
 * callback. Without one, it is plain text announced as a header, and the callbacks go unused.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { translate } from '../../i18n';
import { FontAwesome } from '../../images/icons';

import { Button } from './Button';
import { ListItem } from './ListItem';
import { Theme } from './Theme';
import type { ActionRecord, IconLeft, IconRight, NavigateCallback, TabCallback } from './types';

interface ItemProps {
  title: string;
  iconLeft?: IconLeft;
  iconRight?: IconRight;
  onNavigate?: NavigateCallback;
  action?: ActionRecord;
  onTabClose?: TabCallback;
  onTabOpen?: TabCallback;
}

/**
 * Row records carry icon names as plain strings, so they are cast to this type below; a misspelt
 * name is not caught by the compiler.
 */
type IconName = React.ComponentProps<typeof FontAwesome>['name'];

/** One drawer row: an action row when `action` is given, else a section heading. */
export function Item({
  title,
  iconLeft,
  iconRight,
  onNavigate,
  action,
  onTabClose,
  onTabOpen,
}: ItemProps) {
  const text = translate(title);
  // The left icon is ignored in this branch, and the right icon in the heading branch.
  if (action) {
    return (
      <ListItem borderBottom>
        <Button
          action={action}
          onNavigate={onNavigate}
          onTabClose={onTabClose}
          onTabOpen={onTabOpen}
          accessibilityLabel={text}
        >
          <Text style={styles.actionText}>{text}</Text>
          {iconRight ? (
            <FontAwesome name={iconRight.name as IconName} size={12} color={Theme.colors.text} />
          ) : null}
        </Button>
      </ListItem>
    );
  }
  // The pair overrides only the left side of the shared horizontal inset, giving 20 on the left
  // and 15 on the right.
  return (
    <ListItem borderBottom paddingKey="paddingLeft" paddingVal={20}>
      {iconLeft ? (
        <FontAwesome
          name={iconLeft.name as IconName}
          size={iconLeft.size ?? 18}
          color={Theme.colors.text}
        />
      ) : null}
      <Text
        accessibilityRole="header"
        style={[styles.headingText, iconLeft ? styles.headingWithIcon : styles.headingPlain]}
      >
        {text}
      </Text>
    </ListItem>
  );
}

const styles = StyleSheet.create({
  actionText: { flex: 1, fontSize: 16, color: Theme.colors.text },
  headingText: { flex: 1, color: Theme.colors.text },
  headingWithIcon: { fontSize: 17, marginLeft: 10 },
  headingPlain: { fontSize: 16 },
});
