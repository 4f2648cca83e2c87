import React from 'react';
// The browser's twin of SvgComponent.tsx. The phones' file takes the three elements from their
// own modules to keep the bundle small; those modules are native components that the browser
// build cannot load, so here they come from the package's index, which picks its browser
// version. The drawing is the same; keep the two files in step.
import Svg, { Path, Rect, type SvgProps } from 'react-native-svg';

export type SvgComponentProps = SvgProps & {
  width?: number | string;
  height?: number | string;
  fill?: string;
};

export const RING =
  'M219.9 266.2a101.7 101.7 0 1 0 203.4 0a101.7 101.7 0 1 0 -203.4 0Z' +
  'M251.2 266.2a70.4 70.4 0 1 0 140.8 0a70.4 70.4 0 1 0 -140.8 0Z';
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
