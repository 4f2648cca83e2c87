/*
 * Renders the close button for one drawer side and checks two things: that it covers the bar
 * button it lies over, and that it can be reached only while its drawer is open. The expected
 * sizes come from the bar's own geometry, so they follow the flavour instead of being written out
 * here. Both tables go through one helper, which returns the row, the button and its flattened
 * style.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet } from 'react-native';

import { flavour } from '../platform/flavour';

import { barGeometry } from './barGeometry';
import { CloseButton } from './CloseButton';

const bar = barGeometry(flavour);

/**
 * The opacity follows `active` here, but the component takes the two separately: touches and focus
 * depend on `active` alone.
 */
function renderClose(drawer: 'left' | 'right', active = true) {
  render(
    <CloseButton
      drawer={drawer}
      opacity={new Animated.Value(active ? 1 : 0)}
      active={active}
      onPress={() => undefined}
    />,
  );
  // A hidden row is found as the screen reader would not find it.
  const hidden = { includeHiddenElements: true };
  const row = screen.getByTestId(`${drawer}-drawer-close-fade`, hidden);
  const button = screen.getByTestId(`${drawer}-drawer-close`, hidden);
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
      // Spacers and button arrive as one array; `flat` gives the same list if they are nested one
      // level deeper.
      const children = (row.props.children as React.ReactElement[]).flat();
      expect(children).toHaveLength(bar.buttons);
      // Spacers are keyed by index, so the key finds the button. In a bar of four, the left
      // drawer's is at 3 and the right drawer's at 0.
      expect(children[place === 'last' ? bar.buttons - 1 : 0].key).toBe('close');
      expect(style).toMatchObject({ flex: 1, paddingBottom: bar.insetBottom, ...edge });
      // Opaque: a six-digit colour, no transparency.
      expect(style.backgroundColor).toMatch(/^#[0-9a-f]{6}$/i);
      expect(button).toBeOnTheScreen();
    },
  );

  it.each([true, false])(
    'is within reach of the keyboard and screen readers exactly while its drawer is open (%s)',
    (active) => {
      const { row, button } = renderClose('left', active);
      expect(row.props.pointerEvents).toBe(active ? 'box-none' : 'none');
      expect(row.props['aria-hidden']).toBe(!active);
      expect(row.props.accessibilityElementsHidden).toBe(!active);
      expect(row.props.importantForAccessibility).toBe(active ? 'auto' : 'no-hide-descendants');
      expect(button.props.tabIndex).toBe(active ? 0 : -1);
      // Unlike the lookups in the helper, this query skips hidden elements, so it finds the button
      // only when the row is exposed.
      expect(screen.queryByRole('button', { name: 'Stäng' }) !== null).toBe(active);
    },
  );
});
