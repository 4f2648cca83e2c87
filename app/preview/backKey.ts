import { getNavigator } from '../navigation/NavigationService';

import { registerControl } from './previewControls';

// The browser has no hardware back key. The preview presses it with Escape (or Alt+Left) while
// the app has the focus, also from inside its web views, and with the control panel's button.
// Subscribers are kept and asked as node_modules/react-native/Libraries/Utilities/
// BackHandler.android.js keeps and asks them: a handler subscribes once however often it is
// added, newest first, and the first that answers true ends the press.
type BackKeyHandler = () => boolean;
type Handler = BackKeyHandler;
const handlers: Handler[] = [];

// Whatever lies over the screens (the preview's dialogs) takes the key first.
const interceptors: Handler[] = [];

export function interceptBackKey(handler: Handler): void {
  interceptors.push(handler);
}

export function pressBackKey(): boolean {
  for (const intercept of interceptors) {
    if (intercept()) return true;
  }
  for (const handler of [...handlers].reverse()) {
    if (handler()) return true;
  }
  // From the start screen a phone would leave the app (BackHandler's exitApp); the preview stays.
  return false;
}

// The navigator's own handling (node_modules/@react-navigation/native/src/
// useBackButton.native.tsx): back one screen. The navigation container subscribes it when it is
// drawn, in an effect of the commit in which it becomes ready; the preview subscribes it then,
// so that it takes the same place among the other handlers as on a phone.
function navigatorBack(): boolean {
  const navigator = getNavigator();
  if (navigator?.isReady() && navigator.canGoBack()) {
    navigator.goBack();
    return true;
  }
  return false;
}
getNavigator()?.addListener('ready', () => void subscribeBackKey(navigatorBack));

/** Whether a key press stands for the back key. */
export function isBackKey(event: { key: string; altKey?: boolean }): boolean {
  return event.key === 'Escape' || (event.altKey === true && event.key === 'ArrowLeft');
}

registerControl('pressBack', pressBackKey);

if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('keydown', (event) => {
    if (!isBackKey(event) || event.defaultPrevented) return;
    event.preventDefault();
    pressBackKey();
  });
}

/** Hears the back key until removed; the newest subscriber is asked first. */
export function subscribeBackKey(handler: Handler): { remove(): void } {
  if (!handlers.includes(handler)) handlers.push(handler);
  return {
    remove: () => {
      const at = handlers.indexOf(handler);
      if (at >= 0) handlers.splice(at, 1);
    },
  };
}
