// Mirrors node_modules/react-native-webview/apple/RNCWebViewImpl.m (decidePolicyForNavigationAction)
// and android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java
// (shouldOverrideUrlLoading).
//
// Stand-in for the native web view. It renders nothing of a page; it keeps the view's history
// and puts requests to the guard as the installed native code does, per platform:
// - Apple phones: WebKit asks about every request, the view's own ones included, with its
//   navigation type: the source "other", reload() "reload", goBack()/goForward() "backforward";
//   a link tap "click", a form "formsubmit", a resubmitted form "formresubmit"; `isTopFrame` is
//   false for a sub-frame's load.
// - Android: shouldOverrideUrlLoading runs only for loads the page starts; the view's own loads
//   (its source, reload(), a rebuild) and history moves never reach the guard, and no navigation
//   type is told.
// The load events (onLoadStart, onNavigationStateChange, onLoadEnd) are raised by the tests,
// by hand or with `arrive`.
import { act } from '@testing-library/react-native';
import React, { forwardRef, useImperativeHandle } from 'react';
import { Platform, View } from 'react-native';

import { cookiesSentTo, webViewCookies, type FakeCookie } from './cookieManager';

export type NavigationType =
  'click' | 'formsubmit' | 'backforward' | 'reload' | 'formresubmit' | 'other';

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
  /** Every request put to the guard, with its answer. */
  asked: { request: Record<string, unknown>; allowed: boolean }[];
  /** Each request the view itself sent (its source, a reload), with the cookies it carried. */
  sent: { url: string; kind: 'source' | 'reload'; cookies: Record<string, FakeCookie> }[];
}

export const mountedWebViews: MountedWebView[] = [];

const apple = () => Platform.OS === 'ios';

/** What the native view hands to onShouldStartLoadWithRequest, per platform. */
function requestEvent(
  view: MountedWebView,
  url: string,
  navigationType: NavigationType,
  isTopFrame: boolean,
): Record<string, unknown> {
  const base = {
    url,
    loading: true,
    title: '',
    canGoBack: view.index > 0,
    canGoForward: view.index < view.history.length - 1,
    lockIdentifier: view.asked.length + 1,
  };
  if (!apple()) return base;
  return { ...base, navigationType, isTopFrame, hasTargetFrame: true, mainDocumentURL: url };
}

/** Puts one request to the guard; without a guard every load goes through. */
function ask(
  view: MountedWebView,
  url: string,
  navigationType: NavigationType,
  isTopFrame = true,
): boolean {
  const guard = view.props.onShouldStartLoadWithRequest as
    ((request: Record<string, unknown>) => boolean) | undefined;
  if (typeof guard !== 'function') return true;
  const request = requestEvent(view, url, navigationType, isTopFrame);
  const allowed = guard(request) !== false;
  view.asked.push({ request, allowed });
  return allowed;
}

/**
 * The view's own load of an address (its source): an Apple view sharing cookies first writes the
 * shared store's cookies into WebKit's (visitSource, syncCookiesToWebView), then asks "other".
 */
function loadOwn(view: MountedWebView, url: string): void {
  if (apple() && view.props.sharedCookiesEnabled === true) webViewCookies.syncBeforeLoad();
  if (apple() && !ask(view, url, 'other')) return;
  view.sent.push({ url, kind: 'source', cookies: cookiesSentTo(url) });
  view.history = [...view.history.slice(0, view.index + 1), url];
  view.index = view.history.length - 1;
}

function move(view: MountedWebView, step: -1 | 1): void {
  const target = view.index + step;
  if (target < 0 || target >= view.history.length) return;
  if (apple() && !ask(view, view.history[target], 'backforward')) return;
  view.index = target;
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
        asked: [],
        sent: [],
        handle: {
          injectJavaScript: jest.fn(),
          reload: jest.fn(() => {
            const url = view.history[view.index];
            if (url === undefined) return;
            if (apple() && !ask(view, url, 'reload')) return;
            view.sent.push({ url, kind: 'reload', cookies: cookiesSentTo(url) });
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

/**
 * A request that the page starts: a link tap, a form, a script's or a redirect's load, or a
 * sub-frame's. Apple phones ask with the type; Android asks top-frame loads without one.
 */
export function follow(
  view: MountedWebView,
  url: string,
  navigationType: NavigationType = 'click',
  { isTopFrame = true }: { isTopFrame?: boolean } = {},
): boolean {
  let allowed = true;
  act(() => {
    if (!isTopFrame && !apple()) return;
    allowed = ask(view, url, navigationType, isTopFrame);
    if (allowed && isTopFrame) {
      view.history = [...view.history.slice(0, view.index + 1), url];
      view.index = view.history.length - 1;
    }
  });
  return allowed;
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

function finish(view: MountedWebView): void {
  const state = viewState(view);
  view.props.onNavigationStateChange?.({ ...state, loading: false });
  view.props.onLoadEnd?.({ nativeEvent: { ...state, loading: false } });
}

/** The page at the current address has arrived: the events the native view raises, in order. */
export function arrive(view: MountedWebView): void {
  act(() => {
    view.props.onLoadStart?.({ nativeEvent: { ...viewState(view), loading: true } });
    finish(view);
  });
}

export type LoadFailureCause = 'offline' | 'name lookup' | 'tls' | 'timeout';

// The codes each platform's view reports for a load where no page arrived: NSURLErrorDomain on
// Apple phones (didFailProvisionalNavigation), WebViewClient.ERROR_* on Android (onReceivedError).
const FAILURE_CODES: Record<LoadFailureCause, { ios: number; android: number }> = {
  offline: { ios: -1009, android: -6 },
  'name lookup': { ios: -1003, android: -2 },
  tls: { ios: -1200, android: -11 },
  timeout: { ios: -1001, android: -8 },
};

/** No page arrived: the view raises onError, then onLoadEnd. */
export function failLoad(view: MountedWebView, cause: LoadFailureCause): void {
  const url = currentAddress(view) ?? '';
  const code = FAILURE_CODES[cause][apple() ? 'ios' : 'android'];
  const nativeEvent = apple()
    ? {
        url,
        code,
        domain: 'NSURLErrorDomain',
        description: cause,
        didFailProvisionalNavigation: true,
      }
    : { url, code, description: cause };
  act(() => {
    view.props.onLoadStart?.({ nativeEvent: { url, loading: true } });
    view.props.onError?.({ nativeEvent });
    view.props.onLoadEnd?.({ nativeEvent: { url, loading: false } });
  });
}

/**
 * The site answered with an error status and a page of its own: the view raises onHttpError
 * (main frame only, status 400 or more) and shows that page.
 */
export function answerWithStatus(view: MountedWebView, statusCode: number): void {
  const url = currentAddress(view) ?? '';
  act(() => {
    view.props.onLoadStart?.({ nativeEvent: { ...viewState(view), loading: true } });
    view.props.onHttpError?.({ nativeEvent: { url, statusCode, description: '' } });
    finish(view);
  });
}
