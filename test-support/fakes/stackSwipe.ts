// Mirrors node_modules/@react-navigation/stack/src/views/Stack/StackView.tsx (handleCloseRoute)
// and CardStack.tsx (gestureEnabled defaults to Platform.OS === 'ios').
//
// The card stack's edge swipe: when the closing animation of a swiped card ends, the stack
// dispatches a pop with the card's route as its source. None of the screen's own back handlers
// (its header buttons, the back key) run. Android cards take no swipe.
import { StackActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';

/** Swipes the top card away; false where the stack takes no swipe (Android, the first card). */
export function swipeBack(navigator: NavigationContainerRefWithCurrent<any>): boolean {
  if (Platform.OS !== 'ios') return false;
  const state = navigator.getRootState();
  if (!state || state.index === 0) return false;
  const route = state.routes[state.index];
  act(() => {
    navigator.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
  });
  return true;
}
