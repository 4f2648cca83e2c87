// Stand-ins for the screens that plug into the app container, for tests of the container's own
// rules: each draws its name and records the props it was given, newest last.
import React from 'react';
import { Text, View } from 'react-native';

export const slotProps: Record<string, Record<string, unknown>[]> = {};

export function lastSlotProps(name: string): Record<string, unknown> {
  const seen = slotProps[name];
  if (!seen?.length) throw new Error(`${name} was not drawn`);
  return seen[seen.length - 1];
}

/** A module whose default export stands in for the screen `name`. */
export function standIn(name: string) {
  function StandIn(props: Record<string, unknown>) {
    (slotProps[name] ??= []).push(props);
    return (
      <View testID={`slot-${name}`}>
        <Text>{name}</Text>
      </View>
    );
  }
  return { __esModule: true, default: StandIn };
}
