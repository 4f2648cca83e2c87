// The native web view's rules that both of its stand-ins follow: the Jest fake of
// react-native-webview (test-support/fakes/webview.tsx) and the preview's frame (webFrame.ts).
// Which loads reach the guard, with which navigation type, when a load's start is told, where a new
// window goes and in which order a load's end and its failure are told, per platform. Each rule
// names the installed native source it follows, under node_modules/react-native-webview/
// (apple/RNCWebViewImpl.m, android/src/main/java/com/reactnativecommunity/webview/*, and
// src/WebViewShared.tsx, which turns the native events into the props' calls).
//
// Plain data and small pure functions: no React Native, no browser, so that the fake, the
// preview and their tests read the same rows.
import type { Flavour } from '../platform/flavour';

/** WebKit's navigation types as the Apple view names them (RNCWebViewImpl.m:1336-1343). */
export type NavigationType =
  'click' | 'formsubmit' | 'backforward' | 'reload' | 'formresubmit' | 'other';

/** What starts a load in the view. */
export type LoadCause =
  /** The view's own load of its source. */
  | 'source'
  /** The handle's reload(). */
  | 'reload'
  /** The handle's goBack() and goForward(). */
  | 'history'
  /** A top-frame load the page starts: a link, a form, a script, a redirect. */
  | 'page'
  /** A load inside an embedded frame of the page. */
  | 'sub-frame';

interface GuardRule {
  /** Whether the guard (onShouldStartLoadWithRequest) is asked at all. */
  asked: boolean;
  /** The type the request names; absent where the page's own load decides it, or none is told. */
  navigationType?: NavigationType;
  /** The native source the rule follows. */
  source: string;
}

const APPLE = 'apple/RNCWebViewImpl.m';
const ANDROID = 'android/src/main/java/com/reactnativecommunity/webview';

/** Which loads reach the guard, per platform. */
const GUARD_RULES: Record<LoadCause, Record<Flavour, GuardRule>> = {
  source: {
    // visitSource's [webView loadRequest:] is a navigation WebKit puts to
    // decidePolicyForNavigationAction like any other, as WKNavigationTypeOther.
    ios: { asked: true, navigationType: 'other', source: `${APPLE}:878, :1329-1401` },
    // loadSource's view.loadUrl(): WebView never asks shouldOverrideUrlLoading about it.
    android: { asked: false, source: `${ANDROID}/RNCWebViewManagerImpl.kt:452` },
  },
  reload: {
    ios: { asked: true, navigationType: 'reload', source: `${APPLE}:1609-1621, :1340` },
    android: { asked: false, source: `${ANDROID}/RNCWebViewManagerImpl.kt:320` },
  },
  history: {
    ios: { asked: true, navigationType: 'backforward', source: `${APPLE}:1599-1606, :1339` },
    android: { asked: false, source: `${ANDROID}/RNCWebViewManagerImpl.kt:318-319` },
  },
  page: {
    ios: { asked: true, source: `${APPLE}:1346-1401` },
    // shouldOverrideUrlLoading hands over the view's state and the address, no type.
    android: { asked: true, source: `${ANDROID}/RNCWebViewClient.java:94-105, :144-147` },
  },
  'sub-frame': {
    // isTopFrame is false (request.URL is not its mainDocumentURL), and no load start follows.
    ios: { asked: true, source: `${APPLE}:1348, :1372-1381` },
    // The view passes on whatever WebView asks (no isForMainFrame check) and WebView may ask
    // about a sub-frame's load; the stand-ins keep the guard to top-frame loads here.
    android: { asked: false, source: `${ANDROID}/RNCWebViewClient.java:144-147` },
  },
};

export function guardAsks(flavour: Flavour, cause: LoadCause): boolean {
  return GUARD_RULES[cause][flavour].asked;
}

/** The type an Apple view's guard is told for the view's own loads. */
export function ownNavigationType(cause: 'source' | 'reload' | 'history'): NavigationType {
  return GUARD_RULES[cause].ios.navigationType!;
}

interface GuardQuestion {
  url: string;
  navigationType: NavigationType;
  isTopFrame: boolean;
  /** False for a request that opens a new window (target=_blank, window.open). */
  hasTargetFrame: boolean;
  /** The address of the page the view shows. */
  shown: string;
}

/**
 * The request the guard is handed: the view's state and the address; an Apple view adds the
 * type, the frame and the main document's address (RNCWebViewImpl.m:1389-1401; Android:
 * createWebViewEvent, RNCWebViewClient.java:314-323).
 */
export function guardRequest<State extends object>(
  flavour: Flavour,
  state: State,
  question: GuardQuestion,
): State & { url: string } {
  const { url, navigationType, isTopFrame, hasTargetFrame, shown } = question;
  if (flavour === 'android') return { ...state, url };
  return {
    ...state,
    url,
    navigationType,
    isTopFrame,
    mainDocumentURL: isTopFrame ? url : shown,
    hasTargetFrame,
  };
}

/** How long Android's view waits for the guard's answer (RNCWebViewClient.java:42). */
export const GUARD_WAIT_MS = 250;

/**
 * Whether the load goes on, given the guard's answer and how long it took: Android's view stops
 * waiting after GUARD_WAIT_MS and lets the load go on, whatever comes later
 * (RNCWebViewClient.java:110-116); an Apple view keeps WebKit's decision handler until the answer
 * comes (RNCWebViewImpl.m:1366-1386).
 */
export function loadGoesOn(flavour: Flavour, allowed: boolean, waitedMs: number): boolean {
  if (flavour === 'android' && waitedMs > GUARD_WAIT_MS) return true;
  return allowed;
}

/**
 * Where a link that asks for a new window goes (target=_blank, window.open). Android: the view's
 * onCreateWindow hands the load to a bare WebView, which gives it to the system's browser; the
 * guard is not asked (RNCWebChromeClient.java:89-114). Apple phones: the guard is asked about a
 * request without a target frame (RNCWebViewImpl.m:1349); allowed, createWebViewWithConfiguration
 * loads it in this view (RNCWebViewImpl.m:390-403), which WebKit puts to the guard again as a
 * top-frame "other".
 */
export function newWindowGoesTo(flavour: Flavour): 'the browser' | 'this view' {
  return flavour === 'android' ? 'the browser' : 'this view';
}

/**
 * When the load's start (onLoadStart, then onNavigationStateChange) is told. Apple phones: as the
 * guard allows a top-frame request, naming the next address while the old page still shows
 * (RNCWebViewImpl.m:1372-1381, :1407-1416). Android: when the new page commits
 * (doUpdateVisitedHistory, RNCWebViewClient.java:74-82).
 */
export function loadStartComes(flavour: Flavour): 'when allowed' | 'when committed' {
  return flavour === 'android' ? 'when committed' : 'when allowed';
}

export type LoadEndProp = 'onLoad' | 'onLoadEnd' | 'onNavigationStateChange' | 'onError';

/** The props a finished load calls, in order (WebViewShared.tsx:215-229, onLoadingFinish). */
export const FINISH_CALLS: readonly LoadEndProp[] = [
  'onLoad',
  'onLoadEnd',
  'onNavigationStateChange',
];

/**
 * The props a load where no page arrived calls, in order, and which event each is handed: the
 * finish event or the error event. Apple phones: didFailProvisionalNavigation's error
 * (RNCWebViewImpl.m:1485-1512), which WebViewShared's onLoadingError hands to onError, then
 * onLoadEnd (WebViewShared.tsx:165-181). Android: onReceivedError raises the finish first, then
 * the error (RNCWebViewClient.java:238-257).
 */
export function failureCalls(flavour: Flavour): readonly {
  prop: LoadEndProp;
  event: 'finish' | 'error';
}[] {
  const error = [
    { prop: 'onError', event: 'error' },
    { prop: 'onLoadEnd', event: 'error' },
  ] as const;
  if (flavour === 'ios') return error;
  return [...FINISH_CALLS.map((prop) => ({ prop, event: 'finish' as const })), ...error];
}

/**
 * Whether the page's answer raises onHttpError: a status of 400 or more (RNCWebViewImpl.m:1447-1456;
 * Android's onReceivedHttpError, RNCWebViewClient.java:261-275). Both views raise it for the main
 * frame's answer only, and the stand-ins have no other.
 */
export function raisesHttpError(statusCode: number): boolean {
  return statusCode >= 400;
}

/**
 * Setting the source to the address the view shows loads nothing (RNCWebViewImpl.m:869-871;
 * RNCWebViewManagerImpl.kt:402-405).
 */
export function sourceLoadsNothing(source: string, shown: string | undefined): boolean {
  return source === shown;
}
