import React, { type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Item } from './Item';
import type { NavigateCallback, PreparedRow, RowRecord, TabCallback } from './types';

interface CommonProps {
  children?: ReactNode;
  /** Pull-to-refresh, offered when `onRefresh` is given. */
  refreshing?: boolean;
  onRefresh?: () => void;
}

interface RowListProps extends CommonProps {
  rightDrawer?: false;
  data?: readonly RowRecord[];
  onNavigate?: NavigateCallback;
  onTabClose?: TabCallback;
  onTabOpen?: TabCallback;
}

interface PreparedListProps extends CommonProps {
  rightDrawer: true;
  data?: readonly PreparedRow[];
}

type ListProps = RowListProps | PreparedListProps;

const keyOf = (row: { id: string }) => row.id;

/**
 * A vertical list: `children` first, outside the scrolling part, then one row per entry of
 * `data`, built as it comes into view.
 */
export function List(props: ListProps) {
  const { children, refreshing, onRefresh } = props;
  const refresh = onRefresh ? { refreshing: refreshing ?? false, onRefresh } : {};
  return (
    <View style={styles.list}>
      {children}
      {props.rightDrawer ? (
        <FlatList<PreparedRow>
          data={props.data ?? []}
          keyExtractor={keyOf}
          renderItem={({ item }) => <>{item.content ?? null}</>}
          {...refresh}
        />
      ) : (
        <FlatList<RowRecord>
          data={props.data ?? []}
          keyExtractor={keyOf}
          renderItem={({ item }) => (
            <Item
              title={item.title}
              iconLeft={item.iconLeft}
              iconRight={item.iconRight}
              action={item.action}
              onNavigate={props.onNavigate}
              onTabClose={props.onTabClose}
              onTabOpen={props.onTabOpen}
            />
          )}
          {...refresh}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Grows into a bounded parent, sizes to its rows inside a scrolling one.
  list: { flexGrow: 1, flexShrink: 1 },
});
