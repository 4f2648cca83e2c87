// Mirrors node_modules/react-native-webview/apple/RNCWebViewImpl.m (decidePolicyForNavigationAction,
// createWebViewWithConfiguration, didFailProvisionalNavigation, visitSource), src/WebViewShared.tsx
// (useWebViewLogic: which props each native event reaches, in which order), and
// android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java
// (shouldOverrideUrlLoading, doUpdateVisitedHistory, onReceivedError), RNCWebChromeClient.java
// (onCreateWindow) and RNCWebViewManagerImpl.kt (loadSource).
//
// Stand-in for the native web view. It renders nothing of a page; it keeps the view's history,
// the page it shows (where injected scripts run) and puts requests to the guard as the installed
// native code does, per platform:
// - Apple phones: WebKit asks about every request, the view's own ones included, with its
//   navigation type: the source "other", reload() "reload", goBack()/goForward() "backforward";
//   a link tap "click", a form "formsubmit", a resubmitted form "formresubmit"; `isTopFrame` is
//   false for a sub-frame's load. Once the guard allows a top-frame request, the view raises its
//   load start (onLoadStart, then onNavigationStateChange) naming the next address while the old
//   page still shows: a script injected then runs in the old page, until the new one has arrived.
//   A link with target=_blank asks the guard as a request without a target frame (in a
//   sub-frame, as a sub-frame request); allowed, the view loads it itself
//   (createWebViewWithConfiguration's loadRequest), which asks again as a top-frame "other" and
//   replaces the page shown.
//   A failure that is not the network's (WebKit's "Plug-in handled load" for a media file opened
//   directly) reaches onError like any other.
// - Android: shouldOverrideUrlLoading runs only for loads the page starts; the view's own loads
//   (its source, reload(), a rebuild) and history moves never reach the guard, and no navigation
//   type is told. The view waits 250 ms for the guard's answer; an answer that comes later counts
//   for nothing and the load goes on in place (`follow(..., { answer: 'late' })`). The load start
//   comes when the new page commits (doUpdateVisitedHistory). A new window (target=_blank) opens
//   in the system browser, the guard unasked. A failed load raises its finish, then onError.
// - Both: setting the source to the address the view shows loads nothing.
// The end of a load (onLoadEnd, then onNavigationStateChange) is raised by the tests, with
// `arrive`.
//
// The rules above that the preview's frame follows too are read from one table,
// app/preview/nativeWebViewRules.ts, which names the native lines of each.
import { act } from '@testing-library/react-native';
import React, { forwardRef, useImperativeHandle } from 'react';
import { Platform, View } from 'react-native';

import type { Flavour } from '../../app/platform/flavour';
import {
  FINISH_CALLS,
  GUARD_WAIT_MS,
  failureCalls,
  guardAsks,
  guardRequest,
  loadGoesOn,
  loadStartComes,
  newWindowGoesTo,
  ownNavigationType,
  raisesHttpError,
  sourceLoadsNothing,
  type LoadEndProp,
  type NavigationType,
} from '../../app/preview/nativeWebViewRules';

import { cookiesSentTo, webViewCookies, type FakeCookie } from './cookieManager';

export type { NavigationType };

export interface FakeWebViewHandle {
  injectJavaScript: jest.Mock;
  reload: jest.Mock;
  goBack: jest.Mock;
  goForward: jest.Mock;
  stopLoading: jest.Mock;
}

export interface MountedWebView {
  props: Record<string, any>;
  handle: FakeWebViewHandle;
  /** The view's back-forward list and where it stands in it. */
  history: string[];
  index: number;
  /** The page the view shows, where injected scripts run; it changes when a new page commits. */
  shown: string | undefined;
  /** Every injected script, with the page it ran in. */
  injections: { script: string; page: string | undefined }[];
  /** A load is under way. */
  loading: boolean;
  /** Every request put to the guard, with its answer ("late": it came after the view went on). */
  asked: { request: Record<string, unknown>; allowed: boolean | 'late' }[];
  /** Addresses the view handed to the system browser (Android's new windows). */
  openedInBrowser: string[];
  /** Each request the view itself sent (its source, a reload), with the cookies it carried. */
  sent: { url: string; kind: 'source' | 'reload'; cookies: Record<string, FakeCookie> }[];
}

export const mountedWebViews: MountedWebView[] = [];

const apple = () => Platform.OS === 'ios';
const flavour = (): Flavour => (apple() ? 'ios' : 'android');

/** What the native view hands to onShouldStartLoadWithRequest, per platform. */
function requestEvent(
  view: MountedWebView,
  url: string,
  navigationType: NavigationType,
  isTopFrame: boolean,
  hasTargetFrame: boolean,
): Record<string, unknown> {
  const base = {
    url,
    loading: true,
    title: '',
    canGoBack: view.index > 0,
    canGoForward: view.index < view.history.length - 1,
    lockIdentifier: view.asked.length + 1,
  };
  const shown = view.shown ?? url;
  return guardRequest(flavour(), base, { url, navigationType, isTopFrame, hasTargetFrame, shown });
}

/** Puts one request to the guard; without a guard every load goes through. */
function ask(
  view: MountedWebView,
  url: string,
  navigationType: NavigationType,
  { isTopFrame = true, hasTargetFrame = true, late = false } = {},
): boolean {
  const guard = view.props.onShouldStartLoadWithRequest as
    ((request: Record<string, unknown>) => boolean) | undefined;
  if (typeof guard !== 'function') return true;
  const request = requestEvent(view, url, navigationType, isTopFrame, hasTargetFrame);
  const allowed = guard(request) !== false;
  // Where the view stops waiting (Android), a late answer counts for nothing and the load goes on.
  const tooLate = late && loadGoesOn(flavour(), false, GUARD_WAIT_MS + 1);
  view.asked.push({ request, allowed: tooLate ? 'late' : allowed });
  return tooLate || allowed;
}

/** The load start the native view raises (WebViewShared onLoadingStart). */
function raiseStart(view: MountedWebView, url: string, navigationType: NavigationType): void {
  const nativeEvent = {
    ...viewState(view),
    url,
    // RNCWebViewImpl.m baseEvent reads the view before its provisional navigation has begun.
    loading: apple() ? view.loading : true,
    ...(apple() ? { navigationType } : {}),
  };
  view.loading = true;
  view.props.onLoadStart?.({ nativeEvent });
  view.props.onNavigationStateChange?.(nativeEvent);
}

/** A top-frame load the view carries out: a new entry (or the same one) in its history. */
function commit(
  view: MountedWebView,
  url: string,
  navigationType: NavigationType,
  entry: 'push' | 'stay' | number,
): void {
  const record = () => {
    if (entry === 'push') {
      view.history = [...view.history.slice(0, view.index + 1), url];
      view.index = view.history.length - 1;
    } else if (typeof entry === 'number') {
      view.index = entry;
    }
  };
  if (loadStartComes(flavour()) === 'when allowed') {
    // Decided: the start names the next page while the old one shows, until `arrive`.
    raiseStart(view, url, navigationType);
    record();
  } else {
    // Committed: the history and the page shown have moved when the start is told.
    record();
    view.shown = url;
    raiseStart(view, url, navigationType);
  }
}

/**
 * The view's own load of an address (its source): an Apple view sharing cookies first writes the
 * shared store's cookies into WebKit's (visitSource, syncCookiesToWebView); a source that names
 * the page shown loads nothing; Apple phones then ask "other".
 */
function loadOwn(view: MountedWebView, url: string): void {
  if (apple() && view.props.sharedCookiesEnabled === true) webViewCookies.syncBeforeLoad();
  if (sourceLoadsNothing(url, currentAddress(view))) return;
  const navigationType = ownNavigationType('source');
  if (guardAsks(flavour(), 'source') && !ask(view, url, navigationType)) return;
  view.sent.push({ url, kind: 'source', cookies: cookiesSentTo(url) });
  commit(view, url, navigationType, 'push');
}

function move(view: MountedWebView, step: -1 | 1): void {
  const target = view.index + step;
  if (target < 0 || target >= view.history.length) return;
  const navigationType = ownNavigationType('history');
  if (guardAsks(flavour(), 'history') && !ask(view, view.history[target], navigationType)) return;
  commit(view, view.history[target], navigationType, target);
}

function sourceUri(props: Record<string, any>): string | undefined {
  const uri = props.source?.uri;
  return typeof uri === 'string' ? uri : undefined;
}

export const FakeWebView = forwardRef<FakeWebViewHandle, Record<string, any>>(
  function FakeWebView(props, ref) {
    const entry = React.useRef<MountedWebView | null>(null);
    if (!entry.current) {
      const view: MountedWebView = {
        props,
        history: [],
        index: -1,
        shown: undefined,
        injections: [],
        loading: false,
        asked: [],
        openedInBrowser: [],
        sent: [],
        handle: {
          injectJavaScript: jest.fn((script: string) => {
            view.injections.push({ script, page: view.shown });
          }),
          reload: jest.fn(() => {
            const url = view.history[view.index];
            if (url === undefined) return;
            const navigationType = ownNavigationType('reload');
            if (guardAsks(flavour(), 'reload') && !ask(view, url, navigationType)) return;
            view.sent.push({ url, kind: 'reload', cookies: cookiesSentTo(url) });
            commit(view, url, navigationType, 'stay');
          }),
          goBack: jest.fn(() => move(view, -1)),
          goForward: jest.fn(() => move(view, 1)),
          stopLoading: jest.fn(),
        },
      };
      entry.current = view;
    }
    entry.current.props = props;
    React.useEffect(() => {
      const mounted = entry.current!;
      mountedWebViews.push(mounted);
      const sharing = apple() && mounted.props.sharedCookiesEnabled === true;
      if (sharing) webViewCookies.attach();
      return () => {
        if (sharing) webViewCookies.detach();
        const i = mountedWebViews.indexOf(mounted);
        if (i >= 0) mountedWebViews.splice(i, 1);
      };
    }, []);
    // The native view loads its source when it is built and whenever the source changes.
    const uri = sourceUri(props);
    React.useEffect(() => {
      if (uri !== undefined) loadOwn(entry.current!, uri);
    }, [uri]);
    useImperativeHandle(ref, () => entry.current!.handle, []);
    return (
      <View testID={props.testID ?? 'webview'} accessibilityLabel={props.accessibilityLabel} />
    );
  },
);

/** The most recently mounted web view. */
export function lastWebView(): MountedWebView {
  const view = mountedWebViews[mountedWebViews.length - 1];
  if (!view) throw new Error('no web view is mounted');
  return view;
}

/** The address the view shows, by its history. */
export function currentAddress(view: MountedWebView): string | undefined {
  return view.history[view.index];
}

export interface FollowOptions {
  /** False for a load inside an embedded frame. */
  isTopFrame?: boolean;
  /** The link opens a new window (target=_blank, window.open). */
  newWindow?: boolean;
  /** Android: the guard's answer comes after the view's 250 ms wait. */
  answer?: 'in time' | 'late';
}

/**
 * A request that the page starts: a link tap, a form, a script's or a redirect's load, or a
 * sub-frame's. Apple phones ask with the type; Android asks top-frame loads without one. Gives
 * whether the load went ahead.
 */
export function follow(
  view: MountedWebView,
  url: string,
  navigationType: NavigationType = 'click',
  { isTopFrame = true, newWindow = false, answer = 'in time' }: FollowOptions = {},
): boolean {
  let went = true;
  act(() => {
    if (newWindow && newWindowGoesTo(flavour()) === 'the browser') {
      // RNCWebChromeClient.onCreateWindow: a bare WebView, which hands the load to the system.
      view.openedInBrowser.push(url);
      went = false;
      return;
    }
    if (guardAsks(flavour(), isTopFrame ? 'page' : 'sub-frame')) {
      const late = answer === 'late';
      went = ask(view, url, navigationType, { isTopFrame, hasTargetFrame: !newWindow, late });
      if (!went) return;
    }
    if (newWindow) {
      // createWebViewWithConfiguration: [webView loadRequest:] in this view, asked as "other".
      went = ask(view, url, 'other');
      if (went) commit(view, url, 'other', 'push');
      return;
    }
    if (isTopFrame) commit(view, url, navigationType, 'push');
  });
  return went;
}

function viewState(view: MountedWebView) {
  return {
    url: currentAddress(view) ?? '',
    title: '',
    canGoBack: view.index > 0,
    canGoForward: view.index < view.history.length - 1,
    lockIdentifier: 0,
    ...(apple() ? { navigationType: 'other' } : {}),
  };
}

/** Hands an event to one of the view's props, as WebViewShared does. */
function call(view: MountedWebView, prop: LoadEndProp, nativeEvent: Record<string, unknown>) {
  if (prop === 'onNavigationStateChange') view.props.onNavigationStateChange?.(nativeEvent);
  else view.props[prop]?.({ nativeEvent });
}

/** WebViewShared onLoadingFinish: onLoad, onLoadEnd, then the navigation state. */
function finish(view: MountedWebView): void {
  view.loading = false;
  view.shown = currentAddress(view);
  const nativeEvent = { ...viewState(view), loading: false };
  for (const prop of FINISH_CALLS) call(view, prop, nativeEvent);
}

/** The page at the current address has arrived and finished loading. */
export function arrive(view: MountedWebView): void {
  act(() => finish(view));
}

export type LoadFailureCause =
  | 'offline'
  | 'name lookup'
  | 'tls'
  | 'timeout'
  /** Apple phones: a media file opened directly, which WebKit's player takes over. */
  | 'plug-in handled load';

// What each platform's view reports for a load where no page arrived: NSURLErrorDomain or
// WebKitErrorDomain on Apple phones (didFailProvisionalNavigation), WebViewClient.ERROR_* on
// Android (onReceivedError). Android has no plug-in: the media file simply plays there.
const FAILURES: Record<
  LoadFailureCause,
  { ios: { domain: string; code: number; description: string }; android?: number }
> = {
  offline: {
    ios: { domain: 'NSURLErrorDomain', code: -1009, description: 'offline' },
    android: -6,
  },
  'name lookup': {
    ios: { domain: 'NSURLErrorDomain', code: -1003, description: 'name lookup' },
    android: -2,
  },
  tls: { ios: { domain: 'NSURLErrorDomain', code: -1200, description: 'tls' }, android: -11 },
  timeout: {
    ios: { domain: 'NSURLErrorDomain', code: -1001, description: 'timeout' },
    android: -8,
  },
  'plug-in handled load': {
    ios: { domain: 'WebKitErrorDomain', code: 204, description: 'Plug-in handled load' },
  },
};

/** No page arrived: the view raises onError, then onLoadEnd (Android: its finish first). */
export function failLoad(view: MountedWebView, cause: LoadFailureCause): void {
  const url = currentAddress(view) ?? '';
  const failure = FAILURES[cause];
  act(() => {
    view.loading = false;
    let events: Record<'finish' | 'error', Record<string, unknown>>;
    if (apple()) {
      const error = { ...viewState(view), url, ...failure.ios, didFailProvisionalNavigation: true };
      events = { finish: error, error };
    } else {
      if (failure.android === undefined) throw new Error(`no "${cause}" failure on Android`);
      const finished = { ...viewState(view), url, loading: false };
      events = {
        finish: finished,
        error: { ...finished, code: failure.android, description: cause },
      };
    }
    for (const { prop, event } of failureCalls(flavour())) call(view, prop, events[event]);
  });
}

/**
 * The site answered with an error status and a page of its own: the view raises onHttpError
 * (main frame only, status 400 or more) and shows that page.
 */
export function answerWithStatus(view: MountedWebView, statusCode: number): void {
  const url = currentAddress(view) ?? '';
  act(() => {
    if (raisesHttpError(statusCode)) {
      view.props.onHttpError?.({ nativeEvent: { url, statusCode, description: '' } });
    }
    finish(view);
  });
}
