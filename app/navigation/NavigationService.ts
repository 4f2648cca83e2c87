import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import { ROUTES, type RootStackParamList, type RouteName } from './routes';

/** The one navigation container reference of the app; the root view hands it to its container. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * Goes to a route by name. A route already on the stack is returned to, and the screens above
 * it are dropped; any other route is pushed. Before the container is ready nothing happens.
 */
export function navigate(name: RouteName, params?: object): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.navigate(name, params, { pop: true }));
}

/** Back to the start screen, dropping every screen above it. */
function goHome(): void {
  navigate(ROUTES.Start);
}

/** Merges parameters into the current route's. */
function setParams(params: object): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.setParams(params));
}

export function getNavigator(): typeof navigationRef | undefined {
  return navigationRef ?? undefined;
}

export const NavigationService = { navigate, goHome, setParams, getNavigator };
export default NavigationService;
