import { Dimensions } from 'react-native';

// The stack's own header height where the app sets none (Apple phones), as
// @react-navigation/elements' getDefaultHeaderHeight gives it for an iPhone without a status bar
// inset: 44, or 32 in landscape.
export function defaultHeaderHeight(): number {
  const { width, height } = Dimensions.get('window');
  return width > height ? 32 : 44;
}
