/*
 * Lays children out in a column or a row, with an optional override of how free space is shared.
 * The component draws nothing of its own beyond the view, and the style is worked out in a
 * separate function that can be called without rendering.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

interface ContainerProps {
  children?: ReactNode;
  variant?: string;
  justify?: string;
}

const variants = StyleSheet.create({
  column: { flexDirection: 'column', width: '100%', padding: 5 },
  row: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-between',
    width: '100%',
    padding: 5,
  },
  default: { flex: 1, flexDirection: 'column', width: '100%', padding: 5 },
});

const justifications = StyleSheet.create({
  evenly: { justifyContent: 'space-evenly' },
  between: { justifyContent: 'space-between' },
  around: { justifyContent: 'space-around' },
});

/** The variant's layout with the justify style laid over it (justify wins on distribution). */
export function containerStyle(variant?: string, justify?: string): ViewStyle {
  // Any other variant, including undefined, gets the default column, which unlike 'column' has
  // flex 1.
  const base =
    variant === 'column' ? variants.column : variant === 'row' ? variants.row : variants.default;
  const over =
    justify === 'evenly' || justify === 'between' || justify === 'around'
      ? justifications[justify]
      : undefined;
  // Later entries win and undefined is skipped: 'row' with 'evenly' ends as space-evenly, while
  // 'row' with an unknown justify keeps its own space-between.
  return StyleSheet.flatten([base, over]);
}

export function Container({ children, variant, justify }: ContainerProps) {
  return <View style={containerStyle(variant, justify)}>{children}</View>;
}
