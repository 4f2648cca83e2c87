// The elements by their own modules: the package's index brings every element, its XML and CSS
// readers and filters, about 100 KB of bytecode for three shapes.
import Path from 'react-native-svg/src/elements/Path';
import Rect from 'react-native-svg/src/elements/Rect';
import Svg from 'react-native-svg/src/elements/Svg';

import { drawContentIcon, type SvgComponentProps, type SvgElements } from './contentIconDrawing';

export { HANDLE, RING, type SvgComponentProps } from './contentIconDrawing';

const elements = { Svg, Rect, Path } as unknown as SvgElements;

export function SvgComponent(props: SvgComponentProps) {
  return drawContentIcon(elements, props);
}

export default SvgComponent;
