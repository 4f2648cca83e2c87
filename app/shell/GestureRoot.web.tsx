import { View } from 'react-native';

// The browser build uses no gesture handler (its drawers and taps are React Native's own), so
// its root is a plain view.
export { View as GestureRoot };
