import type { LayerProps } from './touchLayer';

// In the browser a view's "none" holds for itself and its own children only: a view further in
// that asks for touches takes them again (node_modules/react-native-web/dist/exports/StyleSheet/
// compiler/index.js writes `pointer-events: auto!important` for it, and for a "none" only a rule
// on the children, `>*`; the stack's cards ask so, in @react-navigation/stack's Card.tsx). The
// phones' "none" holds for everything inside (touchLayer.ts): a layer letting touches through is
// made inert as well, which also takes its controls out of the keyboard's reach.
export function touchLayer(passThrough: boolean): LayerProps {
  return { pointerEvents: passThrough ? 'none' : 'box-none', inert: passThrough };
}
