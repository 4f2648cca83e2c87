import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '../../test-support/renderWithProviders';
import { lastSlotProps, slotProps } from '../../test-support/slotStandIns';

import { flavour } from '../platform/flavour';
import { headerHeight } from '../ui/touchTarget';

import type { HeaderNavigation } from './pageHeader';
import StartPage from './StartPage';

jest.mock('./MainWebView', () => require('../../test-support/slotStandIns').standIn('MainWebView'));

const handle = () => lastSlotProps('MainWebView').navigation as HeaderNavigation;

describe('the start page drawn before the stack', () => {
  beforeEach(() => {
    // The record outlives a test; without this, the draw count of 1 below would include earlier
    // renders.
    delete slotProps.MainWebView;
  });

  it('shows in its own header the sides its screen sets, whatever else the screen sets', () => {
    renderWithProviders(<StartPage covered={false} />);
    expect(screen.getByTestId('slot-MainWebView')).toBeTruthy();
    act(() =>
      handle().setOptions({
        headerLeft: () => <Text>logo</Text>,
        headerRight: () => <Text>buttons</Text>,
      }),
    );
    // The stack's own options (the back swipe) leave the header as it is.
    act(() => handle().setOptions({ gestureEnabled: false }));
    // Only the right side is given, so the left one must survive from the first call.
    act(() => handle().setOptions({ headerRight: () => <Text>new buttons</Text> }));
    expect(screen.getByText('logo')).toBeTruthy();
    expect(screen.getByText('new buttons')).toBeTruthy();
    // A string matches the whole text, so "new buttons" does not count as "buttons".
    expect(screen.queryByText('buttons')).toBeNull();
    const header = screen.getByTestId('start-header');
    expect(StyleSheet.flatten(header.props.style).height).toBe(headerHeight(flavour));
    // A new header (each text size sets one) does not draw the page again.
    expect(slotProps.MainWebView).toHaveLength(1);
  });

  it.each([
    [false, { 'aria-hidden': false, pointerEvents: 'box-none' }],
    [true, { 'aria-hidden': true, pointerEvents: 'none' }],
  ])('covered %p: out of reach of touch and screen readers only when covered', (covered, props) => {
    renderWithProviders(<StartPage covered={covered} />);
    expect(screen.getByTestId('start-page', { includeHiddenElements: true }).props).toEqual(
      expect.objectContaining(props),
    );
    // Null means hidden here, not unmounted: the default query skips what lies under
    // `aria-hidden`.
    expect(screen.queryByTestId('slot-MainWebView')).toEqual(covered ? null : expect.anything());
  });
});
