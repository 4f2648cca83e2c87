import React from 'react';
// The elements by their own modules: the package's index brings every element, its XML and CSS
// readers and filters, about 100 KB of bytecode for three shapes.
import type { SvgProps } from 'react-native-svg';
import Path from 'react-native-svg/src/elements/Path';
import Rect from 'react-native-svg/src/elements/Rect';
import Svg from 'react-native-svg/src/elements/Svg';

export type SvgComponentProps = SvgProps & {
  width?: number | string;
  height?: number | string;
  fill?: string;
};

// The content button's icon on a 448 by 512 view box: three rounded bars and a magnifying glass.
// Ring centred at (321.6, 266.2), radii 101.7 and 70.4 (the inside left open).
export const RING =
  'M219.9 266.2a101.7 101.7 0 1 0 203.4 0a101.7 101.7 0 1 0 -203.4 0Z' +
  'M251.2 266.2a70.4 70.4 0 1 0 140.8 0a70.4 70.4 0 1 0 -140.8 0Z';
// The handle: 31.4 wide, leaving the ring at its lower right, running 49.4 down for every 40.5
// across to a rounded end centred at (426.3, 393.6).
export const HANDLE = 'M388.4 322.6L438.4 383.6A15.7 15.7 0 0 1 414.2 403.6L364.1 342.5Z';

export function SvgComponent({ width, height, fill, ...drawing }: SvgComponentProps) {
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

export default SvgComponent;
