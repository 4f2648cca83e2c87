/*
 * Checks the popover in three layers: the limits of the zoom steps, the pure arithmetic that
 * places the bubble, and the opening and closing of the whole. Nothing is laid out in a test, so
 * the button's position is supplied by a faked measurement, and the popover opens only once that
 * has answered.
 */
import { act, fireEvent, render, screen, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import { Modal, StyleSheet } from 'react-native';

import { placeBubble, ZoomControls, ZoomPopover, type Box } from './ZoomPopover';

describe('the zoom steps', () => {
  // Both limits are exclusive: at exactly 60 zooming out is already off, and at exactly 170
  // zooming in is. The rows at 46 and 172 show that values beyond the limits stay off too.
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
    // This local `screen` shadows the imported one within the test.
    const screen = render(
      <ZoomControls fontPercentage={percentage} onZoomIn={onZoomIn} onZoomOut={onZoomOut} />,
    );
    expect(screen.getByText(`${percentage}%`)).toBeTruthy();
    // Both steps are pressed in every row; a disabled one swallows the press, so its count stays
    // 0.
    fireEvent.press(screen.getByLabelText('Mindre text'));
    fireEvent.press(screen.getByLabelText('Större text'));
    expect(onZoomOut).toHaveBeenCalledTimes(outEnabled ? 1 : 0);
    expect(onZoomIn).toHaveBeenCalledTimes(inEnabled ? 1 : 0);
    expect(screen.getByLabelText('Mindre text').props.accessibilityState).toEqual({
      disabled: !outEnabled,
    });
  });
});

describe('where the bubble goes', () => {
  // Its centre is 300 + 19 = 319, and the bubble's top is 40 + 34 + 8 = 82 in every case.
  const button: Box = { x: 300, y: 40, width: 38, height: 34 };
  // At x 360 the centre is 379, so a 200 wide bubble would start at 279. It is held at 412 - 200 -
  // 8 = 204, with the arrow at 379 - 204 - 8 = 167. At x 0 the arrow would come to 3 and is raised
  // to 8. A bubble wider than the window starts at the left margin, 8.
  it.each<[string, Box, number, number, { top: number; left: number; arrowLeft: number }]>([
    // Centred under the button: 319 - 60.
    ['centred under the button', button, 120, 412, { top: 82, left: 259, arrowLeft: 52 }],
    // Pushed in from the right edge, the arrow moves over to stay under the button.
    [
      'pushed in from the right edge',
      { ...button, x: 360 },
      200,
      412,
      { top: 82, left: 204, arrowLeft: 167 },
    ],
    [
      'pushed in from the left edge',
      { ...button, x: 0 },
      200,
      412,
      { top: 82, left: 8, arrowLeft: 8 },
    ],
    ['wider than the window', button, 500, 412, { top: 82, left: 8, arrowLeft: 303 }],
  ])('%s', (_name, anchor, width, windowWidth, expected) => {
    const place = placeBubble(anchor, width, windowWidth);
    expect(place).toEqual(expected);
  });
});

/** The native view behind the text-size button, whose measuring the test answers. */
function measuredButton(view: RenderResult, box: Box) {
  // The labelled element need not carry the measuring method itself, so the search climbs to the
  // nearest ancestor whose instance does.
  let node = view.getByLabelText('Textstorlek').parent;
  while (
    node &&
    typeof (node.instance as { measureInWindow?: unknown })?.measureInWindow !== 'function'
  )
    node = node.parent;
  const measure = (node?.instance as { measureInWindow: jest.Mock }).measureInWindow;
  // Answers at once, so the anchor is set during the press and the tests need not wait.
  measure.mockImplementation((done: (...box: number[]) => void) =>
    done(box.x, box.y, box.width, box.height),
  );
}

describe('the popover', () => {
  const open = () => screen.UNSAFE_getByType(Modal).props.visible;

  function show() {
    const view = render(
      <ZoomPopover fontPercentage={118} onZoomIn={jest.fn()} onZoomOut={jest.fn()} />,
    );
    // The measurement must be faked before the press, because the popover opens from its callback.
    measuredButton(view, { x: 300, y: 40, width: 38, height: 34 });
    expect(open()).toBe(false);
    fireEvent.press(screen.getByLabelText('Textstorlek'));
    return view;
  }

  it('opens under the text-size button with the zoom steps', () => {
    show();
    expect(open()).toBe(true);
    // The label is matched whole, so the percentage's longer label, which starts with the same
    // word, is not found as well.
    expect(screen.getByLabelText('Textstorlek').props.accessibilityState).toEqual({
      expanded: true,
    });
    expect(screen.getByText('118%')).toBeTruthy();
    const bubble = screen.getByTestId('zoom-popover');
    // No layout event is sent, so the bubble's width stays 0. Only the top is checked, as it does
    // not depend on the width.
    expect(StyleSheet.flatten(bubble.props.style)).toEqual(expect.objectContaining({ top: 82 }));
  });

  // The back key's handler is called directly, so it needs its own `act`; `fireEvent` brings one
  // along.
  it.each<[string, () => void]>([
    ['a tap beside the bubble', () => fireEvent.press(screen.getByTestId('zoom-popover-backdrop'))],
    ['the back key', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('%s closes it', (_name, dismiss) => {
    show();
    dismiss();
    expect(open()).toBe(false);
    expect(screen.queryByText('118%')).toBeNull();
  });
});
