import React, { type ComponentType } from 'react';
import type { PathProps, RectProps, SvgProps } from 'react-native-svg';

export type SvgComponentProps = SvgProps & {
  width?: number | string;
  height?: number | string;
  fill?: string;
};

/** The three SVG elements the icon is drawn with; the phones and the browser take them from different modules. */
export interface SvgElements {
  Svg: ComponentType<SvgProps>;
  Rect: ComponentType<RectProps>;
  Path: ComponentType<PathProps>;
}

// The content button's icon on a 448 by 512 view box: three rounded bars and a magnifying glass.
// Ring centred at (321.6, 266.2), radii 101.7 and 70.4 (the inside left open).
export const RING =
  'M219.9 266.2a101.7 101.7 0 1 0 203.4 0a101.7 101.7 0 1 0 -203.4 0Z' +
  'M251.2 266.2a70.4 70.4 0 1 0 140.8 0a70.4 70.4 0 1 0 -140.8 0Z';
// The handle: 31.4 wide, leaving the ring at its lower right, running 49.4 down for every 40.5
// across to a rounded end centred at (426.3, 393.6).
export const HANDLE = 'M388.4 322.6L438.4 383.6A15.7 15.7 0 0 1 414.2 403.6L364.1 342.5Z';

export function drawContentIcon(
  { Svg, Rect, Path }: SvgElements,
  { width, height, fill, ...drawing }: SvgComponentProps,
) {
  return (
    <Svg width={width} height={height} viewBox="0 0 448 512" fill={fill} {...drawing}>
      <Rect x={0} y={84} width={448} height={48} rx={24} ry={24} fill={fill} />
      <Rect x={0} y={224} width={187.5} height={48} rx={24} ry={24} fill={fill} />
      <Rect x={0} y={364} width={249} height={48} rx={24} ry={24} fill={fill} />
      <Path d={RING} fillRule="evenodd" fill={fill} />
      <Path d={HANDLE} fill={fill} />
    </Svg>
  );
}
