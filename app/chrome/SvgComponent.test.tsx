/*
 * Checks the drawn icon in two ways: by the props that reach the SVG elements after rendering, and
 * by the geometry read out of the HANDLE path text. The bars and the handle are compared as edges,
 * slopes and distances, so a failure points to the shape that moved.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import Path from 'react-native-svg/src/elements/Path';
import Rect from 'react-native-svg/src/elements/Rect';
import Svg from 'react-native-svg/src/elements/Svg';

import { HANDLE, SvgComponent } from './SvgComponent';

describe('SvgComponent', () => {
  it('passes size, fill and further drawing inputs on, and fills every shape', () => {
    render(<SvgComponent width={24} height={24} fill="#ffffff" opacity={0.5} testID="content" />);
    const svg = screen.UNSAFE_getByType(Svg);
    expect(svg.props).toMatchObject({
      width: 24,
      height: 24,
      viewBox: '0 0 448 512',
      fill: '#ffffff',
      opacity: 0.5,
      testID: 'content',
    });
    const shapes = [...screen.UNSAFE_getAllByType(Rect), ...screen.UNSAFE_getAllByType(Path)];
    expect(shapes).toHaveLength(5);
    expect(shapes.every((shape) => shape.props.fill === '#ffffff')).toBe(true);
  });

  // Width and height are added to x and y, so each row reads left, top, right, bottom, corner
  // radius. The first bar reaches 448, the full width of the viewBox.
  it('draws three rounded bars from the left edge', () => {
    render(<SvgComponent width={24} height={24} fill="#000" />);
    const bars = screen
      .UNSAFE_getAllByType(Rect)
      .map(({ props }) => [
        props.x,
        props.y,
        props.x + props.width,
        props.y + props.height,
        props.rx,
      ]);
    expect(bars).toEqual([
      [0, 84, 448, 132, 24],
      [0, 224, 187.5, 272, 24],
      [0, 364, 249, 412, 24],
    ]);
  });

  it('draws a handle 31.4 wide running 49.4 down per 40.5 across to a round end at (426.3, 393.6)', () => {
    const n = HANDLE.match(/-?\d+(\.\d+)?/g)!.map(Number);
    // The four skipped numbers are the rest of the arc's parameters, between its first radius and
    // its end point.
    const [sx, sy, ex, ey, r, , , , , fx, fy, tx, ty] = n;
    const slope = (ey - sy) / (ex - sx);
    expect(slope).toBeCloseTo(49.4 / 40.5, 1);
    expect((ty - fy) / (tx - fx)).toBeCloseTo(49.4 / 40.5, 1);
    // The ends of the two long edges lie 31.4 apart, twice the radius of 15.7, so the arc is a
    // half circle and their midpoint is its centre.
    expect(Math.hypot(ex - fx, ey - fy)).toBeCloseTo(31.4, 0);
    expect(r).toBeCloseTo(15.7, 5);
    expect((ex + fx) / 2).toBeCloseTo(426.3, 0);
    expect((ey + fy) / 2).toBeCloseTo(393.6, 0);
  });
});
