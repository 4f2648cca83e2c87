// The browser's twin of SvgComponent.tsx. The phones' file takes the three elements from their
// own modules to keep the bundle small; those modules are native components that the browser
// build cannot load, so here they come from the package's index, which picks its browser version.
import { Path, Rect, Svg } from 'react-native-svg';

import { drawContentIcon, type SvgComponentProps, type SvgElements } from './contentIconDrawing';

export { HANDLE, RING, type SvgComponentProps } from './contentIconDrawing';

const elements = { Svg, Rect, Path } as unknown as SvgElements;

export function SvgComponent(props: SvgComponentProps) {
  return drawContentIcon(elements, props);
}

export default SvgComponent;
