import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import { ROUTES, type RootStackParamList, type RouteName } from './routes';

/** The one navigation container reference of the app; the root view hands it to its container. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Where to go once the stack is there: it is drawn after the start page. */
let waiting: { name: RouteName; params?: object } | null = null;

navigationRef.addListener('ready', () => {
  const next = waiting;
  waiting = null;
  if (next) navigate(next.name, next.params);
});

/**
 * Goes to a route by name. A route already on the stack is returned to, and the screens above
 * it are dropped; any other route is pushed. Asked before the stack is ready (a link that
 * started the app), the latest such move is made once it is.
 */
export function navigate(name: RouteName, params?: object): void {
  if (!navigationRef.isReady()) {
    waiting = { name, params };
    return;
  }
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
