// The root view the gesture handler needs on the phones (the Apple phones' drawer, the right
// drawer's taps).
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
