import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet } from 'react-native';

import { barGeometry } from './barGeometry';
import CloseButton from './CloseButton';
import { flavour } from '../platform/flavour';

const bar = barGeometry(flavour);

function renderClose(drawer: 'left' | 'right') {
  render(
    <CloseButton
      drawer={drawer}
      opacity={new Animated.Value(1)}
      active
      onPress={() => undefined}
    />,
  );
  const row = screen.getByTestId(`${drawer}-drawer-close-fade`);
  const button = screen.getByTestId(`${drawer}-drawer-close`);
  return { row, button, style: StyleSheet.flatten(button.props.style) };
}

describe('the drawers’ close buttons', () => {
  it.each([
    ['left', 'last', { marginRight: -bar.insetSide, paddingRight: bar.insetSide }],
    ['right', 'first', { marginLeft: -bar.insetSide, paddingLeft: bar.insetSide }],
  ] as const)(
    'the %s drawer’s lies over the bar’s %s button, in the bar’s own row, and hides it',
    (drawer, place, edge) => {
      const { row, button, style } = renderClose(drawer);
      expect(StyleSheet.flatten(row.props.style)).toMatchObject({
        position: 'absolute',
        bottom: 0,
        left: 0,
        right: 0,
        height: bar.height,
        flexDirection: 'row',
        paddingHorizontal: bar.insetSide,
      });
      const children = (row.props.children as React.ReactElement[]).flat();
      expect(children).toHaveLength(bar.buttons);
      expect(children[place === 'last' ? bar.buttons - 1 : 0].key).toBe('close');
      expect(style).toMatchObject({ flex: 1, paddingBottom: bar.insetBottom, ...edge });
      // Opaque: a six-digit colour, no transparency.
      expect(style.backgroundColor).toMatch(/^#[0-9a-f]{6}$/i);
      expect(button).toBeOnTheScreen();
    },
  );
});
