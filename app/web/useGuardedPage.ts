import { useRef, type RefObject } from 'react';

import { isAndroid } from '../platform/flavour';
import type { WebViewNavigation } from '../platform/WebView';

import {
  keptOutOfView,
  type NavigationDecision,
  type NavigationRequest,
} from './navigationEffects';
import type { WebViewHandle } from './useWebPage';

/**
 * What both web screens keep between their guard and the navigation-state events: on Android
 * the address the guard kept out of the view last. `pageAddress` is the screen's address of the
 * page it shows, the one before when an event names none.
 */
export function useGuardedPage(
  webView: RefObject<WebViewHandle | null>,
  pageAddress: RefObject<string>,
) {
  // Android: the last address the guard kept out of this view, until the next navigation state.
  const blocked = useRef<string | null>(null);

  /** The web view's answer for a decided request, once the screen has carried out its effects. */
  const answer = (request: NavigationRequest, decision: NavigationDecision): boolean => {
    if (isAndroid) blocked.current = keptOutOfView(request, decision);
    return decision.kind === 'allow';
  };

  /**
   * The address a navigation-state event names, the one before when it names none; null when
   * the event is a blocked load that goes no further. A busy moment made the guard's answer late
   * and the blocked address loads here as well as where the guard sent it: it is stopped and the
   * view steps back to the page it showed.
   */
  const addressOf = (event: WebViewNavigation): string | null => {
    const keptOut = blocked.current;
    blocked.current = null;
    if (keptOut !== null && event.url === keptOut) {
      webView.current?.stopLoading();
      webView.current?.goBack();
      return null;
    }
    return typeof event.url === 'string' ? event.url : pageAddress.current;
  };

  return { answer, addressOf };
}
