/*
 * Renders the zoom row by itself and the header button with its popover, and drives both through
 * their accessibility labels. The row is checked at, beyond and between its two limits; the
 * popover is followed from closed to open and closed again through its `isVisible` prop.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import React from 'react';
import Popover from 'react-native-popover-view';

import { ZoomControls, ZoomPopover } from './ZoomPopover';

describe('the zoom steps', () => {
  it.each<[number, boolean, boolean]>([
    [46, false, true],
    [60, false, true],
    [64, true, true],
    [100, true, true],
    [154, true, true],
    [170, true, false],
    [172, true, false],
  ])('at %i %% zoom-out enabled: %s, zoom-in enabled: %s', (percentage, outEnabled, inEnabled) => {
    const onZoomIn = jest.fn();
    const onZoomOut = jest.fn();
    const screen = render(
      <ZoomControls fontPercentage={percentage} onZoomIn={onZoomIn} onZoomOut={onZoomOut} />,
    );
    expect(screen.getByText(`${percentage}%`)).toBeTruthy();
    // Both steps are pressed at each percentage: at 60 the first press must reach no handler,
    // while the second calls `onZoomIn` once.
    fireEvent.press(screen.getByLabelText('Mindre text'));
    fireEvent.press(screen.getByLabelText('Större text'));
    expect(onZoomOut).toHaveBeenCalledTimes(outEnabled ? 1 : 0);
    expect(onZoomIn).toHaveBeenCalledTimes(inEnabled ? 1 : 0);
    expect(screen.getByLabelText('Mindre text').props.accessibilityState).toEqual({
      disabled: !outEnabled,
    });
  });
});

it('the text-size button opens the popover', () => {
  const screen = render(
    <ZoomPopover fontPercentage={100} onZoomIn={jest.fn()} onZoomOut={jest.fn()} />,
  );
  expect(screen.UNSAFE_getByType(Popover).props.isVisible).toBe(false);
  fireEvent.press(screen.getByLabelText('Textstorlek'));
  expect(screen.UNSAFE_getByType(Popover).props.isVisible).toBe(true);
  // The popover's own close request is called by hand; `act` lets the state change render before
  // the next check.
  act(() => screen.UNSAFE_getByType(Popover).props.onRequestClose());
  expect(screen.UNSAFE_getByType(Popover).props.isVisible).toBe(false);
});
